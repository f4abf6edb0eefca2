/*
 * Checks the beltless engine from the inside out: its numeric helpers on small buffers, its
 * records without models, then the corrections that models make. Synthetic runs are fed sample by
 * sample, and some calls to analyze return a record. Long runs are mostly judged by comparison
 * with a plain running engine or a second beltless engine, matching records by index. Cases on
 * single records call updateS9 directly, after presetting the engine's votes, samples or last
 * contact time.
 */
import { describe, expect, test } from 'vitest';
import { S9Row } from '@/GuEx/GuidedExercise/entities/S9Row';
import { BeltlessEngine } from './BeltlessEngine';
import { EnhancedArr1D } from './EnhancedArr1D';
import { EnhancedArr2D } from './EnhancedArr2D';
import { RunningEngine } from './RunningEngine';
import { feed, noise, sineRun, T0, type Sample } from './fixtures/motionSignals';
import { leaves, smallModelSet } from './fixtures/models';

/** An upright phone running: a ±16 m/s² bounce on y (phone amplitude ≥ 9.0), a varied sway on x, no axis upside down. */
function phoneRun(durationMs: number, amplitude = 16): Sample[] {
  const rnd = noise(3);
  return sineRun([
    { durationMs, amplitude, periodMs: 700, x: (p) => 1 + 3 * Math.sin(p / 2) + 0.5 * rnd(), z: (p) => 2 + Math.cos(p) + 0.3 * rnd() },
  ]);
}

const analyzeAll = (engine: BeltlessEngine, samples: Sample[]) => feed((t, x, y, z) => engine.analyze(t, x, y, z), samples);

describe('BeltlessEngine helpers', () => {
  const engine = new BeltlessEngine();

  // Values are reversed, then interpolated linearly at evenly spaced positions. Four values to 3
  // outputs step by 3 / 2 = 1.5, so 1, 2, 3, 4 gives 1, 2.5 and 4. An empty list gives zeros and a
  // single value is repeated.
  test.each([
    // newest first → oldest first resampled
    [[], 3, [0, 0, 0]],
    [[7], 4, [7, 7, 7, 7]],
    [[3, 1], 3, [1, 2, 3]],
    [[30, 20, 10], 5, [10, 15, 20, 25, 30]],
    [[4, 3, 2, 1], 3, [1, 2.5, 4]],
    [[0, 1], 4, [1, 0.666666, 0.333333, 0]], // lower weight truncated to six decimals
  ])('normalize(%j, %i) is %j', (values, count, expected) => {
    const out = engine.normalize(values, count);
    expect(out).toHaveLength(count);
    out.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 12));
  });

  // The first list has mean 5 and squared deviations summing to 32; 32 / 8 = 4 gives 2, where
  // dividing by n − 1 would give about 2.14.
  test.each([
    [[[0, 2], [0, 4], [0, 4], [0, 4], [0, 5], [0, 5], [0, 7], [0, 9]], 1, 2],
    [[[0, 3]], 1, 0],
  ])('amplitudeAxis is the population standard deviation', (lists, axis, expected) => {
    const b = new EnhancedArr2D(8);
    for (const l of lists) b.add(l);
    expect(engine.amplitudeAxis(b, axis)).toBeCloseTo(expected, 12);
  });

  test('amplitudeAxis covers exactly the stored samples of a wrapped buffer', () => {
    const b = new EnhancedArr2D(4);
    // Six values in four slots drop 100 and −100, leaving 1, 3, 1, 3 with mean 2 and deviation 1.
    for (const v of [100, -100, 1, 3, 1, 3]) b.add([0, v]);
    expect(engine.amplitudeAxis(b, 1)).toBe(1);
  });

  test('countOccurrences counts the stored entries equal to the value', () => {
    const votes = new EnhancedArr1D<number>();
    // Ten +1 votes, then alternating; the first five have been overwritten.
    for (let i = 0; i < 605; i++) votes.add(i < 10 ? 1 : i % 2 === 0 ? 1 : -1);
    // The buffer keeps the last 600 votes, i = 5 to 604. Five early +1 votes and 298 even indices
    // make 303; the 297 odd ones from 11 to 603 are −1.
    expect([engine.countOccurrences(votes, 1), engine.countOccurrences(votes, -1), engine.countOccurrences(votes, 0)]).toEqual([303, 297, 0]);
  });
});

