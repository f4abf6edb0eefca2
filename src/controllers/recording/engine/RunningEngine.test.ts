/*
 * Drives the stride analyser with synthetic motion and checks the records it returns and the state
 * it keeps between samples. Signals of known amplitude and period make the expected cycle bounds,
 * gait, contact time and cadence computable by hand. Other signals isolate one stage, such as
 * orientation, smoothing delay, peak detection or the ageing of the stored boundary. The engine
 * carries state from sample to sample, so tests that feed slices must pass them in time order to
 * the same instance.
 */
import { describe, expect, test } from 'vitest';
import type { S9Row } from '@/GuEx/GuidedExercise/entities/S9Row';
import { RunningEngine } from './RunningEngine';
import { feed, noise, sineRun, T0, type Sample } from './fixtures/motionSignals';

/**
 * Without a second argument each call starts a fresh engine; passing one continues from its
 * buffers, boundary and record counter, which the slice-by-slice tests rely on.
 */
const run = (samples: Sample[], engine = new RunningEngine()): S9Row[] =>
  feed((t, x, y, z) => engine.analyze(t, x, y, z), samples);

/** Positions at which a peak record was stored. */
function peakPositions(engine: RunningEngine): number[] {
  // These are logical positions, valid only until the next sample: once the buffer is full, each
  // add moves every stored peak down by one.
  const out: number[] = [];
  for (let p = 0; p < engine.peakRecords.size; p++) if (engine.peakRecords.get(p)[3] !== 0) out.push(p);
  return out;
}

describe('RunningEngine on a steady running signal', () => {
  // 80 s of a 700 ms cycle, ±10 m/s² around gravity.
  const rows = run(sineRun([{ durationMs: 80000, amplitude: 10, periodMs: 700 }]));

  test('one record per period, numbered without gaps, bounded by the smoothed peaks', () => {
    // Crests at 185 + 700k ms are seen one sample later, 600 ms behind the input; the first only anchors.
    expect(rows).toHaveLength(113);
    // Peaks are seen at T0 + 200 + 700k. With smoothing centres ending near T0 + 79400, k runs
    // from 0 to 113, giving 114 peaks and therefore 113 cycles between them.
    expect(rows.map((r) => r.period)).toEqual(rows.map((_, i) => i));
    for (let i = 1; i < rows.length; i++) {
      expect(rows[i].t).toBe(rows[i - 1].end);
      expect((rows[i].t! - T0) % 700).toBe(200);
      expect(rows[i].end! - rows[i].t!).toBe(700);
    }
    // A sine of amplitude 10 has an RMS of about 7.07, above the default `minAmpl` of 4.5, and 700
    // ms is well under the idle limit.
    expect(rows.every((r) => r.gear === 2.0)).toBe(true);
  });

  test('cadence is 0 until the first record is more than a minute old, then the cycles ended in the last minute', () => {
    const first = rows[0].t!;
    // The count takes ends later than t − 60000 and earlier than the record's own end. Those are
    // t, t − 700 and so on down to t − 59500, which makes 86. The guard first holds at t = first +
    // 60200, when exactly those 86 ends exist.
    for (const r of rows) expect(r.spm).toBe(first < r.t! - 60000 ? 86 : 0);
    expect(rows.filter((r) => r.spm === 86).length).toBeGreaterThan(20);
  });

  test('the first record takes its contact window over its own cycle, the later ones around the boundary', () => {
    // The first window's middle sample is the trough (at or below 1.7 m/s²), so no contact is measured;
    // later windows centre on the crest and span the samples above 1.7 m/s².
    expect(rows[0].gct).toBe(0);
    // From the middle sample the engine walks both ways to the nearest samples at or below 1.7 and
    // takes the time between them, here 29 steps of 20 ms. In the first record both searches stop
    // on the middle sample itself, so the two indices are equal and the result is 0.
    expect(rows.slice(1).map((r) => r.gct)).toEqual(rows.slice(1).map(() => 580));
    expect(rows[5].impact).toBeCloseTo(19.8, 1);
  });

  test('low samples spanning 0.3 s give a vertical oscillation of 22.05', () => {
    // The factor is 245, and 245 × 0.3² = 22.05. The tolerance absorbs the rounding in that
    // factor.
    expect(rows.every((r) => Math.abs(r.vo - 22.05) < 1e-9)).toBe(true);
    expect(rows[3].avgampl).toBeCloseTo(10 / Math.SQRT2, 1);
  });
});

