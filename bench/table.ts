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
  /** The same figure of an earlier commit, measured in the same sitting. */
  against?: Figure;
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

const columns = ['Figure', 'N', 'median', 'min', 'max', 'runs', 'budget', 'met?'];

function cells({ label, n, figure, unit, budget, single, against }: Row, compared: boolean): string[] {
  const count = n === undefined ? '' : n.toLocaleString('en-US');
  const show = formats[unit];
  // The earlier commit's median stands beside today's, so a lost figure shows at a glance.
  const earlier = compared ? [against && !('why' in against) ? show(against.median) : 'n/a'] : [];
  if ('why' in figure) return [label, count, ...earlier, `n/a (${figure.why})`];
  const spread = single ? ['', '', ''] : [show(figure.min), show(figure.max), String(figure.runs)];
  const verdict = budget ? (budget.met(figure.median) ? 'met' : 'NOT MET') : '';
  return [label, count, ...earlier, show(figure.median), ...spread, budget?.text ?? '', verdict];
}

/**
 * Columns padded to their widest cell; a row that could not be measured ends in its reason. With
 * `against` (an earlier commit's name), its medians stand in a column before today's.
 */
export function renderTable(rows: Row[], against?: string): string {
  const header = against ? [...columns.slice(0, 2), against, ...columns.slice(2)] : columns;
  const rightAligned = new Set(against ? [1, 2, 3, 4, 5, 6] : [1, 2, 3, 4, 5]);
  const lines = [header, ...rows.map((row) => cells(row, against !== undefined))];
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
