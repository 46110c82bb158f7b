// One plain-text table: each figure with its median, minimum and maximum, and its budget met or not.
import type { Figure } from './results';

export type Unit = 'ms' | 'share' | 'count' | 'MB' | 'ratio' | 'KB' | 'flag';

export interface Budget {
  text: string;
  met(median: number): boolean;
}

export interface Row {
  label: string;
  n?: number;
  figure: Figure;
  unit: Unit;
  budget?: Budget;
  /** A single value (a file size), with no spread over runs. */
  single?: boolean;
}

const formats: Record<Unit, (value: number) => string> = {
  ms: (v) => `${v < 10 ? v.toFixed(1) : Math.round(v)} ms`,
  share: (v) => `${(v * 100).toFixed(1)} %`,
  count: (v) => Math.round(v).toLocaleString('en-US'),
  MB: (v) => `${(v / 1e6).toFixed(1)} MB`,
  ratio: (v) => `${v.toFixed(2)}×`,
  KB: (v) => `${(v / 1000).toFixed(1)} KB`,
  flag: (v) => (v ? 'yes' : 'no'),
};

const header = ['Figure', 'N', 'median', 'min', 'max', 'runs', 'budget', 'met?'];

function cells({ label, n, figure, unit, budget, single }: Row): string[] {
  const count = n === undefined ? '' : n.toLocaleString('en-US');
  if ('why' in figure) return [label, count, `n/a (${figure.why})`];
  const show = formats[unit];
  const spread = single ? ['', '', ''] : [show(figure.min), show(figure.max), String(figure.runs)];
  const verdict = budget ? (budget.met(figure.median) ? 'met' : 'NOT MET') : '';
  return [label, count, show(figure.median), ...spread, budget?.text ?? '', verdict];
}

const rightAligned = new Set([1, 2, 3, 4, 5]);

/** Columns padded to their widest cell; a row that could not be measured ends in its reason. */
export function renderTable(rows: Row[]): string {
  const lines = [header, ...rows.map(cells)];
  // The reason of an unmeasured row runs on past the columns, so it does not widen them.
  const counts = (line: string[], i: number) => line.length === header.length || i < line.length - 1;
  const widths = header.map((_, i) =>
    Math.max(...lines.map((line) => (counts(line, i) ? line[i].length : 0))),
  );
  const pad = (line: string[]) =>
    line
      .map((cell, i) => {
        if (!counts(line, i)) return cell;
        return rightAligned.has(i) ? cell.padStart(widths[i]) : cell.padEnd(widths[i]);
      })
      .join('  ')
      .trimEnd();
  return [pad(header), pad(widths.map((width) => '-'.repeat(width))), ...lines.slice(1).map(pad)].join('\n');
}
