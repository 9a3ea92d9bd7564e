/** One line of the benchmark table: a figure of the app beside the same figure of its floor. */
export interface Figure {
  figure: string;
  app: number;
  floor: number;
  unit: 'ms' | 'KiB' | 'MiB';
  /** The ratio app / floor must not exceed this; undefined where the figure only informs. */
  goal?: number;
  /** The app's figure itself must stay below this (in its unit); undefined where none is set. */
  limit?: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile `p` (0-100) of the values. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

function shown(value: number, unit: Figure['unit']): string {
  const digits = unit === 'ms' && value < 10 ? 3 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

/** The table, one line per figure, with the ratio and whether it meets its goal. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => {
    const ratio = figure.floor === 0 ? Number.NaN : figure.app / figure.floor;
    const goals: string[] = [];
    if (figure.goal !== undefined)
      goals.push(
        `≤ ${figure.goal}× ${Number.isFinite(ratio) && ratio <= figure.goal ? 'met' : 'MISSED'}`,
      );
    if (figure.limit !== undefined)
      goals.push(
        `< ${shown(figure.limit, figure.unit)} ${figure.app < figure.limit ? 'met' : 'MISSED'}`,
      );
    const goal = goals.join('; ');
    return [
      figure.figure,
      shown(figure.app, figure.unit),
      shown(figure.floor, figure.unit),
      Number.isFinite(ratio) ? `${ratio.toFixed(3)}×` : '—',
      goal,
    ];
  });
  const header = ['Figure', 'App', 'Floor', 'Ratio', 'Goal'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}
