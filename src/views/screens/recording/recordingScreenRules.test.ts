/*
 * Runs tables of cases against the plain functions that decide the recording screen's layout, its
 * stop-confirmation texts, and the colours, texts and icons of targets and places. Nothing is
 * rendered: each case passes a state to a function and compares the result with literal values.
 * The layout tables spread a few changed fields over a neutral record, so a row names just what
 * matters to it. The place texts come from the shared localization, which has to be set up before
 * they are read. One test also reads the file system, to match the icon paths with real pictures.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getHeaderLayout, getIndoorLayout, getKpisSheetSize, getMapMode, getMapSheetLayout, getRecordingBody, getStationsSheetContent, getStopOverlayTextKey, showsClosingMessage, type IndoorLayoutState, type RecordingLayoutState } from './recordingScreenRules';
import { RecordingHelper } from '../../helpers/RecordingHelper';
import { getStopRecordingCase } from './stopRecordingCase';
import { RecordingProvider } from '../../providers/RecordingProvider';
import { ACTIVITY_TYPE } from '@/enums/ACTIVITY_TYPE';
import { ACCELEROMETER_DEVICE } from '@/enums/ACCELEROMETER_DEVICE';
import { SPORT } from '@/enums/SPORT';
import { RECORDING_TARGET_STATE } from '@/enums/RECORDING_TARGET_STATE';
import { PLACE_TYPE } from '@/enums/PLACE_TYPE';
import { Localization } from '@/i18n/Localization';
import en from '@/i18n/locales/en.json';

/**
 * No run-type flag is set here, so a case picks its type through its override. Left as it is, the
 * record stands for a run whose type is not known yet: no KPIs sheet, and the header that a plain
 * race gets.
 */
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
/**
 * The override is spread last, so its fields win. Each call builds a new record, which keeps one
 * case from changing the state of another.
 */
const s = (over: Partial<RecordingLayoutState>): RecordingLayoutState => ({ ...base, ...over });

// The run type chooses which finished flag counts, in the order free, simulated, race. A free run
// with `isRaceFinished` set still reads `isFreeRunFinished`, which is false, and stays outdoor.
// The finished check comes before the indoor check, so a finished indoor run gives the result. The
// first row takes its activity type from a new provider, so it also pins that default as one that
// counts as indoor.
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

// The sizes are numerators over 770, so 460 is about 0.6 of the height. A belt outranks a
// heart-rate sensor when both are present, and it counts for running alone, which is why cycling
// with a belt falls to 350. Heart rate changes the size in a free run but not in a race or a
// simulation. Null means that no sheet is shown.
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

// The free run is tested first, then the virtual race, then the simulation. A plain race and an
// unknown type both fall through to the last layout, so their rows expect the same header.
describe('header, map and overlay', () => {
  it.each([
    ['free run', { isFreeRun: true }, { bandHeight: 0, row: ['sound'], pillBelow: false }],
    ['virtual race', { isRaceRun: true, isVirtualRace: true }, { bandHeight: 120, row: ['stop', 'title', 'sound'], pillBelow: true }],
    ['simulation', { isSimulatedRun: true }, { bandHeight: 70, row: ['stop', 'title', 'sound'], pillBelow: false }],
    ['race', { isRaceRun: true }, { bandHeight: 70, row: ['stop', 'pill', 'sound'], pillBelow: false }],
    ['type unknown', {}, { bandHeight: 70, row: ['stop', 'pill', 'sound'], pillBelow: false }],
  ] as const)('header of %s', (_n, over, layout) => expect(getHeaderLayout(s(over as Partial<RecordingLayoutState>))).toEqual(layout));

  // Both conditions are needed for the full screen: a free run that is not recording keeps the
  // small map.
  it.each([
    [{ isRaceRun: true, isRecording: false }, 'FULLSCREEN'],
    [{ isRaceRun: true, isRecording: true }, 'SMALL'],
    [{ isFreeRun: true, isRecording: false }, 'SMALL'],
  ] as const)('map mode of %o is %s', (over, mode) => expect(getMapMode(s(over))).toBe(mode));

  // The percentage is a fraction and the limit is strict: 0.09 resets, while exactly 0.1 already
  // loads. A virtual race follows the same limit. A simulation at 0 gets the loading text because
  // the limit applies to races alone.
  it.each([
    [{ isRaceRun: true, raceFinishedPercentage: 0.09 }, 'recording_screen_overlay_resetting'],
    [{ isRaceRun: true, raceFinishedPercentage: 0.1 }, 'recording_screen_overlay_loading'],
    [{ isRaceRun: true, isVirtualRace: true, raceFinishedPercentage: 0 }, 'recording_screen_overlay_resetting'],
    [{ isSimulatedRun: true, raceFinishedPercentage: 0 }, 'recording_screen_overlay_loading'],
  ] as const)('overlay text of %o', (over, key) => expect(getStopOverlayTextKey(s(over))).toBe(key));
});

