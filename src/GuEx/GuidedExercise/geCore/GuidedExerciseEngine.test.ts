/*
 * Drives a coaching engine through small scripted scenarios and compares the ordered log of the
 * events it raises. A test usually creates the engine, starts the recording, which builds the
 * first stage, then feeds it track samples as ticks; a tick walks the stages' triggers, and a
 * trigger that fires may add a stage that is walked in the same pass. The engine, its parser and
 * its data store are reachable globally, so tests share that state and must reset it. The log
 * keeps growing across steps, which is why it is emptied before a step whose events are checked
 * alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '@/enums';
import { SplitEntity } from '@/models/entities/SplitEntity';
import { TrackData } from '../entities/TrackData';
import { DataStore } from './DataStore';
import { GuidedExerciseEngine, MAX_STAGES_PER_OPERATION } from './GuidedExerciseEngine';
import { FakeUserData, createEngine, resetCoaching, sample, scenario, stage, trigger } from '@/testing/coachingFixture';
import runScenario from './fixtures/runScenario.json';

// The current engine, parser and data store sit in module variables that outlive a test; resetting
// in a hook also covers tests that fail halfway.
afterEach(resetCoaching);

/**
 * The arrays run parallel to the splits, one entry per split. 1,000 m in 360 s is 10 km/h and
 * 1,000 m in 300 s is 12 km/h, so a changed split needs its target speed and four limits changed
 * too. The first pair of limits lies 2.5% either side of the target: 9.75 and 10.25 around 10.
 */
function twoSplitPlan(): TrackData {
  const plan = new TrackData({ runDistance: 2000, raceDistance: 2000 });
  const { RUN } = SPLIT_ACTIVITY_TYPE;
  plan.splitsData = [new SplitEntity(RUN, SPLIT_TERMINATION_TYPE.DISTANCE, 1000, 360), new SplitEntity(RUN, SPLIT_TERMINATION_TYPE.DISTANCE, 1000, 300)];
  plan.targetSpeeds = [10, 12];
  plan.lowerTargetSpeeds = [9.75, 11.7];
  plan.upperTargetSpeeds = [10.25, 12.3];
  plan.lowerTargetSpeedsNew = [9.55, 11.5];
  plan.upperTargetSpeedsNew = [10.45, 12.5];
  return plan;
}