describe('BeltlessEngine without models', () => {
  test('records are those of a running engine at the phone threshold on the flipped samples', () => {
    const beltless = new BeltlessEngine();
    const reference = new RunningEngine({ minAmpl: 9.0 });
    const mine: S9Row[] = [];
    const theirs: S9Row[] = [];
    for (const [t, x, y, z] of phoneRun(30000)) {
      const row = beltless.analyze(t, x, y, z);
      if (row) mine.push(row);
      // Read after analyze, so the newest entry is the sample just oriented and the reference
      // engine gets that same input.
      const [, x1, y1, z1] = beltless.orientedSamples.get(beltless.orientedSamples.size - 1);
      const ref = reference.analyze(t, x1, y1, z1);
      if (ref) theirs.push(ref);
    }
    // Thirty seconds of 700 ms bounces hold about 42 cycles; without a lower bound, two empty
    // lists would pass as equal.
    expect(mine.length).toBeGreaterThan(30);
    expect(mine.filter((r) => r.gear === 2.0).length).toBeGreaterThan(mine.length - 3);
    expect(mine).toEqual(theirs);
  });

  test('a phone whose x axis varies more than its y axis reaches the running engine with x and y exchanged', () => {
    const upright = phoneRun(20000);
    const sideways: Sample[] = upright.map(([t, x, y, z]) => [t, y, x, z]);
    const engine = new BeltlessEngine();
    const rows = analyzeAll(engine, sideways);
    const [t, x, y, z] = sideways.at(-1)!;
    // Index 599 is the newest slot of the full 600-sample buffer, and there x and y are back in
    // upright order.
    expect(engine.runningEngine.rawSamples.get(599)).toEqual([t, y, x, z]);
    // From the second sample on, both feeds reach the running engine alike (one sample cannot tell the axes apart).
    const bounds = (r: S9Row) => [r.t, r.end, r.gear, r.gct, r.footId];
    const uprightRows = analyzeAll(new BeltlessEngine(), upright);
    expect(rows.slice(1).map(bounds)).toEqual(uprightRows.slice(1).map(bounds));
    expect(rows.at(-1)!.impact).toBeCloseTo(uprightRows.at(-1)!.impact, 6);
  });

  test('each axis is flipped when its smallest value lies further from 0 than its largest', () => {
    const engine = new BeltlessEngine();
    engine.analyze(T0, -1, 2, -3);
    engine.analyze(T0 + 20, 0.5, -1, 1);
    // x spans −1 to 0.5 and z −3 to 1, so both change sign; y spans −1 to 2 and keeps its −1.
    expect(engine.orientedSamples.get(1)).toEqual([T0 + 20, -0.5, -1, -1]);
  });
});