describe('RunningEngine gait states', () => {
  test('running turns to walking as the amplitude falls, to idle past a 2000 ms period or below amplitude 2', () => {
    // The RMS amplitudes are about 7.07, 2.83, 7.07 and 1.06. The third segment would count as
    // running by amplitude; only its 2100 ms cycle, longer than 2000, makes it idle.
    const segments = [
      { durationMs: 20000, amplitude: 10, periodMs: 700, gear: 2.0 },
      { durationMs: 20000, amplitude: 4, periodMs: 700, gear: 3.0 },
      { durationMs: 30000, amplitude: 10, periodMs: 2100, gear: 1.0 },
      { durationMs: 20000, amplitude: 1.5, periodMs: 700, gear: 1.0 },
    ];
    const rows = run(sineRun(segments));
    let start = T0;
    for (const s of segments) {
      // Records lie 600 ms behind the input; leave a cycle of settling on each side.
      const inside = rows.filter((r) => r.t! >= start + 3000 && r.end! <= start + s.durationMs - 1000);
      // Without this check an empty selection would let the gear comparison below pass with
      // nothing compared.
      expect(inside.length).toBeGreaterThan(2);
      expect(inside.map((r) => r.gear)).toEqual(inside.map(() => s.gear));
      start += s.durationMs;
    }
  });

  // Each pair of rows brackets a limit. 6.4 / √2 = 4.53 and 6.3 / √2 = 4.45 lie either side of
  // 4.5, 12.8 and 12.6 give 9.05 and 8.91 around 9, and 2.9 and 2.8 give 2.05 and 1.98 around the
  // fixed idle limit of 2.
  test.each([
    // amplitude threshold, swing → gear (a 700 ms cycle's amplitude is the swing / √2)
    [4.5, 6.4, 2.0],
    [4.5, 6.3, 3.0],
    [9.0, 12.8, 2.0],
    [9.0, 12.6, 3.0],
    [4.5, 2.9, 3.0],
    [4.5, 2.8, 1.0],
  ])('with minAmpl %f a swing of %f gives gear %f', (minAmpl, swing, gear) => {
    const rows = run(sineRun([{ durationMs: 8000, amplitude: swing, periodMs: 700 }]), new RunningEngine({ minAmpl }));
    expect(rows.slice(2).map((r) => r.gear)).toEqual(rows.slice(2).map(() => gear));
  });
});

describe('RunningEngine signal chain', () => {
  test('the 31st sample is the first with a real centre time, and its rise does not count', () => {
    const samples = sineRun([{ durationMs: 1000, amplitude: 10, periodMs: 700 }]);
    const engine = new RunningEngine();
    run(samples.slice(0, 30), engine);
    // With fewer than 31 samples the centre time is 0, so every real sample is so far from it that
    // its weight falls below the cutoff and the sums stay 0.
    expect(engine.previousSmoothed).toEqual([0, 0, 0, 0]);
    run(samples.slice(30, 31), engine);
    expect(engine.previousSmoothed[0]).toBe(T0);
    expect(engine.previousSmoothed[2]).toBeGreaterThan(0);
    // The previous centre time is still 0, so the gap to T0 exceeds the 1000 ms allowed for a
    // rise. The next sample is only 20 ms later and does count.
    expect(engine.rising).toBe(0);
    run(samples.slice(31, 32), engine);
    expect(engine.previousSmoothed[0]).toBe(T0 + 20);
    expect(engine.rising).toBe(1);
  });

  test('a sample is taken upside down only while the smallest y lies further from 0 than the largest', () => {
    const engine = new RunningEngine();
    engine.analyze(T0, 1, -5, 2);
    engine.analyze(T0 + 20, 1, 5, 2);
    engine.analyze(T0 + 40, 1, -6, 2);
    // The decision compares the extremes of the raw y values so far: |−5| > −5 flips, 5 > 5 does
    // not, |−6| > 5 flips. x and y change sign together, z never does, and samples already stored
    // are not revisited.
    expect([engine.orientedSamples.get(0), engine.orientedSamples.get(1), engine.orientedSamples.get(2)]).toEqual([
      [T0, -1, 5, 2],
      [T0 + 20, 1, 5, 2],
      [T0 + 40, -1, 6, 2],
    ]);
  });

  test('a rise, a flat step and a fall still make a peak', () => {
    // Powers of two keep the rotated vertical exactly equal along the plateau.
    const samples: Sample[] = [];
    const ys = [
      ...Array<number>(100).fill(8),
      ...Array.from({ length: 20 }, (_, i) => 8 + (8 * (i + 1)) / 20),
      ...Array<number>(100).fill(16),
      ...Array.from({ length: 20 }, (_, i) => 16 - (8 * (i + 1)) / 20),
      ...Array<number>(100).fill(8),
    ];
    ys.forEach((y, i) => samples.push([T0 + 20 * i, 0, y, 0]));
    const engine = new RunningEngine();
    run(samples, engine);
    // An equal smoothed value takes neither branch, so `rising` survives the plateau. The 340
    // samples never fill the buffer, so positions do not shift.
    const peaks = peakPositions(engine);
    expect(peaks).toHaveLength(1);
    // The smoothed signal is flat while its kernel lies on the plateau (centres 145 to 195) and
    // the peak is seen as it starts to fall, not where the rise ended.
    const seenAt = (engine.peakRecords.get(peaks[0])[0] - T0) / 20;
    // At 20 ms spacing the kernel reaches 24 samples each way. The input first drops at sample
    // 220, so centre 196 is the first to include it.
    expect(seenAt).toBeGreaterThan(190);
    expect(seenAt).toBeLessThan(200);
  });

  test('once the buffer is full the boundary moves down one per sample; a peak past it only re-anchors', () => {
    // Cutting the bump to exactly 0 beyond 25 samples leaves a truly constant signal between
    // bumps, so rounding cannot create extra peaks there.
    const bump = (centre: number) => (i: number) =>
      Math.abs(i - centre) > 25 ? 0 : 8 * Math.exp(-(((i - centre) / 5) ** 2));
    const bumps = [bump(100), bump(800), bump(850)];
    const samples: Sample[] = Array.from({ length: 950 }, (_, i) => [
      T0 + 20 * i,
      0,
      8 + bumps.reduce((sum, b) => sum + b(i), 0),
      0,
    ]);
    const engine = new RunningEngine();
    const rows = run(samples.slice(0, 700), engine);
    expect(rows).toEqual([]);
    const boundary = engine.previousBoundary;
    // The first peak is seen at sample 131, stored as boundary 131. The 100 samples after the
    // buffer fills lower it to 31.
    expect(boundary).toBeGreaterThan(0);
    run(samples.slice(700, 710), engine);
    expect(engine.previousBoundary).toBe(boundary - 10);
    // The second bump comes 700 samples after the first: no cycle, but the new boundary.
    expect(run(samples.slice(710, 840), engine)).toEqual([]);
    const peaks = peakPositions(engine);
    // Element 4 keeps the position at the moment of storing, 599, while the record itself slides
    // down. Eight samples later both the record and the boundary stand at 591, which is why the
    // two must move in step.
    expect(engine.peakRecords.get(peaks.at(-1)!)[4]).toBe(599);
    expect(engine.previousBoundary).toBe(peaks.at(-1));
    const later = run(samples.slice(840), engine);
    expect(later).toHaveLength(1);
    expect(later[0].end! - later[0].t!).toBe(50 * 20);
    // Numbering counts returned records, not peaks, so the two earlier bumps used up no number.
    expect(later[0].period).toBe(0);
  });
});

