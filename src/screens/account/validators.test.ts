/*
 * Pins down the limits of the form validators with values just inside and just outside each rule.
 * A validator answers undefined for an accepted value and its fixed error text for a refused one,
 * so the tests compare against the exported constants.
 */
import {
  CONFIRMATION_ERROR,
  confirmationValidator,
  EMAIL_ERROR,
  PASSWORD_ERROR,
  TELEPHONE_ERROR,
  validateEmail,
  validatePassword,
  validateTelephone,
} from './validators';

describe('validateTelephone', () => {
  it.each([
    ['923000001', 'nine digits starting with 9'],
    ['223000001', 'nine digits starting with 2'],
    ['923000001234', 'twelve digits starting with 9'],
    ['244923000001', 'twelve digits starting with 2'],
  ])('accepts %s (%s)', (value, _reason) => {
    expect(validateTelephone(value)).toBeUndefined();
  });

  // The pattern must cover the whole text. In JavaScript `$` without the `m` flag does not match
  // before a trailing line break, and `\d` takes only the digits 0 to 9, so both of those cases
  // are refused.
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
  // Only the length counts, so four blanks pass: nothing is trimmed.
  it.each([['abcd'], ['Nura2026'], ['    ']])('accepts %j', (value) => {
    expect(validatePassword(value)).toBeUndefined();
  });

  it.each([['abc'], [''], [undefined]])('refuses %j', (value) => {
    expect(validatePassword(value)).toBe(PASSWORD_ERROR);
  });
});

describe('validateEmail', () => {
  it.each([
    ['ana@nura.co.ao'],
    ['ana.maria_silva@mail.example.com'],
    ['ana-maria@my-mail.org'],
    ['a1@b2.io'],
  ])('accepts %j', (value) => {
    expect(validateEmail(value)).toBeUndefined();
  });

  // The ending after the last dot must be two to seven letters, so `c` is too short and
  // `abcdefgh`, with eight, too long.
  it.each([
    ['a@b', 'no dot after the at sign'],
    ['ana@nura.', 'nothing after the last dot'],
    ['ana@nura.c', 'a one-letter ending'],
    ['ana@nura.abcdefgh', 'an eight-letter ending'],
    ['ana@nura.co1', 'a digit in the ending'],
    ['.ana@nura.ao', 'a leading dot'],
    ['ana..maria@nura.ao', 'two dots in a row'],
    ['ana nura.ao', 'no at sign'],
    ['', 'the empty text'],
    [undefined, 'no value'],
  ])('refuses %j (%s)', (value, _reason) => {
    expect(validateEmail(value)).toBe(EMAIL_ERROR);
  });
});

describe('confirmationValidator', () => {
  it('accepts only the password itself, character for character', () => {
    const validate = confirmationValidator('Nura2026');
    expect(validate('Nura2026')).toBeUndefined();
    expect(validate('nura2026')).toBe(CONFIRMATION_ERROR);
    // The trailing blank makes the texts differ, as neither side is trimmed.
    expect(validate('Nura2026 ')).toBe(CONFIRMATION_ERROR);
    expect(validate(undefined)).toBe(CONFIRMATION_ERROR);
  });

  // Empty equals empty; the minimum length is left to `validatePassword`. An undefined value is
  // still refused.
  it('accepts an empty confirmation of an empty password', () => {
    expect(confirmationValidator('')('')).toBeUndefined();
  });
});
