/**
 * Writes a coaching scenario document by name: variables, validations,
 * conditions, triggers, stages, actions and statements. Ids of variables
 * ("v1"…), validations ("Z1"…), conditions ("C1"…) and statements ("st1"…)
 * are handed out in the order of first use, and equal records share one id,
 * so the emitted document is the same for the same authoring code.
 *
 * Validation expressions are written with the names that `z` returns, joined
 * by "&&", "||", "!" and parentheses; "Z1" is always "1 == 1".
 */

export type CompareOp = '==' | '!=' | '<' | '<=' | '>' | '>=';

export interface VarRecord {
  name: string;
  type: string;
  value: string;
  length: number;
}

/** One way out of a trigger: when the expression holds (true: always), go to the stage ("" for none). */
export type Route = readonly [when: string | true, next: string];

export interface TriggerSpec {
  /** When the trigger may fire; always when left out. */
  when?: string;
  /** The conditions in order of precedence. */
  routes: readonly Route[];
  /** Variable ids whose values are saved under "@" and the trigger name when it ends. */
  vars?: readonly string[];
  /** Trigger names removed from every live stage when this one fires. */
  cancel?: readonly string[];
  /**
   * Removes every trigger of the script but these (the names are filled in when
   * the document is built). The stage this trigger leads to is already live when
   * the cancel list applies, so the triggers of what follows must be kept.
   */
  cancelAllBut?: readonly string[];
}

export interface StageSpec {
  actions?: readonly string[];
  /** Statement texts, one of which is spoken: a text, or English and Arabic when they differ. */
  says?: readonly (string | { en: string; ar: string })[];
  triggers?: readonly string[];
}

interface TriggerRecord {
  Conditions: string[];
  Vars: string[];
  Cancel: string[];
  Validation: string;
}

interface StageRecord {
  Triggers: string[];
  Actions: string[];
  Statements: string[];
  TextAnalysis: string[];
}

export class ScenarioBuilder {
  private readonly vars = new Map<string, VarRecord>();
  private readonly varIds = new Map<string, string>();
  private readonly validations = new Map<string, { LHS: string; RHS: string; Op: CompareOp }>();
  private readonly validationIds = new Map<string, string>();
  private readonly conditions = new Map<string, { NextStage: string; Validation: string | true }>();
  private readonly conditionIds = new Map<string, string>();
  private readonly statements = new Map<string, { en: string; ar: string }>();
  private readonly statementIds = new Map<string, string>();
  private readonly triggers = new Map<string, TriggerRecord>();
  private readonly cancelAllTriggers = new Map<string, readonly string[]>();
  private readonly stages = new Map<string, StageRecord>();
  private readonly actions = new Map<string, { name: string; params?: Record<string, string> }>();
  private readonly globals: string[] = [];
  /** The always-true validation. */
  readonly always: string;

  constructor(private readonly firstStage: string) {
    this.always = this.z('1', '==', '1');
  }

  /** The id of the variable of this type and name, made on first use; every variable is an "Avg" of length 0. */
  v(type: string, name: string): string {
    const key = `${type}:${name}`;
    const known = this.varIds.get(key);
    if (known) return known;
    const id = `v${this.vars.size + 1}`;
    this.vars.set(id, { name, type, value: 'Avg', length: 0 });
    this.varIds.set(key, id);
    return id;
  }

  global(id: string): void {
    if (!this.globals.includes(id)) this.globals.push(id);
  }

  /** The name of the validation "lhs op rhs". */
  z(lhs: string, op: CompareOp, rhs: string): string {
    const key = `${lhs}\u0000${op}\u0000${rhs}`;
    const known = this.validationIds.get(key);
    if (known) return known;
    const name = `Z${this.validations.size + 1}`;
    this.validations.set(name, { LHS: lhs, RHS: rhs, Op: op });
    this.validationIds.set(key, name);
    return name;
  }

  action(id: string, name: string, param?: string): void {
    if (this.actions.has(id)) throw new Error(`action ${id} defined twice`);
    this.actions.set(id, param === undefined ? { name } : { name, params: { v1: param } });
  }

  trigger(name: string, spec: TriggerSpec): string {
    if (this.triggers.has(name)) throw new Error(`trigger ${name} defined twice`);
    this.triggers.set(name, {
      Conditions: spec.routes.map(([when, next]) => this.condition(when, next)),
      Vars: [...(spec.vars ?? [])],
      Cancel: [...(spec.cancel ?? [])],
      Validation: spec.when ?? this.always,
    });
    if (spec.cancelAllBut) this.cancelAllTriggers.set(name, spec.cancelAllBut);
    return name;
  }

  stage(name: string, spec: StageSpec = {}): void {
    if (this.stages.has(name)) throw new Error(`stage ${name} defined twice`);
    this.stages.set(name, {
      Triggers: [...(spec.triggers ?? [])],
      Actions: [...(spec.actions ?? [])],
      Statements: (spec.says ?? []).map((s) => (typeof s === 'string' ? this.statement(s, s) : this.statement(s.en, s.ar))),
      TextAnalysis: [],
    });
  }

  hasStage(name: string): boolean {
    return this.stages.has(name);
  }

  private condition(when: string | true, next: string): string {
    const key = `${String(when)}\u0000${next}`;
    const known = this.conditionIds.get(key);
    if (known) return known;
    const name = `C${this.conditions.size + 1}`;
    this.conditions.set(name, { NextStage: next, Validation: when });
    this.conditionIds.set(key, name);
    return name;
  }

  private statement(en: string, ar: string): string {
    const key = `${en}\u0000${ar}`;
    const known = this.statementIds.get(key);
    if (known) return known;
    const id = `st${this.statements.size + 1}`;
    this.statements.set(id, { en, ar });
    this.statementIds.set(key, id);
    return id;
  }

  /** The scenario document, keys in a fixed order. */
  build(): Record<string, unknown> {
    const allTriggers = [...this.triggers.keys()];
    const triggers = Object.fromEntries(
      [...this.triggers].map(([name, t]) => {
        const keep = this.cancelAllTriggers.get(name);
        return [name, keep ? { ...t, Cancel: allTriggers.filter((n) => !keep.includes(n)) } : t];
      }),
    );
    return {
      FirstStage: this.firstStage,
      version: 1,
      StatementsText: Object.fromEntries(this.statements),
      TextAnalysis: {},
      Stages: Object.fromEntries(this.stages),
      Triggers: triggers,
      Conditions: Object.fromEntries(this.conditions),
      Validations: Object.fromEntries(this.validations),
      Vars: Object.fromEntries(this.vars),
      GlobalVars: [...this.globals],
      Actions: Object.fromEntries(this.actions),
      Laps: {},
      GPSPoints: [],
    };
  }
}

/** "a && b && …" with each part in parentheses when it holds an "||". */
export function all(...parts: string[]): string {
  return parts.map((p) => (p.includes('||') ? `(${p})` : p)).join(' && ');
}

/** "a || b || …" with each part in parentheses when it holds an "&&". */
export function any(...parts: string[]): string {
  return parts.map((p) => (p.includes('&&') ? `(${p})` : p)).join(' || ');
}
