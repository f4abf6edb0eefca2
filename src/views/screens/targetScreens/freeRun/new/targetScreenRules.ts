import { ActivityHelper } from '@/helpers/ActivityHelper';
import type { ACTIVITY_TYPE } from '@/enums/ACTIVITY_TYPE';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { SHORTCUT_TYPE } from '@/enums/SHORTCUT_TYPE';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';

/** The option rows of the free-run target hub, in the order they are listed. */
export type HubRow = 'distance' | 'time' | 'route' | 'intervals' | 'noTarget';

export interface HubRowLook {
  row: HubRow;
  labelKey: string;
  icon: string;
}

export const HUB_ROWS: readonly HubRowLook[] = [
  { row: 'distance', labelKey: 'main_target_screen_target_distance', icon: 'assets/svgs/ruler_icon.svg' },
  { row: 'time', labelKey: 'main_target_screen_target_time', icon: 'assets/svgs/live_guidance_option2_icon.svg' },
  { row: 'route', labelKey: 'main_target_screen_select_route', icon: 'assets/svgs/run_route_icon.svg' },
  { row: 'intervals', labelKey: 'main_target_screen_intervals_with_pace_target', icon: 'assets/svgs/intervals_icon.svg' },
  { row: 'noTarget', labelKey: 'main_target_screen_no_target', icon: 'assets/svgs/pacing_strategy_icon.svg' },
];

const is = (shortcut: SHORTCUT_TYPE | null | undefined, ...members: SHORTCUT_TYPE[]) => shortcut !== null && shortcut !== undefined && members.includes(shortcut);

/** Whether the hub lists a row for the runner's shortcut and the selected activity (none selected counts as outdoor). */
export function isHubRowShown(row: HubRow, shortcut: SHORTCUT_TYPE | null | undefined, activity: ACTIVITY_TYPE | null | undefined): boolean {
  switch (row) {
    case 'distance':
    case 'time':
      return true;
    case 'route':
      return is(shortcut, SHORTCUT_TYPE.NONE, SHORTCUT_TYPE.ROUTE) && !ActivityHelper.isIndooorRunningActivity(activity ?? null);
    case 'intervals':
      return is(shortcut, SHORTCUT_TYPE.NONE, SHORTCUT_TYPE.RUN_WALK);
    case 'noTarget':
      return !is(shortcut, SHORTCUT_TYPE.RUN_WALK, SHORTCUT_TYPE.SPLITS, SHORTCUT_TYPE.DISTANCE_TIME);
  }
}

/** The title of a free-run target screen: the shortcut's name for splits and run-walk, else `otherKey`. */
function freeRunTitleKey(shortcut: SHORTCUT_TYPE | null | undefined, otherKey: string): string {
  if (shortcut === SHORTCUT_TYPE.SPLITS) return 'shortcut_splits_text';
  if (shortcut === SHORTCUT_TYPE.RUN_WALK) return 'shortcut_run_walk_text';
  return otherKey;
}

export function hubTitleKey(shortcut: SHORTCUT_TYPE | null | undefined): string {
  return freeRunTitleKey(shortcut, 'main_target_screen_title');
}

/** Whether the shortcut is one of the two whose screens add a subtitle and lead on with Next. */
export function isSplitsOrRunWalk(shortcut: SHORTCUT_TYPE | null | undefined): boolean {
  return is(shortcut, SHORTCUT_TYPE.SPLITS, SHORTCUT_TYPE.RUN_WALK);
}

export function secondaryTitleKey(runType: RUN_TYPE, shortcut: SHORTCUT_TYPE | null | undefined): string {
  if (runType === RUN_TYPE.SIMULATED_RUN) return 'create_new_simulated_new_simulation';
  if (runType === RUN_TYPE.RACE) return 'race_target_screen_set_target';
  return freeRunTitleKey(shortcut, 'secondary_target_screen_title');
}

const two = (n: number) => String(n).padStart(2, '0');

/** The target time as "hh : mm : ss" (seconds first in Arabic), or "-- : -- : --" for none. */
export function formatTargetTime(totalSeconds: number, isArabic: boolean): string {
  if (totalSeconds <= 0) return '-- : -- : --';
  const parts = [Math.trunc(totalSeconds / 3600), Math.trunc((totalSeconds % 3600) / 60), totalSeconds % 60].map(two);
  return (isArabic ? parts.reverse() : parts).join(' : ');
}

/** Kilometres with two decimals from whole metres (rounded to the nearest 10 m, halves up), or null for none. */
export function kilometresText(meters: number | null | undefined): string | null {
  if (meters === null || meters === undefined || meters <= 0) return null;
  const hundredths = Math.round(meters / 10);
  return `${Math.trunc(hundredths / 100)}.${two(hundredths % 100)}`;
}

/** A distance label's text: "21.10 km", or "--" when there is none. */
export function distanceLabelText(meters: number | null | undefined, unit: string): string {
  const km = kilometresText(meters);
  return km === null ? '--' : `${km} ${unit}`;
}

/** A simulation's description: the first "#" of the text becomes the race distance in km (two decimals). */
export function simulationDescription(text: string, raceDistance: number | null | undefined): string {
  return text.replace('#', kilometresText(raceDistance) ?? '0.00');
}

/**
 * Which distance label the editing screen shows: a race whose event offers
 * more than one distance may change it, unless the event is virtual (no
 * coordinates) and needs payment or is closed, or the record came from a
 * registration alone.
 */
export function distanceLabelKind(event: EventDefinitionViewModel | null | undefined): 'readOnly' | 'editable' {
  if (!event) return 'readOnly';
  const isVirtual = event.latitude === null || event.latitude === undefined || event.longitude === null || event.longitude === undefined;
  if (isVirtual && event.isFromGoingRace !== true && (event.paymentRequired === true || event.isClosed === true)) return 'readOnly';
  return (event.raceDistancesList?.length ?? 0) > 1 ? 'editable' : 'readOnly';
}

/** The editing screen's bottom buttons: Next alone for the splits and run-walk free runs, else the pacing method and confirm. */
export function secondaryButtons(runType: RUN_TYPE | null | undefined, shortcut: SHORTCUT_TYPE | null | undefined): 'next' | 'pacingAndConfirm' {
  return runType === RUN_TYPE.FREE_RUN && isSplitsOrRunWalk(shortcut) ? 'next' : 'pacingAndConfirm';
}

/** Where a confirmed target returns to, by run type. */
export function confirmRoute(runType: RUN_TYPE): { route: string; action: 'popUntilOrPushNamed' | 'popUntil' } {
  if (runType === RUN_TYPE.RACE) return { route: '/eventDefinitionDetailsScreen', action: 'popUntil' };
  if (runType === RUN_TYPE.SIMULATED_RUN) return { route: '/simulatedRacePrepareScreen', action: 'popUntilOrPushNamed' };
  return { route: '/freeRunPrepareScreen', action: 'popUntilOrPushNamed' };
}
