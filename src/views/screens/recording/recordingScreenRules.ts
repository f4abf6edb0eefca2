import { ActivityHelper } from '@/helpers/ActivityHelper';
import type { ACTIVITY_TYPE } from '@/enums/ACTIVITY_TYPE';
import { ACCELEROMETER_DEVICE } from '@/enums/ACCELEROMETER_DEVICE';
import { SPORT } from '@/enums/SPORT';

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

/** What the stations sheet reads: the holder's flags and lists, and the screen's own route. */
export interface StationsSheetState {
  isRaceRun: boolean;
  isRecording: boolean;
  isReachedStartLine: boolean;
  /** The holder's route (`lockedGpsPoints`). */
  gpsPoints: readonly unknown[] | null | undefined;
  recordingPlacesList: readonly unknown[] | null | undefined;
}

export type StationsSheetContent = 'none' | 'message' | 'places';

/**
 * The stations sheet of a race: nothing unless recording; the message before
 * the start line while a route is known; nothing once past it with neither a
 * route nor a place; else the places (also before the start line when no
 * route is known at all).
 */
export function getStationsSheetContent(s: StationsSheetState, screenGpsPoints: readonly unknown[] | null | undefined): StationsSheetContent {
  if (!s.isRaceRun || !s.isRecording) return 'none';
  const routeKnown = (screenGpsPoints?.length ?? 0) > 0 || (s.gpsPoints?.length ?? 0) > 0;
  if (s.isReachedStartLine !== true && routeKnown) return 'message';
  if (s.isReachedStartLine === true && !routeKnown && (s.recordingPlacesList?.length ?? 0) === 0) return 'none';
  return 'places';
}

/** What the indoor view's layout depends on. */
export interface IndoorLayoutState {
  sport: SPORT | null;
  hasHeartrateDevice: boolean | null;
  accelerometerDevice: ACCELEROMETER_DEVICE | null;
  currentSplit: number | null;
  totalNumberOfSplits: number | null;
  targetPace: string | null;
}

export type IndoorKpi = 'distance' | 'duration' | 'pace' | 'targetPace' | 'split' | 'message' | 'heartRate' | 'cadence' | 'gct' | 'vo' | 'impact';

/**
 * The indoor view's bands, top to bottom, each a row of value blocks; a line
 * of its own is `line` (full width) or `shortLine` (327 wide). `clock` is the
 * large duration over the clock picture; the middle band of the heart-rate
 * layouts (`largeMiddle`) uses the larger styles.
 */
export interface IndoorLayout {
  kind: 'running' | 'heartRate' | 'clock';
  rows: (IndoorKpi[] | 'line' | 'shortLine' | 'clock')[];
  largeMiddle: boolean;
}

export function hasIndoorSplits(s: Pick<IndoorLayoutState, 'currentSplit' | 'totalNumberOfSplits'>): boolean {
  return s.currentSplit !== null && s.currentSplit !== undefined && (s.totalNumberOfSplits ?? 0) > 1;
}

export function getIndoorLayout(s: IndoorLayoutState): IndoorLayout {
  const heart = s.hasHeartrateDevice === true;
  if (s.sport !== SPORT.RUNNING) {
    return heart ? { kind: 'heartRate', rows: [['heartRate'], 'line', ['duration']], largeMiddle: false } : { kind: 'clock', rows: ['line', 'clock'], largeMiddle: false };
  }
  const splits = hasIndoorSplits(s);
  const target = s.targetPace !== null && s.targetPace !== undefined;
  const belt = s.accelerometerDevice === ACCELEROMETER_DEVICE.ZEPHORIA_BELT;
  if (heart) {
    const middle: IndoorKpi[] = splits || target ? ['split', 'pace', 'targetPace'] : ['pace'];
    const rows: IndoorLayout['rows'] = ['line', belt ? ['distance', 'duration'] : ['distance'], 'line', middle, ['message'], 'shortLine', ['heartRate'], 'line'];
    if (belt) rows.push(['cadence', 'gct'], ['vo', 'impact']);
    else rows.push(['duration']);
    return { kind: 'running', rows, largeMiddle: true };
  }
  const bottom: IndoorKpi[] = splits && target ? ['split', 'targetPace'] : splits ? ['split'] : target ? ['targetPace'] : ['duration'];
  return {
    kind: 'running',
    rows: ['line', splits || target ? ['distance', 'duration'] : ['distance'], 'line', ['pace'], ['message'], splits || target ? 'shortLine' : 'line', bottom],
    largeMiddle: false,
  };
}

/** Sizes in px of what the small map shares the screen with. */
export interface MapSheetLayoutInput {
  /** Height of the area that holds the map and the sheets. */
  areaHeight: number;
  /** The tallest sheet's resting size, a fraction of the area; 0 without a sheet. */
  restingFraction: number;
  /** The tallest sheet's size now, dragged or not; 0 without a sheet. */
  liveFraction: number;
  /** The map's height where nothing covers it (550 design units). */
  designMapHeight: number;
  /** How far the map reaches under the sheet's rounded top. */
  overlap: number;
  /** Lowest place of the header's buttons, from the area's top. */
  headerBottom: number;
  /** The focus button's size and its distance from what it keeps clear of. */
  buttonSize: number;
  gap: number;
}

export interface MapSheetLayout {
  mapHeight: number;
  /** The focus button's distance from the map's bottom; null keeps the map's own place. */
  focusButtonBottom: number | null;
}

/**
 * The small map ends under the resting sheet's top edge, so the runner's
 * position (the map's centre) is never under the sheet; the focus button
 * rides just above the sheet's top edge as it is dragged, and stops below the
 * header when the sheet is dragged higher (it then stands over the sheet).
 */
export function getMapSheetLayout(i: MapSheetLayoutInput): MapSheetLayout {
  if (i.areaHeight <= 0 || i.liveFraction <= 0) return { mapHeight: i.designMapHeight, focusButtonBottom: null };
  const restingTop = i.areaHeight * (1 - i.restingFraction);
  const mapHeight = i.restingFraction > 0 ? Math.min(i.designMapHeight, restingTop + i.overlap) : i.designMapHeight;
  const liveTop = Math.min(i.areaHeight * (1 - i.liveFraction), mapHeight);
  const buttonBottomEdge = Math.max(liveTop - i.gap, i.headerBottom + i.gap + i.buttonSize);
  return { mapHeight, focusButtonBottom: mapHeight - buttonBottomEdge };
}

/** The finish line's closing message shows once it is this close, on a course whose only place it is. */
export const CLOSING_MESSAGE_WITHIN_M = 1000;

/**
 * Whether the closing message stands under the places ahead: when one place
 * is left of several; on a course whose only place is the finish line, once
 * the finish is at most 1 km ahead (from the first metre it is the one place
 * left, and the message would stand over the whole race).
 */
export function showsClosingMessage(places: readonly { placeType: { name: string } | null; meters: number | null }[], coursePlaces: number): boolean {
  if (places.length !== 1) return false;
  const [left] = places;
  if (coursePlaces > 1 || left.placeType?.name !== 'FINISH_LINE') return true;
  return left.meters !== null && left.meters <= CLOSING_MESSAGE_WITHIN_M;
}
