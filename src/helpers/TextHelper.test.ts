/*
 * Pins what TextHelper accepts, refuses and rewrites, mostly through tables whose rows pair an
 * input with its expected answer. The calls are static and the cases need no setup or order.
 * Validators answer with a boolean, while capitalize throws on an empty text. The search cases run
 * from a name entry through its search keys to the match.
 */
import { describe, expect, it } from 'vitest';
import { TextHelper } from './TextHelper';

describe('TextHelper', () => {
  it.each([
    ['A', false],
    ['Jo+n', false],
    ['Jo×n', false],
    ['Jo÷n', false],
    ['Jo/n', false],
    ['  A  ', false],
    ['سر', true],
    ['Anne-Marie Lee', true],
    ['Åsa Öberg', true],
    ['Ab!', false],
  ])('isValidName(%s) is %s', (text, valid) => {
    expect(TextHelper.isValidName(text)).toBe(valid);
  });

  it.each([
    ['runner@example.com', true],
    ['first.last-name@mail.co.uk', true],
    ['runner@localhost', false],
    ['run ner@example.com', false],
    ['@example.com', false],
  ])('isValidEmailFormat(%s) is %s', (text, valid) => {
    expect(TextHelper.isValidEmailFormat(text)).toBe(valid);
  });

  it.each([
    ['+5', false],
    ['5.25', true],
    ['-12', true],
    [' 42 ', true],
    ['1e3', true],
    ['1e+3', false],
    ['abc', false],
    ['', false],
    ['0x10', false],
    ['NaN', false],
    [undefined, false],
    [null, false],
  ])('isNumeric(%s) is %s', (text, numeric) => {
    expect(TextHelper.isNumeric(text)).toBe(numeric);
  });

  it('digit tests and Arabic-Indic digits', () => {
    expect(TextHelper.containsNumbers('run 5k')).toBe(true);
    expect(TextHelper.containsNumbers('run')).toBe(false);
    expect(TextHelper.convertEnglishToArabicNumbers('Lap 12 of 30')).toBe('Lap ١٢ of ٣٠');
  });

  it('capitalize and shortening', () => {
    expect(TextHelper.capitalize('hELLO wORLD')).toBe('Hello world');
    expect(() => TextHelper.capitalize('')).toThrow(RangeError);
    // These lengths sit on either side of the limit: 24 characters come back unchanged, while 25
    // gain " ..." although no character is dropped.
    const t24 = 'x'.repeat(24);
    const t25 = 'y'.repeat(25);
    expect(TextHelper.extractFirstNeededLetters(t24)).toBe(t24);
    expect(TextHelper.extractFirstNeededLetters(t25)).toBe(`${t25} ...`);
    expect(TextHelper.extractFirstNeededLetters(`${t25}zzz`)).toBe(`${t25} ...`);
  });

  const entry = (ar: string) => ({ name: { it: 'Roma', sv: 'Rom', en: 'Rome', fr: 'Rome', ar } });

  it.each([
    [entry('روما'), 'ROM', true],
    [entry('روما'), 'paris', false],
    [entry('الاسكندرية'), 'الإسكندرية', true],
    [entry('الإسكندرية'), 'الاسكندرية', true],
    [entry('آمنة'), 'امنة', true],
  ])('searchFilterCondition(%o, %s) is %s', (e, search, hit) => {
    expect(TextHelper.searchFilterCondition(e, search)).toBe(hit);
  });
});
