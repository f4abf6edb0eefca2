/*
 * Checks that boolean expressions over validation names give the right outcome, that a single
 * comparison treats numbers and texts as intended, and that the polygon test places points
 * correctly. Validators and validations take the parser and data store from the current engine
 * when constructed, so a case that builds one calls `setUp` first. Values are then put into the
 * store, directly or through a live sample, before `validate` reads them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TrackData } from '../entities/TrackData';
import { createEngine, resetCoaching, sample, scenario } from '@/testing/coachingFixture';
import { Validation, isGeoPointInPolygon } from './Validation';
import { Validator } from './Validator';

afterEach(resetCoaching);

/**
 * The keys are what the expressions refer to; the names decide the behaviour. A left side counts
 * as a position only when its first two references are named "lat" and "lon", as v6 and v7 are.
 */
const VARS = {
  v44: { name: 'currentSplitDistance', type: 'track', value: 'Avg', length: 0 },
  v5: { name: 'currentSplitType', type: 'track', value: 'Avg', length: 0 },
  v6: { name: 'lat', type: 'Live', value: 'Avg', length: 0 },
  v7: { name: 'lon', type: 'Live', value: 'Avg', length: 0 },
  v8: { name: 'area', type: 'track', value: 'Avg', length: 0 },
  v9: { name: 'currentPlaceType', type: 'track', value: 'Avg', length: 0 },
  v10: { name: 'distance', type: 'Stage', value: 'Avg', length: 0 },
};

function setUp(validations: Record<string, [string, string, string]>, trackData?: TrackData) {
  const Validations = Object.fromEntries(Object.entries(validations).map(([n, [LHS, Op, RHS]]) => [n, { LHS, RHS, Op }]));
  const { engine } = createEngine(scenario({ Vars: VARS, Validations }), { trackData });
  return engine.dataStore;
}

describe('Validator', () => {
  it('replaces longer validation names first and evaluates every validation', () => {
    // Z1 and Z147 hold, Z14 does not. Were Z14 replaced before Z147, the text would become "false
    // && false7" instead of "false && true".
    setUp({ Z1: ['1', '==', '1'], Z14: ['1', '==', '2'], Z147: ['1', '==', '1'] });
    const v = new Validator('T', 'Z14 && Z147', 'S');
    expect(v.validate()).toBe(false);
    const calls: string[] = [];
    for (const [name, validation] of v.validations) {
      const inner = validation.validate.bind(validation);
      validation.validate = () => (calls.push(name), inner());
    }
    v.validate();
    // Z14 is false, yet Z147 still runs. This second call repeats the same outcomes, so the
    // expression's value comes from the kept results while the validations themselves are
    // evaluated again.
    expect(calls.sort()).toEqual(['Z14', 'Z147']);
    const or = new Validator('T', 'Z1 || Z14', 'S');
    const orCalls: string[] = [];
    for (const [name, validation] of or.validations) {
      const inner = validation.validate.bind(validation);
      validation.validate = () => (orCalls.push(name), inner());
    }
    expect(or.validate()).toBe(true);
    expect(orCalls.sort()).toEqual(['Z1', 'Z14']);
    expect(new Validator('T', true, 'S').validate()).toBe(true);
  });

  it('fails at build time for a validation the scenario lacks, and at evaluation for a bad expression', () => {
    setUp({ Z1: ['1', '==', '1'] });
    expect(() => new Validator('T', 'Z1 && Z9', 'S')).toThrow(/"Validations" has no "Z9"/);
    // The constructor only cuts the text around Z1; the dangling "true &&" is parsed first in
    // `validate`.
    expect(() => new Validator('T', 'Z1 &&', 'S').validate()).toThrow(/end of text/);
  });

  it.each([
    ['v44', '==', '0', 0.0, true],
    ['v44', '==', '1', 1.0, true],
    ['v5', '==', '"warm_up"', 'warm_up', true],
    ['v5', '==', '"warm_up"', 'run', false],
    ['v5', '==', 'warm_up', 'warm_up', true],
    ['v9', '==', '"water"', "it's water", false],
    ['v9', '==', '"it\'s water"', "it's water", true],
    ['v44', '>=', 'v44 - 1000', 1500, true],
    ['v44', '<', '-0.5', -1, true],
    ['v44', '!=', '-1', -1, false],
    // A text that reads as a number compares as that number.
    ['v5', '==', '"5"', '05', true],
    ['v5', '!=', '"warm_up"', 'run', true],
  ])('%s %s %s with the variable at %j is %s', (lhs, op, rhs, value, expected) => {
    const ds = setUp({ Z2: [lhs, op, rhs] });
    // The value goes straight in under its "track:" key, so no run plan is needed. A left side
    // other than v44 and v5 is stored as the place type, so a row with a new variable needs its
    // own branch here.
    ds.persistedVars.set(lhs === 'v44' ? 'track:currentSplitDistance' : lhs === 'v5' ? 'track:currentSplitType' : 'track:currentPlaceType', value);
    expect(new Validator('T', 'Z2', 'S').validate()).toBe(expected);
  });

  it('writes sides as numbers or quoted texts and refuses a truth value', () => {
    expect(['1.0', 'warm_up', "it's", 2].map((v) => Validation.getSideValue(v))).toEqual(['1.0', "'warm_up'", "'it\\'s'", '2']);
    expect(() => Validation.getSideValue(true)).toThrow(/truth value/);
  });

  it('creates the variables its sides name for the trigger, but none for saved values', () => {
    const ds = setUp({ Z2: ['v10', '>', 'v10@TOld + 5'] });
    new Validator('T', 'Z2', 'S');
    expect([...(ds.triggerVars.get('T')?.keys() ?? [])]).toEqual(['v10']);
  });
});