describe('BeltlessEngine with models', () => {
  test('the first nine unswapped running cycles keep the running engine impact, the tenth takes the ensemble', () => {
    const samples = phoneRun(20000);
    const plain = analyzeAll(new BeltlessEngine(), samples);
    // The two leaves 70 and 84 average to 77, the impact expected from the tenth cycle on.
    const refined = analyzeAll(new BeltlessEngine(smallModelSet({ impactUnswapped: leaves(70, 84) })), samples);
    const running = refined.map((r, i) => [r, plain[i]] as const).filter(([r]) => r.gear === 2.0);
    expect(running.length).toBeGreaterThan(12);
    running.slice(0, 9).forEach(([r, p]) => expect(r.impact).toBe(p.impact));
    running.slice(9).forEach(([r]) => expect(r.impact).toBe(77));
  });

  test('every stride voted class 0 shortens the contact time by 6 %', () => {
    const samples = phoneRun(20000);
    const plain = analyzeAll(new BeltlessEngine(), samples);
    const engine = new BeltlessEngine(smallModelSet());
    const refined = analyzeAll(engine, samples);
    expect(engine.stateVotes.size).toBeGreaterThan(3);
    expect(engine.countOccurrences(engine.stateVotes, 1)).toBe(0);
    const corrected = refined.filter((r, i) => r.gct !== plain[i].gct);
    expect(corrected.length).toBeGreaterThan(3);
    for (const r of corrected) {
      // Models change values but not which records appear, so the same index finds the uncorrected
      // record. A contact time of 200 would become 188.
      const before = plain[refined.indexOf(r)].gct;
      expect(r.gct).toBe(Math.round((before * 94) / 100));
    }
  });

  // More −1 than +1 votes take 6 % off, a tie or a +1 majority adds 10 %, and no votes leave the
  // time alone.
  test.each([
    // votes, contact time → corrected contact time
    [[], 200, 200],
    [[1, -1], 200, 220],
    [[-1, 1, -1], 200, 188],
    [[1], 25, 28], // 27.5 rounds away from zero
    [[-1], 25, 24], // 23.5 rounds away from zero
  ])('with the votes %j a contact time of %i becomes %i', (votes, gct, expected) => {
    const engine = new BeltlessEngine(smallModelSet());
    for (const v of votes) engine.stateVotes.add(v);
    const row = new S9Row();
    row.setT(T0);
    // An odd length puts the middle at 350.5 ms, so the check on the window end also covers
    // truncation.
    row.setEnd(T0 + 701);
    row.setGCT(gct);
    expect(engine.updateS9(row, 1, 2).gct).toBe(expected);
    expect(engine.stepWindowEnd).toBe(T0 + 350);
  });

  test('in the swapped orientation the ensembles set impact and contact time, a missing contact time taking the last one', () => {
    const engine = new BeltlessEngine(
      smallModelSet({
        impactSwapped: leaves(55),
        gctSwapped: { trees: [{ featid: 26, featval: 150, left: { majority: 1 }, right: { majority: 2.5 } }] },
      }),
    );
    for (let i = 0; i <= 35; i++) engine.orientedSamples.add([T0 + 20 * i, 1, 10 + i, 2]);
    const row = (gct: number) => {
      const r = new S9Row();
      r.setT(T0);
      r.setEnd(T0 + 700);
      r.setGCT(gct);
      return r;
    };
    // A contact time of 0 counts as missing, so 180 goes into the tree, exceeds 150 and takes the
    // right leaf, 2.5, rounded to 3.
    engine.lastGct = 180;
    const first = engine.updateS9(row(0), 2, 1);
    expect([first.gct, first.impact, engine.lastGct]).toEqual([3, 55, 180]);
    // 120 lies below 150 and takes the left leaf, 1. The engine remembers the measured 120, not
    // the ensemble's result.
    const second = engine.updateS9(row(120), 2, 1);
    expect([second.gct, engine.lastGct, engine.stepWindowEnd]).toEqual([1, 120, T0 + 350]);
  });

  test('a walking record empties the held step window, and the next running record only sets the window end', () => {
    const samples = [
      ...phoneRun(12000),
      ...sineRun([{ durationMs: 6000, amplitude: 8, periodMs: 700 }], T0 + 12000),
      ...sineRun([{ durationMs: 6000, amplitude: 16, periodMs: 700 }], T0 + 18000),
    ];
    const engine = new BeltlessEngine(smallModelSet());
    let held = 0;
    let walked = false;
    let checkedAfterWalk = false;
    for (const [t, x, y, z] of samples) {
      const row = engine.analyze(t, x, y, z);
      if (!row) continue;
      // Makes sure a window was filled at some point; otherwise the empty windows checked after
      // walking would prove nothing.
      if (engine.heldAxis2.length > 0) held++;
      if (row.gear === 3.0) {
        walked = true;
        expect([engine.heldAxis1, engine.heldAxis2, engine.heldAxis3, engine.stepWindowEnd]).toEqual([[], [], [], 0]);
      } else if (walked && row.gear === 2.0 && !checkedAfterWalk) {
        checkedAfterWalk = true;
        // Walking set the window end to 0, so this record holds no samples yet and just stores its
        // own middle as the new end.
        expect(engine.heldAxis2).toEqual([]);
        expect(engine.stepWindowEnd).toBe(Math.trunc((row.t! + row.end!) / 2));
      }
    }
    expect(held).toBeGreaterThan(0);
    expect(checkedAfterWalk).toBe(true);
  });

  test('models are refused once a sample has been analysed', () => {
    const engine = new BeltlessEngine();
    engine.setModels(smallModelSet());
    engine.analyze(T0, 0, 9.81, 0);
    // Passing null is refused too, so models cannot be removed midway, and those set earlier stay.
    expect(() => engine.setModels(null)).toThrow(/already analysed/);
    expect(engine.hasModels).toBe(true);
  });
});
