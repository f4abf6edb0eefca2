/*
 * Pins how a variable turns a stream of samples into its value, across sliding windows, stage-long
 * aggregates, live readings, whole-run totals and repetitions. Most cases construct the variable
 * alone and feed it samples directly. The repetition case also needs an engine, because the data
 * store is told there when a stage repeats. Assertions look at the raw `value`, at `getValue` or
 * at `getFormattedValue`, which can differ: a pace of 4 is read out as 240.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RunExerciseSummary } from '../entities/RunExerciseSummary';
import { JsonVar } from '../geParser/JsonVar';
import { createEngine, resetCoaching, sample, scenario, stage, trigger } from '@/testing/coachingFixture';
import { Variable } from './Variable';

afterEach(resetCoaching);

/**
 * `value` is the aggregation, such as "Avg" or "Max", not a number. Trigger and stage stay null
 * except for variables bound to a repetition.
 */
function variable(name: string, type: string, value: string, length = 0, trig: string | null = null, stageName: string | null = null): Variable {
  return new Variable(new JsonVar(name, type, value, length), trig, stageName);
}

/** Feeds one live sample a second; `at(i)` gives its extra fields. */
function feed(v: Variable, ticks: number, at: (i: number) => Parameters<typeof sample>[2] & { distance?: number }): void {
  for (let i = 0; i < ticks; i++) {
    // Without a distance of its own a tick moves 3 m on, so tick 10 stands at 30 m; the remaining
    // fields go into the sample unchanged.
    const { distance = i * 3, ...extra } = at(i);
    const live = sample(i, distance, extra);
    v.handleNewTrackJson(live, live);
  }
}

