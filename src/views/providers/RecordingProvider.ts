/*
 * Holds one mutable set of display fields that two sides write to. Link events enter through the
 * handlers registered in initProvider, whose shared wrapper notifies the listeners after each
 * handler, so the handlers do not notify themselves. Commands are sent without waiting for an
 * answer and change the fields at once, and later events overwrite those guesses. A run moves from
 * the start event through live updates to a finish event, which leaves the result arguments in
 * place until resetState clears them.
 */
import { ChangeNotifier } from './ChangeNotifier';
import { AppProvider } from './AppProvider';
import type { ProviderReader } from './ProviderReader';
import {
  MessagingController,
  type AccelerometerDeviceArgs,
  type FreeRunFinishedEventArgs,
  type HasHeartrateDeviceArgs,
  type IsCoachEnabledArgs,
  type IsRaceRunEventArgs,
  type IsSimulatedRaceEventArgs,
  type IsVirtualRaceArgs,
  type RaceFinishedEventArgs,
  type SimulatedRaceFinishedEventArgs,
  type SportArgs,
  type StartRecordingEventArgs,
  type TrackActivityTypeEventArgs,
  type UpdateDistancesForPlacesEventArgs,
  type UpdateGPSPathDataEventArgs,
  type UpdateHeartrateEventArgs,
  type UpdatePauseStateEventArgs,
  type UpdateRecordingDataEventArgs,
  type UpdateRunningKpisEventArgs,
  type UpdateTargetEventArgs,
} from '../../controllers/MessagingController';
import type { Event } from '../../helpers/Event';
import { TimeHelper } from '../../helpers/TimeHelper';
import { NumberText } from '../../helpers/NumberText';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import { Localization } from '../../i18n/Localization';
import { wallClock } from '../../platform/clock/Clock';
import { ACTIVITY_TYPE } from '../../enums/ACTIVITY_TYPE';
import type { ACCELEROMETER_DEVICE } from '../../enums/ACCELEROMETER_DEVICE';
import { PLACE_TYPE } from '../../enums/PLACE_TYPE';
import { RECORDING_TARGET_STATE } from '../../enums/RECORDING_TARGET_STATE';
import { RUN_TYPE } from '../../enums/RUN_TYPE';
import type { SPORT } from '../../enums/SPORT';
import { RecordingDataViewModel } from '../../viewModels/RecordingDataViewModel';
import { RecordingPlacesViewModel } from '../../viewModels/RecordingPlacesViewModel';
import { RecordingTargetViewModel } from '../../viewModels/RecordingTargetViewModel';
import { TrackResultScreenProps } from '../../viewModels/TrackResultScreenProps';

type Point = [number, number];

/** How long the free run's finish button stays after the first stop tap. */
const FINISH_BUTTON_MS = 2030;
/**
 * The pin in percent is split into thirds, and a higher pin means a faster run: 30 is slower, 50
 * within, 70 faster. Both comparisons are strict, so a pin exactly on a limit counts as within.
 */
const SLOWER_BELOW = 33.333333333333336;
const FASTER_ABOVE = 66.66666666666667;

/** The flags the shell's tests set directly. */
export type RecordingTestFlags = Partial<Pick<RecordingProvider, 'isRecording' | 'isRaceRun' | 'isRaceFinished' | 'isReachedStartLine'>>;

/**
 * Metres lose their fraction before formatting, so 1250.7 becomes 1250 and shows as "1.25" with "
 * KM". For 0 the text is "0" and the unit is empty.
 */
function distanceOf(meters: number): { value: string; unit: string } {
  return TimeHelper.formatMetersDistanceAsMap(NumberText.truncate(meters), { useArabicUnit: true });
}

/**
 * Turns a loosely typed list into points. A null list gives an empty path, and entries that do not
 * begin with two numbers are skipped. Each point is a new pair, so further elements are dropped
 * and nothing is shared with the event's list.
 */
