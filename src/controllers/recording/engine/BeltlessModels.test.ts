/*
 * Checks the model code at two levels: the pure arithmetic of trees, relu, softmax and feedforward
 * on small hand-worked inputs, then the loading of a set of four files from disk. The loading
 * tests write a small set into a temporary directory, point the config at it and read back both
 * the result and what was sent to the error controller. Since the loader keeps its promise in
 * module state, the setup and teardown around each of those tests forget it, or a test would get
 * its predecessor's result.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '@/config';
import { ErrorController } from '../../ErrorController';
import {
  BELTLESS_MODEL_FILES,
  ensembleMean,
  evaluateTree,
  feedforward,
  loadBeltlessModels,
  relu,
  resetBeltlessModelsForTests,
  softmax,
  type TreeNode,
} from './BeltlessModels';
import { flatNetwork, leaves, smallModelSet } from './fixtures/models';

describe('tree evaluation', () => {
  // Feature numbers are 1-based: `featid` 2 reads features[1]. So [-2, 5] goes right at the root
  // because 5 < 5 is false, then left because -2 < -1, and ends at 2.
  const tree: TreeNode = {
    featid: 2,
    featval: 5,
    left: { majority: 1 },
    right: { featid: 1, featval: -1, left: { majority: 2 }, right: { majority: 3 } },
  };

  test.each([
    [[0, 4.999], 1],
    [[0, 5], 3], // equal to the threshold goes right
    [[-2, 5], 2],
    [[0, NaN], 3], // NaN goes right
    [[NaN, 6], 3],
  ])('features %j reach the leaf %i', (features, expected) => {
    expect(evaluateTree(tree, features)).toBe(expected);
  });

  test('an ensemble of single leaves gives their mean', () => {
    expect(ensembleMean(leaves(10, 20, 40), [])).toBeCloseTo(70 / 3, 12);
    // Feature 2 is 0, below 5, so the first tree gives 1; with the lone leaf 5 the mean is (1 + 5)
    // / 2 = 3.
    expect(ensembleMean({ trees: [tree, { majority: 5 }] }, [0, 0])).toBe(3);
  });
});

describe('network evaluation', () => {
  test('relu works in place: negatives and both zeros become +0, NaN stays', () => {
    const values = [-2, -0, 0, 3.5, NaN, -Infinity];
    const out = relu(values);
    expect(out).toBe(values);
    expect(values.slice(0, 4)).toEqual([0, 0, 0, 3.5]);
    expect(Object.is(values[1], 0)).toBe(true);
    expect(values[4]).toBeNaN();
    expect(values[5]).toBe(0);
  });

  // exp(0) = 1 and exp(ln 3) = 3 sum to 4, hence 0.25 and 0.75. For [800, 800] the direct quotient
  // is Infinity / Infinity = NaN; after subtracting 800 both terms are 1.
  test.each([
    [[3, 3], [0.5, 0.5]],
    [[0, Math.log(3)], [0.25, 0.75]],
    // exp(1000) overflows: computed again with the largest value subtracted
    [[1000, 0], [1, 0]],
    [[800, 800], [0.5, 0.5]],
  ])('softmax of %j is %j', (input, expected) => {
    // softmax overwrites its argument, so it gets a copy and the table row stays as written.
    const values = [...input];
    expect(softmax(values)).toBe(values);
    values.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 12));
  });

  test('feedforward: biases in row 0, weights from input k in row k + 1, relu between layers, softmax last', () => {
    // 2 inputs → 2 hidden → 2 outputs
    const weights = [
      [
        [0.5, -1], // biases
        [1, 2], // from input 0
        [-1, 1], // from input 1
      ],
      [
        [0, 0.25],
        [1, 0],
        [0, 1],
      ],
    ];
    // hidden = relu([0.5 + 2 - 3, -1 + 4 + 3]) = [0, 6]; outputs = [0, 6.25]
    const expected = 1 / (1 + Math.exp(6.25));
    // The first hidden sum is -0.5 before relu. Without relu the first output would be -0.5
    // instead of 0 and the result would differ.
    expect(feedforward([2, 3], weights, [2, 2, 2])).toBeCloseTo(expected, 12);
  });

  test('equal values in the last layer give 0.5', () => {
    const net = flatNetwork();
    // Exactly 0.5 is the boundary in `BeltlessEngine.updateS9`, where a probability >= 0.5 is
    // stored as the vote -1.
    expect(feedforward(new Array<number>(96).fill(1.5), net.weights, net.sizes)).toBe(0.5);
  });
});

describe('loadBeltlessModels', () => {
  let dir: string;
  let reports: string[];

  /** Writes the small set with some files replaced; a file given as undefined is left out. */
  function writeSet(files: Partial<Record<keyof typeof BELTLESS_MODEL_FILES, string | object>>): void {
    // An explicit undefined in `files` overrides the default entry in the spread, which is how a
    // file gets left out.
    const set = { ...smallModelSet(), ...files };
    for (const [key, file] of Object.entries(BELTLESS_MODEL_FILES)) {
      const content = set[key as keyof typeof BELTLESS_MODEL_FILES];
      // Strings are written as they are, so a test can supply text that does not parse.
      if (content !== undefined) writeFileSync(join(dir, file), typeof content === 'string' ? content : JSON.stringify(content));
    }
  }

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'beltless-models-'));
    config.overrideForTests({ VITE_BELTLESS_MODELS_URL: dir });
    resetBeltlessModelsForTests();
    ErrorController.resetForTests();
    reports = [];
    // Spied on after the reset, so the mock sits on the instance that the loader's own getInstance
    // call is to return.
    vi.spyOn(ErrorController.getInstance(), 'addError').mockImplementation(async (_tag, place, error, options) => {
      reports.push(`${place}, ${options?.addErrorFuncName}: ${(error as Error).message}`);
    });
  });

  afterEach(() => {
    config.resetForTests();
    resetBeltlessModelsForTests();
    vi.restoreAllMocks();
    rmSync(dir, { recursive: true, force: true });
  });

  test('a set in the expected format loads once, frozen', async () => {
    writeSet({});
    const models = await loadBeltlessModels();
    expect(models).not.toBeNull();
    expect(ensembleMean(models!.gctSwapped, [])).toBeCloseTo(233.08190632574869, 10);
    expect(Object.isFrozen(models!.strideNetwork.weights[0][5])).toBe(true);
    // Kept for the execution: a later change of the files is not read.
    rmSync(join(dir, BELTLESS_MODEL_FILES.gctSwapped));
    // One file is gone by now, so a second read would give null and a report; the same object
    // shows that the kept promise answered.
    expect(await loadBeltlessModels()).toBe(models);
    expect(reports).toEqual([]);
  });

  test('without the setting there are no models and nothing is reported', async () => {
    config.overrideForTests({ VITE_BELTLESS_MODELS_URL: undefined });
    expect(await loadBeltlessModels()).toBeNull();
    expect(reports).toEqual([]);
  });

  const network = flatNetwork();
  // The second tree lacks `right`; the valid first one makes the message name index 1.
  const badSplit = { trees: [{ majority: 1 }, { featid: 3, featval: 1, left: { majority: 1 } }] };
  // Well formed, with feature 23 within 1 to 26, so it passes the structure check and fails only
  // on the exact threshold comparison.
  const otherFirstTree = { trees: [{ featid: 23, featval: 7.6354, left: { majority: 23.98 }, right: { majority: 28.3 } }] };
  // Rows 0 to 95 are 96 rows, one short of the 97 needed for the biases and 96 inputs.
  const shortMatrix = { sizes: [96, 128, 2], weights: [network.weights[0].slice(0, 96), network.weights[1]] };
  const otherBiases = flatNetwork();
  // The value is close but not identical, and the biases are compared with strict equality.
  (otherBiases.weights[0][0] as number[])[1] = 0.0534481;

  test.each([
    ['a missing file', { gctSwapped: undefined }, 'gct-swapped.json: could not be read (no file at'],
    ['a file that is not JSON', { impactUnswapped: '{"trees": [' }, 'impact-unswapped.json: is not JSON'],
    ['a node that is neither a leaf nor a split', { impactUnswapped: badSplit }, 'impact-unswapped.json: trees[1] is neither'],
    ['a feature number outside the features', { gctSwapped: { trees: [{ featid: 27, featval: 0, left: { majority: 1 }, right: { majority: 2 } }] } }, 'gct-swapped.json: trees[0] has a "featid" that is not a feature number from 1 to 26'],
    ['a matrix of the wrong size', { strideNetwork: shortMatrix }, 'stride-network.json: matrix 0 is not 97 × 128 finite numbers'],
    ['other layer sizes', { strideNetwork: { ...network, sizes: [96, 64, 2] } }, 'stride-network.json: "sizes" is not [96, 128, 2]'],
    ['a first tree that differs', { impactSwapped: otherFirstTree }, 'impact-swapped.json: the deepest left split of the first tree'],
    ['other hidden-layer biases', { strideNetwork: otherBiases }, 'stride-network.json: the first two hidden-layer biases'],
  ])('%s is refused with its own error, reported and not used', async (_name, files, message) => {
    writeSet(files);
    expect(await loadBeltlessModels()).toBeNull();
    // Checking stops at the first failure, so one bad file yields one report.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('BeltlessModels, loadBeltlessModels: ');
    expect(reports[0]).toContain(message);
  });
});
