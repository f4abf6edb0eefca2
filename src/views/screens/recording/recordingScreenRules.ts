import { ActivityHelper } from '../../../helpers/ActivityHelper';
import type { ACTIVITY_TYPE } from '../../../enums/ACTIVITY_TYPE';
import { ACCELEROMETER_DEVICE } from '../../../enums/ACCELEROMETER_DEVICE';
import { SPORT } from '../../../enums/SPORT';

/** The recording holder's fields the screen's layout depends on (the holder itself or any record with these names). */
export interface RecordingLayoutState {
  isRecording: boolean;
  isFreeRun: boolean;
  isFreeRunFinished: boolean;
  isSimulatedRun: boolean;
  isSimulatedRaceFinished: boolean;
  isRaceRun: boolean;
  isRaceFinished: boolean;
  isReachedStartLine: boolean;
  isVirtualRace: boolean | null;
  activityType: ACTIVITY_TYPE;
  sport: SPORT | null;
  accelerometerDevice: ACCELEROMETER_DEVICE | null;
  hasHeartrateDevice: boolean | null;
  raceFinishedPercentage: number;
}

export type RecordingBody = 'result' | 'indoor' | 'outdoor';

/** What the body shows: the result once the run has finished, the indoor view for indoor activities, else the outdoor frame. */
export function getRecordingBody(s: Pick<RecordingLayoutState, 'isFreeRun' | 'isFreeRunFinished' | 'isSimulatedRun' | 'isSimulatedRaceFinished' | 'isRaceRun' | 'isRaceFinished' | 'activityType'>): RecordingBody {
  const finished = s.isFreeRun ? s.isFreeRunFinished : s.isSimulatedRun ? s.isSimulatedRaceFinished : s.isRaceRun ? s.isRaceFinished : false;
  if (finished) return 'result';
  return ActivityHelper.isIndoorActivity(s.activityType) ? 'indoor' : 'outdoor';
}

export function hasBelt(s: Pick<RecordingLayoutState, 'sport' | 'accelerometerDevice'>): boolean {
  return s.sport === SPORT.RUNNING && s.accelerometerDevice === ACCELEROMETER_DEVICE.ZEPHORIA_BELT;
}

/** The KPIs sheet's height over 770, or null when the sheet is not shown (a race before its start line, a run of unknown type). */
export function getKpisSheetSize(s: RecordingLayoutState): number | null {
  const belt = hasBelt(s);
  const heart = s.hasHeartrateDevice === true;
  if (s.isFreeRun) return belt ? 460 : heart ? 420 : 350;
  if (s.isRaceRun) return s.isReachedStartLine ? (belt ? 360 : 320) : null;
  if (s.isSimulatedRun) return belt ? 400 : 380;
  return null;
}

export type HeaderItem = 'stop' | 'title' | 'pill' | 'sound';

export interface HeaderLayout {
  /** Height of the fading band; 0 for none. */
  bandHeight: 0 | 70 | 120;
  row: HeaderItem[];
  pillBelow: boolean;
}

/** The header: a free run has only the sound switch; every other run has the band and its row. */
export function getHeaderLayout(s: Pick<RecordingLayoutState, 'isFreeRun' | 'isVirtualRace' | 'isSimulatedRun'>): HeaderLayout {
  if (s.isFreeRun) return { bandHeight: 0, row: ['sound'], pillBelow: false };
  if (s.isVirtualRace === true) return { bandHeight: 120, row: ['stop', 'title', 'sound'], pillBelow: true };
  if (s.isSimulatedRun) return { bandHeight: 70, row: ['stop', 'title', 'sound'], pillBelow: false };
  return { bandHeight: 70, row: ['stop', 'pill', 'sound'], pillBelow: false };
}

export type MapMode = 'FULLSCREEN' | 'SMALL';

/** A race that is not recording shows its course on the whole screen; every other state a map 550 high. */
export function getMapMode(s: Pick<RecordingLayoutState, 'isRaceRun' | 'isRecording'>): MapMode {
  return s.isRaceRun && s.isRecording !== true ? 'FULLSCREEN' : 'SMALL';
}

/** The stop overlay's text: a race stopped before 10 % of its distance is discarded. */
export function getStopOverlayTextKey(s: Pick<RecordingLayoutState, 'isRaceRun' | 'raceFinishedPercentage'>): 'recording_screen_overlay_resetting' | 'recording_screen_overlay_loading' {
  return s.isRaceRun && s.raceFinishedPercentage < 0.1 ? 'recording_screen_overlay_resetting' : 'recording_screen_overlay_loading';
}