describe('Variable', () => {
  it('keeps a Distance average over just over its window, dropping one sample per tick', () => {
    const v = variable('hr', 'Distance', 'Avg', 500);
    feed(v, 300, (i) => ({ hr: i, distance: i * 3 }));
    // Each tick the span reaches 501 m and the oldest sample goes: positions 399..897, heart rates 133..299.
    expect(v.samples).toHaveLength(167);
    expect(v.samples[0].position).toBe(399);
    // The 167 heart rates left are consecutive whole numbers, so their mean is the midpoint, 216.
    expect(v.getValue()).toBeCloseTo((133 + 299) / 2, 9);
  });

  it('shrinks an exceeded window by one sample per tick', () => {
    const v = variable('hr', 'Time', 'Sum', 2);
    // At time 2 the span equals the window and nothing goes. At 20 only the sample of time 0 is
    // dropped and at 21 only that of time 1, so three samples remain over a span of 19, far above
    // the window of 2.
    for (const time of [0, 1, 2, 20, 21]) {
      const s = sample(time, 0, { hr: 1 });
      v.handleNewTrackJson(s, s);
    }
    expect([v.samples.map((m) => m.position), v.getValue()]).toEqual([[2, 20, 21], 3]);
  });

  // The variables in the rows are created while the tests are being collected, before any hook or
  // test body runs, so a row can't use a variable that needs a current engine.
  it.each([
    ['a Time Min of pace ignores standing still', variable('pace', 'Time', 'Min', 60), [0, 5.5, 0, 6.25], 5.5],
    ['a Time Max of speed is cut to a whole number', variable('speed', 'Time', 'Max', 60), [9.7, 10.4], 10],
    ['a Max of negative values reads 0', variable('hr', 'Total', 'Max'), [-3, -1], 0],
    ['a Stage Max keeps the running maximum', variable('speed', 'Stage', 'Max'), [9.7, 10.4, 8], 10.4],
    ['a Stage Min ignores 0', variable('speed', 'Stage', 'Min'), [0, 9.7, 0, 10.4], 9.7],
    ['a Stage Sum adds every sample', variable('speed', 'Stage', 'Sum'), [1, 2, 3.5], 6.5],
    ['a Live Avg reads the sample', variable('speed', 'Live', 'Avg'), [7, 8], 8],
    ['a Live variable of another aggregation is none', variable('speed', 'Live', 'Max'), [7], null],
    ['a track variable takes no sample', variable('speed', 'track', 'Avg'), [7], 0],
  ])('%s', (_case, v, speeds, expected) => {
    // Speed and pace both carry the row's number, so a row may name either.
    feed(v, speeds.length, (i) => ({ speed: speeds[i], pace: speeds[i] }));
    expect(v.value).toBe(expected);
  });

  it('averages pace, speed, time and distance of a Stage from its first update on', () => {
    const vars = ['pace', 'speed', 'time', 'distance'].map((n) => variable(n, 'Stage', 'Avg'));
    // The first sample is only the baseline, hence four zeros. The later one is 120 s and 500 m
    // further on, which makes 4 minutes per kilometre and 15 km/h.
    const first = sample(100, 1000);
    for (const v of vars) v.handleNewTrackJson(first, first);
    expect(vars.map((v) => v.value)).toEqual([0, 0, 0, 0]);
    const later = sample(220, 1500);
    for (const v of vars) v.handleNewTrackJson(later, later);
    expect(vars.map((v) => v.value)).toEqual([4, 15, 120, 500]);
    expect([vars[0].getValue(), vars[0].getFormattedValue(), vars[1].getFormattedValue()]).toEqual([240, 240, 15]);
  });

  it('reads the place word of a Live place variable and skips samples without a value', () => {
    const water = variable('water', 'Live', 'Avg');
    const hr = variable('hr', 'Stage', 'Avg');
    feed(water, 1, () => ({}));
    // Only the middle tick has a heart rate. Counting the other two as 0 would give 50 instead of
    // 150.
    feed(hr, 3, (i) => (i === 1 ? { hr: 150 } : {}));
    expect([water.getValue(), water.getFormattedValue(), hr.getValue(), hr.samples.length]).toEqual(['water', 'water', 150, 1]);
  });

  it('expires a double tap after 10 ticks', () => {
    const v = variable('doubletap', 'Stage', 'doubletap');
    const values: unknown[] = [];
    feed(v, 12, () => ({}));
    values.push(v.value);
    const fresh = variable('doubletap', 'Stage', 'doubletap');
    feed(fresh, 10, () => ({}));
    // After 10 ticks the value is still the number 0 and after 12 it is `false`; `toEqual` keeps
    // the two apart.
    expect([fresh.value, ...values]).toEqual([0, false]);
  });

  it('reads the whole-run summary for a Total Avg and keeps the largest live summary value for a Total Max', () => {
    const avg = variable('GCT', 'Total', 'Avg');
    const max = variable('GCT', 'Total', 'Max');
    for (const [liveGct, totalGct] of [[240.7, 230], [236, 231.5]]) {
      const live = sample(1, 0, { kpiSummary: Object.assign(new RunExerciseSummary(), { gct: liveGct }) });
      const total = sample(1, 0, { kpiSummary: Object.assign(new RunExerciseSummary(), { gct: totalGct }) });
      avg.handleNewTrackJson(live, total);
      max.handleNewTrackJson(live, total);
    }
    // The average follows the latest total summary, 231.5, and ignores the live ones. The maximum
    // comes from the live 240.7, cut to a whole number, and the later 236 doesn't lower it.
    expect([avg.value, max.value]).toEqual([231.5, 240]);
  });

  it('takes Rep samples only in the repetition it is bound to, and ArgMax positions over all repetitions', () => {
    const { engine } = createEngine(
      scenario({
        Actions: { rep: { name: 'repeat' } },
        Triggers: { TR: trigger([]) },
        Stages: { SRep: stage({ Actions: ['rep'], Triggers: ['TR'] }) },
      }),
    );
    const ds = engine.dataStore;
    // Length 2 binds this variable to repetition 2, while -1 makes the next one cover all
    // repetitions.
    const max = variable('hr', 'Rep', 'Max', 2, 'TR', 'SRep');
    const arg = variable('hr', 'Rep', 'ArgMax', -1, 'TR', 'SRep');
    const tick = (hr: number) => {
      const s = sample(0, 0, { hr });
      max.handleNewTrackJson(s, s);
      arg.handleNewTrackJson(s, s);
    };
    // No repetition has started yet, so 170 is ignored by both; otherwise it would beat every
    // later heart rate.
    tick(170);
    expect([max.value, arg.getValue()]).toEqual([0, 0]);
    ds.handleStageRepeat('SRep');
    tick(150);
    ds.handleStageRepeat('SRep');
    tick(140);
    // The first two passes (counts 0 and 1) share position 1.
    expect([max.value, arg.repValues, arg.getValue()]).toEqual([0, [150], 1]);
    ds.handleStageRepeat('SRep');
    tick(160);
    ds.handleStageRepeat('SRep');
    tick(155);
    // The third entry is 160 although that repetition's sample was 155. With 160 at positions 2
    // and 3, the earlier position is the one reported.
    expect([max.value, arg.repValues, arg.getValue(), arg.getFormattedValue()]).toEqual([160, [150, 160, 160], 2, 2]);
  });
});
