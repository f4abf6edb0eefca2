/*
 * Pins down the two built-in coaching scripts, the vocabulary they are spoken with and the linter
 * that checks them. Both scripts are taken from the mapping once, when the module loads, and the
 * groups share them, so no test may change them; the linter cases work on clones. The first group
 * compares the scripts with the emitted files and with fixed lists of stages, actions and
 * variables. The second checks tokens and spoken values against the word list, and the third
 * plants one defect at a time and looks for the linter's message.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GEParser } from '../geParser/GEParser';
import { TextHelper } from '../helpers/TextHelper';
import { TimeUtils } from '../helpers/TimeUtils';
import { GuExDataMapping } from './GuExDataMapping';
import { assertScenarioLints, lintScenario } from '@/testing/builtInScripts/ScenarioLinter';
import { builtInScriptFiles } from '@/testing/builtInScripts/builtInScriptFiles';
import { VOCABULARY_LIMITS, builtInStatementTokens, builtInVoiceVocabulary } from './builtInVoiceVocabulary';
import downloaded from './fixtures/downloadedScript.json';

/**
 * A loose view of a script: section, then record id, then field. GlobalVars is the exception, a
 * plain list of variable ids, which is why it is added by intersection. The scripts are cast to
 * this type, so nothing checks their shape before a test reads it.
 */
type Doc = Record<string, Record<string, Record<string, unknown>>> & { GlobalVars: string[] };
const scripts: [string, Doc][] = [
  ['run script', GuExDataMapping.get(10)?.scenario.scenario as Doc],
  ['race script', GuExDataMapping.get(20)?.scenario.scenario as Doc],
];
/**
 * Relies on the order of the pairs above: the run script first, the race script second.
 */
const [run, race] = [scripts[0][1], scripts[1][1]];

/**
 * The order of the names is free, because the comparison sorts both sides, but a name listed twice
 * would fail it. The race script is expected to have these too, apart from four that the stage
 * test filters out.
 */
const RUN_STAGES = `
  GPXCheck PreStartLineGPX PreStartLineNoGPX PreStartEndTarget EndWithDistance EndWithTime NoEnd StartStatement
  StartWarmupStatement AfterWarmupActions StarRunStatement StartWithNoPaceTarget StartIntervalWithTargetSplit
  StartWithPacingStrategy StartWithPaceOnly Start TrackLifeDistanceHandling EveryDistanceSplitStatement
  TrackLifeTimeHandling EveryTimeSplitStatement Last10MinStatement Last20MinStatement Last30MinStatement
  FinishedTimeSplitStatement Last1KMStatement Last2KMStatement Last3KMStatement HalfWayDoneStatement
  FinishedKMStatement SplitsHandling SplitsRepeat SplitLifetimeLogic BeforeEndingSplitStatement S250 S500 S750
  S1000 CheckRemainingSplits SplitComplete StartingSplitStatement EndingSplitStatement
  EndingWalkRunSplitStatement EndingIntervalSplitStatementBase EndingIntervalSplitStatement
  EndingSplitStatementSlower EndingSplitStatementFaster EndingSplitStatementOk UpdateThenMotivation Motivation
  CurrentTargetPaceStatement BeforeEndingSplitDistanceStatementForRunWalk
  BeforeEndingSplitDistanceStatementForInterval BeforeEndingSplitTimeStatementForRunWalk
  BeforeEndingSplitTimeStatementForInterval startCoolDownStatement startWalkForWalkRun
  startWalkDistanceSplitStatementForWalkRun startWalkTimeSplitStatementForWalkRun startWalkForInterval
  startWalkDistanceSplitStatementForInterval startWalkTimeSplitStatementForInterval
  startRunDistanceSplitStatementForWalkRun startRunTimeSplitStatementForWalkRun
  startRunDistanceSplitStatementForInterval startRunTimeSplitStatementForInterval S250PaceReporting
  S250PaceReportingSplits S250PaceReportingAvgPace S500PaceReporting S500PaceReportingBase
  S500PaceReportingBaseDistance S500PaceReportingBaseTime S500PaceReportingSplits S500PaceReportingAvgPace
  S750PaceReporting S750PaceReportingSplits S750PaceReportingAvgPace S1000PaceReporting S1000PaceReportingBase
  S1000PaceReportingBaseDistance S1000PaceReportingBaseTime S1000PaceReportingSplits S1000PaceReportingAvgPace
  SplitPaceCheckStatement SplitPaceReporting SplitPaceReportingSplitsMidWay SplitPaceReportingSplits
  SplitPaceReportingAvgPace SplitPaceWithPacingStrategy SplitPaceWithPaceOnlyOrNoTarget S250DistanceReporting
  S250DistanceReportingActivate S500DistanceReporting S500DistanceReportingBase
  S500DistanceReportingBaseDistance S500DistanceReportingBaseTime S500DistanceReportingActivate
  S750DistanceReporting S750DistanceReportingActivate S1000DistanceReporting S1000DistanceReportingBase
  S1000DistanceReportingBaseDistance S1000DistanceReportingBaseTime S1000DistanceReportingActivate
  SplitDistanceCheckStatement SplitDistanceWithPacingStrategy SplitDistanceWithPaceOnlyOrNoTarget
  SplitDistanceReporting S500NoCoaching S500NoCoachingDistanceActivate S500NoCoachingTimeActivate
  S1000NoCoaching S1000NoCoachingDistanceActivate S1000NoCoachingTimeActivate SplitNoCoaching
  SplitNoCoachingWithPacingStrategy SplitNoCoachingWithPaceOnlyOrNoTarget ReportSlower ReportFaster ReportOk
  ReportDistanceBehind ReportDistanceAhead RacePlaces PlaceNutrition PlaceFirstAid PlaceWater
  PlaceDirectionRight PlaceDirectionLeft PlaceDirectionUturn PlaceUphill PlaceDownHill PlaceToilet SNoPlace SEnd
  SReportOrNo SEndReport EndSlower EndFaster EndOk SUpdateLastSplitForNoTarget SManualStop SEmpty
`.trim().split(/\s+/);
/**
 * Added to the run names that remain for the race script. A name already in the list above must
 * not be repeated here, since the comparison is between arrays and not sets.
 */
