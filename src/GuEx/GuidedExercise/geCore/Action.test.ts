/*
 * Runs script actions by name against a coaching engine from the fixture and checks what they
 * cause. setUp builds an engine whose runner has a target pace of 5.5 min/km, a finish time of
 * 3000 s and a 10000 m distance. The tables then look at the event log or at thrown errors, and
 * the later tests read the data store behind the engine. Coaching state is shared between runs, so
 * it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonAction } from '../geParser/JsonAction';
import { Action } from './Action';
import { FakeUserData, createEngine, resetCoaching, sample, scenario } from '@/testing/coachingFixture';

afterEach(resetCoaching);

function setUp() {
  const run = createEngine(
    scenario({
      Vars: {
        v1: { name: 'targetPace', type: 'user', value: 'Avg', length: 0 },
        v2: { name: 'SLoop', type: 'Stage', value: 'Avg', length: 0 },
        v3: { name: 'currentSplitType', type: 'track', value: 'Avg', length: 0 },
      },
    }),
    { userData: new FakeUserData({ targetPace: 5.5, targetSpeed: 10.91, targetFinishTime: 3000, raceDistance: 10000 }) },
  );
  // Building the store can already announce split targets; emptying the log leaves only what the
  // fired action raises.
  run.log.length = 0;
  const fire = (name: string, params?: Record<string, string | null>, live = run.engine.currentVars) =>
    new Action('SLoop', run.engine).fire(new JsonAction(name, params ? new Map(Object.entries(params)) : null), live);
  return { ...run, fire, p: run.engine.dataStore.persistedVars };
}

describe('Action', () => {
  it.each([
    ['StartRecording', undefined, ['start']],
    ['setLastSplitPace', { v1: '300', rate: '330.5' }, ['splitPace 330.5']],
    ['setlastsplitpace', { v1: '300 + 30' }, ['splitPace 330']],
    ['setlastsplitpace', { v1: '300', rate: null }, ['splitPace 300']],
    ['setlastsplitpace', undefined, []],
    ['settargetlowerbound', { v1: '5.5' }, ['lower 5.5']],
    ['settargetupperbound', { v1: ' 6 ' }, ['upper 6']],
    ['setusertargetpace', { v1: 'v1' }, ['target 5.5']],
    ['setusertargetpace', { v1: '0' }, []],
    ['settargetpercentage', { v1: '1.1' }, ['target 5.5']],
    ['settargetpercentage', { v1: '0' }, []],
    ['stoprecording', undefined, ['finish']],
    ['newlap', undefined, []],
    ['no_such_action', { v1: 'x' }, []],
  ])('%s %j raises %j', (name, params, events) => {
    const { fire, log } = setUp();
    fire(name, params);
    expect(log).toEqual(events);
  });

  // The first two evaluate to something other than a number. The bound actions take a literal
  // only, so "v1" fails there although it would evaluate to 5.5.
  it.each([
    ['setusertargetpace', 'v3'],
    ['setlastsplitpace', '"fast"'],
    ['settargetlowerbound', 'v1'],
  ])('%s with "%s" fails: the value is not a number', (name, param) => {
    const { fire } = setUp();
    expect(() => fire(name, { v1: param })).toThrow(/not a number/);
  });

  // Pace 5 gives 60 / 5 = 12 km/h, and 10 km at that speed takes 3000 s; the factor 1.1 then
  // stretches this to 3300 s.
  it('updates the user\'s target through the data store', () => {
    const { fire, p } = setUp();
    fire('setusertargetpace', { v1: '5' });
    expect([p.get('user:targetPace'), p.get('user:targetSpeed'), p.get('user:targetFinishTime')]).toEqual([5, 12, 3000]);
    fire('settargetpercentage', { v1: '1.1' });
    expect(p.get('user:targetFinishTime')).toBeCloseTo(3300, 9);
  });

  // The first repeat sets the count to 0 and the second to 1. "stopsmallloop" gets the variable id
  // v2, whose name SLoop is the stage whose count goes away.
  it('moves the split only with a live sample, and counts repeats, loops and finished units', () => {
    const { fire, engine, p } = setUp();
    const ds = engine.dataStore;
    fire('updatesplitdistance', undefined, null);
    expect(ds.currentSplitIndex).toBe(0);
    fire('UpdateSplitDistance', undefined, sample(300, 1000));
    expect([ds.currentSplitIndex, p.get('track:accSplitDistance')]).toEqual([1, 1000]);
    fire('repeat');
    fire('repeat');
    expect(ds.stageReps.get('SLoop')).toBe(1);
    fire('stopsmallloop', { v1: 'v2' });
    expect(ds.stageReps.has('SLoop')).toBe(false);
    fire('updatefinishedkms');
    fire('updatefinishedminssplit');
    fire('updatefinishedminssplit');
    expect([p.get('track:finishedDistanceKMs'), p.get('track:finishedTimeMinsSplits')]).toEqual([1, 2]);
    fire('updateplaceindex');
    expect(ds.placeIndex).toBe(1);
  });
});