describe('GuidedExerciseEngine', () => {
  it('runs a script from creation through ticks to a manual stop, raising every event in order', () => {
    const { engine, log } = createEngine(runScenario, { trackData: twoSplitPlan() });
    expect(GuidedExerciseEngine.getInstance()).toBe(engine);
    expect(DataStore.getInstance()).toBe(engine.dataStore);
    // Creation alone raises these, before any recording starts. They come from the first split:
    // 9.75 / 10 = 0.975, 10.25 / 10 = 1.025, and 60 / 10 = 6 minutes per km. Taking the entries
    // out with splice leaves the log empty for the next comparison.
    expect(log.splice(0)).toEqual(['lower 0.975', 'upper 1.025', 'target 6']);

    engine.startRecording();
    expect(engine.currentVars).toBeNull();
    expect(log.splice(0)).toEqual([
      'target 6',
      'play run_started.mp3 tts_target_pace_is.mp3 6m.mp3',
      'speak run_started tts_target_pace_is 6m',
    ]);

    // Each row is time in seconds, distance in metres and the events expected from that tick
    // alone. The split is measured from the tick at 3 s and 10 m, not from zero, so it completes
    // at 1,010 m: 333 - 3 = 330 s. At 300 m just 290 m are covered, so nothing is raised.
    const ticks: [number, number, string[]][] = [
      [1, 0, []],
      [2, 5, ['start', 'play go.mp3', 'speak go']],
      [3, 10, []],
      [100, 300, []],
      // 1,000 m in 330 s since the trigger's first tick: 5:30 per km.
      [333, 1010, ['splitPace 330', 'play you_pace_is_now.mp3 5m.mp3 and_30s.mp3', 'speak you_pace_is_now 5m and_30s']],
      [334, 1013, []],
    ];
    for (const [time, distance, events] of ticks) {
      engine.handleNewTrackJson(sample(time, distance), sample(time, distance));
      expect(log.splice(0), `tick at ${time} s`).toEqual(events);
    }
    expect(engine.currentVars?.time).toBe(334);
    expect(engine.stages.map((s) => s.name)).toEqual(['SKm']);
    // Persisted values are keyed by variable name, "@" and trigger name, and hold the raw 330 s
    // rather than the spoken minutes.
    expect(engine.dataStore.persistedVars.get('v3@TKm')).toBe(330);

    engine.manuallyStopTrack(true);
    // The spoken duration comes from the last tick: 334 s = 5 × 60 + 34.
    expect(log).toEqual([
      'play run_finished.mp3 _5.mp3 minutes.mp3 and.mp3 _34.mp3 seconds.mp3',
      'speak run_finished _5 minutes and _34 seconds',
      'finish',
    ]);
    expect(engine.stages).toEqual([]);
  });

  it('takes the script id into the voice-file event and speaks in the coaching language', () => {
    const run = createEngine(runScenario, { id: null });
    const files: (number | null)[] = [];
    // Starting raises a single voice-file event, and a null script id reaches the listener
    // unchanged.
    run.engine.events.onPlaySoundFile.subscribe((a) => files.push(a.id));
    run.engine.startRecording();
    expect(files).toEqual([null]);
    expect(run.engine.isArabic()).toBe(false);
  });

  it('runs "SManualStop" for a race and stops with a finish event', () => {
    const { engine, log } = createEngine(runScenario);
    engine.startRecording();
    log.length = 0;
    engine.manuallyStopTrack(false);
    expect(log).toEqual(['play race_stopped.mp3', 'speak race_stopped', 'finish']);
    log.length = 0;
    // Unlike a manual stop, this speaks nothing. It raises the finish again even though the
    // recording has already finished.
    engine.stopRecording();
    expect(log).toEqual(['finish']);
  });

  it('ends the script when the last stage runs out of triggers, and finishes again at every later tick', () => {
    const { engine, log } = createEngine(scenario({ Triggers: { T1: trigger(['C1']) }, Conditions: { C1: { NextStage: '', Validation: true } }, Stages: { S1: stage({ Triggers: ['T1'] }) } }));
    engine.startRecording();
    engine.handleNewTrackJson(sample(1, 0), sample(1, 0));
    engine.handleNewTrackJson(sample(2, 0), sample(2, 0));
    // S1 has no statements, yet building it still raises a bare play and speak. The first finish
    // comes when T1 fires and no stage is left, the second from a tick over the empty list.
    expect(log).toEqual(['play', 'speak', 'finish', 'finish']);
  });

  it('fires only the first of two holding triggers per pass, and a cancel list drops the other', () => {
    const { engine, log } = createEngine(
      scenario({
        Triggers: { TA: trigger(['CA']), TB: trigger(['CB']), TC: trigger(['CC'], { Cancel: ['TB'] }) },
        Conditions: { CA: { NextStage: 'A', Validation: true }, CB: { NextStage: 'B', Validation: true }, CC: { NextStage: 'C', Validation: true } },
        StatementsText: { a: { en: 'a' }, b: { en: 'b' }, c: { en: 'c' } },
        Stages: {
          S1: stage({ Triggers: ['TA', 'TB'] }),
          A: stage({ Statements: ['a'], Triggers: ['TC'] }),
          B: stage({ Statements: ['b'] }),
          C: stage({ Statements: ['c'] }),
        },
      }),
    );
    engine.startRecording();
    log.length = 0;
    engine.handleNewTrackJson(sample(1, 0), sample(1, 0));
    // TA fires and TB waits; A is walked later in the same pass, and its TC cancels S1's TB.
    expect(log.filter((l) => l.startsWith('speak'))).toEqual(['speak a', 'speak c']);
    // S1 was already walked when TC cancelled its last trigger, so it stays listed with none until
    // the next pass drops it and finishes.
    expect(engine.stages.map((s) => [s.name, s.triggers.length])).toEqual([['S1', 0]]);
    log.length = 0;
    engine.handleNewTrackJson(sample(2, 0), sample(2, 0));
    expect(log).toEqual(['finish']);
  });

  it('goes through the first condition that holds and keeps a trigger none of whose conditions holds', () => {
    // With x = 1, Z2 holds and CX leads to A; with x = 2 it fails and CElse, which always holds,
    // leads to B. CNo negates the always true Z1, so TWait never fires, and standing first in the
    // list it must not block T.
    const build = (x: string) =>
      createEngine(
        scenario({
          Triggers: { T: trigger(['CX', 'CElse']), TWait: trigger(['CNo']) },
          Conditions: { CX: { NextStage: 'A', Validation: 'Z2' }, CElse: { NextStage: 'B', Validation: true }, CNo: { NextStage: 'A', Validation: '!Z1' } },
          Validations: { Z1: { LHS: '1', RHS: '1', Op: '==' }, Z2: { LHS: x, RHS: '1', Op: '==' } },
          StatementsText: { a: { en: 'a' }, b: { en: 'b' } },
          Stages: { S1: stage({ Triggers: ['TWait', 'T'] }), A: stage({ Statements: ['a'] }), B: stage({ Statements: ['b'] }) },
        }),
      );
    for (const [x, spoken] of [['1', 'speak a'], ['2', 'speak b']]) {
      const { engine, log } = build(x);
      engine.startRecording();
      engine.handleNewTrackJson(sample(1, 0), sample(1, 0));
      // The trailing space skips the bare "speak" that S1 raised at the start, as the log was not
      // cleared.
      expect(log.filter((l) => l.startsWith('speak ')), `x = ${x}`).toEqual([spoken]);
      expect(engine.stages.map((s) => [s.name, s.triggers.map((t) => t.name)])).toEqual([['S1', ['TWait']]]);
      // The hook runs once per test, so the first case has to be reset here before the second
      // engine is created.
      resetCoaching();
    }
  });

  it('"stoprecording" raises the finish at once; the stage is still built and the pass goes on over the new list', () => {
    const { engine, log } = createEngine(
      scenario({
        Actions: { stop: { name: 'StopRecording' }, begin: { name: 'startRecording' } },
        Triggers: { T1: trigger(['C1']), TX: trigger(['CX']) },
        Conditions: { C1: { NextStage: 'SStop', Validation: true }, CX: { NextStage: '', Validation: true } },
        StatementsText: { bye: { en: 'bye' } },
        Stages: { S1: stage({ Triggers: ['T1'] }), SStop: stage({ Actions: ['stop', 'begin'], Statements: ['bye'], Triggers: ['TX'] }) },
      }),
    );
    engine.startRecording();
    log.length = 0;
    // Actions run in their listed order and before the statements, so finish and start precede
    // "bye".
    engine.handleNewTrackJson(sample(1, 0), sample(1, 0));
    // SStop's own trigger is walked in the same pass and ends it.
    expect(log).toEqual(['finish', 'start', 'play bye.mp3', 'speak bye', 'finish']);
    expect(engine.stages).toEqual([]);
  });

  it('"cancelalltriggers" ends every other stage\'s triggers, saving their variables', () => {
    const { engine } = createEngine(
      scenario({
        Vars: { v1: { name: 'time', type: 'Stage', value: 'Avg', length: 0 }, v2: { name: 'time', type: 'Live', value: 'Avg', length: 0 } },
        Actions: { all: { name: 'cancelAllTriggers' } },
        Triggers: { TGo: trigger(['CGo'], { Validation: 'Z2' }), TWait: trigger(['CNo'], { Vars: ['v1'], Validation: '!Z1' }), TOwn: trigger(['CNo'], { Validation: '!Z1' }) },
        Conditions: { CGo: { NextStage: 'SAll', Validation: true }, CNo: { NextStage: '', Validation: true } },
        Validations: { Z1: { LHS: '1', RHS: '1', Op: '==' }, Z2: { LHS: 'v2', RHS: '15', Op: '>=' } },
        Stages: { S1: stage({ Triggers: ['TWait', 'TGo'] }), SAll: stage({ Actions: ['all'], Triggers: ['TOwn'] }) },
      }),
    );
    engine.startRecording();
    engine.handleNewTrackJson(sample(10, 0), sample(10, 0));
    engine.handleNewTrackJson(sample(15, 0), sample(15, 0));
    // TGo fires into SAll, which ends S1's TWait (5 s since it started) and keeps its own TOwn; S1 is then empty.
    expect(engine.stages.map((s) => [s.name, s.triggers.map((t) => t.name)])).toEqual([['SAll', ['TOwn']]]);
    expect(engine.dataStore.persistedVars.get('v1@TWait')).toBe(5);
  });

  it('stops a script whose stages chain in a loop with an error naming the stage, then runs no more passes', () => {
    const { engine, log } = createEngine(
      scenario({
        FirstStage: 'A',
        Triggers: { TA: trigger(['CA']), TB: trigger(['CB']) },
        Conditions: { CA: { NextStage: 'B', Validation: true }, CB: { NextStage: 'A', Validation: true } },
        Stages: { A: stage({ Triggers: ['TA'] }), B: stage({ Triggers: ['TB'] }) },
      }),
    );
    engine.startRecording();
    // Which stage is named depends on whether the limit is odd or even, so either is accepted.
    expect(() => engine.handleNewTrackJson(sample(1, 0), sample(1, 0))).toThrow(/stage "[AB]"/);
    // One bare speak belongs to the A built by startRecording; the rest come from the failing
    // pass, which builds as many stages as the limit allows.
    expect(log.filter((l) => l === 'speak')).toHaveLength(MAX_STAGES_PER_OPERATION + 1);
    log.length = 0;
    engine.handleNewTrackJson(sample(2, 0), sample(2, 0));
    // A failed script stays silent, without the repeated finish of one that ended normally. A
    // manual stop still speaks and finishes.
    expect(log).toEqual([]);
    engine.manuallyStopTrack(false);
    expect(log).toEqual(['play', 'speak', 'finish']);
  });

  it('hands a stage\'s text analyses to the data store in the coaching language, else English', () => {
    const { engine } = createEngine(
      scenario({
        TextAnalysis: { TA1: { order: 1, icon: 'heart', en: 'Steady', ar: 'ثابت' }, TA2: { order: 2, icon: 'clock', en: 'pacing' } },
        Stages: { S1: stage({ TextAnalysis: ['TA1', 'TA2'] }) },
      }),
      { userData: new FakeUserData(undefined, 'ar') },
    );
    engine.startRecording();
    expect(engine.stages[0].textAnalyses.map((t) => [t.order, t.icon, t.text])).toEqual([[1, 'heart', 'ثابت'], [2, 'clock', 'pacing']]);
    // The store merges both analyses into one, with the first one's icon and the texts joined by a
    // space. TA2 has no Arabic text, so its English one is used.
    expect(engine.dataStore.textAnalysis).toEqual({ icon: 'heart', text: 'ثابت pacing' });
    expect(engine.isArabic()).toBe(true);
  });

  it('lets a stage or trigger the scenario lacks fail the operation that needs it', () => {
    const { engine } = createEngine(scenario({ Stages: { S1: stage({ Triggers: ['TMissing'] }) } }));
    // A missing trigger surfaces only when the stage needing it is built, so creation succeeds and
    // the failed stage is not listed. A missing "Vars" section already fails at creation.
    expect(() => engine.startRecording()).toThrow(/"Triggers" has no "TMissing"/);
    expect(engine.stages).toEqual([]);
    expect(() => createEngine({ FirstStage: 'S1' }).engine).toThrow(/"Vars"/);
  });
});