const RACE_ONLY_STAGES = `
  PreStartRaceGPX PreStartSimulationGPX PreStartRunGPX PreStartRace PreStartSimulation PreStartRun
  RaceOrRunStarted RaceStartedStmt SimulationStartedStmt RunStartedStmt Last100MStatement Last500MStatement
  ReportFasterFirst ReportFasterLast SEndFinishMsgRace SEndFinishMsgSimulation SEndFinishMsgRun SManualStopLT10
  SManualStopLT10Race SManualStopLT10Run SManualStopGT10 SManualStopGT10Race SManualStopGT10Run SManualStopGT80
  SManualStopGT80Race SManualStopGT80Run SManualStopSimulation
`.trim().split(/\s+/);

/**
 * Gathers the tokens of both languages, so a word said only in Arabic counts as well. Repeats are
 * kept; the caller puts the result into a set.
 */
function tokensOf(doc: Doc): string[] {
  return Object.values(doc.StatementsText).flatMap((s) => [...GEParser.tokens(String(s.en)), ...GEParser.tokens(String(s.ar))]);
}

describe('built-in coaching scripts', () => {
  it('are the committed JSON files, byte for byte, that the authoring code emits', () => {
    // Compares the committed text with freshly emitted text, so the test fails both when a JSON
    // file is edited by hand and when the authoring code changes without emitting again. The
    // failure message names the command that rewrites the files.
    for (const [name, text] of Object.entries(builtInScriptFiles())) {
      expect(readFileSync(new URL(`./${name}`, import.meta.url), 'utf8'), `${name}: run npm run emit:coaching-scripts`).toBe(text);
    }
  });

  it('are entries 10 and 20 of the mapping, each with empty positions and places and the script number 48', () => {
    // A Map yields its keys in insertion order, so this fixes the order as well as the absence of
    // a third entry.
    expect([...GuExDataMapping.keys()]).toEqual([10, 20]);
    for (const key of [10, 20]) {
      const record = GuExDataMapping.get(key);
      // The scenario is swapped for its number, so the comparison covers the other fields exactly
      // without spelling out the whole script. A missing record stays undefined and fails here.
      expect(record && { ...record, scenario: record.scenario.id }).toEqual({ gps: [], gpsForStartZone: [], places: [], scenario: 48 });
    }
  });

  it('pass the linter, every statement token being a word of the list or an expression over a variable', () => {
    for (const [name, doc] of scripts) expect(lintScenario(name, doc, { words: builtInStatementTokens })).toEqual([]);
  });

  it("have the stage names of each family; the race script trades the run's end targets for its own stages", () => {
    // The list is copied before sorting because sort works in place and the list is used again for
    // the race script.
    expect(Object.keys(run.Stages).sort()).toEqual([...RUN_STAGES].sort());
    const runOnly = ['PreStartEndTarget', 'EndWithDistance', 'EndWithTime', 'NoEnd'];
    expect(Object.keys(race.Stages).sort()).toEqual([...RUN_STAGES.filter((s) => !runOnly.includes(s)), ...RACE_ONLY_STAGES].sort());
  });

  it('share the thirteen actions and the first twelve variable ids; the race script adds the total distance', () => {
    // Reduces an action to its id, name and first parameter; null stands for an action without
    // parameters as well as for one without v1. Ids such as "a1" are not integer keys, so the
    // entries keep the order of the file and the comparison checks that order too.
    const actions = (doc: Doc) => Object.entries(doc.Actions).map(([id, a]) => [id, a.name, (a.params as { v1?: string } | undefined)?.v1 ?? null]);
    expect(actions(run)).toEqual([
      ['a1', 'startrecording', null],
      ['a2', 'setlastsplitpace', 'v2@TStartWarmupStatement'],
      ['a3', 'updatesplittarget', null],
      ['a4', 'updatesplitdistance', null],
      ['a5', 'setusertargetpace', 'v4'],
      ['a6', 'populatesplittarget', null],
      ['a7', 'repeat', null],
      ['a8', 'updatefinishedkms', null],
      ['a9', 'updatefinishedminssplit', null],
      ['a10', 'istheremoreremainingsplits', null],
      ['a11', 'setlastsplitpace', 'v2@TSplitsRepeat'],
      ['a12', 'updatedeltadistance', null],
      ['a13', 'updateplaceindex', null],
    ]);
    expect(actions(race)).toEqual(actions(run));
    // Only the first twelve are compared, leaving each script free to continue with variables of
    // its own.
    const first12 = (doc: Doc) => Object.entries(doc.Vars).slice(0, 12).map(([id, v]) => `${id} ${String(v.type)} ${String(v.name)}`);
    expect(first12(race)).toEqual(first12(run));
    expect(first12(run)).toEqual([
      'v1 Live distance', 'v2 Stage pace', 'v3 track splitTargetPace', 'v4 user targetPace', 'v5 track prevSplitTargetPace', 'v6 Live pace',
      'v7 Live time', 'v8 track finishedDistanceKMs', 'v9 track currentSplitDistance', 'v10 track currentSplitTime', 'v11 track currentDistanceDelta', 'v12 Stage speed',
    ]);
    // Resolves the ids to type and name, so the expectation does not depend on which number a
    // variable has in either script.
    const globals = (doc: Doc) => doc.GlobalVars.map((id) => `${String(doc.Vars[id].type)} ${String(doc.Vars[id].name)}`);
    expect(globals(run)).toEqual(['Total pace', 'Total speed']);
    expect(globals(race)).toEqual(['Total pace', 'Total speed', 'Total distance']);
    const names = (doc: Doc, type: string) => Object.values(doc.Vars).filter((v) => v.type === type).map((v) => v.name);
    // These are partial checks: further track variables are allowed, and the negative ones keep
    // the distance and time names of one family out of the other.
    expect(names(run, 'track')).toEqual(expect.arrayContaining(['runDistance', 'runTime']));
    expect(names(run, 'track')).not.toContain('raceDistance');
    expect(names(race, 'track')).toEqual(expect.arrayContaining(['raceDistance', 'raceSimulationCommunityFlag']));
    expect(names(race, 'track')).not.toContain('runTime');
  });

  it('leave out a word in Arabic only in the four statements that drop it', () => {
    // Keeps the Arabic text of the statements whose two languages differ, in file order, so a
    // fifth difference or a changed order fails. The "behind" text speaks v11 with its sign
    // turned: a value of -50 becomes 50.
    const differing = (doc: Doc) => Object.values(doc.StatementsText).filter((s) => s.en !== s.ar).map((s) => s.ar);
    expect(differing(run)).toEqual([
      'you_are_behind,{{-1*v11}},tts_i_know_you_can_do_better',
      'you_are_ahead,{{v11}}',
      'slower_than_your_target_pace',
      'faster_than_your_target_pace',
    ]);
    expect(differing(race)).toEqual(differing(run));
  });
});

