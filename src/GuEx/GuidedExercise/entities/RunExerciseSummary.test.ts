import { describe, expect, it } from 'vitest';
import { RunExerciseSummary } from './RunExerciseSummary';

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
    expect([read.diffSymm, read.gctCycles, read.leftCycles, read.rightCycles]).toEqual([0, 0, 0, 0]);
  });

  it('keeps the JSON readable when no time was summed or a mean is not a number', () => {
    const s = new RunExerciseSummary();
    s.cycles = 1;
    s.frequency = Number.POSITIVE_INFINITY;
    s.vo = Number.NaN;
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
