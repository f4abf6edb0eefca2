/*
 * Checks the filter, the length limit and the keyboard mode as plain functions, without rendering
 * a field.
 */
import { describe, expect, it } from 'vitest';
import { CharacterFilter, acceptedText, characterCount, inputModeOf, TextInputType } from './TextInputRules';

describe('text input rules', () => {
  it.each([
    ['a'.repeat(101), 100, null, 'a'.repeat(100)],
    ['a'.repeat(500), null, null, 'a'.repeat(500)],
    ['12a.5kg', null, '[0-9.]', '12.5'],
    ['1234567', 4, '[0-9.]', '1234'],
    // Three runners: each emoji is one character, never cut in half.
    ['🏃🏃🏃', 2, null, '🏃🏃'],
  ])('%s with limit %s and filter %s keeps %s', (text, maxLength, allow, kept) => {
    // The filter runs before the limit, so dropped characters do not use it up. A runner takes two
    // UTF-16 units, so a plain slice to 2 would keep just one.
    expect(acceptedText(text, { maxLength, filter: allow ? new CharacterFilter(allow) : null })).toBe(kept);
  });

  it('counts code points and asks for a decimal keypad without a number input', () => {
    expect(characterCount('🏃a')).toBe(2);
    expect(inputModeOf(TextInputType.number)).toBe('decimal');
    expect(inputModeOf(TextInputType.text)).toBe('text');
  });
});