describe('voice vocabulary', () => {
  const vocabulary = new Set(builtInVoiceVocabulary);

  it('holds every token of both scripts, and every word of the list is said by one of them', () => {
    // Empty tokens and {{…}} expressions are left out, as an expression is no word itself; the
    // words for spoken values are checked in the next test.
    const used = new Set([...tokensOf(run), ...tokensOf(race)].filter((t) => t !== '' && !t.includes('{{')));
    expect([...used].filter((t) => !vocabulary.has(t))).toEqual([]);
    // The reverse check uses the statement tokens alone, because the full vocabulary also has to
    // hold words for spoken values, which need not occur in a statement.
    expect(builtInStatementTokens.filter((t) => !used.has(t))).toEqual([]);
  });

  it('holds every word of the paces, distances, differences and times the scripts speak, in both languages', () => {
    // Takes the same path from text to clip names as the helper offers, then drops the extension
    // because the vocabulary holds bare words.
    const words = (text: string) => TextHelper.getInstance().convertVarValueToFilesNamesForHumanSound(text).map((f) => f.fileName.replace(/\.mp3$/, ''));
    const texts: string[] = [];
    // The extra minute makes the limit include its seconds: a limit of 20 would run up to 1259,
    // which is 20:59.
    for (let pace = 1; pace < (VOCABULARY_LIMITS.paceMinutes + 1) * 60; pace += 1) {
      texts.push(TimeUtils.formatMinsToPaceGEForSoundFile(pace, false), TimeUtils.formatMinsToPaceGEForSoundFile(pace, true));
    }
    for (let m = 1; m <= VOCABULARY_LIMITS.kilometres * 1000; m += 1) texts.push(TimeUtils.getDistanceTextForDistanceBased(m));
    // Steps of 7 keep the number of texts down and still reach each second of the minute, as 7 and
    // 60 share no factor: 1, 8, … 57, then 64, which is 4 past the next minute.
    for (let s = 1; s < VOCABULARY_LIMITS.hours * 3600; s += 7) texts.push(TimeUtils.getTimeText(s, false), TimeUtils.getTimeText(s, true));
    const missing = new Set(texts.filter((t) => t !== '').flatMap(words).filter((w) => !vocabulary.has(w)));
    expect([...missing]).toEqual([]);
  });

  it('is written out as JSON for the stand-in voice packs', () => {
    expect(JSON.parse(builtInScriptFiles()['builtInVoiceVocabulary.json']) as string[]).toEqual([...builtInVoiceVocabulary]);
  });
});

