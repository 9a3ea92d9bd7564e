/*
 * Checks that row offsets stay right while heights arrive in any order, get replaced, or are
 * invalid. Small cases trace the average by hand, since each first measure also changes what the
 * unmeasured rows count for. The last test compares the tree-based offsets with a plain row-by-row
 * sum over many scattered measures.
 */
import { RowHeights } from './rowHeights';

/** The same offsets counted one row at a time. */
function plainOffset(heights: (number | undefined)[], index: number, average: number): number {
  let offset = 0;
  // A row without a height counts at the given average, the rule offsetOf follows with its count
  // of measured rows.
  for (let row = 0; row < index; row += 1) offset += heights[row] ?? average;
  return offset;
}

describe('RowHeights', () => {
  it('places rows at the estimate before any is measured', () => {
    const rows = new RowHeights(10_000, 104);
    expect(rows.offsetOf(0)).toBe(0);
    expect(rows.offsetOf(5000)).toBe(104 * 5000);
    expect(rows.heightOf(9999)).toBe(104);
    expect(rows.offsetOf(10_000)).toBe(104 * 10_000);
  });

  it('places the rows not measured at the average of the measured ones', () => {
    const rows = new RowHeights(100, 104);
    rows.measure(0, 200);
    rows.measure(1, 300);
    expect(rows.averageHeight()).toBe(250);
    expect(rows.offsetOf(1)).toBe(200);
    expect(rows.offsetOf(2)).toBe(500);
    // Two measured rows give 200 + 300 = 500, and the eight others before row 10 count at 250
    // each, 2500 in all. The estimate of 104 has no weight once a row is measured.
    expect(rows.offsetOf(10)).toBe(500 + 8 * 250);
    expect(rows.heightOf(50)).toBe(250);
  });

  it.each([
    [
      'a row measured again at a new height',
      [
        [3, 150],
        [3, 90],
      ],
      90,
    ],
    [
      'a row measured at the same height twice',
      [
        [3, 150],
        [3, 150],
      ],
      150,
    ],
  ])('counts %s once, at its last height', (_, measures, last) => {
    const rows = new RowHeights(10, 100);
    for (const [index, height] of measures) rows.measure(index, height);
    expect(rows.heightOf(3)).toBe(last);
    expect(rows.averageHeight()).toBe(last);
    // Replacing 150 by 90 adds -60 to the total and leaves the count at 1, so the average is 90.
    // Rows 0 to 2 take that average and row 3 is 90 itself: 360.
    expect(rows.offsetOf(4)).toBe(3 * last + last);
  });

  it.each([
    ['a negative row', -1, 50],
    ['a row past the end', 10, 50],
    ['a fractional row', 1.5, 50],
    ['a zero height', 2, 0],
    ['a height that is not a number', 2, Number.NaN],
  ])('ignores %s', (_, index, height) => {
    // A height of 0 marks a row as unmeasured inside RowHeights, so it cannot be recorded as a
    // measure. The offset of 10 · 100 afterwards shows that the rejected values left no trace.
    const rows = new RowHeights(10, 100);
    expect(rows.measure(index, height)).toBe(false);
    expect(rows.offsetOf(10)).toBe(1000);
  });

  it('tells whether a measure moved or resized any row', () => {
    const rows = new RowHeights(10, 100);
    // every row at the estimate, as at the normal text size: nothing moves
    expect(rows.measure(0, 100)).toBe(false);
    expect(rows.measure(1, 100)).toBe(false);
    // The average moves from 100 to 330 / 3 = 110, so every unmeasured row is resized, not just
    // row 4.
    expect(rows.measure(4, 130)).toBe(true);
    expect(rows.measure(4, 130)).toBe(false);
    expect(rows.measure(4, 120)).toBe(true);
    expect(rows.averageHeight()).toBeCloseTo(320 / 3, 9);
    expect(rows.measure(5, 320 / 3)).toBe(false);
    expect(rows.offsetOf(10)).toBeCloseTo(100 + 100 + 120 + 7 * (320 / 3), 9);
  });

  it('agrees with a row-by-row sum over scattered measures of a long list', () => {
    const count = 2000;
    const rows = new RowHeights(count, 104);
    const heights: (number | undefined)[] = new Array(count);
    let seed = 7;
    const next = () => {
      // A fixed seed makes every run draw the same rows and heights. The product stays below 2^53,
      // so the remainder is exact, and the quotient is under 1, which keeps the index inside the
      // list.
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    for (let step = 0; step < 600; step += 1) {
      const index = Math.floor(next() * count);
      const height = 80 + Math.round(next() * 300);
      rows.measure(index, height);
      // A row drawn twice keeps its last height, as measure() does, so the average below counts it
      // once.
      heights[index] = height;
    }
    const measured = heights.filter((height): height is number => height !== undefined);
    const average = measured.reduce((sum, height) => sum + height, 0) / measured.length;
    // The picks include both ends: 0 sums nothing, and 2000, one past the last row, is the height
    // of the whole list.
    for (const index of [0, 1, 17, 999, 1000, 1999, 2000]) {
      expect(rows.offsetOf(index)).toBeCloseTo(plainOffset(heights, index, average), 6);
    }
  });
});
