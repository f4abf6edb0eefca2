import { PACING_STRATEGY } from '@/enums/PACING_STRATEGY';
import { SENSOR_STATE } from '@/enums/SENSOR_STATE';
import { SHORTCUT_TYPE } from '@/enums/SHORTCUT_TYPE';
import { TARGET_TYPE } from '@/enums/TARGET_TYPE';
import type { TargetViewModel } from '@/viewModels/TargetViewModel';

/** One message box of the prepare screen: its icon and the translation key of its text. */
export interface SensorMessage {
  icon: string;
  textKey: string;
}
/** The messages under the header: message boxes top to bottom, or a blank 50 units tall. */
export type SensorMessages = SensorMessage[] | 'blank';

export const EXCLAMATION_ICON = 'assets/svgs/exclamation_icon.svg';
export const BATTERY_LOW_ICON = 'assets/svgs/battery_low_error_icon.svg';

const n = (v: number | undefined | null) => v ?? 0;

export function targetDistance(t: TargetViewModel): number {
  return n(t.distanceKm) * 1000 + n(t.distanceMeters);
}
export function targetDuration(t: TargetViewModel): number {
  return n(t.durationHours) * 3600 + n(t.durationMinutes) * 60 + n(t.durationSeconds);
}
export function targetPace(t: TargetViewModel): number {
  return n(t.paceMinutes) * 60 + n(t.paceSeconds);
}

/** The estimated height of the planned-targets panel, in design units, from the confirmed target. */
export function getBottomContainerHeight(target: TargetViewModel, isOtherLanguage: boolean): number {
  if (target.pacingStrategy === PACING_STRATEGY.INTERVALS) {
    return target.intervalsTargetDataViewModel?.hasMainDataView() ? 400 : 305;
  }
  const type = target.targetType ?? TARGET_TYPE.NONE;
  if ((type === TARGET_TYPE.DISTANCE || type === TARGET_TYPE.TIME) && (targetDistance(target) > 0 || targetDuration(target) > 0) && targetPace(target) > 0) {
    return isOtherLanguage ? 358 : 338;
  }
  if (type === TARGET_TYPE.NONE) return 300;
  return isOtherLanguage ? 310 : 290;
}

/** The indoor illustration's width and height in design units, before scaling. */
export function getIllustrationSize(
  estimate: number,
  sensorState: SENSOR_STATE,
  isBatteryLow: boolean,
  isPickingUpHearRate: boolean,
): { width: number; height: number } {
  const base = estimate === 338 ? { width: 220, height: 270 } : estimate > 338 ? { width: 200, height: 230 } : { width: 300, height: 300 };
  if (sensorState === SENSOR_STATE.CONNECTED && (isBatteryLow || !isPickingUpHearRate)) {
    return { width: base.width - 50, height: base.height - 50 };
  }
  return base;
}

/** What stands under the header: decided in order for the outdoor or the indoor view. */
export function getSensorMessages(
  isOutdoor: boolean,
  hasTargets: boolean,
  sensorState: SENSOR_STATE,
  isPickingUpHearRate: boolean,
  isBatteryLow: boolean,
): SensorMessages {
  const connected = sensorState === SENSOR_STATE.CONNECTED;
  if (isOutdoor && sensorState === SENSOR_STATE.CONNECTING) return [];
  if (!isOutdoor && !connected) return hasTargets ? [{ icon: EXCLAMATION_ICON, textKey: 'indoor_prepare_screen_text' }] : 'blank';
  if (!isOutdoor && isPickingUpHearRate) return hasTargets ? [{ icon: EXCLAMATION_ICON, textKey: 'prepare_screen_sensor_message' }] : 'blank';
  const messages: SensorMessage[] = [];
  if (connected && isBatteryLow) messages.push({ icon: BATTERY_LOW_ICON, textKey: 'sensor_screen_error_battery_low_msg' });
  if (connected && !isPickingUpHearRate) {
    messages.push({ icon: EXCLAMATION_ICON, textKey: isOutdoor ? 'prepare_screen_sensor_no_hr_error' : 'prepare_screen_sensor_message' });
  }
  return messages;
}

/** Where the target option leads: the route name and what its arguments hold. */
export type SetTargetsRoute =
  | { route: '/intervalsTargetScreen'; shortcutType: SHORTCUT_TYPE }
  | { route: '/freeRunTargetSecondaryScreen' }
  | { route: '/freeRunTargetMainScreen'; isEditMode: boolean; shortcutType: SHORTCUT_TYPE };

export function getSetTargetsRoute(shortcutType: SHORTCUT_TYPE, target: TargetViewModel): SetTargetsRoute {
  if (shortcutType === SHORTCUT_TYPE.INTERVALS_QUICK_START || shortcutType === SHORTCUT_TYPE.INTERVALS_SPLITS_WITH_PACE) {
    return { route: '/intervalsTargetScreen', shortcutType };
  }
  if (target.isRerunTrack) return { route: '/freeRunTargetSecondaryScreen' };
  return { route: '/freeRunTargetMainScreen', isEditMode: (target.targetType ?? TARGET_TYPE.NONE) !== TARGET_TYPE.NONE, shortcutType };
}

/** The target option's icon is orange once a target or an intervals plan is set. */
export function isTargetSet(target: TargetViewModel): boolean {
  return (target.targetType ?? TARGET_TYPE.NONE) !== TARGET_TYPE.NONE || target.pacingStrategy === PACING_STRATEGY.INTERVALS;
}
