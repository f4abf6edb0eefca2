/*
 * Tables of inputs and expected results for the rules behind the profile screens: names, numbers,
 * dates, gender, phone, menu and language. The rules get what they need as arguments, even the
 * current year, so no clock or provider is set up here. The birth-date cases pass a list of wheel
 * moves through the rule one by one, each move starting from the fields the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { formatBirthDate, formatProfileNumber, getGenderRow, isValidPhoneNumberHelper, parseProfileNumber, savedPublicName } from './editProfileRules';
import { profileCardName, profileMenuTitles } from './profileScreenRules';
import { applyBirthDateWheel, birthYearWheelRange, type BirthDateFields } from './widgets/birthDateRules';
import { languageSubtitleKey } from './settingsRules';

describe('savedPublicName', () => {
  // `Runner12345`, `Starlight` and `Flash` give way to the first and last name. `runner5` and `My
  // Runner` are kept, so merely containing that word is not enough to be replaced.
  it.each([
    ['Runner12345', 'Lina Haddad'],
    ['Starlight', 'Lina Haddad'],
    ['Flash', 'Lina Haddad'],
    ['runner5', 'runner5'],
    ['My Runner', 'My Runner'],
    ['Lina H', 'Lina H'],
  ])('%s is saved as %s', (name, saved) => {
    expect(savedPublicName(name, 'Lina', 'Haddad')).toBe(saved);
  });
});

describe('weight and height texts', () => {
  // The middle column is the number held before the edit, which comes back when the text cannot be
  // read: `7a` after 70 stays 70. Empty text is different and reads as 0, and `72.` already counts
  // as 72, so a decimal can be typed step by step.
  it.each([
    ['', 70, 0],
    ['72.5', 70, 72.5],
    ['72', null, 72],
    ['72.', 70, 72],
    ['72..5', 70, 70],
    ['.', 70, 70],
    ['7a', 70, 70],
  ])('%j after %j reads %j', (text, previous, expected) => {
    expect(parseProfileNumber(text, previous)).toBe(expected);
  });

  // Null and 0 both show as empty text, matching the table above, where empty text reads as 0.
  // Other values show one decimal.
  it.each([
    [null, ''],
    [0, ''],
    [70, '70.0'],
    [72.5, '72.5'],
  ])('%j shows as %j', (value, text) => {
    expect(formatProfileNumber(value)).toBe(text);
  });
});

describe('the birth-date and gender rows', () => {
  it('shows the date without leading zeros, or nothing while a part is missing', () => {
    // The arguments run year, month, day, while the text runs day, month, year.
    expect(formatBirthDate(1990, 3, 5)).toBe('5/3/1990');
    expect(formatBirthDate(1990, null, 5)).toBeNull();
  });

  // `toString` is a name that plain objects inherit, so a bare key lookup would find a function
  // for it. It must end in the unselected row like any unknown gender.
  it.each([
    ['male', 'man', 'large_male_icon'],
    ['female', 'woman', 'large_female_icon'],
    ['other', 'prefer_not_to_say', 'large_other_icon'],
    [null, 'gender_subtitle', 'unselected_gender_icon'],
    ['toString', 'gender_subtitle', 'unselected_gender_icon'],
  ])('%j', (gender, text, icon) => {
    const row = getGenderRow(gender);
    expect(row.text).toBe(text);
    expect(row.icon).toContain(icon);
  });
});

describe('isValidPhoneNumberHelper', () => {
  // The region decides: `2025550123` fails for EG and passes for US. Its case does not matter, and
  // an unknown or null region gives false instead of throwing.
  it.each([
    ['1012345678', 'EG', true],
    ['1012345678', 'eg', true],
    ['2025550123', 'EG', false],
    ['2025550123', 'US', true],
    ['123', 'EG', false],
    ['1012345678', 'ZZ', false],
    ['1012345678', null, false],
  ])('%s in %s', (number, region, valid) => {
    expect(isValidPhoneNumberHelper(number, region)).toBe(valid);
  });
});

describe('the profile card and menu', () => {
  // `Alexandria Montgomery` has 21 characters and is cut to 18 before the dots are added, so the
  // result is longer than the limit. `Alexandra Montgom` has 17 and stays whole. Two null names
  // leave just the joining space.
  it.each([
    ['Alexandria', 'Montgomery', false, 'Alexandria Montgom...'],
    ['Alexandria', 'Montgomery', true, '...Alexandria Montgom'],
    ['Alexandra', 'Montgom', false, 'Alexandra Montgom'],
    [null, null, false, ' '],
  ])('%s %s (Arabic %s)', (first, last, arabic, shown) => {
    expect(profileCardName(first, last, arabic)).toBe(shown);
  });

  it('offers the community item only in the Middle East and North Africa, support after integrations otherwise', () => {
    const titles = (mena: boolean) => profileMenuTitles(mena).map((m) => m.action);
    expect(titles(true)).toEqual(['hrSensor', 'settings', 'integrations', 'community', 'support', 'privacy', 'faq', 'logout']);
    expect(titles(false)).toEqual(['hrSensor', 'settings', 'integrations', 'support', 'privacy', 'faq', 'logout']);
  });
});

describe('birth-date wheels', () => {
  const none: BirthDateFields = { year: null, month: null, day: null, daysInMonth: null };
  // Folds the moves from left to right; `save` carries no number, so its `v` is undefined.
  const steps = (start: BirthDateFields, ...moves: ['day' | 'month' | 'year' | 'save', number?][]) =>
    moves.reduce((f, [wheel, v]) => applyBirthDateWheel(f, wheel, v), start);

  // The day is lowered when the new month is shorter: 31 March becomes 30 April. February counts
  // 29 days while no year is chosen, and is corrected once there is one: 28 in 2001, and 28 in
  // 1900, which divides by 100 but not by 400.
  it.each<[string, BirthDateFields, ['day' | 'month' | 'year' | 'save', number?][], BirthDateFields]>([
    ['save at once gives 1 January 1980', none, [['save']], { year: 1980, month: 1, day: 1, daysInMonth: 31 }],
    ['only the year, then save', none, [['year', 1990], ['save']], { year: 1990, month: 1, day: 1, daysInMonth: 31 }],
    ['31 March to April', { year: 2000, month: 3, day: 31, daysInMonth: 31 }, [['month', 4]], { year: 2000, month: 4, day: 30, daysInMonth: 30 }],
    ['29 February 2000 to 2001', { year: 2000, month: 2, day: 29, daysInMonth: 29 }, [['year', 2001]], { year: 2001, month: 2, day: 28, daysInMonth: 28 }],
    ['a month without a day leaves the day unset', none, [['month', 2]], { year: null, month: 2, day: null, daysInMonth: 29 }],
    ['February 1900 has 28 days', { year: 1900, month: 1, day: 1, daysInMonth: 31 }, [['month', 2]], { year: 1900, month: 2, day: 1, daysInMonth: 28 }],
    ['5 March 1990', none, [['day', 5], ['month', 3], ['year', 1990]], { year: 1990, month: 3, day: 5, daysInMonth: 31 }],
  ])('%s', (_name, start, moves, expected) => {
    expect(steps(start, ...moves)).toEqual(expected);
  });

  it('the year wheel stops five years before the current year', () => {
    // 2026 - 5 = 2021, with both ends included in the range.
    expect(birthYearWheelRange(2026)).toEqual({ first: 1900, last: 2021 });
  });
});

describe('languageSubtitleKey', () => {
  it.each([
    ['en', 'english_selected_language'],
    ['ar', 'arabic_selected_language'],
    ['fr', 'french_selected_language'],
    ['de', null],
    [null, null],
  ])('%j', (code, key) => {
    // `de` has no entry in `LANGUAGE_ROWS`, so it gives null just as a missing code does.
    expect(languageSubtitleKey(code)).toBe(key);
  });
});
