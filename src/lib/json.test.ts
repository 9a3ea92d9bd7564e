/*
 * Checks that null, lists, plain values and still undecoded JSON text are refused as JSON objects,
 * while an empty object is accepted.
 */
import { isJsonObject } from './json';

describe('isJsonObject', () => {
  it.each<[string, unknown, boolean]>([
    ['an object', { payload: [] }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['a list', [{ payload: [] }], false],
    ['a text', '{"payload":[]}', false],
    ['a number', 200, false],
    ['nothing', undefined, false],
  ])('%s → %s', (_case, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
