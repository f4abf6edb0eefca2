/*
 * Holds the state of one coaching run and turns the script's variable references into values.
 * Construction seeds the persisted map from the runner's and the track's data and steps on to the
 * first target, place and split. From then on live samples feed the variables of the running
 * triggers, expressions and spoken texts read those together with the persisted values, and a
 * trigger that ends leaves its results in the persisted map. The bookkeeping methods move the
 * cursors, rewrite the "track:" and "user:" keys and announce new split targets through the
 * engine's events. The current parser must be set before a store is created.
 */
import { LoggerHelper } from '@/helpers/LoggerHelper';
import { TargeFinishTimeEventArgs } from '../entities/TargeFinishTimeEventArgs';
import { TargetLowerBoundEventArgs } from '../entities/TargetLowerBoundEventArgs';
import { TargetUpperBoundEventArgs } from '../entities/TargetUpperBoundEventArgs';
import type { RecordingVars } from '../entities/RecordingVars';
import type { TrackData, TrackPlace } from '../entities/TrackData';
import type { JsonVar } from '../geParser/JsonVar';
import { GEHelpers } from '../helpers/GEHelpers';
import { JSEval, type ScriptValue } from '../helpers/JSEval';
import { TextHelper } from '../helpers/TextHelper';
import type { CoachingEngine, CoachingParser, CoachingStore, CoachingUserData, TextAnalysisEntry } from './CoachingContracts';
import { GECurrent } from './GECurrent';
import { Variable } from './Variable';

/**
 * Takes the part after "@" along, so "v5@SplitsRepeat" is one reference. match with the g flag
 * starts from the beginning of the text each time, so sharing the constant carries no position
 * over.
 */
const REFERENCE_RE = /v\d+[@\w\d]*/g;
/**
 * Values of these types belong to no trigger: they are looked up under the bare id even when a
 * trigger is given.
 */
const NO_TRIGGER_PART_TYPES = new Set(['user', 'env', 'SF', 'track']);
const TIME_NAMES = new Set(['time', 'getFormattedTime', 'currentSplitTime', 'finishedTimeMinsSplits']);
const DISTANCE_NAMES = new Set(['distance', 'getFormattedDistance', 'currentSplitDistance', 'finishedDistanceKMs']);

/** Distinct variable references of a text, in order of first occurrence. */
export function variableReferences(text: string): string[] {
  // match gives null, not an empty list, when the text has no reference.
  return [...new Set(text.match(REFERENCE_RE) ?? [])];
}

/** One reference of an expression: its text, the variable's id and the trigger it names after "@" (none without "@"). */
interface Reference {
  readonly text: string;
  readonly id: string;
  readonly trigger: string | undefined;
}

/**
 * The references of each expression text, longest first (so "v32" is never
 * read as "v3"), read once: a script's texts are few and fixed, and the tick
 * evaluates each of them every second.
 */
const referencesByText = new Map<string, readonly Reference[]>();
/** Scripts of a long-lived execution come and go: past this many texts the list starts again. */
const MAX_TEXTS = 4096;

function substitutionOrder(text: string): readonly Reference[] {
  let refs = referencesByText.get(text);
  if (!refs) {
    // Clearing loses no state: a text that is met again is simply read again.
    if (referencesByText.size >= MAX_TEXTS) referencesByText.clear();
    // Sorting puts a text before the longer ones it begins, so the reversed order has "v32" ahead
    // of "v3". References that do not begin one another may come in any order of length.
    refs = variableReferences(text)
      .sort()
      .reverse()
      .map((ref) => {
        const at = ref.indexOf('@');
        return at < 0 ? { text: ref, id: ref, trigger: undefined } : { text: ref, id: ref.slice(0, at), trigger: ref.slice(at + 1) };
      });
    referencesByText.set(text, refs);
  }
  return refs;
}

/** Rounds through the two-decimal text form. */
function round2(v: number): number {
  // NaN and the infinities pass through the text form unchanged, so callers can round first and
  // test for a finite result afterwards.
  return Number(v.toFixed(2));
}

/**
 * Numeric text such as "12" gives null too; 0 is a valid result, so callers must compare with null
 * and not test for truthiness.
 */
function finiteNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * An entry that is not a number becomes NaN instead of being dropped, so index i still belongs to
 * split i.
 */
function numbers(v: unknown): number[] {
  return Array.isArray(v) ? v.map((x) => (typeof x === 'number' ? x : Number.NaN)) : [];
}

let current: DataStore | null = null;

/**
 * The memory of one coaching run: the persisted values ("user:" and "track:"
 * keys, bookkeeping, and the values that ended triggers leave under
 * "<id>@<trigger>"), the live script variables, the repetition counts and the
 * last live sample. 0, "" and false are values; a key that holds nothing is
 * absent (or null).
 */
export class DataStore implements CoachingStore {
  readonly parser: CoachingParser;
  readonly engine: CoachingEngine;
  readonly stageReps = new Map<string, number>();
  /**
   * Trigger name, then variable id. A variable made without a trigger is filed under the text
   * "null".
   */
  readonly triggerVars = new Map<string, Map<string, Variable>>();
  readonly persistedVars = new Map<string, unknown>();
  readonly globalVars = new Map<string, Variable>();
  textAnalysis: TextAnalysisEntry | null = null;
  /**
   * Open-ended repetition variables (length -1) of ended triggers, under "<id>@<trigger>";
   * getVariable brings them back when the trigger runs again.
   */
  readonly savedRepVars = new Map<string, Variable>();
  /**
   * Only the live sample is kept here, not the total that comes with it.
   */
  lastUpdatedLiveVars: RecordingVars | null = null;
  readonly trackData: TrackData;
  /**
   * The three cursors start one before the first entry because their update methods add 1 before
   * they read; the constructor calls each of them once.
   */
  splitIndex = -1;
  placeIndex = -1;
  currentSplitIndex = -1;
  readonly geHelpers = new GEHelpers();

  private constructor(userData: CoachingUserData, trackData: TrackData, engine: CoachingEngine) {
    this.parser = GECurrent.parser;
    this.engine = engine;
    this.trackData = trackData;
    const p = this.persistedVars;
    for (const [id, jsonVar] of this.parser.getAllVarObjects()) {
      if (jsonVar.type !== 'user') continue;
      const v = userData.get(jsonVar.name);
      // A key the runner's targets lack, or hold nothing under, is not seeded (it then reads 0).
      if (v === undefined || v === null) continue;
      const text = JSEval.valueText(v);
      // The entry under the bare id marks the variable as seeded; its current value is read from
      // the "user:" key, which later target changes rewrite. The quoting lets a text such as a
      // name stand in an expression.
      p.set(id, JSEval.readsAsNumber(text) ? v : JSEval.quote(text));
    }
    for (const [key, v] of Object.entries(userData.toMap())) p.set(`user:${key}`, v);
    for (const [key, v] of Object.entries(trackData.toMap())) p.set(`track:${key}`, v);
    // These zeros must go in before updateSplitTarget, which would otherwise have its first target
    // overwritten.
    for (const key of [
      'finishedDistanceKMs',
      'finishedTimeMinsSplits',
      'splitTargetPace',
      'lowerBoundSplitTargetSpeed',
      'upperBoundSplitTargetSpeed',
      'lowerBoundSplitTargetSpeedNew',
      'upperBoundSplitTargetSpeedNew',
    ]) {
      p.set(`track:${key}`, 0);
    }
    // This can already raise target events, so the engine's events must exist by now; the store
    // itself becomes the current one only after the constructor returns.
    this.updateSplitTarget();
    this.updatePlaceIndex();
    p.set('track:totalSplitsCount', trackData.splitsData.length);
    // Null stands for the start of the run: the first split begins at 0 m and 0 s.
    this.updateSplitDistance(null);
    const planDistance = p.get('track:isRace') === 1 ? p.get('track:raceDistance') : p.get('track:runDistance');
    // One five-hundredth of the planned distance: 10000 m gives 20, and no finite distance gives
    // 0.
    p.set('track:distanceDeltaThreshhold', (finiteNumber(planDistance) ?? 0) / 500);
    p.set('track:currentDistanceDelta', '0');
  }

