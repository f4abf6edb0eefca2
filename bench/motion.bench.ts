/*
 * Times the same three engine set-ups twice: first by hand while the module loads, printing cost,
 * ratio to a trivial loop and record count, then as registered benches. Samples and models are
 * generated beforehand and stay out of the timings. Every pass makes its own engine through a
 * factory, so no pass starts from what an earlier one left in an engine.
 */
import { describe } from 'vitest';
import { bench } from './bench';
import { BeltlessEngine } from '../src/controllers/recording/engine/BeltlessEngine';
import type { BeltlessModels, TreeEnsemble, TreeNode } from '../src/controllers/recording/engine/BeltlessModels';
import { RunningEngine } from '../src/controllers/recording/engine/RunningEngine';
import { SyntheticMotion } from '../src/platform/accelerometer/SyntheticMotion';

/**
 * Ten minutes of samples at 20 ms (30 000) through the belt's running engine
 * and the phone's engine, without models and with a generated model set of
 * the shipped shape. Goals on the development machine: under 25 µs a sample
 * for the belt, under 100 µs for the phone.
 */
const SAMPLES = 30000;
const START = 1_700_000_000_000;
/**
 * Spread into an array so that generating the samples is not part of a pass; the fixed start keeps
 * the time stamps equal from run to run.
 */
const belt = [...SyntheticMotion.running({ start: START, durationMs: SAMPLES * 20, amplitude: 12 })];
const phone = [...SyntheticMotion.running({ start: START, durationMs: SAMPLES * 20, amplitude: 16 })];

/** A fixed pseudo-random sequence in 0..1. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // Math.imul keeps the product to 32 bits and the shift makes it unsigned; without the shift,
    // negative states would give results below 0. Seed 1 gives 1103527590, returned as about
    // 0.257; 1 itself is never reached.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 4294967296;
  };
}

/**
 * One sequence feeds all the models, so changing the order or number of draws changes every value
 * generated afterwards.
 */
const rnd = seeded(20240501);

/**
 * A full binary tree: depth 10 gives 1,023 inner nodes and 1,024 leaves. Leaves lie between 0.5
 * and 1.5 times leafScale, so 230 gives 115 to 345. Feature ids start at 1, and thresholds run
 * from -5 to 15.
 */
function tree(depth: number, features: number, leafScale: number): TreeNode {
  if (depth === 0) return { majority: leafScale * (0.5 + rnd()) };
  return {
    featid: 1 + Math.floor(rnd() * features),
    featval: rnd() * 20 - 5,
    left: tree(depth - 1, features, leafScale),
    right: tree(depth - 1, features, leafScale),
  };
}

const ensemble = (trees: number, features: number, leafScale: number): TreeEnsemble => ({
  trees: Array.from({ length: trees }, () => tree(10, features, leafScale)),
});
const matrix = (rows: number, columns: number) =>
  Array.from({ length: rows }, () => Array.from({ length: columns }, () => (rnd() - 0.5) * 0.2));

/**
 * Each weight matrix has one row more than the layer that feeds it: 97 for 96 and 129 for 128.
 */
const generatedModels: BeltlessModels = {
  impactSwapped: ensemble(100, 26, 25),
  gctSwapped: ensemble(100, 26, 230),
  impactUnswapped: ensemble(100, 48, 25),
  strideNetwork: { sizes: [96, 128, 2], weights: [matrix(97, 128), matrix(129, 2)] },
};

type Sample = readonly [number, number, number, number];
type Analyze = (t: number, x: number, y: number, z: number) => unknown;

function pass(samples: readonly Sample[], analyze: Analyze): number {
  let rows = 0;
  // A null result means the sample completed no record; anything else is counted.
  for (const [t, x, y, z] of samples) if (analyze(t, x, y, z) !== null) rows++;
  return rows;
}

/** Baseline: the same loop over the samples with a trivial sum per sample. */
function baseline(samples: readonly Sample[]): number {
  let sum = 0;
  for (const [t, x, y, z] of samples) sum += t + x + y + z;
  return sum;
}

const runs: [string, readonly Sample[], () => Analyze][] = [
  ['belt: RunningEngine', belt, () => { const e = new RunningEngine(); return (t, x, y, z) => e.analyze(t, x, y, z); }],
  ['phone: BeltlessEngine, no models', phone, () => { const e = new BeltlessEngine(); return (t, x, y, z) => e.analyze(t, x, y, z); }],
  ['phone: BeltlessEngine, generated models', phone, () => { const e = new BeltlessEngine(generatedModels); return (t, x, y, z) => e.analyze(t, x, y, z); }],
];

/** Best of three whole passes, in µs per sample. */
function microsPerSample(fn: () => void): number {
  // The minimum drops passes slowed by compilation or garbage collection.
  let best = Infinity;
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    fn();
    best = Math.min(best, performance.now() - start);
  }
  // Milliseconds to microseconds, then per sample: a 300 ms pass gives 10 µs.
  return (best * 1000) / SAMPLES;
}

const base = microsPerSample(() => baseline(belt));
const lines = [`motion analysis, ${SAMPLES} samples: baseline loop ${base.toFixed(3)} µs/sample`];
for (const [name, samples, make] of runs) {
  let rows = 0;
  const us = microsPerSample(() => {
    // Overwritten by each of the three passes, so the count printed is that of one pass, not their
    // sum.
    rows = pass(samples, make());
  });
  lines.push(`  ${name}: ${us.toFixed(2)} µs/sample (${(us / base).toFixed(0)}× baseline), ${rows} records`);
}
console.log(lines.join('\n'));

/**
 * Zero time budgets leave the iteration counts to decide how often these long passes run.
 */
const options = { iterations: 3, warmupIterations: 1, time: 0, warmupTime: 0 };

describe(`motion analysis, ${SAMPLES} samples (10 minutes at 20 ms)`, () => {
  bench('baseline: one pass over the samples', () => void baseline(belt), options);
  for (const [name, samples, make] of runs) bench(name, () => void pass(samples, make()), options);
});
