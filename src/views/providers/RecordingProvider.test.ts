/*
 * Checks the recording picture from both sides: events are broadcast on the link and the holder's
 * public fields are read back, and commands are called on the holder and looked up by action name
 * in the link's resend list. Each test starts with a reset link, a recorder in place of the
 * recording engine and a fresh holder that has already subscribed. The notification counter starts
 * after that setup, so it counts what the test itself causes. Tests of the finish button replace
 * the timers, and one also replaces the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingProvider } from './RecordingProvider';
import type { ProviderReader } from './ProviderReader';
import {
  FreeRunFinishedEventArgs,
  IsRaceRunEventArgs,
  MessagingController,
  RaceFinishedEventArgs,
  SimulatedRaceFinishedEventArgs,
  UpdateDistancesForPlacesEventArgs,
  UpdateGPSPathDataEventArgs,
  UpdateRecordingDataEventArgs,
  UpdateTargetEventArgs,
} from '../../controllers/MessagingController';
import { RecordingControllerRecorder } from '../../testing/RecordingControllerRecorder';
import { RecordingController } from '../../controllers/recording/RecordingController';
import { serviceHostPort } from '../../platform/serviceHost/ServiceHost';
import { InProcessServiceHost } from '../../testing/InProcessServiceHost';
import { Localization } from '../../i18n/Localization';
import en from '../../i18n/locales/en.json';
import { RUN_TYPE } from '../../enums/RUN_TYPE';
import { ACTIVITY_TYPE } from '../../enums/ACTIVITY_TYPE';
import { ACCELEROMETER_DEVICE } from '../../enums/ACCELEROMETER_DEVICE';
import { PLACE_TYPE } from '../../enums/PLACE_TYPE';
import { RECORDING_TARGET_STATE } from '../../enums/RECORDING_TARGET_STATE';
import { SPORT } from '../../enums/SPORT';
import { TrackResultScreenProps } from '../../viewModels/TrackResultScreenProps';
import { clockPort, systemClock } from '../../platform/clock/Clock';
import { ReplayClock, resetProcessClockTimelineForTests, sharedClockTimeline } from '../../platform/clock/ReplayClock';

let link: MessagingController;
let holder: RecordingProvider;
let notified: number;

beforeAll(async () => {
  await Localization.i18n.init({ lng: 'en', fallbackLng: false, resources: { en: { translation: en } } });
});

beforeEach(() => {
  // No service runs: commands stay in the resend list, local-capable ones run here.
  serviceHostPort.set(new InProcessServiceHost(async () => undefined));
  // The resets come before the instances are fetched below. A holder subscribed to the previous
  // test's link would miss this test's broadcasts.
  MessagingController.resetForTests();
  RecordingControllerRecorder.resetForTests();
  RecordingController.setInstanceForTests(RecordingControllerRecorder.getInstance());
  // The recorder stands in for an engine the link's local-capable commands reach.
  MessagingController.useRecordingEngine(() => RecordingController.getInstance());
  link = MessagingController.getInstance();
  holder = new RecordingProvider();
  // This call already asks for the recording states once, which is why the last test expects two
  // such calls after its own.
  holder.initProvider();
  notified = 0;
  holder.addListener(() => notified++);
});

// Real timers come back here even when a test that faked them has failed halfway.
afterEach(() => {
  vi.useRealTimers();
  holder.dispose();
  MessagingController.resetForTests();
  serviceHostPort.reset();
});

/**
 * Action names in the order they were sent. The state request made by initProvider does not show
 * up here, since it runs locally on the recorder.
 */
const sent = () => link.cachedActions.map((m) => m.action);

/**
 * A consistent sample: 2500 m done and 7500 m left of 10000 m gives the finished part 0.25.
 * Overrides are spread last, so an explicit null replaces the default and stands for a value the
 * service did not send.
 */
