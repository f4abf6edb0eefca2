/*
 * Pins the refusal keys, the station audio window and the profile requirements with small tables
 * of cases. The profile cases compare finished English texts, so they rely on the translations
 * loaded once before the tests, and their ages rely on the clock frozen before each test and
 * released after it. The key and audio cases need neither, as those functions work on their
 * arguments and a fixed table.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RANK_DISPLAY_TYPE } from '../../enums';
import { Localization } from '../../i18n/Localization';
import { VirtualChallengeViewModel } from '../../viewModels/VirtualChallengeViewModel';
import { getJoinErrorKey, getProfileDataErrors, getStationAudioDistances } from './challengesProviderRules';

beforeAll(async () => {
  await Localization.i18n.init({
    lng: 'en',
    resources: {
      en: {
        translation: {
          join_challenge_error_7: 'Not for you',
          gender_error_message: 'Pick a gender',
          confirm_profile_values_bottom_sheet_gender_others: 'Ranked overall',
          this_challenge_for_runners: 'For runners {{value}}',
          challenge_min_and_max_age_required: '{{min}} to {{max}}',
          challenge_min_age_required: 'from {{min}}',
          challenge_max_age_required: 'up to {{max}}',
        },
      },
    },
  });
});
// Ages count from this day: a birth on 2009-06-01 gives 17, 2010-06-01 gives 16 and 1965-06-01
// gives 61, as the June birthday is still ahead.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.parse('2027-03-10T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('join error keys', () => {
  it.each([
    [601, 'join_challenge_error_1'],
    [606, 'update_Challenge_error_1'],
    [612, 'join_challenge_error_7'],
    [615, 'join_challenge_error_11'],
    [621, 'join_challenge_error_6'],
    [631, 'update_Challenge_error_2'],
    [600, ''],
    [605, ''],
  ])('%i gives %j', (code, key) => expect(getJoinErrorKey(code)).toBe(key));
});

describe('station audio window', () => {
  // At 12000 m the upper bound stops at 9999, so the next station's clip at 10000 stays out; at
  // 4000 m it is raised to 5000, so the station's own clip still counts.
  const clips = [0, 5000, 6000, 8000, 10000];
  it.each([
    [7200, [5000, 6000]],
    [12000, [5000, 6000, 8000]],
    [4000, [5000]],
    [null, []],
  ])('runner at %s m between stations at 5000 and 10000 m', (runner, expected) => {
    expect(getStationAudioDistances(clips, 5000, 10000, runner)).toEqual(expected);
  });
  // With both distances at 10000 the bound comes out as 9999 and is lifted back to 10000.
  it('the last station keeps only its own clip', () => {
    expect(getStationAudioDistances(clips, 10000, 10000, 15000)).toEqual([10000]);
  });
});

describe('profile requirements', () => {
  const c = (f: Partial<VirtualChallengeViewModel>) => new VirtualChallengeViewModel(f);
  const born = (iso: string) => new Date(iso);
  // An age bound left unset refuses nobody, and a null birth date skips the age check.
  it.each([
    ['17 for 18 to 60', 'male', '2009-06-01', c({ requiredMinAge: 18, requiredMaxAge: 60 }), { date: 'For runners 18 to 60' }],
    ['61 with only a minimum', 'male', '1965-06-01', c({ requiredMinAge: 18 }), {}],
    ['61 over a maximum', 'male', '1965-06-01', c({ requiredMaxAge: 60 }), { date: 'For runners up to 60' }],
    ['16 under a minimum', 'male', '2010-06-01', c({ requiredMinAge: 18 }), { date: 'For runners from 18' }],
    ['other, ranked by gender', 'other', null, c({ rankDisplayType: RANK_DISPLAY_TYPE.GENDER }), { gender: 'Pick a gender' }],
    ['other, ranked overall', 'other', null, c({ rankDisplayType: RANK_DISPLAY_TYPE.OVERALL }), { genderNotes: 'Ranked overall' }],
    ['other, no challenge', 'other', null, null, { genderNotes: 'Ranked overall' }],
    ['the wrong gender', 'male', null, c({ requiredGender: 'female' }), { gender: 'Not for you' }],
    ['the right gender', 'female', null, c({ requiredGender: 'female' }), {}],
  ])('%s', (_name, gender, birth, challenge, expected) => {
    expect(getProfileDataErrors(gender, birth ? born(birth) : null, challenge)).toEqual(expected);
  });
});
