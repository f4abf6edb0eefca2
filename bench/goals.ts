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

/** "marathon solve 0.32 ms, goal 10 ms, 31x under" */
export function againstGoal(label: string, value: number, goal: number, unit = 'ms'): string {
  const ratio = value <= goal ? `${(goal / value).toFixed(1)}x under` : `${(value / goal).toFixed(1)}x OVER`;
  const shown = unit === 'ms' ? `${milliseconds(value)}, goal ${milliseconds(goal)}` : `${value.toFixed(1)} ${unit}, goal ${goal} ${unit}`;
  return `${label} ${shown}, ${ratio}`;
}

/** Prints each figure's median against its goal; a bench file calls it once its benches have run (`afterAll`). */
export function printGoals(): void {
  for (const f of figures) if (f.runs.length > 0) console.log(againstGoal(f.label, median(f.runs), f.goalMs));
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