function liveValues(fields: Partial<ConstructorParameters<typeof UpdateRecordingDataEventArgs>[0]> = {}): UpdateRecordingDataEventArgs {
  return new UpdateRecordingDataEventArgs({
    totalDuration: 3725,
    totalDistance: 2500,
    remainingDistance: 7500,
    avgPace: 300,
    totalSimulatedRaceDistance: 10000,
    lat: 24,
    lon: 54,
    raceDistance: '10000',
    raceFinishedPercentage: 0.25,
    currentSplit: 3,
    totalNumberOfSplits: 10,
    currentSplitType: 'run',
    currentSplitTerminationType: 'distance',
    remainingPartOfCurrentSplit: 500,
    finishedPercentageOfCurrentSplit: 0.5,
    simulatedDuration: 61,
    ...fields,
  });
}

describe('live values', () => {
  it('are formatted for the screens', () => {
    link.updateRecordingDataEvent.broadcast(liveValues());
    const d = holder.recordingDataViewModel;
    // 3725 s is one hour, two minutes and five seconds; 61 s is one minute and one second. The
    // split values pass through unformatted.
    expect({ ...d }).toEqual({
      totalDuration: '01:02:05',
      totalDistance: '2.5',
      unit: ' KM',
      remainingDistance: '7.5',
      remainingDistanceUnit: ' KM',
      averagePace: '5:00',
      simulatedDistance: '10',
      simulatedDistanceUnit: ' KM',
      currentSplit: 3,
      totalNumberOfSplits: 10,
      currentSplitType: 'run',
      currentSplitTerminationType: 'distance',
      remainingPartOfCurrentSplit: 500,
      finishedPercentageOfCurrentSplit: 0.5,
      simulatedDuration: '00:01:01',
    });
    // A pace of 300 s per km gives 3600 / 300 = 12 km/h. One broadcast makes one notification,
    // however many fields it changes.
    expect([holder.speed, holder.totalDistanceInMeters, holder.raceFinishedPercentage, notified]).toEqual([12, 2500, 0.25, 1]);
  });

  it('a zero pace shows "-:--" with speed 0; a missing simulated duration shows "00:00:00"; a missing distance keeps the last one', () => {
    // The first update puts values in place, so the second can show which of them survive a null.
    link.updateRecordingDataEvent.broadcast(liveValues());
    link.updateRecordingDataEvent.broadcast(liveValues({ avgPace: 0, simulatedDuration: null, totalDistance: null, remainingDistance: 0 }));
    const d = holder.recordingDataViewModel;
    // Null and zero differ here: the null total distance keeps "2.5" and 2500, while the zero
    // remaining distance is a real value and replaces "7.5" by "0" with an empty unit. The
    // simulated duration is the exception, as its null goes back to zero.
    expect([d.averagePace, holder.speed, d.simulatedDuration, d.totalDistance, holder.totalDistanceInMeters, d.remainingDistance, d.remainingDistanceUnit]).toEqual([
      '-:--',
      0,
      '00:00:00',
      '2.5',
      2500,
      '0',
      '',
    ]);
  });
});

describe('target display', () => {
  // Target 5:00 /km with a band from 0.9 to 1.1 of it: the pin runs from 3:30 (fast end) to 6:30.
  it.each([
    [300, 300, RECORDING_TARGET_STATE.WITHIN, 'WITHIN TARGET PACE', '5:00'],
    [300, 336, RECORDING_TARGET_STATE.SLOWER, 'SLOWER THAN TARGET PACE', '5:00'],
    [300, 264, RECORDING_TARGET_STATE.FASTER, 'FASTER THAN TARGET PACE', '5:00'],
    [300, 0, null, '', '5:00'],
    [0, 300, null, '', null],
  ])('target %i s/km, average %i s/km', (targetPace, avgPace, state, message, shownTarget) => {
    // An average of 300 s lies midway between 210 s and 390 s, hence the pin of 0.5. With an
    // average or a target of 0 there is no pin, so the state stays null and the message empty; a
    // target of 0 is not shown either.
    link.updateTargetEvent.broadcast(new UpdateTargetEventArgs(targetPace, 1.1, 0.9, avgPace));
    const t = holder.recordingTargetViewModel;
    expect([t.targetState, t.targetPaceMessage, t.targetPace]).toEqual([state, message, shownTarget]);
    // Compared with a tolerance because the pin comes from floating-point arithmetic.
    if (state === RECORDING_TARGET_STATE.WITHIN) expect(t.currentPin).toBeCloseTo(0.5, 12);
    if (state === null) expect(t.currentPin).toBeNull();
  });
});