  /** Builds the store over the current parser and makes it the current store. */
  static createInstance(userData: CoachingUserData, trackData: TrackData, engine: CoachingEngine): DataStore {
    const store = new DataStore(userData, trackData, engine);
    current = store;
    // The new store replaces the one of an earlier run in all three places, so expressions, spoken
    // texts and getInstance read the same values.
    GECurrent.setDataStore(store);
    TextHelper.useValues(store);
    return store;
  }

  static getInstance(): DataStore {
    if (!current) throw new Error('No current coaching data store');
    return current;
  }

  /**
   * Clears the same three places that createInstance sets; clearing only some would let one test's
   * values reach the next.
   */
  static resetForTests(): void {
    current = null;
    GECurrent.setDataStore(null);
    TextHelper.useValues(null);
  }

  /** True when the persisted values hold a value (not nothing) under the key. */
  private holds(key: string): boolean {
    const v = this.persistedVars.get(key);
    return v !== undefined && v !== null;
  }

  private varObject(id: string): JsonVar {
    return this.parser.getVarObject(id);
  }

  /**
   * Global variables belong to no trigger or stage and win over a trigger's variable with the same
   * id. Until this has run, their ids resolve like any others.
   */
  createGlobalVars(): void {
    for (const id of this.parser.getGlobalVars()) {
      this.globalVars.set(id, new Variable(this.varObject(id), null, null));
    }
  }

  /**
   * The sample is stored before the variables get it, so a Live variable read without a trigger is
   * already up to date. Variables created later do not see this sample.
   */
  handleNewTrackJson(live: RecordingVars, total: RecordingVars): void {
    this.lastUpdatedLiveVars = live;
    for (const vars of this.triggerVars.values()) {
      for (const v of vars.values()) v.handleNewTrackJson(live, total);
    }
    for (const v of this.globalVars.values()) v.handleNewTrackJson(live, total);
  }

  /**
   * Returns the variable already in use for this trigger, if there is one, so that its collected
   * state is not lost. Null comes back only for a validation whose fixed-length repetition
   * variable already has a saved result other than 0: with length 3 and a saved 1, for example,
   * nothing new is made.
   */
  createVar(triggerName: string | null, varId: string, stageName: string | null, fromValidation: boolean): Variable | null {
    const existing = this.getVariable(triggerName, varId);
    if (existing) return existing;
    const v = new Variable(this.varObject(varId), triggerName, stageName);
    if (fromValidation) {
      const saved = this.persistedVars.get(`${varId}@${triggerName}`);
      // A repetition variable fixed to one repetition is not created again once it holds a result.
      if (saved !== undefined && saved !== null && v.type === 'Rep' && saved !== 0 && v.length !== -1) return null;
    }
    // Track and user variables are returned but not registered, since their values come from the
    // persisted map and need no samples.
    if (v.type !== 'track' && v.type !== 'user') this.addVarObjectToTriggerVars(triggerName, varId, v);
    return v;
  }

  getVariable(triggerName: string | null, varId: string): Variable | null {
    const global = this.globalVars.get(varId);
    if (global) return global;
    const own = this.triggerVars.get(String(triggerName))?.get(varId);
    if (own) return own;
    const key = `${varId}@${triggerName}`;
    const saved = this.savedRepVars.get(key);
    if (saved) {
      // The saved object itself goes back among the trigger's variables, so it gets samples again
      // and continues from its earlier state.
      this.addVarObjectToTriggerVars(triggerName, varId, saved);
      return saved;
    }
    return null;
  }

  addVarObjectToTriggerVars(triggerName: string | null, varId: string, variable: Variable): void {
    // The null trigger becomes the key "null"; getVariable and getVariableFormattedValue convert
    // it the same way and so find the entry.
    const name = String(triggerName);
    let vars = this.triggerVars.get(name);
    if (!vars) {
      vars = new Map();
      this.triggerVars.set(name, vars);
    }
    vars.set(varId, variable);
  }

