/*
 * Checks the displayed form of amounts, including halves, signs, grouping and non-finite values.
 */
import { formatAmount } from './formatAmount';

const NBSP = '\u00A0';

describe('formatAmount', () => {
  it.each([
    [1500000.4, `${NBSP}1.500.000`],
    [-250, `-${NBSP}250`],
    [0.5, `${NBSP}1`],
    [0.49, `${NBSP}0`],
    [2.5, `${NBSP}3`],
    [-2.5, `-${NBSP}3`],
    [0, `${NBSP}0`],
    [-0.4, `${NBSP}0`],
    [999, `${NBSP}999`],
    [1000, `${NBSP}1.000`],
    [999999.5, `${NBSP}1.000.000`],
    [-1234567, `-${NBSP}1.234.567`],
    [1e21, `${NBSP}1.000.000.000.000.000.000.000`],
    [Infinity, `${NBSP}∞`],
    [-Infinity, `-${NBSP}∞`],
    [NaN, 'NaN'],
  ])('formats %p as %j', (amount, expected) => {
    // Rounding works on the absolute value, so -2.5 becomes 3 with a minus; -0.4 rounds to zero
    // and loses its sign.
    expect(formatAmount(amount)).toBe(expected);
  });
});