describe('paths and places', () => {
  it('an update replaces both paths; the prepared route is taken only while no locked path came', () => {
    // Taken because the locked path is still empty. The later call with [9, 9] is ignored, since
    // by then the update has put two points there. The update's null user path ends up as an empty
    // list, not as null.
    holder.setGPSPath([[1, 2]]);
    expect(holder.lockedGpsPoints).toEqual([[1, 2]]);
    link.updateGPSPathDataEvent.broadcast(new UpdateGPSPathDataEventArgs([[24, 54], [24.1, 54.1]], null));
    holder.setGPSPath([[9, 9]]);
    expect([holder.lockedGpsPoints, holder.userGpsPoints]).toEqual([[[24, 54], [24.1, 54.1]], []]);
  });

  it('places ahead become display records, in order; a place of a kind this app does not know keeps its row without a kind', () => {
    // 1250.7 m loses its fraction before formatting and shows as "1.25". The kind is matched in
    // upper case, so "finish_line" finds FINISH_LINE, while "rainbow" matches nothing and leaves
    // null.
    link.updateDistancesForPlacesEvent.broadcast(
      new UpdateDistancesForPlacesEventArgs([
        { type: 'water', distance: 1250.7 },
        { type: 'rainbow', distance: 300 },
        { type: 'finish_line', distance: 4000 },
      ]),
    );
    expect(holder.recordingPlacesList.map((p) => [p.placeType, p.distance, p.unit])).toEqual([
      [PLACE_TYPE.WATER, '1.25', ' KM'],
      [null, '0.3', ' KM'],
      [PLACE_TYPE.FINISH_LINE, '4', ' KM'],
    ]);
  });
});

