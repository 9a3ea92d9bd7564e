import { centringOffset } from './DashboardTabBar';

describe('centringOffset', () => {
  // Four tabs of 111, 127, 111 and 151 wide (500 in all) on a bar of 390: it scrolls up to 110.
  const widths = [111, 127, 111, 151];

  it.each([
    ['the first tab, which stays at the start', 0, 0],
    ['the second tab, whose middle is left of the bar’s', 1, 0],
    ['the third tab, brought to the middle', 2, 111 + 127 + 111 / 2 - 195],
    ['the last tab, held at the end of the row', 3, 110],
  ])('scrolls for %s', (_case, index, offset) => {
    expect(centringOffset(widths, index, 390)).toBeCloseTo(offset);
  });

  it('never scrolls a row narrower than the bar', () => {
    expect(centringOffset([80, 90], 1, 390)).toBe(0);
  });
});