function toPath(list: unknown[] | null): Point[] {
  const path: Point[] = [];
  for (const p of list ?? []) {
    if (Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number') path.push([p[0], p[1]]);
  }
  return path;
}

/**
 * The screens' picture of the recording that runs in the background
 * service: it follows the link's events, turns them into display-ready
 * values, sends the runner's commands and, when a run finishes, holds the
 * result screen's arguments.
 */
export class RecordingProvider extends ChangeNotifier {
  /**
   * A type registered before its code has loaded is known by this name, so a registration under it
   * and this value have to change together.
   */
  static readonly holderName = 'RecordingProvider';
  isRecording = false;
  /**
   * Written from two sides: the runner's pause and resume set it at once, and the start and pause
   * events overwrite it with the service's view. resetState leaves it alone.
   */
  isPaused = false;
  /** A stop was sent and the finish has not arrived yet. */
  isOverlayLoading = false;
  /** None until the service reports it. */
  isCoachEnabled: boolean | null = null;
  isReachedStartLine = false;
  raceName: string | null = '';
  isRaceRun = false;
  isRaceFinished = false;
  /**
   * A fraction, 0.25 for 2500 m of 10000 m, fed by the live updates. The value that comes with a
   * race finish goes into the result arguments instead.
   */
  raceFinishedPercentage = 0;
  /**
   * Both paths are replaced as a whole by each path update; no points are appended here.
   */
  lockedGpsPoints: Point[] = [];
  userGpsPoints: Point[] = [];
  isSimulatedRun = false;
  simulatedRaceName: string | null = '';
  isSimulatedRaceFinished = false;
  /**
   * Null until a finish event arrives. Stopping a run does not fill it.
   */
  trackResultScreenProps: TrackResultScreenProps | null = null;
  isFreeRun = false;
  isFreeRunFinished = false;
  /** First stop tap of a free run done: the finish button shows. */
  showFinishFreeRunButton = false;
  hasHeartrateDevice: boolean | null = false;
  /**
   * Live updates change this object in place and resetState swaps it, whereas the target model is
   * replaced with each update. Comparing references therefore does not reveal a live update.
   */
  recordingDataViewModel = new RecordingDataViewModel();
  recordingTargetViewModel = new RecordingTargetViewModel();
  recordingPlacesList: RecordingPlacesViewModel[] = [];
  /** The most places the course has held ahead at once since the recording started (its number of places). */
  recordingPlacesCount = 0;
  activityType: ACTIVITY_TYPE = ACTIVITY_TYPE.INDOOR_RUN;
  sport: SPORT | null = null;
  accelerometerDevice: ACCELEROMETER_DEVICE | null = null;
  currentCarasoulPage = 0;
  /**
   * This and the sensor readings below stay null until their first update. resetState does not
   * clear them, so the last readings remain after a run.
   */
  heartRate: number | null = null;
  zone: number | null = null;
  currentZonePercentage: number | null = null;
  frequency: number | null = null;
  gct: number | null = null;
  impact: number | null = null;
  vo: number | null = null;
  /** Average speed, km/h. */
  speed: number | null = null;
  totalDistanceInMeters = 0;
  isVirtualRace: boolean | null = false;
  /** Read by the recording screens; nothing here sets them. */
  isRaceDay = false;
  showStopRecordingMessage = false;

  /**
   * Null means not subscribed, which is what keeps initProvider from registering twice. dispose
   * sets it back to null.
   */
  private subscriptions: (() => void)[] | null = null;

  /**
   * Looked up on each use, so commands go to the current instance, while the subscriptions stay
   * with the instance that initProvider found.
   */
  private get link(): MessagingController {
    return MessagingController.getInstance();
  }

  /**
   * Follows the link's events (once, however often it is called) and asks the
   * service to republish a running recording's state.
   */
  initProvider(): void {
    if (!this.subscriptions) {
      const link = this.link;
      const on = <A>(event: Event<A>, handler: (args: A) => void) => {
        // The wrapper is kept in a constant because unsubscribing needs the same function that was
        // subscribed. It notifies after the handler has run, so listeners read the new values; it
        // also does so when the handler ignored its argument.
        const h = (args: A) => {
          handler(args);
          this.notifyListeners();
        };
        event.subscribe(h);
        return () => event.unsubscribe(h);
      };
      this.subscriptions = [
        on(link.startRecordingEvent, (a) => this.onStartRecording(a)),
        on(link.isRaceRunEvent, (a) => this.onIsRaceRun(a)),
        on(link.isSimulatedRaceEvent, (a) => this.onIsSimulatedRace(a)),
        on(link.isFreeRunEvent, () => (this.isFreeRun = true)),
        on(link.reachStartLineEvent, () => (this.isReachedStartLine = true)),
        on(link.raceFinishedEvent, (a) => this.onRaceFinished(a)),
        on(link.simulatedRaceFinishedEvent, (a) => this.onSimulatedRaceFinished(a)),
        on(link.freeRunFinishedEvent, (a) => this.onFreeRunFinished(a)),
        on(link.updateRecordingDataEvent, (a) => this.onUpdateRecordingData(a)),
        on(link.updateGPSPathDataEvent, (a) => this.onUpdateGPSPathData(a)),
        on(link.updateTargetEvent, (a) => this.onUpdateTarget(a)),
        on(link.updateDistancesForPlacesEvent, (a) => this.onUpdatePlaces(a)),
        on(link.trackActivityTypeEvent, (a: TrackActivityTypeEventArgs) => (this.activityType = a.activityType)),
        on(link.hasHeartrateDeviceEvent, (a: HasHeartrateDeviceArgs) => (this.hasHeartrateDevice = a.hasHeartrateDevice)),
        on(link.sportEvent, (a: SportArgs) => (this.sport = a.sport)),
        on(link.accelerometerDeviceEvent, (a: AccelerometerDeviceArgs) => (this.accelerometerDevice = a.accelerometerDevice)),
        on(link.updateHeartrateEvent, (a) => this.onUpdateHeartrate(a)),
        on(link.updateRunningKpisEvent, (a) => this.onUpdateRunningKpis(a)),
        on(link.updatePauseState, (a: UpdatePauseStateEventArgs) => (this.isPaused = a.isPaused)),
        on(link.isVirtualRaceEvent, (a: IsVirtualRaceArgs) => (this.isVirtualRace = a.isVirtualRace)),
        on(link.isCoachEnabledEvent, (a: IsCoachEnabledArgs) => (this.isCoachEnabled = a.isCoachEnabled)),
      ];
    }
    // Outside the guard, so a repeated call still refreshes the picture. It follows the
    // subscriptions because the answer comes back as events, which need their handlers in place.
    void this.link.msgToServiceToCheckRecordingStates();
  }

  override dispose(): void {
    // The link is let go before the base class is disposed, so no later event calls
    // notifyListeners on a disposed holder.
    for (const off of this.subscriptions ?? []) off();
    this.subscriptions = null;
    super.dispose();
  }

  // ------------------------------------------------------------ commands

  pauseRecording(): void {
    // The result is not awaited: the screen shows the pause at once, and the service's pause event
    // can still correct it.
    void this.link.msgToServiceToPauseRecording();
    this.isPaused = true;
    this.notifyListeners();
  }

  resumeRecording(): void {
    void this.link.msgToServiceToResumeRecording();
    this.isPaused = false;
    // Resuming takes back the first step of the two-step stop, so the finish button goes away
    // before its time is up.
    if (this.isFreeRun) this.showFinishFreeRunButton = false;
    this.notifyListeners();
  }

  /**
   * First tap of a free run's two-step stop: the finish button shows for 2.03 s of the runner's
   * own time, also while a sped-up replay runs. Each tap arms its own timer.
   */
  onTapStopRecording(): void {
    if (!this.isFreeRun) return;
    this.showFinishFreeRunButton = true;
    this.notifyListeners();
    // With taps at 0 and 1000 ms the first timer hides the button at 2030 ms; the second one, at
    // 3030 ms, then sets false again.
    wallClock().setTimeout(() => {
      this.showFinishFreeRunButton = false;
      this.notifyListeners();
    }, FINISH_BUTTON_MS);
  }

  /**
   * Leaves the run's distances, paths and kind as they are, since the finish is still to come. The
   * overlay raised here goes down with a finish event or with resetState.
   */
  stopRecording(): void {
    void this.link.msgToServiceToStopRecording();
    this.isOverlayLoading = true;
    // From here on getGPSPath sends nothing, so a last path request has to be made before the
    // stop.
    this.isRecording = false;
    this.isPaused = false;
    this.isReachedStartLine = false;
    this.currentCarasoulPage = 0;
    this.notifyListeners();
  }

  /** Coaching voice on or off, in the service and in the runner's stored setting. */
  async changeCoachLevel(context: ProviderReader): Promise<void> {
    void this.link.msgToServiceToChangeCoachLevel();
    // Unset until the service reports it: the start command sent the runner's setting, unset counting as on.
    this.isCoachEnabled = !(this.isCoachEnabled ?? context.read(AppProvider).coachAudioFeedback ?? true);
    // The flag has already flipped, but listeners hear of it once this await is over.
    await tryCatchAsyncWrapper('AppProvider:SET_COACH_AUDIO_FEEDBACK_VALUE', () => context.read(AppProvider).setUserCoachAudioFeedbackValue());
    this.notifyListeners();
  }

  /** Asks a running recording for its paths (the recording screen is back in the foreground). */
  getGPSPath(): void {
    if (this.isRecording) void this.link.msgToServiceToGetGPSPath();
  }

  /** The prepared route as the locked path, unless the service has sent one. */
  setGPSPath(points: Point[]): void {
    // Even a single locked point blocks the prepared route, while an empty path from the service
    // does not. resetState empties the path, so the next run's route is accepted again. The list
    // is copied, but the points in it are shared with the caller.
    if (this.lockedGpsPoints.length === 0) this.lockedGpsPoints = [...points];
  }

  setCurrentCarasoulPage(page: number): void {
    this.currentCarasoulPage = page;
    this.notifyListeners();
  }

  /** Back to the idle picture (logout, leaving the result screen); the runner's own settings stay. */
  resetState(): void {
    this.isRecording = false;
    this.isFreeRun = false;
    this.isFreeRunFinished = false;
    this.isSimulatedRun = false;
    this.simulatedRaceName = '';
    this.raceName = '';
    this.raceFinishedPercentage = 0;
    this.isOverlayLoading = false;
    this.lockedGpsPoints = [];
    this.userGpsPoints = [];
    this.isVirtualRace = false;
    this.activityType = ACTIVITY_TYPE.INDOOR_RUN;
    this.isRaceRun = false;
    this.isReachedStartLine = false;
    this.isRaceFinished = false;
    this.isSimulatedRaceFinished = false;
    this.trackResultScreenProps = null;
    this.showFinishFreeRunButton = false;
    this.totalDistanceInMeters = 0;
    this.recordingPlacesList = [];
    // This is the one place where the count goes down, as place updates can only raise it. Without
    // this line the next run would start with the previous course's number.
    this.recordingPlacesCount = 0;
    this.recordingTargetViewModel = new RecordingTargetViewModel();
    const data = new RecordingDataViewModel();
    // The idle picture takes its unit from the translations, so it shows "km". The first live
    // distance replaces it with the formatter's own text, such as " KM".
    const unit = Localization.tr('distance_km_unit');
    data.unit = unit;
    data.remainingDistanceUnit = unit;
    data.simulatedDistanceUnit = unit;
    this.recordingDataViewModel = data;
    this.isRaceDay = false;
    this.showStopRecordingMessage = false;
  }

  /** Test-only: sets the flags that the play button reads. */
  setFlagsForTests(flags: RecordingTestFlags): void {
    Object.assign(this, flags);
    this.notifyListeners();
  }

  // ------------------------------------------------------------ handlers

  private onStartRecording(a: StartRecordingEventArgs): void {
    this.isRecording = true;
    // The strict comparison turns a missing pause state into not paused.
    this.isPaused = a.isPaused === true;
  }

  private onIsRaceRun(a: IsRaceRunEventArgs): void {
    this.isRaceRun = true;
    this.raceName = a.raceName;
  }

  private onIsSimulatedRace(a: IsSimulatedRaceEventArgs): void {
    this.isSimulatedRun = true;
    this.simulatedRaceName = a.simulatedRaceName;
  }

  /**
   * The common end of all three kinds of run. It clears the recording flag itself because a finish
   * may come without a stop from the runner.
   */
  private finish(props: TrackResultScreenProps): void {
    this.isOverlayLoading = false;
    this.isRecording = false;
    this.trackResultScreenProps = props;
  }

  private onRaceFinished(a: RaceFinishedEventArgs | undefined): void {
    // Without a record there is no run to show, so the flags and any earlier result stay as they
    // are.
    if (!a) return;
    this.isRaceFinished = true;
    this.finish(new TrackResultScreenProps(a.raceID, true, a.raceFinishedPercentage, RUN_TYPE.RACE));
  }

  private onSimulatedRaceFinished(a: SimulatedRaceFinishedEventArgs): void {
    // The kind is set along with the finish, so it is right even for a holder that did not receive
    // the event announcing the kind. The free-run finish does the same.
    this.isSimulatedRun = true;
    this.isSimulatedRaceFinished = true;
    this.finish(new TrackResultScreenProps(a.simulatedRaceID, true, 1, RUN_TYPE.SIMULATED_RUN));
  }

  private onFreeRunFinished(a: FreeRunFinishedEventArgs): void {
    this.isFreeRun = true;
    this.isFreeRunFinished = true;
    this.finish(new TrackResultScreenProps(a.freeRunID, true, 1, RUN_TYPE.FREE_RUN));
  }

  /** A value the record lacks leaves its display as it was. */
  private onUpdateRecordingData(a: UpdateRecordingDataEventArgs): void {
    const data = this.recordingDataViewModel;
    // Taken over from each update as it comes, unlike the nullable values below, which can be
    // skipped.
    this.raceFinishedPercentage = a.raceFinishedPercentage;
    if (a.totalDuration !== null) data.totalDuration = TimeHelper.formatSecondsDurationToHoursMinsSecs(NumberText.truncate(a.totalDuration));
    if (a.totalDistance !== null) {
      const d = distanceOf(a.totalDistance);
      data.totalDistance = d.value;
      data.unit = d.unit;
      // Whole metres for code that calculates, kept in step with the text: both change together or
      // both stay.
      this.totalDistanceInMeters = NumberText.truncate(a.totalDistance);
    }
    // Zero is a value and not a gap, so at the end of the course the text becomes "0" instead of
    // staying at the last distance.
    if (a.remainingDistance !== null) {
      const d = distanceOf(a.remainingDistance);
      data.remainingDistance = d.value;
      data.remainingDistanceUnit = d.unit;
    }
    if (a.totalSimulatedRaceDistance !== null) {
      const d = distanceOf(a.totalSimulatedRaceDistance);
      data.simulatedDistance = d.value;
      data.simulatedDistanceUnit = d.unit;
    }
    // Here a missing value does not keep the old text: it returns to zero.
    data.simulatedDuration =
      a.simulatedDuration === null ? '00:00:00' : TimeHelper.formatSecondsDurationToHoursMinsSecs(NumberText.truncate(a.simulatedDuration));
    if (a.avgPace !== null) {
      const pace = NumberText.truncate(a.avgPace);
      data.averagePace = TimeHelper.getFormatedPaceFromSeconds(pace);
      // The test uses the truncated pace and the division the exact one. 300 s per km gives 12
      // km/h, and a pace of 0.4 s truncates to 0 and gives 0 instead of 9000.
      this.speed = pace !== 0 ? 3600 / a.avgPace : 0;
    }
    // The split fields are copied as they come, null included, so an update without splits clears
    // the previous split.
    data.currentSplit = a.currentSplit;
    data.totalNumberOfSplits = a.totalNumberOfSplits;
    data.currentSplitType = a.currentSplitType;
    data.currentSplitTerminationType = a.currentSplitTerminationType;
    data.remainingPartOfCurrentSplit = a.remainingPartOfCurrentSplit;
    // Going through text lets a number and its written form give the same result: 0.5 and "0.5"
    // both become 0.5.
    if (a.finishedPercentageOfCurrentSplit !== null) data.finishedPercentageOfCurrentSplit = Number.parseFloat(String(a.finishedPercentageOfCurrentSplit));
  }

  private onUpdateGPSPathData(a: UpdateGPSPathDataEventArgs): void {
    // A null list empties the path, so an update that carries one path still replaces both.
    this.lockedGpsPoints = toPath(a.lockedGpsPoints);
    this.userGpsPoints = toPath(a.userGpsPoints);
  }

  private onUpdateTarget(a: UpdateTargetEventArgs): void {
    // Built anew for each update, so without a pin the state and the message are back at their
    // defaults and not left over from the update before.
    const target = new RecordingTargetViewModel();
    // A target of 0 counts as none, the same as null.
    target.targetPace = a.targetPace !== null && a.targetPace > 0 ? TimeHelper.getFormatedPaceFromSeconds(a.targetPace) : null;
    const pin = TimeHelper.calculateCurrentPin(a) ?? null;
    target.currentPin = pin;
    if (pin !== null) {
      const percent = pin * 100;
      // A pin of 0.3 gives 30 and selects slower, 0.7 gives 70 and selects faster, and what lies
      // between the limits is within. The state and its text key are chosen together, so they
      // cannot disagree.
      const [state, key] =
        percent < SLOWER_BELOW
          ? [RECORDING_TARGET_STATE.SLOWER, 'slower_than_avg_pace']
          : percent > FASTER_ABOVE
            ? [RECORDING_TARGET_STATE.FASTER, 'faster_than_avg_pace']
            : [RECORDING_TARGET_STATE.WITHIN, 'within_avg_pace'];
      target.targetState = state;
      target.targetPaceMessage = Localization.tr(key).toUpperCase();
    }
    this.recordingTargetViewModel = target;
  }

  /** A place of a kind this app does not know keeps its row, without a kind. */
  private onUpdatePlaces(a: UpdateDistancesForPlacesEventArgs | undefined): void {
    if (!a) return;
    const list: RecordingPlacesViewModel[] = [];
    for (const place of a.places) {
      // The null check is needed because typeof null is also "object".
      if (place === null || typeof place !== 'object') continue;
      const { type, distance } = place as Record<string, unknown>;
      // A row needs a distance to be shown, so an entry without a numeric one is dropped, while an
      // unknown kind is not a reason to drop it.
      if (typeof distance !== 'number') continue;
      // Upper-casing lets the service's "finish_line" match the name FINISH_LINE. A type that is
      // not text matches nothing.
      const placeType = typeof type === 'string' ? PLACE_TYPE.values.find((m) => m.name === type.toUpperCase()) : undefined;
      const d = distanceOf(distance);
      // The record gets the distance twice: as display text from whole metres, and as the raw
      // number with its fraction, 1250.7 for "1.25".
      list.push(new RecordingPlacesViewModel(placeType ?? null, d.value, d.unit, distance));
    }
    this.recordingPlacesList = list;
    // The list shrinks as places are passed, but the count holds its peak: five ahead and later
    // three still gives five.
    this.recordingPlacesCount = Math.max(this.recordingPlacesCount, list.length);
  }

  /**
   * Each update replaces all three values, so a null from the service clears the earlier reading.
   */
  private onUpdateHeartrate(a: UpdateHeartrateEventArgs): void {
    this.heartRate = a.heartrate;
    this.zone = a.zone;
    this.currentZonePercentage = a.currentZonePercentage;
  }

  private onUpdateRunningKpis(a: UpdateRunningKpisEventArgs): void {
    this.frequency = a.frequency;
    this.gct = a.gct;
    this.impact = a.impact;
    this.vo = a.vo;
  }
}
