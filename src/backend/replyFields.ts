import { isJsonObject, type JsonObject } from '@/lib/json';

import { OtherFailure } from './failures';

/**
 * Readers for the keys of a reply envelope. A key that is missing or of another type makes
 * the call fail with an other failure; the message names the key, never its value.
 */

function wrongKey(path: string, expected: string): OtherFailure {
  return new OtherFailure(`The reply's ${path} is missing or not ${expected}`);
}

export function objectAt(value: unknown, key: string, path = `"${key}"`): JsonObject {
  const field = isJsonObject(value) ? value[key] : undefined;
  if (!isJsonObject(field)) throw wrongKey(path, 'an object');
  return field;
}

export function textAt(value: JsonObject, key: string, path = `"${key}"`): string {
  const field = value[key];
  if (typeof field !== 'string') throw wrongKey(path, 'a text');
  return field;
}

export function integerAt(value: unknown, key: string, path = `"${key}"`): number {
  const field = isJsonObject(value) ? value[key] : undefined;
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
  if (!isJsonObject(json)) throw wrongKey('"msg"', 'a text');
  return textAt(json, 'msg');
}

/**
 * The "payload" of a decoded envelope as it stands: absent, null, an object or a list, for the
 * caller to judge. An envelope that is not a JSON object is an other failure.
 */
export function payloadOf(envelope: unknown): unknown {
  if (!isJsonObject(envelope)) throw new OtherFailure('The reply is not a JSON object');
  return envelope.payload;
}
