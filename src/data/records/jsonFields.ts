import { type DateTimeValue, parseDateTimeText } from '@/backend/dateTimeText';
import { isJsonObject, type JsonObject } from '@/lib/json';

/** A JSON value that does not have the shape a record reader needs. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordReadError(`${what} is not a JSON object`);
  return value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  if (isAbsent(value)) throw new RecordReadError(`Missing key "${key}"`);
  return value;
}

function wrongType(key: string, expected: string): RecordReadError {
  return new RecordReadError(`Key "${key}" is not ${expected}`);
}

function narrowText(key: string, value: unknown): string {
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

function narrowInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongType(key, 'an integer');
  }
  return value;
}

export function requiredText(json: JsonObject, key: string): string {
  return narrowText(key, present(json, key));
}

/** A text that reads as "" when the key is missing or null. */
export function textOrEmpty(json: JsonObject, key: string): string {
  const value = json[key];
  return isAbsent(value) ? '' : narrowText(key, value);
}

/** A text that stays absent when the key is missing or null. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return isAbsent(value) ? undefined : narrowText(key, value);
}

export function requiredInteger(json: JsonObject, key: string): number {
  return narrowInteger(key, present(json, key));
}

/** An integer that reads as 0 when the key is missing or null. */
export function integerOrZero(json: JsonObject, key: string): number {
  const value = json[key];
  return isAbsent(value) ? 0 : narrowInteger(key, value);
}

/** A JSON number, with or without a fraction. */
export function requiredDecimal(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return value;
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The integer a text such as "7" holds, or undefined when the value is no such text. */
export function integerInText(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!INTEGER_TEXT.test(text)) return undefined;
  const integer = Number(text);
  return Number.isSafeInteger(integer) ? integer : undefined;
}

/** The number a text such as "1500.50" holds, or undefined when the value is no such text. */
export function decimalInText(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const decimal = Number(text);
  return Number.isFinite(decimal) ? decimal : undefined;
}

/** A text holding a decimal integer, such as "7". */
export function integerFromText(json: JsonObject, key: string): number {
  const value = integerInText(requiredText(json, key));
  if (value === undefined) throw wrongType(key, 'a text holding an integer');
  return value;
}

/** A text holding a decimal number, such as "1500.50". */
export function decimalFromText(json: JsonObject, key: string): number {
  const value = decimalInText(requiredText(json, key));
  if (value === undefined) throw wrongType(key, 'a text holding a number');
  return value;
}

export function requiredList(json: JsonObject, key: string): readonly unknown[] {
  const value = present(json, key);
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value;
}

/** A list that reads as empty when the key is missing or null. */
export function listOrEmpty(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value;
}

export function requiredTextList(json: JsonObject, key: string): readonly string[] {
  const list = requiredList(json, key);
  // Checked in place and not copied: cached provider lists hold thousands of these, and the
  // list is the reader's own, fresh from JSON decoding.
  for (const element of list) {
    if (typeof element !== 'string') throw wrongType(`${key}[]`, 'a text');
  }
  return list as readonly string[];
}

/** A required date-time text, parsed; a text of another form fails with the parser's error. */
export function requiredDateTime(json: JsonObject, key: string): DateTimeValue {
  return parseDateTimeText(requiredText(json, key));
}
