/*
 * Holds the codec against Node's Buffer as reference, so that encoder and decoder cannot merely
 * agree with each other. The cases sit at the edges of the sequence lengths, on malformed input
 * and beyond one decoding chunk of 8192.
 */
import { decodeLatin1, decodeUtf8, encodeUtf8, MalformedTextError } from './textCodec';

describe('encodeUtf8 and decodeUtf8', () => {
  it.each([
    '',
    'plain',
    'Conceição Antónia',
    '中文 名字',
    'emoji \u{1F600}!',
    '\u0000\u007f\u0080\u07ff\u0800\uffff',
  ])('round-trips %j with the same bytes as Node', (text) => {
    const bytes = encodeUtf8(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(decodeUtf8(bytes)).toBe(text);
  });

  it('sends a lone surrogate as U+FFFD', () => {
    expect(Array.from(encodeUtf8('a\ud800b'))).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });

  // In order: a stray continuation byte, two overlong forms, a value above U+10FFFF, a lead byte
  // outside the accepted ranges, and a cut sequence.
  it.each([
    [[0x80]],
    [[0xc1, 0xbf]],
    [[0xe0, 0x80, 0x80]],
    [[0xf4, 0x90, 0x80, 0x80]],
    [[0xf8, 0x88, 0x80, 0x80, 0x80]],
    [[0xc3]],
  ])('refuses the malformed sequence %j', (bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow(MalformedTextError);
  });

  it('decodes long texts', () => {
    const text = 'ção'.repeat(20_000);
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
    expect(decodeLatin1(Uint8Array.from(Buffer.from(text, 'latin1')))).toBe(text);
  });
});
