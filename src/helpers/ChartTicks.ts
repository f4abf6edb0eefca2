/** Steps of a time axis, seconds: 30 s, 1, 2, 3, 5, 10, 15, 20, 30 min, then hours. */
const TIME_STEPS_S = [30, 60, 120, 180, 300, 600, 900, 1200, 1800, 3600, 7200, 10_800, 18_000, 36_000];

const MOST = 6;
const FEWEST = 4;

/**
 * The ticks of an axis from 0 to `max`: the smallest step of the series that gives four to six
 * of them, else the smallest that gives at most six; never a tick past `max`.
 */
function ticks(max: number, steps: readonly number[]): number[] {
  if (!(max > 0)) return [0];
  const count = (step: number) => Math.floor(max / step) + 1;
  const step = steps.find((s) => count(s) >= FEWEST && count(s) <= MOST) ?? steps.find((s) => count(s) <= MOST) ?? steps[steps.length - 1];
  const out: number[] = [];
  for (let k = 0; k * step <= max; k++) out.push(k * step);
  return out;
}

/** Tick places of the charts' time axes: even steps of the run's own length, four to six of them where the series allows. */
export const ChartTicks = {
  /** Seconds from 0 up to the run's `maxSeconds`. */
  time(maxSeconds: number): number[] {
    return ticks(maxSeconds, TIME_STEPS_S);
  },
};