  removeTriggerAndSaveVars(triggerName: string, varIds: readonly string[]): void {
    const vars = this.triggerVars.get(triggerName);
    // The trigger's map is deleted at the end of this method, so a second call stops here and
    // cannot overwrite the saved results.
    if (!vars) return;
    for (const id of varIds) {
      const record = this.varObject(id);
      const variable = vars.get(id);
      let saved: unknown;
      if (record.type === 'Live') {
        // A Live variable is saved straight from the last sample, in the sample's own unit: a pace
        // stays 5.25 min/km. Other types save their formatted value.
        saved = this.lastUpdatedLiveVars?.get(record.name);
      } else {
        saved = variable?.getFormattedValue();
      }
      const key = `${id}@${triggerName}`;
      // When there is no value, an earlier result under the same key stays in place.
      if (saved !== undefined && saved !== null) this.persistedVars.set(key, saved);
      // Only open-ended repetition variables outlive their trigger; the others start afresh the
      // next time.
      if (variable && variable.type === 'Rep' && variable.length === -1) this.savedRepVars.set(key, variable);
    }
    this.triggerVars.delete(triggerName);
  }

  /** Key texts the tick looks values up by, each made once: by joint (":" after "track" or "user", "@" after an id), then by their two parts. */
  private readonly keyTexts = new Map<string, Map<string, Map<string, string>>>();

  /**
   * Looks the two parts up in nested maps, so the joined text is built just once per combination.
   * Entries stay as long as the store does.
   */
  private keyText(first: string, joint: ':' | '@', second: string): string {
    let byJoint = this.keyTexts.get(joint);
    if (!byJoint) {
      byJoint = new Map();
      this.keyTexts.set(joint, byJoint);
    }
    let byFirst = byJoint.get(first);
    if (!byFirst) {
      byFirst = new Map();
      byJoint.set(first, byFirst);
    }
    let key = byFirst.get(second);
    if (key === undefined) {
      key = `${first}${joint}${second}`;
      byFirst.set(second, key);
    }
    return key;
  }

  /**
   * The order of the lookups decides the result: a global variable, a repetition count, the
   * running trigger's variable, then the persisted values. A track key that holds nothing gives
   * null; other references without a value are logged and read 0.
   */
  getVariableValue(varId: string, triggerName: string | null): unknown {
    const global = this.globalVars.get(varId);
    if (global) return global.getValue();
    const record = this.varObject(varId);
    // For "rep" the trigger part is a stage name, as in "v5@SplitsRepeat"; a stage that has not
    // repeated reads 0.
    if (triggerName !== null && record.name === 'rep') return this.stageReps.get(triggerName) ?? 0;
    const own = triggerName !== null ? this.triggerVars.get(triggerName)?.get(varId) : undefined;
    if (own) return own.getValue();
    const key = triggerName !== null && !NO_TRIGGER_PART_TYPES.has(record.type) ? this.keyText(varId, '@', triggerName) : varId;
    if (this.holds(key) && record.type !== 'track') {
      // The bare id only shows that the variable was seeded. The value comes from the "user:" key,
      // because setUserTargetPace and getUserTargetTimeUpdated change that one alone.
      if (record.type === 'user') return this.persistedVars.get(this.keyText('user', ':', record.name));
      const v = this.persistedVars.get(key);
      return typeof v === 'number' && Number.isNaN(v) ? 0 : v;
    }
    if (record.type === 'track') return this.persistedVars.get(this.keyText('track', ':', record.name)) ?? null;
    LoggerHelper.log('DataStore', `Error getVariableValue ${String(triggerName)} ${varId}`);
    return 0;
  }

  /**
   * Replaces every variable reference by the text form of its value (longest
   * references first, so "v32" is never read as "v3"; texts quoted) and
   * evaluates the text; when that gives none, the substituted text is the value.
   */
  evaluate(text: string, triggerName: string | null): ScriptValue {
    const refs = substitutionOrder(text);
    if (refs.length === 1 && refs[0].text === text) {
      // The text is one reference: a finite number evaluates to itself (its text reads back to it), 0 for -0,
      // and a text that does not read as a number to itself (it goes in quoted).
      const value = this.getVariableValue(refs[0].id, refs[0].trigger ?? triggerName);
      if (typeof value === 'number' && Number.isFinite(value)) return value === 0 ? 0 : value;
      if (typeof value === 'string' && !JSEval.readsAsNumber(value)) return value;
      // What remains is numeric text, numbers that are not finite, truth values and nothing. These
      // go through the evaluator as they would inside a longer text, so "12" gives 12.
      const substituted = DataStore.expressionText(value);
      const v = JSEval.JSEval(substituted);
      return v === null ? substituted : v;
    }
    let substituted = text;
    for (const ref of refs) {
      const value = DataStore.expressionText(this.getVariableValue(ref.id, ref.trigger ?? triggerName));
      // split and join replace all occurrences and, unlike replace with a string, give "$" in a
      // value no special meaning.
      substituted = substituted.split(ref.text).join(value);
    }
    const v = JSEval.JSEval(substituted);
    // A text that is not an expression, such as "warm_up", ends up as its own value.
    return v === null ? substituted : v;
  }

