import { ratio } from './stats';

export type Unit = 'B' | 'ms' | 'µs' | 'req/s' | 'count';

/** One line of the printed table: a figure of ours beside the floor's, measured in the same run. */
export type Row = {
  bench: string;
  measure: string;
  unit: Unit;
  ours: number | null;
  floor: number | null;
  ratio: number | null;
  /** What the reader must know to read the line (a fallback screen, a share of refusals). */
  note?: string;
};

export function row(
  bench: string,
  measure: string,
  unit: Unit,
  ours: number | null,
  floor: number | null,
  note?: string,
): Row {
  return { bench, measure, unit, ours, floor, ratio: ratio(ours, floor), ...(note ? { note } : {}) };
}

export function formatValue(value: number | null, unit: Unit): string {
  if (value === null) return '–';
  switch (unit) {
    case 'B':
      return value >= 1024 * 1024
        ? `${(value / 1024 / 1024).toFixed(2)} MB`
        : `${(value / 1024).toFixed(1)} KB`;
    case 'ms':
      return `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
    case 'µs':
      return `${value < 10 ? value.toFixed(2) : value.toFixed(1)} µs`;
    case 'req/s':
      return `${Math.round(value)} req/s`;
    case 'count':
      return String(Math.round(value));
  }
}

export function formatRatio(r: number | null): string {
  if (r === null) return '–';
  if (r >= 100) return `×${r.toFixed(0)}`;
  // Small shares keep two significant digits instead of reading as ×0.00.
  return r >= 0.1 ? `×${r.toFixed(2)}` : `×${r.toPrecision(2)}`;
}

/** A Markdown table, so the printed output can be pasted into the README as it is. */
export function renderTable(rows: readonly Row[]): string {
  const head = ['Benchmark', 'Measure', 'Ours', 'Floor', 'Ratio', 'Note'];
  const body = rows.map((r) => [
    r.bench,
    r.measure,
    formatValue(r.ours, r.unit),
    formatValue(r.floor, r.unit),
    formatRatio(r.ratio),
    r.note ?? '',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line)].join('\n');
}
