import { ACCELEROMETER_DEVICE } from '../../enums/ACCELEROMETER_DEVICE';
import { ACTIVITY_TYPE } from '../../enums/ACTIVITY_TYPE';
import { HISTORY_CARD_TYPE } from '../../enums/HISTORY_CARD_TYPE';
import { SPORT } from '../../enums/SPORT';
import { ActivityHelper } from '../../helpers/ActivityHelper';
import type { HistoryActivityViewModel } from '../../viewModels/HistoryActivityViewModel';

export type HistoryCardMarkKind = 'notConfirmed' | 'medal' | 'watch' | 'garmin';

/** A key value of the card: its title and unit as translation keys, its value as text. */
export interface HistoryCardKpi {
  titleKey: string;
  value: string;
  unitKey: string | null;
}

/** A mark over the card, placed from its end side and top edge in design units. */
export interface HistoryCardMark {
  mark: HistoryCardMarkKind;
  across: number;
  down: number;
}

export interface HistoryCardContent {
  pictureUrl: string;
  /** The pictures tried in turn when the one before fails to load. */
  fallbackUrls: string[];
  kindIcon: string;
  /** Translated name of the activity kind. */
  kindName: string;
  name: string;
  kpis: HistoryCardKpi[];
  marks: HistoryCardMark[];
}

export interface HistoryCardContext {
  /** Where the app's static pictures are served from. */
  filesBaseUrl: string;
}

export const MARK_IMAGES: Record<HistoryCardMarkKind, string> = {
  notConfirmed: 'assets/svgs/track_not_synced_icon.svg',
  medal: 'assets/svgs/race_card_medal.svg',
  watch: 'assets/svgs/apple_watch_icon.svg',
  garmin: 'assets/images/garmin_logo.png',
};

const NAME_LIMIT = 20;

/** The shown name: "--" without one, else upper-cased and cut to 20 characters and "...". */
export function historyCardName(name: string | null | undefined): string {
  if (name === null || name === undefined || name === '') return '--';
  const chars = [...name];
  if (chars.length <= NAME_LIMIT) return name.toUpperCase();
  return `${chars.slice(0, NAME_LIMIT).join('').toUpperCase()}...`;
}

const orDashes = (value: string | null | undefined) => (value === null || value === undefined || value === '' ? '--' : value);

/** What one activity card shows: picture, kind, name, key values and marks. */
export function getHistoryCardContent(activity: HistoryActivityViewModel, cardType: HISTORY_CARD_TYPE, ctx: HistoryCardContext): HistoryCardContent {
  const kind = activity.activityType ?? ACTIVITY_TYPE.OUTDOOR_RUN;
  const source = activity.accelerometerDevice ?? ACCELEROMETER_DEVICE.PHONE;
  const item = ActivityHelper.getActivityItem(kind);
  const indoor = ActivityHelper.isIndoorActivity(kind);
  const community = `${ctx.filesBaseUrl}/static/default_community.png`;
  // An indoor kind's own picture that cannot be had gives way to the default one.
  const fallbackUrls = !indoor ? [`${ctx.filesBaseUrl}/static/empty_map.png`] : item?.imageUrl ? [item.imageUrl, community] : [community];

  const distance: HistoryCardKpi = { titleKey: 'history_item_card_distance', value: orDashes(activity.distance), unitKey: 'distance_km_unit' };
  const duration: HistoryCardKpi = { titleKey: 'recording_screen_duration', value: orDashes(activity.totalTime), unitKey: null };
  let kpis: HistoryCardKpi[];
  if (item?.sport === SPORT.RUNNING) {
    kpis = [distance, duration, { titleKey: 'history_item_card_avg_pace', value: orDashes(activity.averagePace), unitKey: null }];
  } else if (indoor) {
    kpis = [duration];
    if (activity.avgHeartrate !== null && activity.avgHeartrate !== '') kpis.push({ titleKey: 'history_item_card_avg_hr', value: activity.avgHeartrate, unitKey: 'heart_rate_unit' });
  } else {
    kpis = [distance, duration, { titleKey: 'history_item_card_avg_speed', value: orDashes(activity.averageSpeed), unitKey: null }];
  }

  const isRace = cardType === HISTORY_CARD_TYPE.RACE;
  const watch = source === ACCELEROMETER_DEVICE.APPLE_WATCH;
  const garmin = source === ACCELEROMETER_DEVICE.GARMIN;
  const marks: HistoryCardMark[] = [];
  if (activity.isSynced === false) marks.push({ mark: 'notConfirmed', across: 6, down: isRace || watch || garmin ? 45 : 16 });
  if (isRace) marks.push({ mark: 'medal', across: 5, down: 0 });
  if (watch) marks.push(isRace ? { mark: 'watch', across: 30, down: 5 } : { mark: 'watch', across: 5, down: 10 });
  if (garmin) marks.push(isRace ? { mark: 'garmin', across: 40, down: 5 } : { mark: 'garmin', across: 12, down: 10 });

  return {
    pictureUrl: activity.imageURL ? activity.imageURL : fallbackUrls[0],
    fallbackUrls: activity.imageURL ? fallbackUrls : fallbackUrls.slice(1),
    kindIcon: item?.icon ?? '',
    kindName: item?.name ?? '',
    name: historyCardName(activity.name),
    kpis,
    marks,
  };
}
