/*
 * Covers a stride summary from two sides: its JSON form, written and read back, and the running
 * means that `newCycle` builds up. The first group starts from fields set by hand, so the form is
 * tested apart from the arithmetic. The second feeds in a few short cycles whose results can be
 * worked out on paper; each mean depends on the count and mean left by the cycle before.
 */
import { describe, expect, it } from 'vitest';
import { RunExerciseSummary } from './RunExerciseSummary';

/**
 * Left and right values differ slightly, so mixing up the feet in either direction shows in the
 * comparison.
 */
function filled(): RunExerciseSummary {
  const s = new RunExerciseSummary();
  Object.assign(s, {
    cycles: 10, timeMs: 7000, amplitude: 1.5, gct: 230.5, vo: 8.2, spm: 172, frequency: 85.7, drag: 0.4, impact: 2.1,
    flightTime: 1200, leftSymm: 49, leftGct: 231, leftVo: 8.1, leftSpm: 171, leftDrag: 0.41, leftImpact: 2.0,
    rightSymm: 51, rightGct: 229, rightVo: 8.3, rightSpm: 173, rightDrag: 0.39, rightImpact: 2.2,
    freqThreshold: 80.5, cycPassed: 7, lap: 'all', diffSymm: 2, gctCycles: 9, leftCycles: 5, rightCycles: 5,
  });
  return s;
}

describe('RunExerciseSummary', () => {
  it('writes the JSON form with its keys in order', () => {
    const json = filled().jsonize();
    expect(Object.keys(json)).toEqual([
      'timeMs', 'cycles', 'amplitude', 'GCT', 'VO', 'SPM', 'frequency', 'drag', 'impact', 'flightTime', 'left', 'right', 'lap', 'cyclePass',
    ]);
    expect(json.left).toEqual({ symm: 49, GCT: 231, VO: 8.1, SPM: 171, drag: 0.41, impact: 2.0 });
    expect(json.cyclePass).toEqual({ threshold: 80.5, cycPassed: 7 });
  });

  it('reads back every value of the JSON form and resets the counters outside it', () => {
    const read = RunExerciseSummary.fromMap(JSON.parse(JSON.stringify(filled().jsonize())));
    expect(read.jsonize()).toEqual(filled().jsonize());
    // These four are not in the form, so 2, 9, 5 and 5 come back as 0. Per-foot means therefore
    // start over if cycles are added after reading: at a count of 1 the old mean is multiplied by
    // 0.
    expect([read.diffSymm, read.gctCycles, read.leftCycles, read.rightCycles]).toEqual([0, 0, 0, 0]);
  });

  it('keeps the JSON readable when no time was summed or a mean is not a number', () => {
    const s = new RunExerciseSummary();
    s.cycles = 1;
    s.frequency = Number.POSITIVE_INFINITY;
    s.vo = Number.NaN;
    // JSON.stringify writes NaN and Infinity as null, which `fromMap` does not accept, so the
    // zeros must be in place before encoding.
    const json = JSON.parse(JSON.stringify(s.jsonize()));
    expect([json.frequency, json.VO]).toEqual([0, 0]);
    expect(() => RunExerciseSummary.fromMap(json)).not.toThrow();
  });

  it('reads a map without "timeMs" and "lap" with their defaults', () => {
    const json = filled().jsonize();
    delete json.timeMs;
    delete json.lap;
    const read = RunExerciseSummary.fromMap(json);
    expect([read.timeMs, read.lap, read.cycles]).toEqual([0, 'all', 10]);
  });

  // The keys cover each kind of required value: a whole number, a real number and nested objects.
  it.each(['cycles', 'GCT', 'left', 'cyclePass'])('fails without "%s"', (key) => {
    const json = filled().jsonize();
    delete json[key];
    expect(() => RunExerciseSummary.fromMap(json)).toThrow(TypeError);
  });

  it('answers top-level keys of the JSON form, nothing for others', () => {
    expect(filled().get('SPM')).toBe(172);
    expect(filled().get('spm')).toBeUndefined();
  });
});

describe('RunExerciseSummary.newCycle', () => {
  // A 700 ms left-foot cycle with 250 ms of contact, unless overridden.
  const row = (over: Partial<Parameters<RunExerciseSummary['newCycle']>[0]> = {}) => ({
    t: 0, end: 700, avgampl: 2, rFootsym: 0.5, lFootsym: 0.7, diffFootsym: 0.1, footId: 1, gct: 250, vo: 8, spm: 170, drag: 1, impact: 3, ...over,
  });

  it('keeps running means overall and per foot; a foot id other than 1 counts as right', () => {
    const s = new RunExerciseSummary();
    s.newCycle(row());
    s.newCycle(row({ t: 700, end: 1500, footId: 2, gct: 230, vo: 10, spm: 174, rFootsym: 0.3 }));
    s.newCycle(row({ t: 1500, end: 2100, footId: 3, gct: 0, vo: 12, spm: 176 }));
    // Durations of 700, 800 and 600 add up to 2100. The third cycle has no contact time, so it
    // raises the cycle counts but not the contact counts, and the contact mean stays (250 + 230) /
    // 2 = 240 instead of dropping to 160.
    expect([s.cycles, s.timeMs, s.leftCycles, s.rightCycles, s.gctCycles, s.rightGctCycles]).toEqual([3, 2100, 1, 2, 2, 1]);
    expect([s.gct, s.leftGct, s.rightGct]).toEqual([240, 250, 230]);
    expect([s.vo, s.rightVo, s.spm, s.rightSpm]).toEqual([10, 11, 173.33333333333334, 175]);
    expect(s.rightSymm).toBeCloseTo(0.4333333, 6);
    // A contact time of 0 adds the whole cycle to the flight time.
    expect(s.flightTime).toBe(450 + 570 + 600);
    expect(s.frequency).toBeCloseTo(60000 / 700, 9);
  });

  it('adds 0 for symmetry values that are not numbers, still counting the cycle', () => {
    const s = new RunExerciseSummary();
    // A NaN let into a running mean would stay there, because each mean is computed from the one
    // before.
    s.newCycle(row({ rFootsym: Number.NaN, lFootsym: Number.POSITIVE_INFINITY, diffFootsym: Number.NEGATIVE_INFINITY }));
    expect([s.cycles, s.rightSymm, s.leftSymm, s.diffSymm]).toEqual([1, 0, 0, 0]);
  });

  it('counts the cycles whose frequency passes the threshold, and keeps a zero-length cycle encodable', () => {
    const s = Object.assign(new RunExerciseSummary(), { freqThreshold: 90 });
    // The threshold is compared with the running frequency, not the cycle's own: 600 ms gives 100,
    // which passes 90; the next cycle brings the mean to 700 ms, about 85.7, which does not.
    s.newCycle(row({ end: 600 }));
    s.newCycle(row({ t: 600, end: 1400 }));
    expect([s.frequency, s.cycPassed]).toEqual([85.71428571428571, 1]);
    const zero = new RunExerciseSummary();
    // The frequency stays 0, and the strict comparison keeps 0 from passing the default threshold
    // of 0.
    zero.newCycle(row({ t: 5, end: 5 }));
    expect([zero.frequency, zero.cycPassed, JSON.parse(JSON.stringify(zero.jsonize())).frequency]).toEqual([0, 0, 0]);
  });
});
