import { OtherFailure } from './failures';

/**
 * Readers for the keys of a reply envelope. A key that is missing or of another type makes
 * the call fail with an other failure; the message names the key, never its value.
 */

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongKey(path: string, expected: string): OtherFailure {
  return new OtherFailure(`The reply's ${path} is missing or not ${expected}`);
}

export function objectAt(value: unknown, key: string, path = `"${key}"`): JsonObject {
  const field = isObject(value) ? value[key] : undefined;
  if (!isObject(field)) throw wrongKey(path, 'an object');
  return field;
}

export function textAt(value: JsonObject, key: string, path = `"${key}"`): string {
  const field = value[key];
  if (typeof field !== 'string') throw wrongKey(path, 'a text');
  return field;
}

export function integerAt(value: unknown, key: string, path = `"${key}"`): number {
  const field = isObject(value) ? value[key] : undefined;
  if (typeof field !== 'number' || !Number.isSafeInteger(field)) throw wrongKey(path, 'an integer');
  return field;
}

export function booleanAt(value: JsonObject, key: string, path = `"${key}"`): boolean {
  const field = value[key];
  if (typeof field !== 'boolean') throw wrongKey(path, 'a boolean');
  return field;
}

/** The top-level "msg" of a refusal. */
export function messageOf(json: unknown): string {
  if (!isObject(json)) throw wrongKey('"msg"', 'a text');
  return textAt(json, 'msg');
}

/** The "payload" object of an envelope. */
export function payloadOf(json: unknown): JsonObject {
  return objectAt(json, 'payload');
}