describe('the start and the finish of a run', () => {
  it('the start update sets the recording and its kind, in the link\'s order', async () => {
    await link.msgToUIToStartRecordingEvent(true, true, ACTIVITY_TYPE.OUTDOOR_RUN, ACCELEROMETER_DEVICE.ZEPHORIA_BELT, true, false, SPORT.RUNNING);
    expect(holder).toMatchObject({
      isRecording: true,
      isPaused: true,
      activityType: ACTIVITY_TYPE.OUTDOOR_RUN,
      hasHeartrateDevice: true,
      sport: SPORT.RUNNING,
      accelerometerDevice: ACCELEROMETER_DEVICE.ZEPHORIA_BELT,
      isVirtualRace: false,
      isCoachEnabled: true,
    });
    // Eight fields but seven notifications: the start event sets both the recording and the pause
    // flag, and the other six fields have an event each.
    expect(notified).toBe(7);
  });

  // A free run and a simulated race report 1 as their finished part. A race passes on the value
  // from its event, here 0.42.
  it.each([
    ['free run', () => link.freeRunFinishedEvent.broadcast(new FreeRunFinishedEventArgs('run-1')), 'isFreeRunFinished', new TrackResultScreenProps('run-1', true, 1, RUN_TYPE.FREE_RUN)],
    ['simulated race', () => link.simulatedRaceFinishedEvent.broadcast(new SimulatedRaceFinishedEventArgs('sim-1')), 'isSimulatedRaceFinished', new TrackResultScreenProps('sim-1', true, 1, RUN_TYPE.SIMULATED_RUN)],
    ['race', () => link.raceFinishedEvent.broadcast(new RaceFinishedEventArgs('race-1', 0.42)), 'isRaceFinished', new TrackResultScreenProps('race-1', true, 0.42, RUN_TYPE.RACE)],
  ] as const)('a %s finish holds the result screen\'s arguments', (_n, finish, flag, props) => {
    holder.setFlagsForTests({ isRecording: true });
    // Stopping raises the overlay and the finish event has to take it down again, so the stop
    // comes first.
    holder.stopRecording();
    expect(holder.isOverlayLoading).toBe(true);
    finish();
    expect(holder.trackResultScreenProps).toEqual(props);
    // toEqual does not compare classes, so the type is checked on its own.
    expect(holder.trackResultScreenProps).toBeInstanceOf(TrackResultScreenProps);
    expect([holder[flag], holder.isRecording, holder.isOverlayLoading]).toEqual([true, false, false]);
  });

  it('a race finish without a record is ignored', () => {
    // The handler returns before it touches the flag or the result arguments, so both keep their
    // idle values.
    link.raceFinishedEvent.broadcast(undefined as unknown as RaceFinishedEventArgs);
    expect([holder.isRaceFinished, holder.trackResultScreenProps]).toEqual([false, null]);
  });

  it('resetState keeps the runner\'s settings and the last readings, and shows the translated unit', async () => {
    // The coach flag is sent as false and the race as virtual, so the check below can tell a kept
    // value from a reset one: the coach flag stays false, the virtual flag falls back.
    await link.msgToUIToStartRecordingEvent(true, true, ACTIVITY_TYPE.OUTDOOR_RUN, ACCELEROMETER_DEVICE.PHONE, false, true, SPORT.RUNNING);
    link.isRaceRunEvent.broadcast(new IsRaceRunEventArgs('City 10K'));
    link.updateRecordingDataEvent.broadcast(liveValues());
    // A finish before the reset gives the race flag and the result arguments something to lose.
    link.raceFinishedEvent.broadcast(new RaceFinishedEventArgs('race-1', 1));
    holder.setCurrentCarasoulPage(2);
    holder.resetState();
    expect(holder).toMatchObject({
      isRecording: false,
      isRaceRun: false,
      raceName: '',
      isRaceFinished: false,
      trackResultScreenProps: null,
      activityType: ACTIVITY_TYPE.INDOOR_RUN,
      isVirtualRace: false,
      totalDistanceInMeters: 0,
      raceFinishedPercentage: 0,
      // kept
      isPaused: true,
      isCoachEnabled: false,
      hasHeartrateDevice: true,
      sport: SPORT.RUNNING,
      currentCarasoulPage: 2,
      speed: 12,
    });
    // Read after the reset, because resetState puts a new view model in place of the old one. Its
    // units are the translated "km", whereas live updates show " KM".
    const d = holder.recordingDataViewModel;
    expect([d.totalDuration, d.totalDistance, d.averagePace, d.unit, d.remainingDistanceUnit, d.simulatedDistanceUnit]).toEqual(['00:00:00', '0', '-:--', 'km', 'km', 'km']);
    expect(holder.recordingTargetViewModel.targetPaceMessage).toBe('');
  });
});

