/*
 * Checks that a name keeps only its first and last word, whatever blanks separate them, and that
 * blank input gives empty text.
 */
import { shortenedName } from './shortenedName';

describe('shortenedName', () => {
  it.each([
    ['five words with single and double blanks', 'Ana  Maria da  Costa Silva', 'Ana Silva'],
    ['surrounding blanks and a tab', '  Pedro\tNeto  ', 'Pedro Neto'],
    ['one word', 'João', 'João'],
    ['the empty text', '', ''],
    ['only blanks', '   ', ''],
  ])('%s', (_case, name, expected) => {
    expect(shortenedName(name)).toBe(expected);
  });
});
