/*
 * Builds share records from runs, race results and challenges, then checks their display texts,
 * badge lists, backgrounds and graph data, and the values and tabs derived from them. Runs start
 * from one outdoor free run whose fields each case overrides. Challenges start from a served
 * fixture that is converted the way served data is, so a case edits either the JSON before the
 * conversion or the view model after it. Only the challenge group replaces the clock, and it puts
 * it back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCELEROMETER_DEVICE, ACTIVITY_TYPE, CHALLENGE_TYPE, RUN_TYPE, SHARE_KPI_TYPE, SHARE_TAB_TYPE } from '../enums';
import type { JsonMap } from '../models/entities/JsonFields';
import { ChallengeEntity } from '../models/entities/ChallengeEntity';
import { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import { clockPort } from '../platform/clock/Clock';
import { ShareViewModel, type ShareKpiContext } from './ShareViewModel';
import { TrackViewModel } from './TrackViewModel';
import { VirtualChallengeViewModel } from './VirtualChallengeViewModel';

/**
 * With neither a track nor a user the calories text is empty, so that value drops out of the
 * offered list.
 */
const NO_CONTEXT: ShareKpiContext = { track: null, user: null };

function track(fields: Partial<TrackViewModel>): TrackViewModel {
  // The overrides are spread last, so a case's own fields win over these defaults.
  return Object.assign(new TrackViewModel(), {
    id: 'run-1',
    createdAt: 1_767_000_000,
    type: RUN_TYPE.FREE_RUN,
    activityType: ACTIVITY_TYPE.OUTDOOR_RUN,
    actualDistanceMeters: 5230,
    actualDistance: '5.23',
    actualDuration: 1800,
    averagePaceFormatted: '5:44',
    actualTotalClimbed: '--',
    gpsPoints: [[59.3, 18.0], [59.31, 18.02]],
    ...fields,
  });
}

function challengeFixture(name: string): JsonMap {
  // The file is found relative to this module, not the working directory, and is parsed again on
  // each call, so a test may change what it gets without affecting the next one.
  const all = JSON.parse(readFileSync(new URL('../../dev/fixtures/backend/challenges.json', import.meta.url), 'utf8')) as Record<string, JsonMap>;
  return structuredClone(all[name]);
}
/**
 * Changes to the served JSON must come before this call, because the view model is built from the
 * converted copy.
 */
const challengeOf = (served: JsonMap) => VirtualChallengeViewModel.fromJson(ChallengeEntity.fromJson(served).toJson());