describe('position tests', () => {
  const square = [[0, 0], [0, 2], [2, 2], [2, 0]] as const;

  // For (0, 1) the two sides of the square cross at longitudes 0 and 2; only 2 lies beyond 1, and
  // one crossing means inside. At latitude 2 no edge counts, because an edge's upper end is
  // excluded.
  it.each([
    [1, 1, true],
    [3, 1, false],
    // On the latitude of the lower vertices the edge whose lower end is there counts.
    [0, 1, true],
    [2, 1, false],
  ])('point (%d, %d) inside the square: %s', (lat, lon, inside) => {
    expect(isGeoPointInPolygon(lat, lon, square)).toBe(inside);
  });

  it('gives false for an empty polygon', () => {
    expect(isGeoPointInPolygon(1, 1, [])).toBe(false);
  });

  it('tests the live position against a run-plan polygon, and is false when the plan has none', () => {
    const track = new TrackData();
    Object.defineProperty(track, 'get', { value: (key: string) => (key === 'area' ? [{ lat: 0, lon: 0 }, { lat: 0, lon: 2 }, { lat: 2, lon: 2 }, { lat: 2, lon: 0 }] : undefined) });
    const ds = setUp({ Z2: ['v6,v7', '==', 'v8'], Z3: ['v6,v7', '==', 'v9'] }, track);
    // Both validators are built before the sample arrives, because building them creates the lat
    // and lon variables that take it. Z3 looks up "currentPlaceType", for which the stubbed plan
    // returns undefined.
    const validator = new Validator('T', 'Z2', 'S');
    const missing = new Validator('T', 'Z3', 'S');
    ds.handleNewTrackJson(sample(1, 0, { lat: 1, lon: 1 }), sample(1, 0));
    expect([validator.validate(), missing.validate()]).toEqual([true, false]);
    ds.handleNewTrackJson(sample(2, 0, { lat: 1, lon: 3 }), sample(2, 0));
    expect(validator.validate()).toBe(false);
  });
});
