/*
 * Checks the activity catalogue, the activity groups, the challenge lists and the calorie estimate
 * against results written out here. Translations are loaded before the tests run, because
 * catalogue entries look up their names when they are built. Group tests filter the full declared
 * list, so a kind wrongly added to a group fails just as a missing one does. One test switches the
 * shared language and has to put it back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ACTIVITY_TYPE, ALLOWED_SURFACE, SPORT } from '../enums';
import { Localization } from '../i18n/Localization';
import { ActivityHelper } from './ActivityHelper';

const A = ACTIVITY_TYPE;

beforeAll(async () => {
  // Texts are given for just the names asserted below; French needs only `sport_running`, for the
  // language switch.
  await Localization.i18n.init({
    lng: 'en',
    resources: {
      en: { translation: { sport_running: 'Running', sport_paddle: 'Padel' } },
      fr: { translation: { sport_running: 'Course' } },
    },
  });
});

const names = (items: { activity: ACTIVITY_TYPE }[]) => items.map((i) => i.activity.name);

describe('ActivityHelper catalogue', () => {
  it('lists all eighteen kinds in declaration order, each with its sport', () => {
    const items = ActivityHelper.getSportsMap();
    // The catalogue's own rows stand in another order, with ROWING_MACHINE before CYCLE. This
    // holds because the entries are built by walking `ACTIVITY_TYPE.values`.
    expect(names(items)).toEqual(ACTIVITY_TYPE.values.map((a) => a.name));
    const sports = Object.fromEntries(items.map((i) => [i.activity.name, i.sport.name]));
    expect(sports).toEqual({
      OUTDOOR_RUN: 'RUNNING', INDOOR_RUN: 'RUNNING', INDOOR_TRACK_RUN: 'RUNNING', WALK: 'RUNNING', HIKE: 'RUNNING',
      SKATING: 'SKATING', CYCLE: 'CYCLING', INDOOR_CYCLE: 'CYCLING', ROWING_MACHINE: 'ROWING',
      WEIGHT_TRAINING: 'GYM', WORKOUT: 'GYM', TENNIS: 'TENNIS', TABLE_TENNIS: 'TENNIS', PADEL: 'TENNIS',
      YOGA: 'GYM', SKIING: 'SKIING', SNOWBOARDING: 'SKIING', OTHER: 'OTHER',
    });
  });

  it('gives pictures with escaped blanks only to the kinds that have one, and padel the tennis icon', () => {
    // An entry without a picture has no `imageUrl` key at all, so the filter picks out exactly the
    // rows that name a file.
    const withPicture = ActivityHelper.getSportsMap().filter((i) => i.imageUrl !== undefined);
    expect(names(withPicture)).toEqual([
      'INDOOR_RUN', 'INDOOR_TRACK_RUN', 'INDOOR_CYCLE', 'ROWING_MACHINE', 'WEIGHT_TRAINING', 'WORKOUT',
      'TENNIS', 'TABLE_TENNIS', 'PADEL', 'YOGA', 'OTHER',
    ]);
    // The host comes from the configuration, so only the end of the address is matched. The blank
    // is already written as %20 in the row and must not be escaped a second time.
    expect(ActivityHelper.getActivityItem(A.INDOOR_TRACK_RUN)!.imageUrl).toMatch(/\/static\/activities\/Indoor%20Track\.png$/);
    const padel = ActivityHelper.getActivityItem(A.PADEL)!;
    const tennis = ActivityHelper.getActivityItem(A.TENNIS)!;
    expect([padel.icon, padel.imageUrl]).toEqual([tennis.icon, tennis.imageUrl]);
    expect(padel).toMatchObject({ name: 'Padel', appleHealthType: 'TENNIS' });
    expect(ActivityHelper.getActivityItem(null)).toBeUndefined();
  });

  it('builds names anew on every call, so they follow the language', async () => {
    expect(ActivityHelper.getActivityItem(A.OUTDOOR_RUN)!.name).toBe('Running');
    await Localization.i18n.changeLanguage('fr');
    try {
      expect(ActivityHelper.getActivityItem(A.OUTDOOR_RUN)!.name).toBe('Course');
    } finally {
      // The language is shared by the tests in this file, so it is restored even when the
      // assertion fails; otherwise later tests would read French names.
      await Localization.i18n.changeLanguage('en');
    }
  });
});

describe('ActivityHelper groups', () => {
  // The methods are passed without their class, which works because they read module-level sets
  // and not `this`. Expected names stand in declaration order, since filtering `values` keeps it.
  const groups: [string, (a: ACTIVITY_TYPE) => boolean, string[]][] = [
    ['isIndoorActivity', ActivityHelper.isIndoorActivity, ['INDOOR_RUN', 'INDOOR_TRACK_RUN', 'INDOOR_CYCLE', 'ROWING_MACHINE', 'WEIGHT_TRAINING', 'WORKOUT', 'TENNIS', 'TABLE_TENNIS', 'PADEL', 'YOGA']],
    ['isIndooorRunningActivity', ActivityHelper.isIndooorRunningActivity, ['INDOOR_RUN', 'INDOOR_TRACK_RUN']],
    ['isOutdoorRunningActivity', ActivityHelper.isOutdoorRunningActivity, ['OUTDOOR_RUN', 'WALK']],
    ['isOnFootActivity', ActivityHelper.isOnFootActivity, ['OUTDOOR_RUN', 'INDOOR_RUN', 'INDOOR_TRACK_RUN', 'WALK', 'HIKE']],
    ['canSetTarget', ActivityHelper.canSetTarget, ['OUTDOOR_RUN', 'INDOOR_RUN', 'INDOOR_TRACK_RUN', 'WALK']],
    ['isTimeOnlyActivity', ActivityHelper.isTimeOnlyActivity, ['INDOOR_CYCLE', 'ROWING_MACHINE', 'WEIGHT_TRAINING', 'WORKOUT', 'TENNIS', 'TABLE_TENNIS', 'PADEL', 'YOGA', 'SKIING', 'SNOWBOARDING']],
    ['isOutDoorPrepareScreenView', ActivityHelper.isOutDoorPrepareScreenView, ['OUTDOOR_RUN', 'WALK', 'HIKE', 'SKATING', 'CYCLE', 'OTHER']],
  ];
  it.each(groups)('%s holds exactly its kinds', (_name, test, members) => {
    expect(ACTIVITY_TYPE.values.filter((a) => test(a)).map((a) => a.name)).toEqual(members);
  });

  // Each list is wrapped in a function because the table is evaluated while tests are being
  // collected, before `beforeAll` has loaded the translations.
  it.each([
    ['target kinds without indoor running', () => ActivityHelper.getSportsMapCanSetTarget(false), ['OUTDOOR_RUN', 'WALK']],
    ['target kinds with indoor running', () => ActivityHelper.getSportsMapCanSetTarget(true), ['OUTDOOR_RUN', 'INDOOR_RUN', 'INDOOR_TRACK_RUN', 'WALK']],
    ['running indoors', () => ActivityHelper.getAllowedActivitiesForChallenge(SPORT.RUNNING, ALLOWED_SURFACE.INDOOR), ['INDOOR_RUN', 'INDOOR_TRACK_RUN']],
    ['running outdoors', () => ActivityHelper.getAllowedActivitiesForChallenge(SPORT.RUNNING, ALLOWED_SURFACE.OUTDOOR), ['OUTDOOR_RUN', 'WALK', 'HIKE']],
    ['running anywhere', () => ActivityHelper.getAllowedActivitiesForChallenge(SPORT.RUNNING, null), ['OUTDOOR_RUN', 'INDOOR_RUN', 'INDOOR_TRACK_RUN', 'WALK', 'HIKE']],
    ['skiing indoors', () => ActivityHelper.getAllowedActivitiesForChallenge(SPORT.SKIING, ALLOWED_SURFACE.INDOOR), []],
    ['cycling outdoors', () => ActivityHelper.getAllowedActivitiesForChallenge(SPORT.CYCLING, ALLOWED_SURFACE.OUTDOOR), ['CYCLE']],
  ])('allowed list: %s', (_name, list, expected) => {
    // INDOOR keeps the indoor group and OUTDOOR its complement, so the 2 indoor and 3 outdoor
    // running kinds add up to the 5 returned for no surface. A sport with no match gives an empty
    // list.
    expect(names(list())).toEqual(expected);
  });
});

describe('ActivityHelper.calculateCalories', () => {
  // The equations are repeated here so that expected values don't come from the code under test.
  // Arguments run heart rate, weight, age, minutes, unlike `calculateCalories`, which takes age
  // and seconds first.
  const male = (h: number, w: number, age: number, min: number) => (min * (0.6309 * h + 0.1988 * w + 0.2017 * age - 55.0969)) / 4.184;
  const female = (h: number, w: number, age: number, min: number) => (min * (0.4472 * h - 0.1263 * w + 0.074 * age - 20.4022)) / 4.184;

  // Rows for defaults pass the substituted value to the equation, such as 180 for a missing heart
  // rate. In the negative row, 37.854 + 9.94 + 4.034 - 55.0969 is about -3.27 per minute before
  // the division, so the result is raised to 0.
  it.each([
    ['a man of 30, 70 kg, 150 bpm, one hour', 30, 3600, 'male', 150, 70, male(150, 70, 30, 60)],
    ['a woman of 40, 60 kg, 140 bpm, 30 min', 40, 1800, 'female', 140, 60, female(140, 60, 40, 30)],
    ['no heart rate counts as 180', 30, 600, 'male', null, 80, male(180, 80, 30, 10)],
    ['a weight of 0 counts as 70', 30, 600, 'male', 150, 0, male(150, 70, 30, 10)],
    ['"Female" uses the other equation', 30, 600, 'Female', 150, 70, male(150, 70, 30, 10)],
    ['no gender uses the other equation', 30, 600, null, 150, 70, male(150, 70, 30, 10)],
    ['a negative estimate gives 0', 20, 600, 'male', 60, 50, 0],
    ['no time gives 0', 30, 0, 'male', 150, 70, 0],
  ] as const)('%s', (_name, age, seconds, gender, hr, weight, expected) => {
    expect(ActivityHelper.calculateCalories(age, seconds, gender, hr, { weight })).toBeCloseTo(expected, 9);
  });

  it('gives about 853.3 kcal for the reference man, with the default weight', () => {
    // A literal result catches a mistake made alike in both copies of the equation: 94.635 +
    // 13.916 + 6.051 - 55.0969 = 59.5051, times 60 and divided by 4.184, gives about 853.32.
    // Leaving out the options object brings in the default of 70 kg.
    expect(ActivityHelper.calculateCalories(30, 3600, 'male', 150)).toBeCloseTo(853.32, 2);
  });
});