describe('a free or simulated run', () => {
  it('copies the run and keeps the lists; the first background with a path is the default', () => {
    const record = ShareViewModel.fromTrackViewModel(
      track({ accelerometerDevice: ACCELEROMETER_DEVICE.GARMIN, avgHeartrate: 151.6, actualTotalClimbed: '42', imageURL: 'https://x/route.png' }),
      [{ name: 'A', overlayImageObject: {} }],
      [{ name: 'B', overlayImageObject: { en: { light: 'l', dark: 'd' } } }],
      [{ type: 'NETWORK' }, { imagePath: 'https://x/st2.jpg', type: 'NETWORK' }],
    );
    // The average of 151.6 is rounded to "152" and 1800 s become "00:30:00". The first background
    // has no imagePath, so the second becomes the default. Only a simulated run fills the race
    // name and the finish time on this path, hence "" and null.
    expect(record).toMatchObject({
      id: 'run-1',
      distanceFormatted: '5.23',
      durationFormatted: '00:30:00',
      paceFormatted: '5:44',
      totalClimb: '42',
      avgHeartrate: '152',
      raceName: '',
      isTrackedByGarmin: true,
      isTrackedByAppleWatch: false,
      imageURL: 'https://x/route.png',
      defaultBackgroundPath: 'https://x/st2.jpg',
      simulatedFinishTime: null,
    });
    expect(record.badgesStickersList.map((b) => b.name)).toEqual(['A']);
    expect(record.mainBadgesUrl.map((b) => b.name)).toEqual(['B']);
  });

  it('shares the corrected distance of an indoor run', () => {
    // The corrected 6000 m win over the recorded 5230 m.
    const record = ShareViewModel.fromTrackViewModel(track({ activityType: ACTIVITY_TYPE.INDOOR_RUN, updatedDistance: 6000 }), [], [], []);
    expect(record.distanceFormatted).toBe('6');
  });

  it.each([
    ['a fifth short by one metre', 1999, 'N/A'],
    ['exactly a fifth (rounded up)', 2000, '00:50:00'],
  ])('a simulated 10 km race with %s covered', (_name, covered, expected) => {
    // A fifth of 10000 m is 2000 m, so 1999 gives "N/A". At 2000 the track's own finish text is
    // used; the projection, 10000 / 2000 x 600 s = 3000 s, would come to the same time.
    const record = ShareViewModel.fromTrackViewModel(
      track({ type: RUN_TYPE.SIMULATED_RUN, name: 'Midnight 10K', raceDistance: 10000, actualDistanceMeters: covered, actualDuration: 600, simulatedFinishTimeFormatted: '00:50:00' }),
      [],
      [],
      [],
    );
    expect(record.simulatedFinishTime).toBe(expected);
    expect(record.raceName).toBe('Midnight 10K');
    expect(record.raceDistanceFormatted).toBe('10K');
  });

  it('a simulated race of 10001 m needs 2001 m (the fifth rounded up)', () => {
    // 10001 / 5 = 2000.2, rounded up to 2001. The ready "01:00:00" takes precedence here:
    // projecting the default 1800 s would give about 8996 s instead.
    const at = (covered: number) =>
      ShareViewModel.fromTrackViewModel(track({ type: RUN_TYPE.SIMULATED_RUN, raceDistance: 10001, actualDistanceMeters: covered, simulatedFinishTimeFormatted: '01:00:00' }), [], [], []).simulatedFinishTime;
    expect([at(2000), at(2001)]).toEqual(['N/A', '01:00:00']);
  });
});

describe('a race result', () => {
  it("puts the event's share overlay first among the main badges, under an empty name", () => {
    const overlay = { en: { light: 'https://x/ov-l.png', dark: 'https://x/ov-d.png' } };
    const event = new EventDefinitionViewModel({ shareOverlayUrl: overlay });
    // The argument order differs from fromTrackViewModel: here the backgrounds come before the
    // stickers and the main badges.
    const record = ShareViewModel.fromResultViewModel(track({ type: RUN_TYPE.RACE, name: 'Harbour 10K', actualDistanceMeters: 10000, actualDuration: 3000 }), event, [], [{ name: 'S' }], [{ name: 'M', overlayImageObject: {} }]);
    expect(record.runType).toBe(RUN_TYPE.RACE);
    expect(record.mainBadgesUrl).toEqual([{ name: '', overlayImageObject: overlay }, { name: 'M', overlayImageObject: {} }]);
    // 3000 s over 10 km are 300 s per km, so the pace is "5:00" and not the "5:44" text the track
    // carries.
    expect(record).toMatchObject({ raceName: 'Harbour 10K', distanceFormatted: '10', paceFormatted: '5:00' });
  });

  it('without an event or a distance: no overlay, pace "--"', () => {
    // A zero distance gives no pace. A getter that throws ends in the same "--", because the
    // record catches it and falls back to that text.
    const record = ShareViewModel.fromResultViewModel(track({ type: RUN_TYPE.RACE, actualDistanceMeters: 0 }), null, [], [], []);
    expect(record.mainBadgesUrl).toEqual([]);
    expect(record.paceFormatted).toBe('--');
    expect(record.distanceFormatted).toBe('--');
  });
});

