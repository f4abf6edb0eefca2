import { ACCELEROMETER_DEVICE, RUN_TYPE, SPORT, PACING_STRATEGY } from '@/enums';
import { ActivityHelper } from '@/helpers/ActivityHelper';
import { IsoDate } from '@/helpers/IsoDate';
import { NumberText } from '@/helpers/NumberText';
import { TimeHelper } from '@/helpers/TimeHelper';
import type { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import type { RankEntity } from '@/models/entities/RankEntity';
import { isJsonMap, type JsonMap } from '@/models/entities/JsonFields';
import type { BadgeViewModel } from '@/models/records/BadgeViewModel';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { LocalizedImage } from '@/models/records/LocalizedImage';
import type { UserViewModel } from '@/models/records/UserViewModel';
import type { TrackViewModel } from '@/viewModels/TrackViewModel';

/** Font Awesome solid glyphs of the value tiles, by code point; U+E800 is the app's own incline glyph. */
export const GLYPH = {
  route: 0xf4d7,
  stopwatch: 0xf2f2,
  gauge: 0xf625,
  mountain: 0xf6fc,
  heartPulse: 0xf21e,
  flame: 0xf7e4,
  incline: 0xe800,
  pen: 0xf304,
} as const;

export type TileSet = 'simulation' | 'race' | 'run' | 'treadmill' | 'outdoor' | 'indoor' | 'none';

/** One value tile: keys before translation, the value as shown (before upper-casing). */
export interface ResultTile {
  nameKey: string;
  value: string;
  unitKey: string | null;
  glyph: number;
}

export interface ResultTiles {
  set: TileSet;
  isFirstItemAlone: boolean;
  tiles: ResultTile[];
}

/** Whole years from a birth date to now; 0 without one, as the statistics count. */
function ageOf(profile: UserViewModel | null): number {
  const birth = profile?.dateOfBirth;
  if (!birth) return 0;
  try {
    return TimeHelper.getAgeFromDate(new Date(IsoDate.parse(birth).epochMillis));
  } catch {
    return 0;
  }
}

function heartRateTiles(track: TrackViewModel, profile: UserViewModel | null, withCalories: boolean): ResultTile[] {
  if (track.hasHeartrateDevice !== true) return [];
  const tiles: ResultTile[] = [
    {
      nameKey: 'result_screen_avg_heart_rate',
      value: track.avgHeartrate === null ? '--' : String(NumberText.round(track.avgHeartrate)),
      unitKey: 'result_screen_avg_heart_rate_unit',
      glyph: GLYPH.heartPulse,
    },
  ];
  if (withCalories && track.accelerometerDevice !== ACCELEROMETER_DEVICE.GARMIN) {
    let value = '--';
    if (profile?.maxHeartrate !== null && profile?.maxHeartrate !== undefined) {
      const kcal = ActivityHelper.calculateCalories(ageOf(profile), track.actualDuration ?? 0, profile.gender, profile.maxHeartrate, { weight: profile.weight });
      value = String(NumberText.round(kcal));
    }
    tiles.push({ nameKey: 'result_screen_calories', value, unitKey: 'result_screen_calories_unit', glyph: GLYPH.flame });
  }
  return tiles;
}

const distanceTile = (nameKey: string, value: string): ResultTile => ({ nameKey, value, unitKey: 'result_screen_distance_unit', glyph: GLYPH.route });
const paceTile = (track: TrackViewModel): ResultTile => ({ nameKey: 'history_item_card_avg_pace', value: track.getAveragePaceFormatted(), unitKey: null, glyph: GLYPH.gauge });
const durationTile = (nameKey: string, track: TrackViewModel): ResultTile => ({ nameKey, value: track.getDurationFormatted(), unitKey: null, glyph: GLYPH.stopwatch });
const climbTile = (nameKey: string, track: TrackViewModel): ResultTile => ({
  nameKey,
  value: track.actualTotalClimbed ?? '--',
  unitKey: 'result_screen_total_climb_unit',
  glyph: GLYPH.mountain,
});

/** The value tiles of a finished activity, chosen by its sport, activity type and run type. */
export function getResultTiles(
  track: TrackViewModel,
  runType: RUN_TYPE | null,
  goingRace: GoingRaceEntity | null,
  isFinisher: boolean | null,
  profile: UserViewModel | null,
): ResultTiles {
  const running = track.sport === SPORT.RUNNING;
  if (running && ActivityHelper.isIndooorRunningActivity(track.activityType)) {
    const [distance] = track.getDistanceForIndoorResultString();
    return {
      set: 'treadmill',
      isFirstItemAlone: false,
      tiles: [
        distanceTile('run_distance', distance),
        { nameKey: 'history_screen_incline_title', value: track.incline === null ? '-' : String(track.incline), unitKey: 'percentage_unit', glyph: GLYPH.incline },
        durationTile('recording_screen_duration', track),
        paceTile(track),
        ...heartRateTiles(track, profile, true),
      ],
    };
  }
  if (running) {
    if (runType === RUN_TYPE.FREE_RUN) {
      return {
        set: 'run',
        isFirstItemAlone: false,
        tiles: [
          distanceTile('run_distance', track.getDistanceFormatted()),
          paceTile(track),
          durationTile('recording_screen_duration', track),
          climbTile('history_screen_total_climb', track),
          ...heartRateTiles(track, profile, true),
        ],
      };
    }
    if (runType === RUN_TYPE.RACE) {
      const selected = goingRace?.selectedRaceDistance ?? null;
      const raceDistance = selected === null || selected < 1 ? '--' : TimeHelper.convertMetersToKm(selected);
      return {
        set: 'race',
        isFirstItemAlone: false,
        tiles: [
          distanceTile('result_screen_race_distance', raceDistance),
          ...(isFinisher === true ? [] : [distanceTile('result_screen_recorded_distance', TimeHelper.convertMetersToKm(track.actualDistanceMeters))]),
          paceTile(track),
          durationTile('recording_screen_duration', track),
          climbTile('total_climb', track),
          ...heartRateTiles(track, profile, true),
        ],
      };
    }
    if (runType === RUN_TYPE.SIMULATED_RUN) {
      const course = track.raceDistance ?? 0;
      const fifth = Math.ceil(course * 0.2);
      return {
        set: 'simulation',
        isFirstItemAlone: false,
        tiles: [
          distanceTile('result_screen_actual_distance', track.getDistanceFormatted()),
          distanceTile('result_screen_race_distance', track.getRaceDistanceFormated()),
          durationTile('result_screen_actual_duration', track),
          {
            nameKey: 'result_screen_simulated_duration',
            value: (track.actualDistanceMeters ?? 0) < fifth ? 'N/A' : (track.simulatedFinishTimeFormatted ?? ''),
            unitKey: null,
            glyph: GLYPH.stopwatch,
          },
          paceTile(track),
          climbTile('total_climb', track),
          ...heartRateTiles(track, profile, false),
        ],
      };
    }
    return { set: 'none', isFirstItemAlone: false, tiles: [] };
  }
  if (ActivityHelper.isIndoorActivity(track.activityType)) {
    return { set: 'indoor', isFirstItemAlone: true, tiles: [durationTile('recording_screen_duration', track), ...heartRateTiles(track, profile, true)] };
  }
  return {
    set: 'outdoor',
    isFirstItemAlone: false,
    tiles: [
      distanceTile('home_race_tab_distance_filter_title', track.getDistanceFormatted()),
      { nameKey: 'history_item_card_avg_speed', value: track.getAvgSpeed(), unitKey: null, glyph: GLYPH.gauge },
      durationTile('recording_screen_duration', track),
      climbTile('history_screen_total_climb', track),
      ...heartRateTiles(track, profile, true),
    ],
  };
}

/** Rows of the tile grid: pairs, a lone first tile centred when asked, an odd last tile at the start. */
export function layoutTileRows(count: number, isFirstItemAlone: boolean): { isCentered: boolean; size: number }[] {
  const rows: { isCentered: boolean; size: number }[] = [];
  let left = count;
  if (isFirstItemAlone && left > 0) {
    rows.push({ isCentered: true, size: 1 });
    left--;
  }
  while (left > 0) {
    const size = Math.min(2, left);
    rows.push({ isCentered: false, size });
    left -= size;
  }
  return rows;
}

export type ResultSection =
  | 'map'
  | 'dateAndName'
  | 'finisherBanner'
  | 'values'
  | 'share'
  | 'replayRace'
  | 'challengeProgress'
  | 'intervals'
  | 'badgesAndRewards'
  | 'sponsors'
  | 'raceRank'
  | 'pace'
  | 'elevation'
  | 'heartRate'
  | 'kpis'
  | 'rating';

/** An event record that lacks a position and does not come from a going race. */
export function isVirtualRace(event: EventDefinitionViewModel | null): boolean {
  return event !== null && (event.latitude === null || event.longitude === null) && event.isFromGoingRace !== true;
}

/** The sections the result column places, in order, for a run type, an activity and a race's event. */
export function getPlacedSections(runType: RUN_TYPE, track: TrackViewModel, event: EventDefinitionViewModel | null): ResultSection[] {
  const race = runType === RUN_TYPE.RACE;
  const out: ResultSection[] = [];
  if (track.activityType === null || !ActivityHelper.isIndoorActivity(track.activityType)) out.push('map');
  out.push('dateAndName');
  if (race) out.push('finisherBanner');
  out.push('values', 'share');
  if (race && event !== null && !isVirtualRace(event)) out.push('replayRace');
  out.push('challengeProgress');
  if (runType === RUN_TYPE.FREE_RUN && track.pacingStrategy === PACING_STRATEGY.INTERVALS) out.push('intervals');
  if (race) out.push('badgesAndRewards');
  if (track.type === RUN_TYPE.FREE_RUN) out.push('sponsors');
  if (race) out.push('raceRank');
  out.push('pace');
  if (runType !== RUN_TYPE.FREE_RUN) out.push('elevation');
  out.push('heartRate', 'kpis', 'rating');
  return out;
}

/**
 * The result's title: a race is "finished", except a virtual race whose
 * recorded distance is below its race distance, which is "incomplete"; an
 * on-ground race keeps the finished title (its rank decides).
 */
export function getResultTitleKey(runType: RUN_TYPE, track: TrackViewModel | null, event: EventDefinitionViewModel | null, raceDistance: number | null): string {
  if (runType !== RUN_TYPE.RACE) return 'history_screen_run_finished';
  const recorded = track?.actualDistanceMeters ?? null;
  if (isVirtualRace(event) && raceDistance !== null && raceDistance > 0 && recorded !== null && recorded < raceDistance) return 'incomplete_virtual_race';
  return 'result_screen_race_finished';
}

/** Not stopped by hand; or, for a race not virtual (also without an event record), at least 80 % covered. */
export function meetsFinisherRule(track: TrackViewModel | null, event: EventDefinitionViewModel | null, fraction: number): boolean {
  if (track?.isStoppedManually !== true) return true;
  return !isVirtualRace(event) && fraction >= 0.8;
}

/** A rerun is offered for an outdoor running activity of at least 1 km. */
export function canRerun(track: TrackViewModel): boolean {
  return (
    track.activityType !== null &&
    !ActivityHelper.isIndoorActivity(track.activityType) &&
    (track.sport === null || track.sport === SPORT.RUNNING) &&
    (track.actualDistanceMeters ?? 0) >= 1000
  );
}

/** The challenge overlays that have a picture for the display language. */
export function getMainBadges(challengeBadges: readonly JsonMap[], isArabic: boolean): JsonMap[] {
  const language = isArabic ? 'ar' : 'en';
  return challengeBadges.filter((badge) => {
    const overlay = badge.overlayImageObject;
    if (!isJsonMap(overlay) || Object.keys(overlay).length === 0) return false;
    const entry = overlay[language];
    return isJsonMap(entry) && Object.keys(entry).length > 0;
  });
}

/** The last of the race badges the activity's distance earns, or null. */
export function getLastRaceBadge(event: EventDefinitionViewModel | null, track: TrackViewModel | null): BadgeViewModel | null {
  if (event === null) return null;
  return event.getRaceBadges(track?.actualDistanceMeters ?? null).at(-1) ?? null;
}

/**
 * The stickers a share offers: for a race, first one per earned race badge
 * (its name and its picture object), then the runner's earned badges.
 */
export function getBadgeStickers(runType: RUN_TYPE, event: EventDefinitionViewModel | null, track: TrackViewModel | null, userBadges: readonly JsonMap[]): JsonMap[] {
  if (runType !== RUN_TYPE.RACE || event === null) return [...userBadges];
  const race = event.getRaceBadges(track?.actualDistanceMeters ?? null).map((b): JsonMap => ({ name: b.name, overlayImageObject: b.badgeUrl }));
  return [...race, ...userBadges];
}

/** A race badge's picture for the display language, on a light background; null when it has none. */
export function getBadgeImage(badge: BadgeViewModel, isArabic: boolean): string | null {
  return LocalizedImage.pick(badge.badgeUrl, isArabic ? 'ar' : 'en', 'light');
}

/** Whether the last badge's tap opens the finisher page: a race with an event, and an activity (if loaded) meeting the finisher rule. */
export function canOpenLastBadge(runType: RUN_TYPE, event: EventDefinitionViewModel | null, track: TrackViewModel | null, fraction: number): boolean {
  if (runType !== RUN_TYPE.RACE || event === null) return false;
  return track === null || meetsFinisherRule(track, event, fraction);
}

export type ChallengeProgressView = { kind: 'duplicate' } | { kind: 'none' } | { kind: 'list'; subtitleKey: string; names: string[] };

/** What the challenge card shows: the duplicate note, nothing, or the challenges counted for. */
export function getChallengeProgressView(accepted: readonly JsonMap[] | null, isDuplicate: boolean): ChallengeProgressView {
  if (isDuplicate) return { kind: 'duplicate' };
  if (accepted === null || accepted.length === 0) return { kind: 'none' };
  return {
    kind: 'list',
    subtitleKey: accepted.length === 1 ? 'challenge_progress_subtitle' : 'challenges_progress_subtitle',
    names: accepted.map((c) => (typeof c.name === 'string' ? c.name : '')),
  };
}

/** The replay-race button: the live tracking sheet while the event runs, else the live stream site's page of the event. */
export function getReplayRaceAction(event: EventDefinitionViewModel, now: number, siteUrl: string): { kind: 'liveTrackingSheet' } | { kind: 'link'; url: string } {
  const start = event.startDate?.epochMillis ?? null;
  const end = event.endDate?.epochMillis ?? null;
  if (start !== null && end !== null && now > start && now < end) return { kind: 'liveTrackingSheet' };
  const url = new URL(siteUrl);
  url.searchParams.set('event_id', String(event.id ?? ''));
  return { kind: 'link', url: url.toString() };
}

export type RankView = 'none' | 'full' | 'overall';

/** Nothing without an official rank; the three items when its age, category and gender are all known; else the overall rank. */
export function getRankView(rank: RankEntity | null): RankView {
  if (rank === null || rank.isOfficial !== true) return 'none';
  const row = rank.userRankEntity;
  return rank.ageRank !== null && rank.ageTotal !== null && row !== null && row.gender !== null && row.category !== null ? 'full' : 'overall';
}

const shown = (n: number | null | undefined) => (n === null || n === undefined ? '-' : String(n));

/** The three rank items: overall, gender and age category; texts before upper-casing, keys translated by `tr`. */
export function getRankItems(rank: RankEntity, tr: (key: string) => string): { title: string; value: string; subtitle: string }[] {
  const outOf = tr('my_rank_widget_out_of');
  return [
    { title: tr('my_rank_widget_overall'), value: shown(rank.rank), subtitle: `${outOf} ${shown(rank.total)}` },
    { title: `${(rank.userRankEntity?.gender ?? '').toUpperCase()} ${tr('my_rank_widget_rank')}`, value: shown(rank.genderRank), subtitle: `${outOf} ${shown(rank.genderTotal)}` },
    { title: (rank.userRankEntity?.category ?? '').toUpperCase(), value: shown(rank.ageRank), subtitle: `${outOf} ${shown(rank.ageTotal)}` },
  ];
}
