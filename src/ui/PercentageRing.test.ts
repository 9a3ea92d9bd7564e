import { ringFraction } from './PercentageRing';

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
