/**
 * The heights of a long list's rows, as they are measured, and the offset of each row: the rows
 * not measured yet count at the average height of those that were (at `estimate` before any
 * was). Two Fenwick trees, over the measured heights and over which rows are measured, keep a
 * measure and an offset at O(log n) however long the list, so the list can ask for the place
 * of any row at every scroll.
 */
export class RowHeights {
  private readonly heights: Float64Array;
  private readonly heightSums: Float64Array;
  private readonly measuredCounts: Float64Array;
  private measuredTotal = 0;
  private measuredCount = 0;

  constructor(
    readonly rowCount: number,
    private readonly estimate: number,
  ) {
    this.heights = new Float64Array(rowCount);
    this.heightSums = new Float64Array(rowCount + 1);
    this.measuredCounts = new Float64Array(rowCount + 1);
  }

  /** Records the measured height of a row; true when that moves or resizes any row. */
  measure(index: number, height: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.rowCount) return false;
    if (!Number.isFinite(height) || height <= 0) return false;
    const before = this.heights[index];
    if (before === height) return false;
    const averageBefore = this.averageHeight();
    this.heights[index] = height;
    add(this.heightSums, index, height - before);
    this.measuredTotal += height - before;
    if (before === 0) {
      add(this.measuredCounts, index, 1);
      this.measuredCount += 1;
    }
    // a first measure at the height the row was taken to have changes no place
    return before !== 0 || height !== averageBefore;
  }

  /** What a row not measured yet is taken to be. */
  averageHeight(): number {
    return this.measuredCount === 0 ? this.estimate : this.measuredTotal / this.measuredCount;
  }

  heightOf(index: number): number {
    return this.heights[index] || this.averageHeight();
  }

  /** Where the row starts: the heights of every row before it, measured or taken. */
  offsetOf(index: number): number {
    const measuredBefore = prefix(this.measuredCounts, index);
    return prefix(this.heightSums, index) + (index - measuredBefore) * this.averageHeight();
  }
}

function add(tree: Float64Array, index: number, delta: number): void {
  for (let node = index + 1; node < tree.length; node += node & -node) tree[node] += delta;
}

/** The sum of the first `count` entries. */
function prefix(tree: Float64Array, count: number): number {
  let sum = 0;
  for (let node = Math.min(count, tree.length - 1); node > 0; node -= node & -node) {
    sum += tree[node];
  }
  return sum;
}