  /**
   * A value as it is put into an expression: a text that does not read as a
   * number goes in as a quoted literal, so that a text holding a quote or an
   * operator (a place type from the backend) still evaluates to itself.
   */
  static expressionText(value: unknown): string {
    if (typeof value !== 'string' || JSEval.readsAsNumber(value)) return JSEval.valueText(value);
    return JSEval.quote(value);
  }

  /**
   * Works like getVariableValue but in the units of speech. A value persisted under the whole
   * reference comes first, so after a trigger has ended "v3@T1" reads its saved result; otherwise
   * globals, counts, track keys, the last sample and running triggers are tried in turn.
   */
  getVariableFormattedValue(reference: string): unknown {
    const at = reference.indexOf('@');
    const id = at < 0 ? reference : reference.slice(0, at);
    const triggerPart = at < 0 ? null : reference.slice(at + 1);
    if (!this.holds(reference)) {
      const global = this.globalVars.get(reference);
      if (global) return global.getFormattedValue();
      const record = this.varObject(id);
      if (triggerPart !== null && record.name === 'rep') return this.stageReps.get(triggerPart) ?? 0;
      if (record.type === 'track') {
        const v = this.persistedVars.get(`track:${record.name}`);
        // Planned paces are kept in minutes per kilometre and spoken in whole seconds: 5.45 * 60
        // gives 327.
        return record.name.includes('Pace') && typeof v === 'number' ? Math.round(v * 60) : v;
      }
      if (record.type === 'Live' && triggerPart === null) {
        const v = this.lastUpdatedLiveVars?.get(record.name);
        // The sample's pace is also turned into seconds, 5.25 giving 315, but is not rounded;
        // without a sample it is 0.
        if (record.name === 'pace') return typeof v === 'number' ? v * 60 : 0;
        return v ?? null;
      }
      const own = this.triggerVars.get(String(triggerPart))?.get(id);
      if (own) return own.getValue();
      LoggerHelper.log('DataStore', `Error getVariableFormatedValue ${reference}`);
      return 0;
    }
    const record = this.varObject(id);
    // "name" is left out, so it is read below under its bare id, in the quoted form it was seeded
    // with.
    if (record.type === 'user' && record.name !== 'name') {
      const v = this.persistedVars.get(`user:${record.name}`);
      return record.name.includes('Pace') && typeof v === 'number' ? Math.round(v * 60) : v;
    }
    const v = this.persistedVars.get(reference);
    return typeof v === 'number' && Number.isNaN(v) ? 0 : v;
  }

  getVariableNameSeparated(reference: string): string {
    const at = reference.indexOf('@');
    // Only the id before "@" counts, so "v3" and "v3@T1" have the same name; the isX checks below
    // build on this.
    return this.varObject(at < 0 ? reference : reference.slice(0, at)).name;
  }

  isTime(reference: string): boolean {
    return TIME_NAMES.has(this.getVariableNameSeparated(reference));
  }

  isDistance(reference: string): boolean {
    return DISTANCE_NAMES.has(this.getVariableNameSeparated(reference));
  }

  isDeltaDistance(reference: string): boolean {
    return this.getVariableNameSeparated(reference) === 'currentDistanceDelta';
  }

  isSpeed(reference: string): boolean {
    return this.getVariableNameSeparated(reference) === 'speed';
  }

