import { LoggerHelper } from '@/helpers/LoggerHelper';
import type { JsonValidation } from '../geParser/JsonValidation';
import { compareValues, isComparison, JSEval, type ScriptValue } from '../helpers/JSEval';
import type { CoachingParser, CoachingStore } from './CoachingContracts';
import { variableReferences } from './DataStore';
import { GECurrent } from './GECurrent';

/** A point as plane coordinates: latitude and longitude. */
type PlanePoint = readonly [number, number];

function toPoint(p: unknown): PlanePoint {
  if (Array.isArray(p) && p.length >= 2 && typeof p[0] === 'number' && typeof p[1] === 'number') return [p[0], p[1]];
  if (typeof p === 'object' && p !== null) {
    const m = p as Record<string, unknown>;
    const lat = m.lat ?? m.latitude;
    const lon = m.lon ?? m.lng ?? m.longitude;
    if (typeof lat === 'number' && typeof lon === 'number') return [lat, lon];
  }
  throw new TypeError(`position test: ${JSON.stringify(p)} is not a latitude/longitude point`);
}

/** The even-odd rule on latitude and longitude as plane coordinates; an empty polygon gives false. */
export function isGeoPointInPolygon(lat: number, lon: number, polygon: readonly PlanePoint[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lonI] = polygon[i];
    const [latJ, lonJ] = polygon[j];
    const low = Math.min(latI, latJ);
    const high = Math.max(latI, latJ);
    if (lat < low || lat >= high) continue;
    const crossing = lonI + ((lat - latI) * (lonJ - lonI)) / (latJ - latI);
    if (crossing > lon) inside = !inside;
  }
  return inside;
}

/**
 * One elementary comparison of a validator: "LHS Op RHS" over variable
 * references and literals, or a position test of two references ("lat",
 * "lon") against a polygon of the run plan.
 */
export class Validation {
  readonly name: string;
  readonly triggerName: string;
  readonly lhs: string;
  readonly rhs: string;
  readonly op: string;
  readonly stageName: string;
  readonly dataStore: CoachingStore;
  readonly polygonTest = isGeoPointInPolygon;
  readonly parser: CoachingParser;

  constructor(name: string, triggerName: string, stageName: string, json: JsonValidation) {
    this.name = name;
    this.triggerName = triggerName;
    this.stageName = stageName;
    this.lhs = json.lhs;
    this.rhs = json.rhs;
    this.op = json.op;
    this.dataStore = GECurrent.dataStore;
    this.parser = GECurrent.parser;
    this.init();
  }

  /** Creates the variables that the two sides name (saved values, with "@", already exist). */
  init(): void {
    const refs = [...new Set([...variableReferences(this.lhs), ...variableReferences(this.rhs)])];
    for (const ref of refs) {
      if (ref.includes('@')) continue;
      this.dataStore.createVar(this.triggerName, ref, this.stageName, true);
    }
  }

  /** Whether the left side names the position, once it has been read (the records it reads do not change). */
  private isPosition: boolean | undefined;

  checkIfLatAndLon(): boolean {
    this.isPosition ??= this.readIfLatAndLon();
    return this.isPosition;
  }

  private readIfLatAndLon(): boolean {
    const refs = variableReferences(this.lhs);
    if (refs.length < 2) return false;
    const nameOf = (ref: string): string => this.parser.getVarObject(ref.split('@')[0]).name;
    return nameOf(refs[0]) === 'lat' && nameOf(refs[1]) === 'lon';
  }

  validate(): boolean {
    if (this.checkIfLatAndLon()) return this.validatePosition();
    const leftValue = this.dataStore.evaluate(this.lhs, this.triggerName);
    const rightValue = this.dataStore.evaluate(this.rhs, this.triggerName);
    // Sides written as they read (finite numbers, quoted texts): the comparison gives what its text evaluates to.
    const compared = Validation.compare(leftValue, this.op.trim(), rightValue);
    if (compared !== null) return compared;
    const left = Validation.getSideValue(leftValue);
    const right = Validation.getSideValue(rightValue);
    const result = JSEval.JSEval(`${left} ${this.op} ${right}`);
    if (typeof result !== 'boolean') throw new TypeError(`validation ${this.name}: "${left} ${this.op} ${right}" is not a truth value`);
    return result;
  }

  private validatePosition(): boolean {
    const parts = this.lhs.split(',');
    const lat = this.dataStore.evaluate(parts[0], this.triggerName);
    const lon = this.dataStore.evaluate(parts[1] ?? '', this.triggerName);
    const area = this.dataStore.trackData.get(this.parser.getVarObject(this.rhs.trim()).name);
    // A polygon the run plan does not have: the runner is not inside it.
    if (area === undefined || area === null) return false;
    if (!Array.isArray(area)) throw new TypeError(`position test ${this.name}: the run plan's "${this.rhs}" is not a list of points`);
    LoggerHelper.log('Validation', `check lat lon values : ${parts.join(',')} ${String(lat)} ${String(lon)}`);
    if (typeof lat !== 'number' || typeof lon !== 'number') throw new TypeError(`position test ${this.name}: the position is not a number`);
    const inside = isGeoPointInPolygon(lat, lon, area.map(toPoint));
    if (inside) LoggerHelper.log('Validation', 'true isGeoPointInPolygon');
    return inside;
  }

  /**
   * The outcome of a comparison operator between two finite numbers, or of
   * "==" and "!=" between two texts that do not read as numbers (they go in
   * quoted and compare as texts); null for anything else.
   */
  private static compare(a: ScriptValue, op: string, b: ScriptValue): boolean | null {
    if (!isComparison(op)) return null;
    if (typeof a === 'string' && typeof b === 'string') {
      if (JSEval.readsAsNumber(a) || JSEval.readsAsNumber(b) || (op !== '==' && op !== '!=')) return null;
    } else if (typeof a !== 'number' || typeof b !== 'number' || !Number.isFinite(a) || !Number.isFinite(b)) {
      return null;
    }
    return compareValues(op, a, b);
  }

  /** A side as it is written into the comparison: a number as it reads, anything else as a quoted text. */
  static getSideValue(value: ScriptValue): string {
    if (typeof value === 'boolean') throw new TypeError(`a truth value (${String(value)}) cannot be compared in a validation`);
    const text = JSEval.valueText(value);
    return JSEval.readsAsNumber(text) ? text : JSEval.quote(text);
  }
}