describe('RunningEngine feet and symmetry', () => {
  test.each([
    [3, 1],
    [-3, 2],
  ])('a single stored cycle with first axis %i is foot %i, every consistency 0', (x, foot) => {
    // With one stored shape the step is the level itself, here the constant first axis, so its
    // sign picks the foot. The other foot's group is empty and its consistency is NaN, which the
    // record must show as 0.
    const rows = run(sineRun([{ durationMs: 2600, amplitude: 10, periodMs: 700, x: () => x }]));
    expect(rows[0].footId).toBe(foot);
    expect([rows[0].rFootsym, rows[0].lFootsym, rows[0].diffFootsym]).toEqual([0, 0, 0]);
  });

  test('a sway at half the stride rhythm alternates the feet; varied strides give finite consistencies', () => {
    const rnd = noise();
    // The half-rate sine changes sign from one cycle to the next, so the level alternately rises
    // and falls. The noise keeps shapes of one foot from being identical, which would drive the
    // logarithm to infinity.
    const rows = run(
      sineRun([
        { durationMs: 12000, amplitude: 10, periodMs: 700, x: (phase) => 4 * Math.sin(phase / 2) + 0.3 * rnd(), z: () => 0.3 * rnd() },
      ]),
    );
    expect(rows.map((r) => r.footId).slice(0, 8)).toEqual([1, 2, 1, 2, 1, 2, 1, 2]);
    for (const r of rows.slice(8)) {
      for (const v of [r.rFootsym, r.lFootsym, r.diffFootsym]) {
        expect(Number.isFinite(v)).toBe(true);
        // A value above 1 means the ratio inside the logarithm exceeds 1 − 1/e, about 0.63.
        expect(v).toBeGreaterThan(1);
      }
    }
  });

  test('identical cycles give consistencies of 0 instead of infinity', () => {
    const rows = run(sineRun([{ durationMs: 10000, amplitude: 10, periodMs: 700 }]));
    // Shapes equal to their group's mean leave no residual, so the ratio is 1 and the formula
    // gives −ln 0, or 0/0 if the shape is flat as well.
    expect(rows.every((r) => r.rFootsym === 0 && r.lFootsym === 0 && r.diffFootsym === 0)).toBe(true);
  });
});