describe('coaching-script linter', () => {
  // Changes a deep clone, since a change to the shared script would leak into the cases that
  // follow.
  const broken = (change: (doc: Doc) => void): Doc => {
    const doc = structuredClone(run);
    change(doc);
    return doc;
  };
  const first = (d: Doc) => Object.values(d.StatementsText)[0];
  // Each case holds a title, one change to the clone and a part of the message expected for it.
  // What a change returns is ignored, so assignments and deletes can stand as bare expressions.
  const cases: [string, (doc: Doc) => void, string][] = [
    ['a script without "SEmpty"', (d) => delete d.Stages.SEmpty, 'required stages: stage "SEmpty" does not exist'],
    ['a trigger naming no condition', (d) => (d.Triggers.TGPXCheck.Conditions = ['C999']), 'trigger "TGPXCheck": condition "C999" does not exist'],
    ['an expression naming no validation', (d) => (d.Triggers.TSplitsRepeat.Validation = 'Z1 && Z9999'), 'trigger "TSplitsRepeat": validation "Z9999" does not exist'],
    ['an expression with more than names', (d) => (d.Conditions.C1.Validation = 'Z1 + 1'), 'condition "C1": expression "Z1 + 1" holds more'],
    ['an operator that is no comparison', (d) => (d.Validations.Z2.Op = '=~'), 'validation "Z2": "Op" "=~" is not one of'],
    ['a validation not named Z and digits', (d) => (d.Validations.Zx = d.Validations.Z1), 'validation "Zx": name is not "Z" followed by digits'],
    ['a variable that is no plain average', (d) => (d.Vars.v7.value = 'Max'), 'variable "v7": must have the "value" "Avg" and the "length" 0'],
    ['a validation over an unknown variable', (d) => (d.Validations.Z2.LHS = 'v999'), 'validation "Z2": variable "v999" does not exist'],
    ['a value saved by a trigger that does not exist', (d) => (d.Actions.a11.params = { v1: 'v2@TSplitRepeat' }), 'action "a11": "v2@TSplitRepeat" names no trigger or stage "TSplitRepeat"'],
    ['an Arabic text that differs otherwise', (d) => (first(d).ar = 'run_finished'), 'the "ar" text differs from the "en" text'],
    ['a statement without Arabic', (d) => delete first(d).ar, 'must have an "en" and an "ar" text'],
    ['a token outside the word list', (d) => (first(d).en = first(d).ar = 'run_startd'), 'token "run_startd" is not in the word list'],
    ['an expression over no variable', (d) => (first(d).en = first(d).ar = 'you_completed, {{1000}}'), 'token "{{1000}}" is no expression over a variable'],
  ];
  it.each(cases)('names the script, the record and the rule: %s', (_, change, message) => {
    const problems = lintScenario('run script', broken(change), { words: builtInStatementTokens });
    // One change may cause several problems, so it is enough that one of them starts with the
    // script's name and holds the expected text; the whole list is printed on failure.
    expect(problems.some((p) => p.startsWith('run script: ') && p.includes(message)), problems.join('\n')).toBe(true);
  });

  it('fails a downloaded script whose condition leads to a stage it lacks', () => {
    // The asserting form throws instead of returning a list, and toThrow with a string accepts any
    // message containing it.
    expect(() => assertScenarioLints('downloaded script 7', downloaded)).toThrow('downloaded script 7: condition "CGo": stage "SKmLoop" does not exist');
  });
});
