import { config } from '@/config';
import { ErrorController, stackOf } from '../../ErrorController';
import { assetsPort } from '@/platform/assets/AssetsPort';

/** A leaf gives the tree's result. */
export interface TreeLeaf {
  readonly majority: number;
}

/** Goes left when feature number `featid` (1-based) is below `featval`, else right. */
export interface TreeSplit {
  readonly featid: number;
  readonly featval: number;
  readonly left: TreeNode;
  readonly right: TreeNode;
}

export type TreeNode = TreeLeaf | TreeSplit;

export interface TreeEnsemble {
  readonly trees: readonly TreeNode[];
}

/**
 * A fully connected network: `sizes` [inputs, hidden…, outputs] and one matrix
 * per layer of (inputs + 1) rows by outputs columns, row 0 holding the biases
 * and row k + 1 the weights from input k.
 */
export interface NeuralNetwork {
  readonly sizes: readonly number[];
  readonly weights: readonly (readonly (readonly number[])[])[];
}

/** The learned models of the phone's engine. */
export interface BeltlessModels {
  /** Impact when the phone's x axis moves more than its y axis (26 features). */
  readonly impactSwapped: TreeEnsemble;
  /** Ground contact time (ms) in that orientation (26 features). */
  readonly gctSwapped: TreeEnsemble;
  /** Impact in the other orientation (48 features). */
  readonly impactUnswapped: TreeEnsemble;
  /** Stride classifier, sizes [96, 128, 2]: its first output is the probability of class 0. */
  readonly strideNetwork: NeuralNetwork;
}

function isLeaf(node: TreeNode): node is TreeLeaf {
  return (node as TreeLeaf).majority !== undefined;
}

/** The leaf value reached from `node`; a feature equal to the threshold, or NaN, goes right. */
export function evaluateTree(node: TreeNode, features: readonly number[]): number {
  let current = node;
  while (!isLeaf(current)) current = features[current.featid - 1] < current.featval ? current.left : current.right;
  return current.majority;
}

/** The mean of the trees' results. */
export function ensembleMean(ensemble: TreeEnsemble, features: readonly number[]): number {
  let sum = 0;
  for (const tree of ensemble.trees) sum += evaluateTree(tree, features);
  return sum / ensemble.trees.length;
}

/** In place: negatives and both zeros become +0, positives and NaN stay. */
export function relu(values: number[]): number[] {
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v <= 0) values[i] = 0;
  }
  return values;
}

/**
 * In place: exp(v) / Σ exp. Computed directly; only when that overflows into
 * a value that is not finite is it computed again with the largest value
 * subtracted first, which gives the same result wherever both are finite.
 */
export function softmax(values: number[]): number[] {
  const direct = softmaxOf(values, 0);
  if (direct.every(Number.isFinite)) {
    for (let i = 0; i < values.length; i++) values[i] = direct[i];
    return values;
  }
  const shifted = softmaxOf(values, Math.max(...values));
  for (let i = 0; i < values.length; i++) values[i] = shifted[i];
  return values;
}

function softmaxOf(values: readonly number[], shift: number): number[] {
  const exps = values.map((v) => Math.exp(v - shift));
  let sum = 0;
  for (const e of exps) sum += e;
  return exps.map((e) => e / sum);
}

/** The first output of the last layer: ReLU after every layer but the last, softmax after the last. */
export function feedforward(
  inputs: readonly number[],
  weights: NeuralNetwork['weights'],
  sizes: readonly number[],
): number {
  let current: readonly number[] = inputs;
  for (let l = 0; l < sizes.length - 1; l++) {
    const n = sizes[l];
    const m = sizes[l + 1];
    const matrix = weights[l];
    const out = new Array<number>(m);
    for (let j = 0; j < m; j++) {
      let sum = 0;
      for (let k = 0; k < n; k++) sum += current[k] * matrix[k + 1][j];
      out[j] = sum + matrix[0][j];
    }
    if (l < sizes.length - 2) relu(out);
    else softmax(out);
    current = out;
  }
  return current[0];
}

