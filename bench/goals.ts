import { appendFileSync } from 'node:fs';
/** The goals the app is held to where a runner feels them, in milliseconds. */
export const GOALS_MS = {
  /** A four-hour activity read and assembled from the local store, as the result screen opens it. */
  longActivityRead: 50,
  /** A 50,000-point route file read with its elevation profile and climbs, under Node. */
  routeFileRead: 1000,
  /** One split-level slider step on a marathon plan, the slowest step included: one frame. */
  sliderStep: 16,
} as const;

/** A figure of a bench file and its goal, both in milliseconds. */
interface Figure {
  label: string;
  goalMs: number;
  runs: number[];
}

const figures: Figure[] = [];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

function milliseconds(ms: number): string {
  const short = (v: number, digits: number) => String(Number(v.toFixed(digits)));
  return ms >= 10 ? `${ms.toFixed(0)} ms` : ms >= 0.1 ? `${short(ms, 2)} ms` : `${short(ms * 1000, 2)} µs`;
}

/** Where the run's figures are gathered for the closing table (set by the bench set-up). */
const TABLE_FILE = process.env.BENCH_TABLE_FILE;

/**
 * "marathon solve 0.32 ms, goal 10 ms, 31x under". Each figure also goes into
 * the table that the run ends with; a figure that could not be taken (no runs,
 * not a number) goes there as missing, and the run fails naming it.
 */
export function againstGoal(label: string, value: number | undefined, goal: number, unit = 'ms'): string {
  if (value === undefined || !Number.isFinite(value)) {
    recordMissing(label);
    return `${label}: NO FIGURE, the measurement could not be taken`;
  }
  const met = value <= goal;
  // A figure of nothing (no growth, no time) is met by any margin.
  const times = met ? (value > 0 ? goal / value : Number.POSITIVE_INFINITY) : value / goal;
  const ratio = met ? `${times === Number.POSITIVE_INFINITY ? 'far' : `${times.toFixed(1)}x`} under` : `${times.toFixed(1)}x OVER`;
  const row: TableRow = {
    label,
    figure: unit === 'ms' ? milliseconds(value) : `${value.toFixed(1)} ${unit}`,
    goal: unit === 'ms' ? milliseconds(goal) : `${goal} ${unit}`,
    ratio: Number.isFinite(times) ? times : null,
    met,
  };
  if (TABLE_FILE) appendFileSync(TABLE_FILE, `${JSON.stringify(row)}\n`);
  return `${label} ${row.figure}, goal ${row.goal}, ${ratio}`;
}

/** What this bench file could not measure. */
const missingHere: string[] = [];

/** Fails the bench file that could not measure something, naming what (its last hook, from the set-up file). */
export function failOnMissing(): void {
  if (missingHere.length > 0) throw new Error(`could not measure: ${[...new Set(missingHere)].join('; ')}`);
}

/** Notes a figure or a bench that could not be measured: the run fails naming it. */
export function recordMissing(label: string): void {
  missingHere.push(label);
  if (TABLE_FILE) appendFileSync(TABLE_FILE, `${JSON.stringify({ label, missing: true } satisfies MissingRow)}\n`);
}

/** A figure that could not be taken. */
export interface MissingRow {
  label: string;
  missing: true;
}

/** A row of the closing table, one JSON line each in the table file. */
export interface TableRow {
  label: string;
  figure: string;
  goal: string;
  /** How many times under the goal (met) or over it; null when the figure is nothing at all. */
  ratio: number | null;
  met: boolean;
}

/** The closing table: name, figure, goal, ratio, met or OVER. */
export function formatTable(rows: TableRow[]): string {
  const cells = rows.map((r) => [r.label, r.figure, r.goal, r.ratio === null ? 'far' : `${r.ratio.toFixed(1)}x`, r.met ? 'met' : 'OVER']);
  const head = ['figure', 'value', 'goal', 'ratio', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ').trimEnd();
  const over = rows.filter((r) => !r.met).length;
  return [line(head), ...cells.map(line), `${rows.length} figures with a goal, ${rows.length - over} met, ${over} OVER`].join('\n');
}

/** Prints each figure's median against its goal; a bench file calls it once its benches have run (`afterAll`). */
export function printGoals(): void {
  for (const f of figures) console.log(againstGoal(f.label, median(f.runs), f.goalMs));
}

/** Wraps a bench function so that each run's time is kept for `printGoals`. */
export function withGoal<T>(label: string, goalMs: number, fn: () => T): () => T {
  const figure: Figure = { label, goalMs, runs: [] };
  figures.push(figure);
  return () => {
    const started = performance.now();
    const result = fn();
    if (result instanceof Promise) return result.then((v: unknown) => (figure.runs.push(performance.now() - started), v)) as T;
    figure.runs.push(performance.now() - started);
    return result;
  };
}