  isPace(reference: string): boolean {
    const name = this.getVariableNameSeparated(reference);
    // The capital P matters: it catches joined names such as "targetPace" and "splitTargetPace",
    // while plain "pace" is compared by itself.
    return name === 'pace' || name.includes('Pace');
  }

  isSessionDescription(reference: string): boolean {
    return this.getVariableNameSeparated(reference) === 'getSessionDescription';
  }

  isRepVar(varId: string): boolean {
    return this.varObject(varId).name === 'rep';
  }

  handleTextAnalysisObject(entry: TextAnalysisEntry): void {
    if (this.textAnalysis === null) {
      // Copies the entry, because the text is extended in place later and the caller's object must
      // not change with it.
      this.textAnalysis = { icon: entry.icon, text: entry.text };
    } else {
      // Later entries add only their text, after a space; their icon is dropped.
      this.textAnalysis.text = `${this.textAnalysis.text ?? ''} ${entry.text ?? ''}`;
    }
  }

  // Repetition checks of the Rep variables.

  getStageRepsForStageName(stageName: string): number | null {
    // Null means that no repeat has been counted, which differs from 0, the count after the first
    // repeat.
    return this.stageReps.get(stageName) ?? null;
  }

  checkRepNumberWithVariableLength(stageName: string, length: number): boolean {
    // The count must match exactly; a stage without a count matches no length.
    return this.stageReps.get(stageName) === length;
  }

  checkIfRepActionIsIncluded(stageName: string): boolean {
    // Ignores letter case, as Action.fire does when it picks the action to run.
    return this.parser.getActionsForStage(stageName).some((a) => a.name.toLowerCase() === 'repeat');
  }

  checkIfTriggerVariableIsAssignedToRepStage(stageName: string, triggerName: string): boolean {
    if (!this.parser.getTriggersNameForStage(stageName).includes(triggerName)) return false;
    if (!this.checkIfRepActionIsIncluded(stageName)) return false;
    // The default -1 keeps the answer false until the first repeat has set the count to 0.
    return (this.stageReps.get(stageName) ?? -1) >= 0;
  }

  // Split, place and target bookkeeping.

  updateSplitTarget(): void {
    // The cursor moves even when no target follows, so it keeps step with the splits past the end
    // of the plan or over an unusable speed.
    this.splitIndex += 1;
    const i = this.splitIndex;
    const p = this.persistedVars;
    const speeds = numbers(p.get('track:targetSpeeds'));
    if (speeds.length <= i) return;
    const s = speeds[i];
    // A band list shorter than the speeds gives undefined here, which the finite check below turns
    // down.
    const band = (key: string): number => numbers(p.get(key))[i];
    const lower = band('track:lowerTargetSpeeds');
    const upper = band('track:upperTargetSpeeds');
    const lowerNew = band('track:lowerTargetSpeedsNew');
    const upperNew = band('track:upperTargetSpeedsNew');
    // Speeds are in km/h and the pace in min/km: 10 km/h gives 6. The bounds are announced as
    // shares of the speed, so 9.75 over 10 is 0.975.
    const pace = round2(60 / s);
    const lowerShare = lower / s;
    const upperShare = upper / s;
    // A planned speed of 0 (or a band that is not a number) leaves no finite target: only the cursor moves.
    if (![s, pace, lower, upper, lowerNew, upperNew, lowerShare, upperShare].every(Number.isFinite) || s === 0) return;
    if (i === 0) {
      // The first split has no predecessor: -1 marks that for the pace, and the previous bounds
      // are not set at all.
      p.set('track:prevSplitTargetPace', -1);
    } else {
      // The previous values must be copied before the new ones below replace them.
      p.set('track:prevSplitTargetPace', p.get('track:splitTargetPace'));
      p.set('track:prevLowerBoundSplitTargetSpeed', p.get('track:lowerBoundSplitTargetSpeed'));
      p.set('track:prevUpperBoundSplitTargetSpeed', p.get('track:upperBoundSplitTargetSpeed'));
      p.set('track:prevLowerBoundSplitTargetSpeedNew', p.get('track:lowerBoundSplitTargetSpeedNew'));
      p.set('track:prevUpperBoundSplitTargetSpeedNew', p.get('track:upperBoundSplitTargetSpeedNew'));
    }
    p.set('track:splitTargetPace', pace);
    p.set('track:lowerBoundSplitTargetSpeed', lower);
    p.set('track:upperBoundSplitTargetSpeed', upper);
    p.set('track:lowerBoundSplitTargetSpeedNew', lowerNew);
    p.set('track:upperBoundSplitTargetSpeedNew', upperNew);
    const events = this.engine.events;
    // The events go out after all keys are written, so a listener that reads the store finds the
    // complete new target. The bounds come before the pace.
    events.onTargetLowerBound.broadcast(new TargetLowerBoundEventArgs(lowerShare));
    events.onTargetUpperBound.broadcast(new TargetUpperBoundEventArgs(upperShare));
    events.onTargetFinishTime.broadcast(new TargeFinishTimeEventArgs(pace));
  }