// Faster and slower share their colours and differ by icon alone; within the target, the pace and
// the message have different greens. Without a state the icon must be null, since `toEqual` does
// not accept undefined in place of an expected null.
describe('target metadata', () => {
  it.each([
    [RECORDING_TARGET_STATE.WITHIN, '#1D7635', '#39CB60', 'assets/svgs/within_target_icon.svg'],
    [RECORDING_TARGET_STATE.FASTER, '#BD5000', '#BD5000', 'assets/svgs/faster_target_icon.svg'],
    [RECORDING_TARGET_STATE.SLOWER, '#BD5000', '#BD5000', 'assets/svgs/slower_target_icon.svg'],
    [null, '#1C325F', '#1C325F', null],
  ] as const)('%s', (state, paceColor, messageColor, icon) => expect(RecordingHelper.getTargetMetaData(state)).toEqual({ paceColor, messageColor, icon }));
});

describe('stop-confirmation case', () => {
  // The race branch reads the fraction and the virtual flag, so the distance of 0 and the null
  // race distance have no effect here.
  const race = (f: number, isVirtualRace = false) => getStopRecordingCase({ isSimulatedRun: false }, { raceFinishedPercentage: f, isVirtualRace, totalDistanceInMeters: 0 }, null);
  // The fraction stays 0, which would be an early stop in a race; a simulation is judged by metres
  // alone.
  const sim = (d: number, raceDistance: number | null) => getStopRecordingCase({ isSimulatedRun: true }, { raceFinishedPercentage: 0, isVirtualRace: false, totalDistanceInMeters: d }, raceDistance);
  // The results are computed while the table is built, so an exception in `getStopRecordingCase`
  // breaks the loading of this file instead of failing one row. For 5000 m the threshold is 5000 *
  // 2 / 10 = 1000, so 999 is early and 1000 is not; 4999 m gives 999.8, rounded up to 1000. A null
  // distance leaves no threshold, so even 0 m is a mid stop. A virtual race has no mid stop: from
  // 0.1 on it is late, with the hourglass at 0.95 too.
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

describe('places metadata', () => {
  beforeAll(async () => {
    // The reset has to come before `init`, so that the English setup below is the one the cases
    // read.
    Localization.resetForTests();
    // The texts are handed over directly and the call is awaited, so they are ready before the
    // first row runs. The expected names below therefore depend on the wording in `en.json`.
    await Localization.i18n.init({ lng: 'en', resources: { en: { translation: en } } });
  });
  // The metadata is fetched inside the test body, after `beforeAll` has run; fetched in the table,
  // it would be read before the language is set. Water and nutrition share a picture and differ by
  // colour. A null type takes the colour and picture of nutrition with an empty text.
  it.each([
    [PLACE_TYPE.TOILET, 'Toilet', '#FFB715', 'assets/images/toilet_icon.png'],
    [PLACE_TYPE.WATER, 'Water', '#8E9BC3', 'assets/images/nutrition_icon.png'],
    [PLACE_TYPE.FIRST_AID, 'First aid', '#F77F00', 'assets/images/first_aid_icon.png'],
    [PLACE_TYPE.NUTRITION, 'Nutrition', '#39CB60', 'assets/images/nutrition_icon.png'],
    [PLACE_TYPE.SPECIAL_SIGHT, 'Special sight', '#B7B087', 'assets/images/special_sight_icon.png'],
    [PLACE_TYPE.FINISH_LINE, 'Finish line', '#1C325F', 'assets/images/finish_line.png'],
    [PLACE_TYPE.U_TURN, 'U-turn', '#FFB715', 'assets/images/u_turn_icon.png'],
    [PLACE_TYPE.TURN_LEFT, 'Turn left', '#FFB715', 'assets/images/turn_left_icon.png'],
    [PLACE_TYPE.TURN_RIGHT, 'Turn right', '#FFB715', 'assets/images/turn_right_icon.png'],
    [PLACE_TYPE.UP_HILL, 'Uphill', '#F77F00', 'assets/images/uphill_icon.png'],
    [PLACE_TYPE.DOWN_HILL, 'Downhill', '#F77F00', 'assets/images/downhill_icon.png'],
    [null, '', '#39CB60', 'assets/images/nutrition_icon.png'],
  ] as const)('%s', (type, text, color, icon) => expect(RecordingHelper.getPlacesMetadata(type)).toEqual({ text, color, icon }));

  it('every place picture exists among the assets', async () => {
    const { existsSync } = await import('node:fs');
    // Three levels up from this folder is `src`, so an icon is looked for under `src/assets`;
    // moving this test means changing the prefix. The loop runs over the enum's own list, so a
    // newly listed type is checked too, and null adds the fallback picture.
    for (const type of [...PLACE_TYPE.values, null]) expect(existsSync(new URL(`../../../${RecordingHelper.getPlacesMetadata(type).icon}`, import.meta.url))).toBe(true);
  });
});

describe('stations sheet', () => {
  // Recording, before the start line, with neither route nor places. Unchanged, and with an empty
  // screen route, this gives `places`.
  const race = { isRaceRun: true, isRecording: true, isReachedStartLine: false, gpsPoints: [], recordingPlacesList: [] };
  // The function looks at the length of a route and not at its points, so two arbitrary points are
  // enough.
  const route = [[59.3, 18.0], [59.31, 18.01]];
  // A route counts as known when either the screen or the holder has one. Before the start line a
  // known route gives the message. Past it, the sheet disappears only when route and places are
  // both empty, so a route alone still gives `places`. The race and recording flags are tested
  // first, which is why the first row gives `none` despite its place.
  it.each([
    ['a free or simulated run has none', { isRaceRun: false, isReachedStartLine: true, recordingPlacesList: [1] }, route, 'none'],
    ['a race not recording has none', { isRecording: false }, route, 'none'],
    ['before the start line, the screen knows the route', {}, route, 'message'],
    ['before the start line, the holder knows the route', { gpsPoints: route }, [], 'message'],
    ['before the start line with no route at all lists the places', { recordingPlacesList: [1, 2] }, [], 'places'],
    ['past the start line with places', { isReachedStartLine: true, recordingPlacesList: [1] }, route, 'places'],
    ['past the start line with a route and no place still shows the sheet', { isReachedStartLine: true }, route, 'places'],
    ['past the start line with neither route nor place', { isReachedStartLine: true }, [], 'none'],
    ['unset lists count as empty', { isReachedStartLine: true, gpsPoints: null, recordingPlacesList: null }, null, 'none'],
  ] as const)('%s', (_n, over, screen, content) => expect(getStationsSheetContent({ ...race, ...over }, screen)).toBe(content));
});

describe('indoor layout', () => {
  const run: IndoorLayoutState = { sport: SPORT.RUNNING, hasHeartrateDevice: false, accelerometerDevice: ACCELEROMETER_DEVICE.PHONE, currentSplit: null, totalNumberOfSplits: null, targetPace: null };
  // Splits count when the current one is set and the total is above 1, so 2 of 5 counts and 1 of 1
  // does not.
  const splits = { currentSplit: 2, totalNumberOfSplits: 5 };
  const belt = { accelerometerDevice: ACCELEROMETER_DEVICE.ZEPHORIA_BELT };
  // Without heart rate, splits or a target pace take the bottom row, and the duration moves up
  // beside the distance. With heart rate they widen the middle row instead, which then lists both
  // `split` and `targetPace` even if just one is set. A belt changes the rows only together with
  // heart rate. Anything but running, a null sport included, gets the heart-rate rows or the
  // clock. The comparison covers `rows` and leaves out `kind` and `largeMiddle`.
  it.each([
    ['plain run', {}, ['line', ['distance'], 'line', ['pace'], ['message'], 'line', ['duration']]],
    ['target pace only: distance and duration on top, target pace below', { targetPace: '5:00' }, ['line', ['distance', 'duration'], 'line', ['pace'], ['message'], 'shortLine', ['targetPace']]],
    ['splits only', splits, ['line', ['distance', 'duration'], 'line', ['pace'], ['message'], 'shortLine', ['split']]],
    ['splits and target pace', { ...splits, targetPace: '5:00' }, ['line', ['distance', 'duration'], 'line', ['pace'], ['message'], 'shortLine', ['split', 'targetPace']]],
    ['a single split counts as none', { currentSplit: 1, totalNumberOfSplits: 1 }, ['line', ['distance'], 'line', ['pace'], ['message'], 'line', ['duration']]],
    ['a belt without heart rate shows no belt values', belt, ['line', ['distance'], 'line', ['pace'], ['message'], 'line', ['duration']]],
    ['heart rate, no belt', { hasHeartrateDevice: true }, ['line', ['distance'], 'line', ['pace'], ['message'], 'shortLine', ['heartRate'], 'line', ['duration']]],
    ['heart rate with splits', { hasHeartrateDevice: true, ...splits }, ['line', ['distance'], 'line', ['split', 'pace', 'targetPace'], ['message'], 'shortLine', ['heartRate'], 'line', ['duration']]],
    ['heart rate and belt', { hasHeartrateDevice: true, ...belt }, ['line', ['distance', 'duration'], 'line', ['pace'], ['message'], 'shortLine', ['heartRate'], 'line', ['cadence', 'gct'], ['vo', 'impact']]],
    ['cycling with heart rate', { sport: SPORT.CYCLING, hasHeartrateDevice: true }, [['heartRate'], 'line', ['duration']]],
    ['cycling without heart rate: the clock', { sport: SPORT.CYCLING }, ['line', 'clock']],
    ['no sport counts as another sport', { sport: null, hasHeartrateDevice: null }, ['line', 'clock']],
  ] as const)('%s', (_n, over, rows) => expect(getIndoorLayout({ ...run, ...over }).rows).toEqual(rows));
});

// The `base` in this block hides the state record of the same name at the top: here it holds pixel
// sizes.
describe('the small map beside the sheets', () => {
  // At 375x812: an area of 807 px, the map 550 high where nothing covers it.
  const base = { areaHeight: 807, designMapHeight: 550, overlap: 12, headerBottom: 59, buttonSize: 44, gap: 12 };
  // Distance of the sheet's top edge from the top of the area: for 460 / 770 it is 807 * 310 /
  // 770, about 324.9.
  const sheetTop = (f: number) => 807 * (1 - f);

  it.each([
    ['a free run with a belt', 460 / 770],
    ['a free run with a heart-rate sensor', 420 / 770],
    ['a race past its start line', 440 / 770],
    ['a simulated race', 380 / 770],
  ])('%s: the map ends under the sheet top and the focus button stands just above it', (_, f) => {
    // Equal resting and live fractions stand for a sheet that has not been dragged.
    const { mapHeight, focusButtonBottom } = getMapSheetLayout({ ...base, restingFraction: f, liveFraction: f });
    // In these rows the sheet top plus the overlap of 12 stays below 550, so the design height
    // never caps the map; 460 / 770 gives about 336.9.
    expect(mapHeight).toBeCloseTo(sheetTop(f) + 12, 6);
    // `focusButtonBottom` is measured from the map's bottom, so this turns it into a distance from
    // the top of the area, comparable with `sheetTop`.
    const buttonBottomEdge = mapHeight - focusButtonBottom!;
    expect(buttonBottomEdge).toBeCloseTo(sheetTop(f) - 12, 6);
    // The runner's position, the map's centre, is above the sheet.
    expect(mapHeight / 2).toBeLessThan(sheetTop(f));
  });

  it('follows a dragged sheet up, and stops below the header when the sheet goes higher', () => {
    // The resting size stays fixed while the live size changes, so dragging moves the button but
    // leaves the map's height alone.
    const resting = { ...base, restingFraction: 440 / 770 };
    const up = getMapSheetLayout({ ...resting, liveFraction: 600 / 770 });
    // The sheet top is at about 178.2, so the button's lower edge is at 166.2, still below the
    // limit of 59 + 12 + 44 = 115.
    expect(up.mapHeight - up.focusButtonBottom!).toBeCloseTo(sheetTop(600 / 770) - 12, 6);
    const top = getMapSheetLayout({ ...resting, liveFraction: 690 / 770 });
    // The sheet top at about 83.8 would put the lower edge at 71.8, so the limit of 115 takes
    // over. Taking off the button's 44 gives its upper edge at 71, one gap below the header.
    expect(top.mapHeight - top.focusButtonBottom! - 44).toBeCloseTo(59 + 12, 6);
  });

  it('keeps the map and the button where they were without a sheet or before the area is measured', () => {
    expect(getMapSheetLayout({ ...base, restingFraction: 0, liveFraction: 0 })).toEqual({ mapHeight: 550, focusButtonBottom: null });
    // Without the early return, an area of 0 would shrink the map to the 12 px of overlap until
    // the first measurement.
    expect(getMapSheetLayout({ ...base, areaHeight: 0, restingFraction: 0.5, liveFraction: 0.5 })).toEqual({ mapHeight: 550, focusButtonBottom: null });
  });
});

// The message needs exactly one place ahead. The water station drops out of the list at 2500 m, so
// from there on both courses have just the finish line left, and the number of places on the whole
// course tells them apart.
describe('the closing message under the places ahead', () => {
  // A 5 km course: its finish line alone, or a water station at 2.5 km and the finish.
  const ahead = (run: number, withWater: boolean) => [
    ...(withWater && run < 2500 ? [{ placeType: { name: 'WATER' }, meters: 2500 - run }] : []),
    { placeType: { name: 'FINISH_LINE' }, meters: 5000 - run },
  ];
  // At 3900 m the finish is 1100 m away: too far on the course with the finish alone, but shown
  // where the water station has been passed. At 4100 m the remaining 900 m is within the 1000 m
  // limit, so both show it.
  it.each([
    [0, false, false],
    [3900, false, false],
    [4100, false, true],
    [0, true, false],
    [3900, true, true],
    [4100, true, true],
  ])('%d m run, several places %s: %s', (run, withWater, shown) => {
    // The second argument counts the places of the whole course, not those still ahead.
    expect(showsClosingMessage(ahead(run, withWater), withWater ? 2 : 1)).toBe(shown);
  });

  it('shows for a last place other than the finish line, as when one is left', () => {
    // The distance limit belongs to the finish line, so 3000 m does not hold the message back
    // here, even with a course count of 1.
    expect(showsClosingMessage([{ placeType: { name: 'WATER' }, meters: 3000 }], 1)).toBe(true);
    expect(showsClosingMessage([], 0)).toBe(false);
  });
});
