import { describe, expect, it } from 'vitest';
import { getHeaderLayout, getKpisSheetSize, getMapMode, getRecordingBody, getStopOverlayTextKey, type RecordingLayoutState } from './recordingScreenRules';
import { RecordingHelper } from '../../helpers/RecordingHelper';
import { getStopRecordingCase } from './stopRecordingCase';
import { RecordingProvider } from '../../providers/RecordingProvider';
import { ACTIVITY_TYPE } from '../../../enums/ACTIVITY_TYPE';
import { ACCELEROMETER_DEVICE } from '../../../enums/ACCELEROMETER_DEVICE';
import { SPORT } from '../../../enums/SPORT';
import { RECORDING_TARGET_STATE } from '../../../enums/RECORDING_TARGET_STATE';

const base: RecordingLayoutState = {
  isRecording: true,
  isFreeRun: false,
  isFreeRunFinished: false,
  isSimulatedRun: false,
  isSimulatedRaceFinished: false,
  isRaceRun: false,
  isRaceFinished: false,
  isReachedStartLine: false,
  isVirtualRace: false,
  activityType: ACTIVITY_TYPE.OUTDOOR_RUN,
  sport: SPORT.RUNNING,
  accelerometerDevice: ACCELEROMETER_DEVICE.PHONE,
  hasHeartrateDevice: false,
  raceFinishedPercentage: 0,
};
const s = (over: Partial<RecordingLayoutState>): RecordingLayoutState => ({ ...base, ...over });

describe('recording screen body', () => {
  it.each([
    ['a fresh holder shows the indoor view until the activity type comes', { activityType: new RecordingProvider().activityType }, 'indoor'],
    ['outdoor free run', { isFreeRun: true }, 'outdoor'],
    ['free run finished', { isFreeRun: true, isFreeRunFinished: true }, 'result'],
    ['free run ignores a race flag', { isFreeRun: true, isRaceRun: true, isRaceFinished: true }, 'outdoor'],
    ['simulation finished', { isSimulatedRun: true, isSimulatedRaceFinished: true }, 'result'],
    ['simulation is not finished by the race flag', { isSimulatedRun: true, isRaceRun: true, isRaceFinished: true }, 'outdoor'],
    ['race finished', { isRaceRun: true, isRaceFinished: true }, 'result'],
    ['indoor cycle in a free run', { isFreeRun: true, activityType: ACTIVITY_TYPE.INDOOR_CYCLE }, 'indoor'],
    ['a finished indoor run shows the result', { isFreeRun: true, isFreeRunFinished: true, activityType: ACTIVITY_TYPE.INDOOR_RUN }, 'result'],
  ] as const)('%s', (_name, over, body) => {
    const state = s(over);
    expect(getRecordingBody(state)).toBe(body);
  });
});

describe('KPIs sheet size over 770', () => {
  it.each([
    ['free run, belt', { isFreeRun: true, accelerometerDevice: ACCELEROMETER_DEVICE.ZEPHORIA_BELT, hasHeartrateDevice: true }, 460],
    ['free run, heart rate', { isFreeRun: true, hasHeartrateDevice: true }, 420],
    ['free run, neither', { isFreeRun: true }, 350],
    ['free cycling with the belt counts no belt', { isFreeRun: true, sport: SPORT.CYCLING, accelerometerDevice: ACCELEROMETER_DEVICE.ZEPHORIA_BELT }, 350],
    ['race before the start line', { isRaceRun: true }, null],
    ['race past the start line, belt', { isRaceRun: true, isReachedStartLine: true, accelerometerDevice: ACCELEROMETER_DEVICE.ZEPHORIA_BELT }, 360],
    ['race past the start line, heart rate', { isRaceRun: true, isReachedStartLine: true, hasHeartrateDevice: true }, 320],
    ['race past the start line, neither', { isRaceRun: true, isReachedStartLine: true }, 320],
    ['simulation, belt', { isSimulatedRun: true, accelerometerDevice: ACCELEROMETER_DEVICE.ZEPHORIA_BELT }, 400],
    ['simulation, heart rate', { isSimulatedRun: true, hasHeartrateDevice: true }, 380],
    ['simulation, neither', { isSimulatedRun: true }, 380],
    ['type not reported yet', {}, null],
  ] as const)('%s', (_n, over, size) => expect(getKpisSheetSize(s(over as Partial<RecordingLayoutState>))).toBe(size));
});

