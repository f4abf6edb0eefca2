import { STATS_PERIOD_TYPE } from '@/enums/STATS_PERIOD_TYPE';
import { IsoDate } from '@/helpers/IsoDate';
import { TimeHelper } from '@/helpers/TimeHelper';
import type { JsonMap } from '@/models/entities/JsonFields';

/** Everything the statistics chart draws, computed from the period's buckets. */
export interface StatsGraph {
  chart: 'bar' | 'line';
  /** Buckets of the period: days of the week or month, months, or seven for all time. */
  bucketCount: number;
  /** Positions on the x axis: the buckets, or the entries when there are more. */
  positions: number;
  axisMax: number;
  /** Five labels, one at every fifth of the axis up to its maximum. */
  leftLabels: string[];
  /** Width units kept for the left labels. */
  leftLabelWidth: number;
  /** Bar heights, one per position (bar chart). */
  bars: number[];
  /** [day of month, value] of the days that have a value (line chart). */
  points: [number, number][];
  /** The points drawn with a dot: those above 0. */
  dots: [number, number][];
  /** Bottom labels: translation keys for weekdays and months, digits for years and days. */
  bottomLabels: { x: number; text: string }[];
}

const WEEKDAY_KEYS = ['monday_short', 'tuesday_short', 'wednesday_short', 'thursday_short', 'friday_short', 'saturday_short', 'sunday_short'];
const MONTH_KEYS = [
  'january_short', 'february_short', 'march_short', 'april_short', 'may_short', 'june_short',
  'july_short', 'august_short', 'september_short', 'october_short', 'november_short', 'december_short',
];

const valueOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The local calendar fields of a bucket's date text, or null when it is none. */
function dateOf(entry: JsonMap | undefined): Date | null {
  const text = entry?.summarydate;
  if (typeof text !== 'string') return null;
  try {
    return new Date(IsoDate.parse(text).epochMillis);
  } catch {
    return null;
  }
}

/** Year and month as the text writes them, whatever the zone. */
function yearMonthOf(entry: JsonMap | undefined): [number, number] | null {
  const text = entry?.summarydate;
  const m = typeof text === 'string' ? /^(\d{4})-(\d\d)/.exec(text) : null;
  return m ? [Number(m[1]), Number(m[2])] : null;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The next step of the axis scale above a maximum (a fraction remains). */
function raise(max: number, floor: number, step: number): number {
  if (max <= floor) return floor;
  const whole = Math.trunc(max);
  return whole % step === 0 && whole === max ? max : max - (whole % step) + step;
}

export function buildStatsGraph(graphData: readonly JsonMap[] | null | undefined, isDistanceGraph: boolean, periodType: STATS_PERIOD_TYPE): StatsGraph {
  const entries = graphData ?? [];
  let bucketCount = 7;
  if (periodType === STATS_PERIOD_TYPE.YEAR) bucketCount = 12;
  else if (periodType === STATS_PERIOD_TYPE.MONTH) {
    const ym = yearMonthOf(entries[0]);
    bucketCount = ym ? daysInMonth(ym[0], ym[1]) : 31;
  }
  const positions = Math.max(bucketCount, entries.length);

  let distanceMax = 0;
  let timeMax = 0;
  for (const e of entries) {
    const d = valueOf(e.distance);
    const t = valueOf(e.duration);
    if (d !== null && d > distanceMax) distanceMax = d;
    if (t !== null && t > timeMax) timeMax = t;
  }
  const raisedDistance = raise(distanceMax, 1000, 5000);
  const raisedTime = raise(timeMax, 600, 600);
  const axisMax = isDistanceGraph ? raisedDistance : raisedTime;

  const label = (v: number) =>
    isDistanceGraph ? TimeHelper.convertFromMetersToKilometersAndMetersGraphs(Math.trunc(v)) : TimeHelper.formatTimeFromSeconds(Math.ceil(v));
  const leftLabels = [1, 2, 3, 4, 5].map((i) => label((axisMax * i) / 5));
  const perChar = isDistanceGraph ? (raisedDistance < 5000 ? 13 : 9) : 10;
  const leftLabelWidth = label(axisMax).length * perChar;

  const key = isDistanceGraph ? 'distance' : 'duration';
  const chart = periodType === STATS_PERIOD_TYPE.MONTH ? 'line' : 'bar';
  const bars: number[] = [];
  const bottomLabels: { x: number; text: string }[] = [];
  const points: [number, number][] = [];

  if (chart === 'bar') {
    for (let x = 0; x < positions; x++) {
      const entry = entries[x];
      bars.push(valueOf(entry?.[key]) ?? 0);
      const date = dateOf(entry);
      let text = '';
      if (date !== null) {
        if (periodType === STATS_PERIOD_TYPE.WEEK) text = WEEKDAY_KEYS[(date.getDay() + 6) % 7];
        else if (periodType === STATS_PERIOD_TYPE.YEAR) text = MONTH_KEYS[date.getMonth()];
        else text = String(date.getFullYear());
      }
      bottomLabels.push({ x, text });
    }
  } else {
    for (const entry of entries) {
      const value = valueOf(entry[key]);
      const date = dateOf(entry);
      if (value !== null && date !== null) points.push([date.getDate(), value]);
    }
    for (let x = 5; x <= positions; x += 5) {
      if (x === 30 && bucketCount !== 30) continue;
      bottomLabels.push({ x, text: String(x) });
    }
  }
  const dots = points.filter(([, y]) => y !== 0);
  return { chart, bucketCount, positions, axisMax, leftLabels, leftLabelWidth, bars, points, dots, bottomLabels };
}
