/*
 * Checks which digits are taken from a message, including that a run longer than six is cut to its
 * first six.
 */
import { codeInMessage } from './codeInMessage';

const pattern = /\d{4,6}/;

describe('codeInMessage', () => {
  it.each([
    ['<#> 123456 é o seu código NURA\nFA+9qCX9VSu', '123456'],
    ['Código: 4321', '4321'],
    ['12345678', '123456'],
    ['O código 98765 expira em 5 minutos', '98765'],
  ])('finds the code in %j', (message, code) => {
    expect(codeInMessage(message, pattern)).toBe(code);
  });

  it.each([['sem código'], ['123'], ['']])('finds none in %j', (message) => {
    expect(codeInMessage(message, pattern)).toBeUndefined();
  });

  it('starts afresh on every message, whatever flags the pattern carries', () => {
    // With `g`, a shared regex would keep `lastIndex` at 6 after the first match and miss the
    // second code.
    const global = /\d{4,6}/g;
    expect(codeInMessage('111111', global)).toBe('111111');
    expect(codeInMessage('222222', global)).toBe('222222');
  });
});
