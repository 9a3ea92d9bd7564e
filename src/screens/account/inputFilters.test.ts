/*
 * Checks filterInput with pairs of typed and kept text, one table for each keyboard kind.
 */
import { filterInput } from './inputFilters';

describe('filterInput', () => {
  // Inner blanks stay and outer ones go: '(923) 000 001' becomes '923 000 001'. Accented capitals
  // vanish because the pattern lists only small ones and \w covers ASCII.
  it.each([
    ['+244923000001', '244923000001'],
    ['923-000-001', '923000001'],
    ['(923) 000 001', '923 000 001'],
    ['923000001 ', '923000001'],
    [' 923000001', '923000001'],
    ['ação@x_1', 'ação@x_1'],
    ['ÁÉ', ''],
    ['9.2', '92'],
  ])('telephone keeps %j as %j', (typed, kept) => {
    expect(filterInput('telephone', typed)).toBe(kept);
  });

  it.each([
    ['ana.silva@nura.co.ao', 'ana.silva@nura.co.ao'],
    ['ana-silva@nura.ao', 'anasilva@nura.ao'],
    ['ana+promo@nura.ao', 'anapromo@nura.ao'],
    ['ana@nura.ao ', 'ana@nura.ao'],
    ['joão@nura.ao', 'joo@nura.ao'],
  ])('e-mail keeps %j as %j', (typed, kept) => {
    expect(filterInput('email', typed)).toBe(kept);
  });

  it.each([['  +abc-12 '], ['ÁÉ ção']])('plain text keeps %j unchanged', (typed) => {
    expect(filterInput('text', typed)).toBe(typed);
  });
});