/** The data files of the models, read from the base that `VITE_BELTLESS_MODELS_URL` names. */
export const BELTLESS_MODEL_FILES = {
  impactSwapped: 'impact-swapped.json',
  gctSwapped: 'gct-swapped.json',
  impactUnswapped: 'impact-unswapped.json',
  strideNetwork: 'stride-network.json',
} as const;

const FEATURES = { impactSwapped: 26, gctSwapped: 26, impactUnswapped: 48 } as const;
const NETWORK_SIZES = [96, 128, 2] as const;
/** Deeper trees than this are refused (the trained ones are about ten splits deep). */
const MAX_DEPTH = 64;

/** A model file that was refused: names the file and the failed check. */
export class BeltlessModelsError extends Error {
  constructor(
    readonly file: string,
    readonly check: string,
  ) {
    super(`${file}: ${check}`);
    this.name = 'BeltlessModelsError';
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function checkNode(file: string, node: unknown, featureCount: number, where: string, depth: number): TreeNode {
  if (depth > MAX_DEPTH) throw new BeltlessModelsError(file, `${where} lies deeper than ${MAX_DEPTH} splits`);
  if (isMap(node) && 'majority' in node) {
    if (!finite(node.majority)) throw new BeltlessModelsError(file, `${where} has a "majority" that is not a finite number`);
    return { majority: node.majority };
  }
  if (isMap(node) && 'featid' in node && 'featval' in node && 'left' in node && 'right' in node) {
    const { featid, featval } = node;
    if (!Number.isInteger(featid) || (featid as number) < 1 || (featid as number) > featureCount) {
      throw new BeltlessModelsError(file, `${where} has a "featid" that is not a feature number from 1 to ${featureCount}`);
    }
    if (typeof featval !== 'number' || Number.isNaN(featval)) {
      throw new BeltlessModelsError(file, `${where} has a "featval" that is not a number`);
    }
    return {
      featid: featid as number,
      featval,
      left: checkNode(file, node.left, featureCount, `${where}.left`, depth + 1),
      right: checkNode(file, node.right, featureCount, `${where}.right`, depth + 1),
    };
  }
  throw new BeltlessModelsError(file, `${where} is neither a "majority" leaf nor a split with "featid", "featval", "left" and "right"`);
}

function checkEnsemble(file: string, data: unknown, featureCount: number): TreeEnsemble {
  if (!isMap(data) || !Array.isArray(data.trees) || data.trees.length === 0) {
    throw new BeltlessModelsError(file, 'is not a map whose "trees" is a non-empty list');
  }
  return { trees: data.trees.map((tree, i) => checkNode(file, tree, featureCount, `trees[${i}]`, 0)) };
}

function checkNetwork(file: string, data: unknown): NeuralNetwork {
  if (!isMap(data)) throw new BeltlessModelsError(file, 'is not a map with "sizes" and "weights"');
  const { sizes, weights } = data;
  if (!Array.isArray(sizes) || sizes.length !== NETWORK_SIZES.length || sizes.some((s, i) => s !== NETWORK_SIZES[i])) {
    throw new BeltlessModelsError(file, `"sizes" is not [${NETWORK_SIZES.join(', ')}]`);
  }
  if (!Array.isArray(weights) || weights.length !== NETWORK_SIZES.length - 1) {
    throw new BeltlessModelsError(file, `"weights" does not hold ${NETWORK_SIZES.length - 1} matrices`);
  }
  const matrices = weights.map((matrix: unknown, l) => {
    const rows = NETWORK_SIZES[l] + 1;
    const columns = NETWORK_SIZES[l + 1];
    const fits =
      Array.isArray(matrix) &&
      matrix.length === rows &&
      matrix.every((row: unknown) => Array.isArray(row) && row.length === columns && row.every(finite));
    if (!fits) throw new BeltlessModelsError(file, `matrix ${l} is not ${rows} × ${columns} finite numbers`);
    return matrix as number[][];
  });
  return { sizes: [...NETWORK_SIZES], weights: matrices };
}

/** The entries that tell the trained set apart from any other data. */
function checkTellingEntries(models: BeltlessModels): void {
  let node = models.impactSwapped.trees[0];
  let deepestLeft: TreeSplit | undefined;
  while (!isLeaf(node)) {
    deepestLeft = node;
    node = node.left;
  }
  const ok =
    deepestLeft !== undefined &&
    deepestLeft.featid === 23 &&
    deepestLeft.featval === 7.635437925 &&
    isLeaf(deepestLeft.left) &&
    deepestLeft.left.majority === 23.98 &&
    isLeaf(deepestLeft.right) &&
    deepestLeft.right.majority === 28.3;
  if (!ok) {
    throw new BeltlessModelsError(
      BELTLESS_MODEL_FILES.impactSwapped,
      'the deepest left split of the first tree does not test feature 23 at 7.635437925 with the leaves 23.98 and 28.3',
    );
  }
  const biases = models.strideNetwork.weights[0][0];
  if (biases[0] !== 0.2686448097229004 || biases[1] !== 0.05344812944531441) {
    throw new BeltlessModelsError(
      BELTLESS_MODEL_FILES.strideNetwork,
      'the first two hidden-layer biases are not 0.2686448097229004 and 0.05344812944531441',
    );
  }
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

async function readJson(base: string, file: string): Promise<unknown> {
  let text: string;
  try {
    text = await assetsPort.get().readText(base, file);
  } catch (e) {
    throw new BeltlessModelsError(file, `could not be read (${e instanceof Error ? e.message : String(e)})`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BeltlessModelsError(file, 'is not JSON');
  }
}

/** Checks four parsed model files; throws `BeltlessModelsError` naming the first file and check that fail. */
export function checkBeltlessModels(files: {
  impactSwapped: unknown;
  gctSwapped: unknown;
  impactUnswapped: unknown;
  strideNetwork: unknown;
}): BeltlessModels {
  const models: BeltlessModels = {
    impactSwapped: checkEnsemble(BELTLESS_MODEL_FILES.impactSwapped, files.impactSwapped, FEATURES.impactSwapped),
    gctSwapped: checkEnsemble(BELTLESS_MODEL_FILES.gctSwapped, files.gctSwapped, FEATURES.gctSwapped),
    impactUnswapped: checkEnsemble(BELTLESS_MODEL_FILES.impactUnswapped, files.impactUnswapped, FEATURES.impactUnswapped),
    strideNetwork: checkNetwork(BELTLESS_MODEL_FILES.strideNetwork, files.strideNetwork),
  };
  checkTellingEntries(models);
  return deepFreeze(models);
}

async function load(): Promise<BeltlessModels | null> {
  const base = config.get('VITE_BELTLESS_MODELS_URL');
  if (base === undefined) return null;
  try {
    const [impactSwapped, gctSwapped, impactUnswapped, strideNetwork] = await Promise.all([
      readJson(base, BELTLESS_MODEL_FILES.impactSwapped),
      readJson(base, BELTLESS_MODEL_FILES.gctSwapped),
      readJson(base, BELTLESS_MODEL_FILES.impactUnswapped),
      readJson(base, BELTLESS_MODEL_FILES.strideNetwork),
    ]);
    return checkBeltlessModels({ impactSwapped, gctSwapped, impactUnswapped, strideNetwork });
  } catch (e) {
    void ErrorController.getInstance().addError('BeltlessModels', 'BeltlessModels', e, {
      addErrorFuncName: 'loadBeltlessModels',
      addErrorStackTrace: stackOf(e),
    });
    return null;
  }
}

let loading: Promise<BeltlessModels | null> | undefined;

/**
 * The phone engine's models from the data files that `VITE_BELTLESS_MODELS_URL`
 * names, loaded once per execution. Without the setting there are none; a set
 * that fails a check is reported and never used. Never rejects.
 */
export function loadBeltlessModels(): Promise<BeltlessModels | null> {
  loading ??= load();
  return loading;
}

/** Forgets the loaded set, so the next `loadBeltlessModels` reads the files again (tests only). */
export function resetBeltlessModelsForTests(): void {
  loading = undefined;
}
