/*
 * Checks how script text and scenario records turn into tokens and typed objects. Most cases build
 * a small scenario, hand it to GEParser.createInstance and query that parser; the rest call the
 * tokenizer or a record's fromJson directly. Decoding is lazy, so one scenario can hold sound and
 * broken records side by side, and a broken one fails only in the lookup that reaches it.
 * createInstance also replaces the module-wide current parser, which is why a reset follows each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetCoaching, scenario, stage } from '@/testing/coachingFixture';
import { GEParser } from './GEParser';
import { JsonAction } from './JsonAction';
import { JsonCondition } from './JsonCondition';
import { JsonStage } from './JsonStage';
import { JsonTrigger } from './JsonTrigger';
import { JsonValidation } from './JsonValidation';
import { JsonVar } from './JsonVar';

afterEach(resetCoaching);

const STATEMENTS = {
  both: { en: 'hello', ar: 'marhaba' },
  enOnly: { en: 'hello_en' },
  none: { fr: 'bonjour' },
  empty: { en: '' },
};

describe('GEParser', () => {
  // Only white space before a token is skipped, so "a b ,c" keeps the blank after b. A repeat is
  // dropped and the first occurrence keeps its place: "a, b, a" gives a, b.
  it.each([
    ['run_started, tts_your_target_pace_for_the_next_split_is, {{v3}}', ['run_started', 'tts_your_target_pace_for_the_next_split_is', '{{v3}}']],
    ['you_pace_is_now, {{v6}},tts_while_target_pace_for_next_split_is, {{v3}}', ['you_pace_is_now', '{{v6}}', 'tts_while_target_pace_for_next_split_is', '{{v3}}']],
    ['a b ,c', ['a b ', 'c']],
    ['a, b, a', ['a', 'b']],
    ['', []],
    [' , ,', []],
  ])('cuts "%s" into %j', (text, tokens) => {
    expect(GEParser.tokens(text)).toEqual(tokens);
  });

  it('takes a statement in the coaching language, else in English, else none', () => {
    const ar = GEParser.createInstance(scenario({ StatementsText: STATEMENTS }), 'ar');
    expect([ar.getStatement('both'), ar.getStatement('enOnly'), ar.getStatement('none')]).toEqual(['marhaba', 'hello_en', null]);
    const de = GEParser.createInstance(scenario({ StatementsText: STATEMENTS }), 'de');
    // The parser created last is the current one. No statement has a "de" text, so "both" falls
    // back to its English one.
    expect(GEParser.getInstance()).toBe(de);
    expect(de.getStatement('both')).toBe('hello');
  });

  it('chooses one of a stage\'s statements, and none for an empty list, an empty text or a missing language', () => {
    const parser = GEParser.createInstance(
      scenario({
        StatementsText: STATEMENTS,
        Stages: { Many: stage({ Statements: ['both', 'enOnly'] }), Empty: stage({ Statements: ['empty'] }), Fr: stage({ Statements: ['none'] }) },
      }),
      'en',
    );
    const seen = new Set<string>();
    // The choice is random, so one call proves nothing. With two equally likely statements, 60
    // draws miss one of them with a chance of about 2 in 2^60.
    for (let i = 0; i < 60; i++) seen.add(parser.getStatementsForStage('Many').join());
    // The set holds the texts in the order they were drawn, so they are sorted before comparing.
    expect([...seen].sort()).toEqual(['hello', 'hello_en']);
    expect([parser.getStatementsForStage('S1'), parser.getStatementsForStage('Empty'), parser.getStatementsForStage('Fr')]).toEqual([[], [], []]);
  });

  it('decodes records at every lookup and fails the lookup of a missing or mistyped one', () => {
    const parser = GEParser.createInstance(
      scenario({
        Actions: { a1: { name: 'Repeat', params: { v1: 'v4', rate: null } }, bad: { name: 'x', params: { v1: 5 } } },
        Stages: { S1: stage({ Actions: ['a1'] }), Bad: stage({ Actions: ['bad'] }), Broken: { Triggers: [], Actions: [] } },
        Vars: { v1: { name: 'pace', type: 'Stage', value: 'Avg', length: 1.5 } },
      }),
      'en',
    );
    expect(parser.getActionsForStage('S1')).toEqual([new JsonAction('Repeat', new Map([['v1', 'v4'], ['rate', null]]))]);
    // Stage records are decoded anew at each lookup, unlike variable records, which the parser
    // keeps after the first success.
    expect(parser.getStageObject('S1')).not.toBe(parser.getStageObject('S1'));
    expect(() => parser.getActionsForStage('Bad')).toThrow(/parameter "v1": not a text/);
    // TextAnalysis is absent too, but the lists are read in order and Statements is the first one
    // found missing.
    expect(() => parser.getStageObject('Broken')).toThrow(/"Statements": missing/);
    expect(() => parser.getStageObject('Nope')).toThrow(/"Stages" has no "Nope"/);
    expect(() => parser.getVarObject('v1')).toThrow(/"length": missing or not an integer/);
    // createStage looks the record up before it builds the stage, so an unknown name fails at
    // creation.
    expect(() => parser.createStage('Nope', null, false)).toThrow(/"Stages" has no "Nope"/);
  });

  it('reads each record type with its fields', () => {
    expect(JsonStage.fromJson({ Triggers: ['T'], Actions: ['A'], Statements: ['s'], TextAnalysis: [] })).toEqual(new JsonStage(['T'], ['A'], ['s'], []));
    expect(JsonTrigger.fromJson({ Conditions: ['C'], Vars: ['v1'], Cancel: ['T2'], Validation: 'Z1' })).toEqual(new JsonTrigger(['C'], ['v1'], ['T2'], 'Z1'));
    expect(JsonCondition.fromJson({ NextStage: '', Validation: true })).toEqual(new JsonCondition('', true));
    // Only the literal true stands for a condition without an expression; false is refused like
    // any other non-text.
    expect(() => JsonCondition.fromJson({ NextStage: 'S', Validation: false })).toThrow(/neither true nor a text/);
    expect(JsonValidation.fromJson({ LHS: 'v1', RHS: '2', Op: '<' })).toEqual(new JsonValidation('v1', '2', '<'));
    expect(JsonVar.fromJson({ name: 'hr', type: 'Time', value: 'Max', length: 60 })).toEqual(new JsonVar('hr', 'Time', 'Max', 60));
    expect(JsonAction.fromJson({ name: 'newlap', params: null }).params).toBeNull();
    expect(() => JsonTrigger.fromJson({ Conditions: 'C', Vars: [], Cancel: [], Validation: 'Z1' })).toThrow(/"Conditions"/);
  });
});
