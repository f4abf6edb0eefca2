/*
 * Checks how statement tokens become voice file names and one text, starting from an engine whose
 * store holds known values. Each expected list covers the whole path from a reference such as v8
 * through substitution and evaluation to the wording. The template renderer is also checked alone,
 * with a plain map and no engine.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createEngine, resetCoaching, sample, scenario } from '@/testing/coachingFixture';
import { LenientTemplate } from './LenientTemplate';
import { TextHelper } from './TextHelper';

afterEach(resetCoaching);

/**
 * The keys are the references used in expressions; for track and user entries, type and name
 * together form the persisted key, as in track:finishedDistanceKMs for v8.
 */
const VARS = {
  v2: { name: 'pace', type: 'Stage', value: 'Avg', length: 0 },
  v3: { name: 'speed', type: 'Live', value: 'Avg', length: 0 },
  v8: { name: 'finishedDistanceKMs', type: 'track', value: 'Avg', length: 0 },
  v11: { name: 'currentDistanceDelta', type: 'track', value: 'Avg', length: 0 },
  v12: { name: 'time', type: 'Live', value: 'Avg', length: 0 },
  v13: { name: 'hr', type: 'Live', value: 'Avg', length: 0 },
  v14: { name: 'getSessionDescription', type: 'track', value: 'Avg', length: 0 },
  v15: { name: 'currentSplitType', type: 'track', value: 'Avg', length: 0 },
  v16: { name: 'targetPace', type: 'user', value: 'Avg', length: 0 },
};

function setUp() {
  const { engine } = createEngine(scenario({ Vars: VARS }));
  const p = engine.dataStore.persistedVars;
  p.set('v2@T500', 330);
  p.set('track:finishedDistanceKMs', 3);
  p.set('track:currentDistanceDelta', '-120');
  p.set('track:getSessionDescription', "Easy run, Bob's plan");
  p.set('track:currentSplitType', "Warm_Up");
  engine.dataStore.handleNewTrackJson(sample(61, 0, { speed: 10.5, hr: 152 }), sample(61, 0));
  return engine;
}

const names = (tokens: string[], arabic = false) =>
  TextHelper.getInstance().prepareStatementsToHumanSoundFiles(tokens, arabic).map((f) => f.fileName);

describe('TextHelper', () => {
  // The first reference picks the wording: v8*1000 is 3000, spoken as 3 kilometres, while 2.5 + 1
  // has no reference, so 3.5 just rounds to 4. A session description is not evaluated but split at
  // blanks, which leaves the comma in run,.mp3. Text after the closing braces gives no file.
  it.each([
    [['run_started', '_15', '5s', ''], false, ['run_started.mp3', '_15.mp3', '5s.mp3']],
    [['{{v2@T500}}'], false, ['5m.mp3', 'and_30s.mp3']],
    [['{{v2@T500}}'], true, ['5m.mp3', 'and.mp3', '30s.mp3']],
    [['{{-1*v11}}'], false, ['_100.mp3', '_20.mp3', 'meters.mp3']],
    [['{{v8*1000}}'], false, ['_3.mp3', 'kilometers.mp3']],
    [['{{v3}}'], false, ['_10.mp3', 'kilometers.mp3', 'and.mp3', '_500.mp3', 'meters.mp3', 'per.mp3', 'hour.mp3']],
    [['{{v12}}'], false, ['_1.mp3', 'minute.mp3', 'and.mp3', '_1.mp3', 'second.mp3']],
    [['{{v13}}'], false, ['152.mp3']],
    [['{{2.5 + 1}}'], false, ['4.mp3']],
    [["{{v14}}"], false, ['easy.mp3', 'run,.mp3', 'bobs.mp3', 'plan.mp3']],
    [['{{v8*1000}}, not spoken'], false, ['_3.mp3', 'kilometers.mp3']],
    [['{{v12 - 61}}'], false, []],
  ])('%j (Arabic %s) gives %j', (tokens, arabic, files) => {
    // Statements throw while no store is set, so the engine must exist before names runs.
    setUp();
    expect(names(tokens, arabic)).toEqual(files);
  });

  it('fails a statement whose value is neither a number nor a text', () => {
    setUp();
    expect(() => names(['{{v13 > 1}}'])).toThrow(/truth value/);
    // A text that is no expression of its own evaluates to none.
    expect(() => names(['{{v15}}'])).toThrow(/gives none/);
  });

  it('writes the statement as one text, each token after a blank, user values from the persisted values', () => {
    const engine = setUp();
    engine.dataStore.persistedVars.set('user:targetPace', 5.5);
    const helper = TextHelper.getInstance();
    const tokens = ['you_pace_is_now', '{{v2@T500}}', 'target {{user:targetPace}}', '{{-1*v11}}<b>'];
    expect(helper.getVarsInsideStatements(tokens)).toEqual(['v2@T500', 'user:targetPace', '-1*v11']);
    // An expression containing "user" is looked up whole and not evaluated, so 5.5 stays
    // unrounded. The trailing markup stays as written because only inserted values are escaped.
    expect(helper.getPreparedStatements(tokens, false)).toBe(' you_pace_is_now 5m and_30s target 5.5 _100 _20 meters<b>');
    expect(helper.getPreparedStatements([], false)).toBe('');
  });
});

describe('LenientTemplate', () => {
  it('renders tags of any characters, escaped, and unknown tags as nothing', () => {
    const values = new Map([['v2@T500', '<5m & "30s">'], ['-1*v11', "it's"]]);
    // The unknown tag keeps the blanks on both its sides, hence two before the unclosed one.
    expect(LenientTemplate.render('a {{v2@T500}} b {{-1*v11}} {{nope}} {{open', values)).toBe("a &lt;5m &amp; &quot;30s&quot;&gt; b it&#39;s  {{open");
  });
});
