/*
 * Pins the limits of the ring's two pure helpers, without rendering anything.
 */
import { ringFraction, ringSide } from './PercentageRing';

describe('ringFraction', () => {
  it.each([
    [25, 0.25],
    [150, 1],
    [-5, 0],
    [0, 0],
  ])('%d%% covers %d of the ring', (percentage, fraction) => {
    expect(ringFraction(percentage)).toBe(fraction);
  });
});

describe('ringSide', () => {
  // 32 + 2 * (5 + 4) is exactly 50, so 33 is the first width that enlarges the ring.
  it.each([
    [0, 50],
    [24, 50],
    [32, 50],
    [33, 51],
    [48, 66],
  ])('a figure %d wide gives a ring %d across', (width, side) => {
    expect(ringSide(width)).toBe(side);
  });
});