describe('header, map and overlay', () => {
  it.each([
    ['free run', { isFreeRun: true }, { bandHeight: 0, row: ['sound'], pillBelow: false }],
    ['virtual race', { isRaceRun: true, isVirtualRace: true }, { bandHeight: 120, row: ['stop', 'title', 'sound'], pillBelow: true }],
    ['simulation', { isSimulatedRun: true }, { bandHeight: 70, row: ['stop', 'title', 'sound'], pillBelow: false }],
    ['race', { isRaceRun: true }, { bandHeight: 70, row: ['stop', 'pill', 'sound'], pillBelow: false }],
    ['type unknown', {}, { bandHeight: 70, row: ['stop', 'pill', 'sound'], pillBelow: false }],
  ] as const)('header of %s', (_n, over, layout) => expect(getHeaderLayout(s(over as Partial<RecordingLayoutState>))).toEqual(layout));

  it.each([
    [{ isRaceRun: true, isRecording: false }, 'FULLSCREEN'],
    [{ isRaceRun: true, isRecording: true }, 'SMALL'],
    [{ isFreeRun: true, isRecording: false }, 'SMALL'],
  ] as const)('map mode of %o is %s', (over, mode) => expect(getMapMode(s(over))).toBe(mode));

  it.each([
    [{ isRaceRun: true, raceFinishedPercentage: 0.09 }, 'recording_screen_overlay_resetting'],
    [{ isRaceRun: true, raceFinishedPercentage: 0.1 }, 'recording_screen_overlay_loading'],
    [{ isRaceRun: true, isVirtualRace: true, raceFinishedPercentage: 0 }, 'recording_screen_overlay_resetting'],
    [{ isSimulatedRun: true, raceFinishedPercentage: 0 }, 'recording_screen_overlay_loading'],
  ] as const)('overlay text of %o', (over, key) => expect(getStopOverlayTextKey(s(over))).toBe(key));
});

describe('target metadata', () => {
  it.each([
    [RECORDING_TARGET_STATE.WITHIN, '#1D7635', '#39CB60', 'assets/svgs/within_target_icon.svg'],
    [RECORDING_TARGET_STATE.FASTER, '#BD5000', '#BD5000', 'assets/svgs/faster_target_icon.svg'],
    [RECORDING_TARGET_STATE.SLOWER, '#BD5000', '#BD5000', 'assets/svgs/slower_target_icon.svg'],
    [null, '#1C325F', '#1C325F', null],
  ] as const)('%s', (state, paceColor, messageColor, icon) => expect(RecordingHelper.getTargetMetaData(state)).toEqual({ paceColor, messageColor, icon }));
});

describe('stop-confirmation case', () => {
  const race = (f: number, isVirtualRace = false) => getStopRecordingCase({ isSimulatedRun: false }, { raceFinishedPercentage: f, isVirtualRace, totalDistanceInMeters: 0 }, null);
  const sim = (d: number, raceDistance: number | null) => getStopRecordingCase({ isSimulatedRun: true }, { raceFinishedPercentage: 0, isVirtualRace: false, totalDistanceInMeters: d }, raceDistance);
  it.each([
    ['race 0.0999', race(0.0999), 'early_stop', 'discard_the_run', 'run_will_not_be_saved', 'warning'],
    ['race 0.1', race(0.1), 'mid_stop', 'stop_recording', 'race_distance_not_completed', 'hourglass'],
    ['race 0.7999', race(0.7999), 'mid_stop', 'stop_recording', 'race_distance_not_completed', 'hourglass'],
    ['race 0.8', race(0.8), 'late_stop', 'stop_recording_click_2_screen_case2_text_1', 'stop_recording_click_2_screen_case2_text_2', 'flag'],
    ['virtual 0.0999', race(0.0999, true), 'early_stop', 'discard_the_run', 'run_will_not_be_saved', 'warning'],
    ['virtual 0.1', race(0.1, true), 'late_stop', 'incomplete_virtual_race', 'incomplete_virtual_race_text', 'hourglass'],
    ['virtual 0.95', race(0.95, true), 'late_stop', 'incomplete_virtual_race', 'incomplete_virtual_race_text', 'hourglass'],
    ['simulation 5000 m at 999 m', sim(999, 5000), 'early_stop_simulation', 'invalid_distance', 'invalid_distance_text', 'warning'],
    ['simulation 5000 m at 1000 m', sim(1000, 5000), 'mid_stop_simulation', 'stop_recording', 'stop_recording_text', 'hourglass'],
    ['simulation 4999 m at 999 m (threshold rounds up)', sim(999, 4999), 'early_stop_simulation', 'invalid_distance', 'invalid_distance_text', 'warning'],
    ['simulation without a race distance', sim(0, null), 'mid_stop_simulation', 'stop_recording', 'stop_recording_text', 'hourglass'],
    ['no props reads as a race', getStopRecordingCase(null, { raceFinishedPercentage: 0.5, isVirtualRace: null, totalDistanceInMeters: 0 }, 5000), 'mid_stop', 'stop_recording', 'race_distance_not_completed', 'hourglass'],
  ] as const)('%s', (_n, got, caseName, titleKey, messageKey, icon) => expect(got).toEqual({ caseName, titleKey, messageKey, icon }));
});
