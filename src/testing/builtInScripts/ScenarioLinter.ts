/*
 * Walks a scenario document table by table and checks that the names one record uses exist in
 * another: stages to triggers, actions and statements, triggers to conditions, conditions back to
 * stages, expressions to validations and variables. The input is taken as unknown, so shapes are
 * tested before fields are read. lintScenario gathers the problems in one list and goes on after a
 * failure in a record; assertScenarioLints turns a non-empty list into a single error.
 */
import { GEParser } from '../../GuEx/GuidedExercise/geParser/GEParser';

/**
 * Structural checks of a coaching scenario document, run before a script is
 * shipped: what the engine would otherwise find only when a stage is built at
 * run time. Each problem names the script, the record and the rule.
 */

const REQUIRED_STAGES = ['SEnd', 'SManualStop', 'SEmpty'] as const;
const OPS = new Set(['==', '!=', '<', '<=', '>', '>=']);
const VALIDATION_NAME = /^Z\d+$/;
/**
 * Digits are matched greedily, so Z12 is one name and not Z1 followed by a 2. The global patterns
 * here go through match and replace only; test() on them would carry lastIndex from call to call.
 */
const VALIDATION_REF = /Z\d+/g;
/**
 * Takes the part after "@" along, so v2@TSplitsRepeat is one reference.
 */
const VARIABLE_REF = /v\d+[@\w\d]*/g;
/** What a trigger's or condition's expression may hold besides validation names. */
const EXPRESSION_REST = /^(?:\s|&&|\|\||!|\(|\)|true|false)*$/;
/** Words the Arabic text of a statement may leave out. */
const ARABIC_OMISSIONS = new Set(['your_average_pace_was', 'behind', 'ahead']);

export interface LintOptions {
  /** The words a statement token may be; any token is allowed when left out. */
  words?: readonly string[];
}

type Rec = Record<string, unknown>;

/**
 * Arrays and null are objects to typeof, so both are ruled out by hand.
 */
function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * An empty array passes, while null stands for a wrong shape; callers must keep [] and null apart.
 */
function texts(v: unknown): string[] | null {
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v) : null;
}

