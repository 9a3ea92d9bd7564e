/*
 * Pins the mapping from the browser's network information to the app's connection type. Offline
 * wins over a reported type, so `onLine: false` with 'wifi' is still 'none'. Online, a missing,
 * 'unknown' or unlisted type falls back to 'wifi', whereas listed types without a counterpart,
 * such as 'wimax' and 'mixed', become 'other'.
 */
import { webConnectionType } from './webConnectionType';

describe('webConnectionType', () => {
  it.each([
    [{ onLine: true }, 'wifi'],
    [{ onLine: true, connection: {} }, 'wifi'],
    [{ onLine: true, connection: { type: 'unknown' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'mobile'],
    [{ onLine: true, connection: { type: 'ethernet' } }, 'ethernet'],
    [{ onLine: true, connection: { type: 'bluetooth' } }, 'bluetooth'],
    [{ onLine: true, connection: { type: 'wimax' } }, 'other'],
    [{ onLine: true, connection: { type: 'mixed' } }, 'other'],
    [{ onLine: true, connection: { type: 'other' } }, 'other'],
    [{ onLine: true, connection: { type: 'none' } }, 'none'],
    [{ onLine: true, connection: { type: 'some-future-type' } }, 'wifi'],
    [{ onLine: false }, 'none'],
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: false, connection: { type: 'cellular' } }, 'none'],
  ] as const)('%j is %s', (info, expected) => {
    expect(webConnectionType(info)).toBe(expected);
  });
});