  populateSplitTarget(): void {
    const pace = finiteNumber(this.persistedVars.get('track:splitTargetPace'));
    // Announces the current target again without moving the cursor. The start value 0 means that
    // there is no target yet, so nothing is sent.
    if (pace !== null && pace > 0) this.engine.events.onTargetFinishTime.broadcast(new TargeFinishTimeEventArgs(pace));
  }

  updatePlaceIndex(): void {
    this.placeIndex += 1;
    const places = this.persistedVars.get('track:racePlaces');
    const place = Array.isArray(places) && places.length > this.placeIndex ? (places[this.placeIndex] as TrackPlace) : null;
    // Past the last place, or without a list of places, both keys become -1.
    this.persistedVars.set('track:currentPlaceDistance', place ? place.distance : -1);
    this.persistedVars.set('track:currentPlaceType', place ? place.type : -1);
  }

  updateSplitDistance(liveVars: RecordingVars | null): void {
    this.currentSplitIndex += 1;
    const i = this.currentSplitIndex;
    const splits = this.trackData.splitsData;
    const p = this.persistedVars;
    if (i < splits.length) {
      const split = splits[i];
      p.set('track:currentSplitType', split.splitActivityType.lowerName);
      p.set('track:currentTerminationCriterion', split.splitValueType.lowerName);
      p.set('track:currentSplitDistance', split.splitDistance);
      p.set('track:currentSplitTime', split.splitTime);
      // The split starts where the runner really is, not where the plan would have it: 1003 m
      // stays 1003 even if the split before was planned as 1000.
      p.set('track:accSplitDistance', liveVars ? liveVars.distance : 0);
      p.set('track:accSplitTime', liveVars ? liveVars.time : 0);
      p.set('track:nextSplitType', i + 1 < splits.length ? splits[i + 1].splitActivityType.lowerName : 'no_splits');
      p.set('track:prevSplitType', i === 0 ? 'no_splits' : splits[i - 1].splitActivityType.lowerName);
      return;
    }
    // Past the plan, or without one, splits of 1 km in 300 s follow. Their start is counted from
    // the index, so index 2 begins at 2000 m and 600 s whatever the sample says, and the split
    // type keys keep their last values.
    p.set('track:currentTerminationCriterion', 'distance');
    p.set('track:currentSplitDistance', 1000);
    p.set('track:accSplitDistance', i * 1000);
    p.set('track:currentSplitTime', 300);
    p.set('track:accSplitTime', i * 300);
  }

  isThereMoreRemainingSplits(): boolean {
    const total = finiteNumber(this.persistedVars.get('track:totalSplitsCount')) ?? 0;
    // The current split is not counted: 5 splits with the cursor on index 1 leave 3. Past the plan
    // the number goes below 0, and the method returns false.
    const remaining = total - 1 - this.currentSplitIndex;
    this.persistedVars.set('track:remainingSplitsCount', remaining);
    const runSplits = this.trackData.splitsData.slice(this.currentSplitIndex + 1).filter((s) => s.splitActivityType.lowerName === 'run');
    this.persistedVars.set('track:remainingRunSplits', runSplits.length);
    return remaining > 0;
  }

  updateFinishedKMs(): void {
    this.increment('track:finishedDistanceKMs');
  }

  updateFinishedMinsSplit(): void {
    this.increment('track:finishedTimeMinsSplits');
  }