describe('a challenge', () => {
  beforeEach(() => {
    // Fixes the time for whatever reads the clock port, so the date text does not depend on the
    // day of the run.
    vi.spyOn(clockPort.get(), 'now').mockReturnValue(Date.parse('2027-03-01T10:00:00Z'));
  });
  afterEach(() => vi.restoreAllMocks());

  it('the runner figures, the station badges and backgrounds, the progress data without the first and last station', () => {
    const served = challengeFixture('virtualRoute');
    const route = served['virtualRoute'] as JsonMap;
    const stations = route['stations'] as JsonMap[];
    // A third station leaves one in the middle once the first and last are dropped. Its null badge
    // and the edit before the conversion keep the badge list at "Start".
    stations.push({ ...stations[1], id: 3, distance: 100000, badge: null });
    const record = ShareViewModel.fromChallenge(challengeOf(served), { language: 'en' });
    expect(record).toMatchObject({ id: '61', raceName: 'Silk road', isChallenge: true, distanceFormatted: '12.5', durationFormatted: '01:15:00', runType: null });
    expect(record.badgesStickersList.map((b) => b.name)).toEqual(['Start']);
    expect(record.backgroundImages).toEqual([{ imagePath: '/files/stations/1-share.jpg', type: 'NETWORK' }]);
    // The finished distance stays in metres, while the display text above shows it as 12.5 km. The
    // maximum is the team target, as the challenge is not an individual one.
    expect(record.challengeGraphData).toEqual({ finishedDistance: 12500, maxDistance: 500000, stationsDistances: [50000] });
  });

  // The ends are cut only from two stations up; cutting a single station would leave an empty list
  // instead of [0].
  it.each([
    ['one station is kept', [{ distance: 0 }], [0]],
    ['two stations: both dropped', [{ distance: 0 }, { distance: 9 }], []],
  ])('progress stations: %s', (_name, stations, expected) => {
    const served = challengeFixture('virtualRoute');
    (served['virtualRoute'] as JsonMap)['stations'] = stations.map((s, i) => ({ id: i + 1, badge: null, ...s }));
    expect(ShareViewModel.fromChallenge(challengeOf(served)).challengeGraphData?.stationsDistances).toEqual(expected);
  });

  it('an individual challenge counts to the single-runner target', () => {
    const served = challengeFixture('virtualRoute');
    // The type picks the target: 100000 for a single runner, against 500000 for the same fixture
    // unchanged.
    served['type'] = 'individual';
    const c = challengeOf(served);
    expect(c.type).toBe(CHALLENGE_TYPE.INDIVIDUAL);
    expect(ShareViewModel.fromChallenge(c).challengeGraphData?.maxDistance).toBe(100000);
  });

  it.each([
    ['a distance medal reached', 'distance', 12000, true],
    ['a distance medal not reached', 'distance', 13000, false],
    ['a medal of another target type', 'time', 10, false],
  ])('%s', (_name, targetType, targetValue, added) => {
    // The runner has covered 12500 m, so a target of 12000 is reached and 13000 is not. The time
    // medal is refused although 10 is far below the runner's figures, because its target type must
    // equal the challenge's.
    const c = challengeOf(challengeFixture('virtualRoute'));
    c.prizesList = [{ type: 'medal', overlayUrl: { en: { light: 'm-l', dark: 'm-d' } }, targetType, targetValue }];
    const record = ShareViewModel.fromChallenge(c);
    // Compared by identity: the medal's overlay object is passed on uncopied, and one entry goes
    // into both lists.
    const medal = (list: { overlayImageObject?: unknown }[]) => list.some((b) => b.overlayImageObject === c.prizesList![0]['overlayUrl']);
    expect([medal(record.badgesStickersList), medal(record.mainBadgesUrl)]).toEqual([added, added]);
  });

  it('a time medal is added once the runner duration reaches its target', () => {
    const served = challengeFixture('virtualRoute');
    served['targetType'] = 'time';
    const c = challengeOf(served);
    const overlayUrl = { en: { light: 'm' } };
    // With a time target the runner's duration counts, 4500 s in the fixture. Reaching the target
    // exactly is enough, so 4501 is the first value that fails.
    const withMedalAt = (targetValue: number) => {
      c.prizesList = [{ type: 'medal', overlayUrl, targetType: 'time', targetValue }];
      return ShareViewModel.fromChallenge(c).mainBadgesUrl.some((b) => b.overlayImageObject === overlayUrl);
    };
    expect([withMedalAt(4500), withMedalAt(4501)]).toEqual([true, false]);
  });

  it('without a rank: distance "--", empty duration, no medal', () => {
    const c = challengeOf(challengeFixture('virtualRoute'));
    // Both ranks are cleared, so the figures are missing whichever one the challenge type selects.
    // The medal's target of 0 would be met by any distance, which leaves the missing rank as the
    // reason it is not added.
    c.userRank = null;
    c.teamRank = null;
    c.prizesList = [{ type: 'medal', overlayUrl: {}, targetType: 'distance', targetValue: 0 }];
    const record = ShareViewModel.fromChallenge(c);
    expect([record.distanceFormatted, record.durationFormatted, record.mainBadgesUrl.some((b) => b.overlayImageObject === c.prizesList![0]['overlayUrl'])]).toEqual(['--', '', false]);
  });
});