describe('the runner\'s commands', () => {
  it('send their command and change the picture at once', async () => {
    holder.getGPSPath(); // not recording: nothing
    holder.setFlagsForTests({ isRecording: true });
    // Without the free-run flag the stop tap further down would return at once.
    link.isFreeRunEvent.broadcast();
    holder.pauseRecording();
    // The flag is up although no service has answered: the command itself sets it.
    expect(holder.isPaused).toBe(true);
    holder.onTapStopRecording();
    holder.resumeRecording();
    expect([holder.isPaused, holder.showFinishFreeRunButton]).toEqual([false, false]);
    // This has to come before the stop, which clears the recording flag and would turn the request
    // into a no-op.
    holder.getGPSPath();
    holder.stopRecording();
    expect(holder).toMatchObject({ isOverlayLoading: true, isRecording: false, isPaused: false, isReachedStartLine: false, currentCarasoulPage: 0 });
    // The stop tap is missing because it only shows the button, and the first path request is
    // missing because nothing was recording yet.
    expect(sent()).toEqual(['pauseRecording', 'resumeRecording', 'getGPSPath', 'stopRecording']);
  });

  it('the coach switch flips the service\'s flag and the runner\'s stored setting, then notifies', async () => {
    const app = { flips: 0, async setUserCoachAudioFeedbackValue() { this.flips++; } };
    // Whatever type is asked for, the stub answers with the same object; the cast satisfies the
    // generic signature.
    const context: ProviderReader = { read: () => app as never };
    await link.msgToUIToStartRecordingEvent(false, false, ACTIVITY_TYPE.OUTDOOR_RUN, ACCELEROMETER_DEVICE.PHONE, true, false, SPORT.RUNNING);
    // The start update above has already notified seven times, so the count starts over for the
    // switch alone.
    notified = 0;
    await holder.changeCoachLevel(context);
    expect([holder.isCoachEnabled, app.flips, notified, sent()]).toEqual([false, 1, 1, ['changeCoachLevel']]);
  });

  it.each([
    ['unset', null, false],
    ['on', true, false],
    ['off', false, true],
  ])('before the service reports its coach flag, a tap flips the runner\'s setting as sent at the start (%s)', async (_n, setting, after) => {
    // No start update is sent in this test, so the holder's own flag is still null and the stored
    // setting decides. Unset counts as on, which is why it turns to false just as "on" does.
    const app = { coachAudioFeedback: setting, async setUserCoachAudioFeedbackValue() {} };
    const context: ProviderReader = { read: () => app as never };
    await holder.changeCoachLevel(context);
    expect(holder.isCoachEnabled).toBe(after);
  });

  it('a free run\'s finish button hides 2.03 s after the first tap, whatever the later taps; outside a free run a tap does nothing', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    holder.onTapStopRecording();
    expect(holder.showFinishFreeRunButton).toBe(false);
    link.isFreeRunEvent.broadcast();
    holder.onTapStopRecording();
    // The first tap's timer is due at 2030 ms and the second tap's at 3030 ms. At 1000 + 1029 =
    // 2029 ms the button still shows, and one more millisecond hides it: the later tap does not
    // extend the time.
    vi.advanceTimersByTime(1000);
    holder.onTapStopRecording();
    vi.advanceTimersByTime(1029);
    expect(holder.showFinishFreeRunButton).toBe(true);
    vi.advanceTimersByTime(1);
    expect(holder.showFinishFreeRunButton).toBe(false);
  });

  it('a sped-up replay leaves the finish button its 2.03 s of the runner\'s own time', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The timeline is shared by the whole process, so it is reset before the replay clock is built
    // on it.
    resetProcessClockTimelineForTests();
    const replay = new ReplayClock(systemClock, 30, sharedClockTimeline());
    clockPort.set(replay);
    const release = replay.hold();
    try {
      link.isFreeRunEvent.broadcast();
      holder.onTapStopRecording();
      // The faked timers advance in real milliseconds. The button outlasting 2029 of them shows
      // that its timer does not follow the replay's faster time.
      vi.advanceTimersByTime(2029);
      expect(holder.showFinishFreeRunButton).toBe(true);
      vi.advanceTimersByTime(1);
      expect(holder.showFinishFreeRunButton).toBe(false);
    } finally {
      // In a finally block so that a failed expectation does not leave the replay clock in place
      // for the tests that follow.
      release();
      clockPort.reset();
    }
  });

  it('initProvider subscribes once; each call asks for the recording states again', async () => {
    holder.initProvider();
    // Gives pending promise callbacks a turn, so that both requests have reached the recorder
    // before its calls are read.
    await new Promise<void>((r) => setImmediate(r));
    expect(RecordingControllerRecorder.getInstance().callNames).toEqual(['publishRecordingStates', 'publishRecordingStates']);
    // With a double subscription this single broadcast would notify twice.
    link.reachStartLineEvent.broadcast();
    expect([holder.isReachedStartLine, notified]).toEqual([true, 1]);
  });
});