  private increment(key: string): void {
    // A key that holds no finite number counts as 0, so the first call sets it to 1.
    this.persistedVars.set(key, (finiteNumber(this.persistedVars.get(key)) ?? 0) + 1);
  }

  updateDeltaDistance(): void {
    const live = this.lastUpdatedLiveVars;
    if (!live) return;
    const speeds = numbers(this.persistedVars.get('track:targetSpeeds'));
    const splits = this.trackData.splitsData;
    // Speeds and splits are paired by index, so unequal lists give no usable plan and the last
    // delta stays.
    if (speeds.length === 0 || splits.length === 0 || speeds.length !== splits.length) return;
    // The helper gets kilometres, km/h and minutes, but the distance run in metres, and answers in
    // metres: positive when the runner is ahead of the plan.
    const delta = this.geHelpers.timeToDist(
      splits.map((s) => s.splitDistance / 1000),
      speeds,
      live.time / 60,
      live.distance,
    );
    if (!Number.isFinite(delta)) return;
    // Kept as text like the start value. The fraction is cut towards zero: 66.7 becomes "66" and
    // -333.3 becomes "-333".
    this.persistedVars.set('track:currentDistanceDelta', String(Math.trunc(delta) || 0));
  }

  handleStageRepeat(stageName: string): void {
    const count = this.stageReps.get(stageName);
    // The first repeat records 0 and the second 1, so the count is the number of repeats after the
    // first.
    this.stageReps.set(stageName, count === undefined ? 0 : count + 1);
  }

  stopSmallLoop(stageName: string): void {
    // Removing the entry, instead of setting it to 0, makes the stage count as not repeated; its
    // next repeat starts at 0 again.
    this.stageReps.delete(stageName);
  }

  /** A new target pace p (s/km): pace, speed and, with a run distance, the finish time. False when nothing changed. */
  setUserTargetPace(paceSecPerKm: number): boolean {
    const pace = round2(paceSecPerKm / 60);
    // Speed comes from the rounded pace, so the two stored values agree: 330 s gives 5.5 min/km
    // and 10.91 km/h.
    const speed = round2(60 / pace);
    // All checks come before the first write, so a refused pace leaves the old targets whole. A
    // pace of 0 makes the speed infinite and ends here.
    if (!Number.isFinite(pace) || !Number.isFinite(speed) || pace === 0 || speed === 0) return false;
    const distance = finiteNumber(this.persistedVars.get('user:raceDistance'));
    // Kilometres over km/h gives hours: 10 / 10.91 * 3600 is 3299.7, stored as 3300 s. Without a
    // distance the old finish time stays.
    const finish = distance === null ? null : Math.round((distance / 1000 / speed) * 3600);
    this.persistedVars.set('user:targetPace', pace);
    this.persistedVars.set('user:targetSpeed', speed);
    if (finish !== null && Number.isFinite(finish)) this.persistedVars.set('user:targetFinishTime', finish);
    return true;
  }

  /** Scales the target finish time by the factor and derives speed and pace; null (nothing changed) when that gives no finite target. */
  getUserTargetTimeUpdated(factor: number): number | null {
    const finish = finiteNumber(this.persistedVars.get('user:targetFinishTime'));
    const distance = finiteNumber(this.persistedVars.get('user:raceDistance'));
    if (finish === null || distance === null) return null;
    const newFinish = finish * factor;
    // With 10 km and 3000 s, a factor of 1.1 gives 3300 s, then 10.91 km/h and 5.5 min/km. A
    // factor above 1 therefore makes the target slower.
    const speed = round2(distance / 1000 / (newFinish / 3600));
    const pace = round2(60 / speed);
    // A factor of 0 gives an infinite speed and stops here, before any of the three keys is
    // written.
    if (![newFinish, speed, pace].every(Number.isFinite) || newFinish === 0 || speed === 0) return null;
    // The finish time is stored and returned unrounded, unlike the one that setUserTargetPace
    // derives.
    this.persistedVars.set('user:targetFinishTime', newFinish);
    this.persistedVars.set('user:targetSpeed', speed);
    this.persistedVars.set('user:targetPace', pace);
    return newFinish;
  }
}