describe('offered values and tabs', () => {
  const hrRunner: ShareKpiContext = {
    track: { hasHeartrateDevice: true, actualDuration: 1800 },
    user: { maxHeartrate: 190, weight: 0, dateOfBirth: null, gender: 'male' },
  };

  it.each([
    ['no heart rate, no device, no climb', {}, NO_CONTEXT, []],
    ['heart rate, climb, a device and a profile maximum', { avgHeartrate: 150, actualTotalClimbed: '42' }, hrRunner, ['HR', 'TOTAL_CLIMB', 'CALORIES']],
    ['a device but no profile maximum', { avgHeartrate: 150 }, { ...hrRunner, user: { ...hrRunner.user!, maxHeartrate: null } }, ['HR']],
  ])('%s', (_name, fields, context, kinds) => {
    // Missing values travel as the texts "null", "--" or "", and the filter removes those rows
    // while keeping the order of the rest.
    expect(ShareViewModel.fromTrackViewModel(track(fields), [], [], []).getKpiData(context).map((k) => k.type.name)).toEqual(kinds);
  });

  it('calories follow the heart-rate formula with 70 kg for a missing weight, rounded', () => {
    // 30 min x (0.6309 x 190 + 0.1988 x 70 + 0 - 55.0969) / 4.184
    const kcal = Math.round((30 * (0.6309 * 190 + 0.1988 * 70 - 55.0969)) / 4.184);
    // The run itself has no heart rate: the duration and the profile maximum of 190 come from the
    // context. Without a birth date the age counts as 0, and the sum comes to about 564.2, shown
    // as "564".
    const calories = ShareViewModel.fromTrackViewModel(track({}), [], [], []).getKpiData(hrRunner).find((k) => k.type === SHARE_KPI_TYPE.CALORIES);
    expect(calories?.value).toBe(String(kcal));
  });

  it('a challenge offers its pace first; heart rate and climb are left out', () => {
    // A challenge record keeps the default texts for heart rate and climb, which the filter drops.
    // The pace is 4500 s / 12.5 km = 360 s per km, "6:00".
    const record = ShareViewModel.fromChallenge(challengeOf(challengeFixture('virtualRoute')));
    expect(record.getKpiData(NO_CONTEXT).map((k) => [k.type.name, k.value])).toEqual([['PACE', '6:00']]);
  });

  it.each([
    ['an outdoor free run', { activityType: ACTIVITY_TYPE.OUTDOOR_RUN }, ['MAP', 'GRAPHIC', 'PHOTO']],
    ['an indoor free run', { activityType: ACTIVITY_TYPE.INDOOR_RUN }, ['GRAPHIC', 'PHOTO']],
    ['a free run without a kind', { activityType: null }, ['GRAPHIC', 'PHOTO']],
    ['a race on a treadmill', { type: RUN_TYPE.RACE, activityType: ACTIVITY_TYPE.INDOOR_RUN }, ['MAP', 'GRAPHIC', 'PHOTO']],
    ['a simulated run', { type: RUN_TYPE.SIMULATED_RUN, raceDistance: 5000 }, ['MAP', 'GRAPHIC', 'PHOTO']],
  ])('tabs of %s', (_name, fields, tabs) => {
    // The activity kind decides about the map only for a free run, where a missing kind counts
    // like an indoor one. A treadmill race therefore keeps its map tab.
    const record = ShareViewModel.fromTrackViewModel(track(fields), [], [], []);
    expect(record.getTabsData().map((t) => t.type.name)).toEqual(tabs);
    expect(record.getTabsData().some((t) => t.type === SHARE_TAB_TYPE.REEL)).toBe(false);
  });
});
