import { LoggerHelper } from '@/helpers/LoggerHelper';
import { VoiceFile } from '../entities/VoiceFile';
import { JSEval } from './JSEval';
import { LenientTemplate } from './LenientTemplate';
import { TimeUtils } from './TimeUtils';

const REFERENCE_RE = /(v\d+[@\w\d]*)/g;

/** What statements read of the coaching run's data store. */
export interface StatementValues {
  readonly persistedVars: ReadonlyMap<string, unknown>;
  getVariableFormattedValue(reference: string): unknown;
  isTime(reference: string): boolean;
  isDistance(reference: string): boolean;
  isDeltaDistance(reference: string): boolean;
  isSpeed(reference: string): boolean;
  isPace(reference: string): boolean;
  isSessionDescription(reference: string): boolean;
}

let instance: TextHelper | null = null;
let values: StatementValues | null = null;

/**
 * Turns a stage's statement tokens into the voice files to play and into one
 * text: plain words are files of their own, and each "{{expression}}" is
 * evaluated against the current data store (`useValues`) and spoken by the kind of its
 * first variable (pace, speed, distance, time, or a plain number).
 */
export class TextHelper {
  private constructor() {}

  static getInstance(): TextHelper {
    instance ??= new TextHelper();
    return instance;
  }

  static resetForTests(): void {
    instance = null;
    values = null;
  }

  /** The data store whose values statements speak: the current one, set as each recording's store is built. */
  static useValues(source: StatementValues | null): void {
    values = source;
  }

  private static get store(): StatementValues {
    if (!values) throw new Error('No coaching data store for statements');
    return values;
  }

  prepareStatementsToHumanSoundFiles(tokens: readonly string[], isArabic: boolean): VoiceFile[] {
    const files: VoiceFile[] = [];
    for (const token of tokens) {
      const open = token.indexOf('{{');
      if (open < 0) {
        if (token !== '') files.push(new VoiceFile('StatementPart', `${token}.mp3`));
        continue;
      }
      const close = token.indexOf('}', open + 2);
      const expression = token.slice(open + 2, close < 0 ? undefined : close);
      const value = this.evaluate(expression, isArabic);
      LoggerHelper.log('TextHelper', `evaluatedVariableData: ${value}${value === '' ? ` ${token}` : ''}`);
      files.push(...this.convertVarValueToFilesNamesForHumanSound(value));
    }
    return files;
  }

  /** The statement as one text: each token rendered, preceded by a blank. */
  getPreparedStatements(tokens: readonly string[], isArabic: boolean): string {
    const values = this.getDataForText(this.getVarsInsideStatements(tokens), isArabic);
    let text = '';
    for (const token of tokens) text += ` ${LenientTemplate.render(token, values)}`;
    return text;
  }

  /** The expressions inside "{{" "}" of every token, in order, repeats kept. */
  getVarsInsideStatements(tokens: readonly string[]): string[] {
    const expressions: string[] = [];
    for (const token of tokens) {
      let from = 0;
      for (;;) {
        const open = token.indexOf('{{', from);
        if (open < 0) break;
        const close = token.indexOf('}', open + 2);
        if (close < 0) break;
        expressions.push(token.slice(open + 2, close));
        from = close + 2;
      }
    }
    return expressions;
  }

  getDataForText(expressions: readonly string[], isArabic: boolean): Map<string, string> {
    const values = new Map<string, string>();
    const store = TextHelper.store;
    for (const e of expressions) {
      if (e.includes('user')) {
        const v = store.persistedVars.get(e);
        if (v !== undefined && v !== null) values.set(e, JSEval.valueText(v));
      } else {
        values.set(e, this.evaluate(e, isArabic));
      }
    }
    return values;
  }

  /** The value text of an expression, worded by the kind of its first variable reference. */
  evaluate(expression: string, isArabic: boolean): string {
    const store = TextHelper.store;
    const refs = [...new Set(expression.match(REFERENCE_RE) ?? [])];
    let substituted = expression;
    for (const ref of [...refs].sort().reverse()) {
      substituted = substituted.split(ref).join(JSEval.valueText(store.getVariableFormattedValue(ref)));
    }
    const first = refs.length > 0 ? refs[0] : null;
    if (first !== null && store.isSessionDescription(first)) return substituted;
    const value = JSEval.JSEval(substituted);
    let n: number;
    if (typeof value === 'number') {
      n = value;
    } else if (typeof value === 'string') {
      if (!JSEval.readsAsNumber(value)) return value;
      n = Number(value);
    } else {
      throw new TypeError(`statement expression "${expression}" gives ${value === null ? 'none' : 'a truth value'}, not a number or a text`);
    }
    if (first === null) return String(roundHalfAway(n));
    if (store.isPace(first)) return TimeUtils.formatMinsToPaceGEForSoundFile(n, isArabic);
    if (store.isSpeed(first)) return TimeUtils.formatMetersToSpeedGE(n);
    if (store.isDistance(first) || store.isDeltaDistance(first)) return TimeUtils.getDistanceTextForDistanceBased(n);
    if (store.isTime(first)) return TimeUtils.getTimeText(n, isArabic);
    return String(roundHalfAway(n));
  }

  /** One voice file per blank-separated word, apostrophes removed and lower-cased; an empty value gives none. */
  convertVarValueToFilesNamesForHumanSound(value: string): VoiceFile[] {
    return value
      .split(' ')
      .filter((w) => w !== '')
      .map((w) => new VoiceFile('StatementPart', `${w.replace(/'/g, '').toLowerCase()}.mp3`));
  }

  separateNumberIntoUnits(n: number): number[] {
    return TimeUtils.separateNumberIntoUnits(n);
  }
}

function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n)) || 0;
}