export function lintScenario(script: string, scenario: unknown, options: LintOptions = {}): string[] {
  const problems: string[] = [];
  const fail = (record: string, rule: string): void => {
    problems.push(`${script}: ${record}: ${rule}`);
  };
  if (!isRec(scenario)) {
    fail('scenario', 'is not an object');
    return problems;
  }
  // A missing table is reported once and replaced by an empty one, so the later loops still run
  // and references into it are reported too.
  const table = (key: string): Rec => {
    const t = scenario[key];
    if (isRec(t)) return t;
    fail(`"${key}"`, 'is missing or not an object');
    return {};
  };
  const stages = table('Stages');
  const triggers = table('Triggers');
  const conditions = table('Conditions');
  const validations = table('Validations');
  const vars = table('Vars');
  const actions = table('Actions');
  const statements = table('StatementsText');
  const words = options.words ? new Set(options.words) : null;

  // Object.hasOwn keeps inherited names such as "constructor" from passing as records.
  const stageExists = (name: string, from: string): void => {
    if (!Object.hasOwn(stages, name)) fail(from, `stage "${name}" does not exist`);
  };
  // For v2@TSplitsRepeat, v2 must be a variable and TSplitsRepeat a trigger or a stage. A plain v2
  // has no saved part and skips the second check.
  const varRefs = (text: string, from: string): void => {
    for (const ref of text.match(VARIABLE_REF) ?? []) {
      const [id, savedBy] = ref.split('@');
      if (!Object.hasOwn(vars, id)) fail(from, `variable "${id}" does not exist`);
      if (savedBy !== undefined && !Object.hasOwn(triggers, savedBy) && !Object.hasOwn(stages, savedBy)) {
        fail(from, `"${ref}" names no trigger or stage "${savedBy}"`);
      }
    }
  };
  // allowTrue is set for conditions, where a bare true marks a route taken without a test; a
  // trigger must give a text.
  const expression = (expr: unknown, from: string, allowTrue: boolean): void => {
    if (expr === true && allowTrue) return;
    if (typeof expr !== 'string') {
      fail(from, 'validation is not a text');
      return;
    }
    for (const name of expr.match(VALIDATION_REF) ?? []) {
      if (!Object.hasOwn(validations, name)) fail(from, `validation "${name}" does not exist`);
    }
    // With the names removed, "Z2 && !(Z3)" leaves " && !()", which passes. A comparison written
    // directly, such as "v1 > 3", leaves other characters and fails.
    if (!EXPRESSION_REST.test(expr.replace(VALIDATION_REF, ''))) fail(from, `expression "${expr}" holds more than validation names, "&&", "||", "!" and parentheses`);
  };

  const first = scenario.FirstStage;
  if (typeof first !== 'string') fail('"FirstStage"', 'is missing');
  else stageExists(first, '"FirstStage"');
  for (const name of REQUIRED_STAGES) stageExists(name, 'required stages');
  const globals = texts(scenario.GlobalVars);
  if (!globals) fail('"GlobalVars"', 'is not a list of texts');
  else for (const id of globals) varRefs(id, '"GlobalVars"');

  for (const [name, rec] of Object.entries(stages)) {
    const at = `stage "${name}"`;
    if (!isRec(rec)) {
      fail(at, 'is not an object');
      continue;
    }
    // A list of the wrong shape becomes null here, is reported by the next line, and then counts
    // as empty in the lookups.
    const lists = Object.fromEntries(['Triggers', 'Actions', 'Statements', 'TextAnalysis'].map((k) => [k, texts(rec[k])]));
    for (const [k, list] of Object.entries(lists)) if (!list) fail(at, `"${k}" is not a list of texts`);
    for (const t of lists.Triggers ?? []) if (!Object.hasOwn(triggers, t)) fail(at, `trigger "${t}" does not exist`);
    for (const a of lists.Actions ?? []) if (!Object.hasOwn(actions, a)) fail(at, `action "${a}" does not exist`);
    for (const s of lists.Statements ?? []) if (!Object.hasOwn(statements, s)) fail(at, `statement "${s}" does not exist`);
  }

  for (const [name, rec] of Object.entries(triggers)) {
    const at = `trigger "${name}"`;
    if (!isRec(rec)) {
      fail(at, 'is not an object');
      continue;
    }
    const conds = texts(rec.Conditions);
    const own = texts(rec.Vars);
    const cancel = texts(rec.Cancel);
    if (!conds || !own || !cancel) fail(at, '"Conditions", "Vars" and "Cancel" must be lists of texts');
    for (const c of conds ?? []) if (!Object.hasOwn(conditions, c)) fail(at, `condition "${c}" does not exist`);
    for (const v of own ?? []) if (!Object.hasOwn(vars, v)) fail(at, `variable "${v}" does not exist`);
    for (const t of cancel ?? []) if (!Object.hasOwn(triggers, t)) fail(at, `cancelled trigger "${t}" does not exist`);
    expression(rec.Validation, at, false);
  }

  for (const [name, rec] of Object.entries(conditions)) {
    const at = `condition "${name}"`;
    if (!isRec(rec) || typeof rec.NextStage !== 'string') {
      fail(at, '"NextStage" is not a text');
      continue;
    }
    // An empty NextStage means that the route leads to no stage, so there is nothing to look up.
    if (rec.NextStage !== '') stageExists(rec.NextStage, at);
    expression(rec.Validation, at, true);
  }

  for (const [name, rec] of Object.entries(validations)) {
    const at = `validation "${name}"`;
    if (!VALIDATION_NAME.test(name)) fail(at, 'name is not "Z" followed by digits');
    if (!isRec(rec) || typeof rec.LHS !== 'string' || typeof rec.RHS !== 'string' || typeof rec.Op !== 'string') {
      fail(at, '"LHS", "RHS" and "Op" must be texts');
      continue;
    }
    if (!OPS.has(rec.Op)) fail(at, `"Op" "${rec.Op}" is not one of ==, !=, <, <=, >, >=`);
    varRefs(rec.LHS, at);
    varRefs(rec.RHS, at);
  }

  for (const [id, rec] of Object.entries(vars)) {
    const at = `variable "${id}"`;
    if (!isRec(rec) || typeof rec.name !== 'string' || typeof rec.type !== 'string') {
      fail(at, '"name" and "type" must be texts');
      continue;
    }
    // The same fixed pair that ScenarioBuilder.v writes for a variable.
    if (rec.value !== 'Avg' || rec.length !== 0) fail(at, 'must have the "value" "Avg" and the "length" 0');
  }

  for (const [id, rec] of Object.entries(actions)) {
    const at = `action "${id}"`;
    if (!isRec(rec) || typeof rec.name !== 'string') {
      fail(at, '"name" is not a text');
      continue;
    }
    const params = rec.params;
    if (params === undefined || params === null) continue;
    if (!isRec(params) || !Object.values(params).every((p) => typeof p === 'string')) fail(at, '"params" is not a map of texts');
    else for (const p of Object.values(params) as string[]) varRefs(p, at);
  }

  for (const [id, rec] of Object.entries(statements)) {
    const at = `statement "${id}"`;
    if (!isRec(rec) || typeof rec.en !== 'string' || typeof rec.ar !== 'string') {
      fail(at, 'must have an "en" and an "ar" text');
      continue;
    }
    const en = GEParser.tokens(rec.en);
    const ar = GEParser.tokens(rec.ar);
    if (rec.en !== rec.ar && !leavesOutOneWord(en, ar)) fail(at, 'the "ar" text differs from the "en" text by more than one left-out word');
    // The Arabic tokens need no loop of their own: either the texts are equal, or Arabic is the
    // English with one word left out, or a problem was already added above.
    for (const token of en) {
      if (token.includes('{{')) {
        const inner = /\{\{([^}]*)\}\}/.exec(token)?.[1];
        if (inner === undefined || !/v\d+/.test(inner)) fail(at, `token "${token}" is no expression over a variable`);
        else varRefs(inner, at);
      } else if (words && !words.has(token)) {
        fail(at, `token "${token}" is not in the word list`);
      }
    }
  }
  return problems;
}

/** The Arabic tokens are the English ones with one of the allowed words left out. */
function leavesOutOneWord(en: string[], ar: string[]): boolean {
  if (en.length !== ar.length + 1) return false;
  // ar is one shorter, so a difference is found at the latest at the last English token, where ar
  // gives undefined. For "you_are_ahead, {{v11}}, ahead" against its first two tokens, i is 2,
  // "ahead" may be left out, and nothing remains to compare.
  const i = en.findIndex((t, k) => t !== ar[k]);
  return ARABIC_OMISSIONS.has(en[i]) && en.slice(i + 1).every((t, k) => t === ar[i + k]);
}

/** Throws with every problem when the scenario fails a rule. */
export function assertScenarioLints(script: string, scenario: unknown, options: LintOptions = {}): void {
  const problems = lintScenario(script, scenario, options);
  if (problems.length > 0) throw new Error(`coaching script lint failed:\n${problems.join('\n')}`);
}
