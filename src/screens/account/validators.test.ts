import { PASSWORD_ERROR, TELEPHONE_ERROR, validatePassword, validateTelephone } from './validators';

describe('validateTelephone', () => {
  it.each([
    ['923000001', 'nine digits starting with 9'],
    ['223000001', 'nine digits starting with 2'],
    ['923000001234', 'twelve digits starting with 9'],
    ['244923000001', 'twelve digits starting with 2'],
  ])('accepts %s (%s)', (value, _reason) => {
    expect(validateTelephone(value)).toBeUndefined();
  });

  it.each([
    ['92300000', 'eight digits'],
    ['9230000012', 'ten digits'],
    ['92300000123', 'eleven digits'],
    ['9230000012345', 'thirteen digits'],
    ['823000001', 'a leading 8'],
    ['+244923000001', 'a leading plus sign'],
    ['92300000a', 'a letter'],
    ['923 000 001', 'blanks'],
    ['923000001\n', 'a trailing line break'],
    ['٩٢٣٠٠٠٠٠١', 'non-latin digits'],
    ['', 'the empty text'],
    [undefined, 'no value'],
  ])('refuses %j (%s)', (value, _reason) => {
    expect(validateTelephone(value)).toBe(TELEPHONE_ERROR);
  });
});

describe('validatePassword', () => {
  it.each([['abcd'], ['Nura2026'], ['    ']])('accepts %j', (value) => {
    expect(validatePassword(value)).toBeUndefined();
  });

  it.each([['abc'], [''], [undefined]])('refuses %j', (value) => {
    expect(validatePassword(value)).toBe(PASSWORD_ERROR);
  });
});
