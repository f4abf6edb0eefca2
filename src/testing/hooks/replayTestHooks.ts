import { MessagingController } from '../../controllers/MessagingController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { TrackController } from '../../controllers/TrackController';
import { ACCELEROMETER_DEVICE } from '../../enums/ACCELEROMETER_DEVICE';
import { ACTIVITY_TYPE } from '../../enums/ACTIVITY_TYPE';
import { RUN_TYPE } from '../../enums/RUN_TYPE';
import { SPORT } from '../../enums/SPORT';
import type { TrackEntity } from '../../models/entities/TrackEntity';
import { TrackModel } from '../../models/stores/TrackModel';
import { Query, type DocumentData } from '../../platform/documentStore/DocumentStore';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import { filesPort } from '../../platform/files/FilesPort';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { serviceHostPort } from '../../platform/serviceHost/ServiceHost';
import { RecordingProvider } from '../../views/providers/RecordingProvider';
import { TargetViewModel } from '../../viewModels/TargetViewModel';
import { TrackViewModel } from '../../viewModels/TrackViewModel';

/** What a recorded free run left on the screen side and in the shared stores, as plain values. */
export interface RecordedRunResult {
  /** The last live values the screens show. */
  live: { totalDuration: string; totalDistance: string; unit: string | null; averagePace: string };
  isFreeRunFinished: boolean;
  isRecording: boolean;
  trackResultScreenProps: { trackId: string | null; isAfterRecording: boolean; raceFinishedFraction: number; runType: string | null } | null;
  /** "freeRunFinished" maps the screens received. */
  finishedMessages: number;
  activity: DocumentData;
  /** Point documents in the order of their "duration". */
  points: DocumentData[];
  kpis: DocumentData[];
  /** "documents/tracks/…" */
  trackFileName: string;
  trackFile: string | null;
  /** The in-recording flag as the preferences backing holds it (not this execution's snapshot). */
  inRecordingFlag: unknown;
  serviceRunning: boolean;
}

/**
 * The screens' half of a free run recorded without the prepare screen: the
 * activity stored as the prepare screen stores it (outdoor running on the
 * phone, no targets), the recording state holder following the link, the
 * background service started and, once it is ready, the recording with no
 * route, no places, no challenge and the coach off. The replay tests and the
 * browser hooks drive it the same way.
 */
export class RecordedFreeRun {
  readonly holder = new RecordingProvider();
  track: TrackEntity | null = null;
  private finishedMessages = 0;
  private stopListening: (() => void) | null = null;

  /** `course`: [latitude, longitude] points of a route to run on, locked onto at its start; none for a run without a route. */
  constructor(
    private readonly runnerId: string,
    private readonly course: number[][] = [],
  ) {}

  /** Resolves with the activity once the service has reported the recording's start. */
  async start(): Promise<TrackEntity> {
    const target = TargetViewModel.initEmptyTargetViewModel();
    target.sport = SPORT.RUNNING;
    target.activityType = ACTIVITY_TYPE.OUTDOOR_RUN;
    const plan = TrackViewModel.fromTarget(RUN_TYPE.FREE_RUN, target);
    plan.userID = this.runnerId;
    plan.name = 'Outdoor Run';
    plan.accelerometerDevice = ACCELEROMETER_DEVICE.PHONE;
    plan.hasHeartrateDevice = false;
    plan.isVirtualRace = false;
    const track = TrackController.getInstance().createNewTrack(plan, null, 0, null);
    if (!track?.id) throw new Error('the activity of the run was not created');
    this.track = track;
    // The service reads the activity when the recording starts.
    await documentExists(TrackModel.getInstance().getTrackPath(track.id, RUN_TYPE.FREE_RUN));

    const host = serviceHostPort.get();
    // The link answers the start command with "startRecording" at once, and the recording engine sends it
    // again once its own start is through (its clock armed). A busy machine can keep the engine's start
    // waiting on the stores for a while: the run counts as started at the engine's answer.
    let engineStarted = (): void => undefined;
    const engineStart = new Promise<void>((resolve) => {
      engineStarted = resolve;
    });
    let startAnswers = 0;
    this.stopListening = host.onReceived((m) => {
      if (m.action === 'freeRunFinished') this.finishedMessages++;
      if (m.action === 'startRecording' && ++startAnswers === 2) engineStarted();
    });
    const holder = this.holder;
    holder.initProvider();
    const link = MessagingController.getInstance();
    const started = new Promise<void>((resolve) => {
      const check = () => {
        if (!holder.isRecording) return;
        holder.removeListener(check);
        resolve();
      };
      holder.addListener(check);
    });
    // As the prepare screen does: the start command, then the in-recording flag.
    const commandSent = new Promise<void>((resolve, reject) => {
      const onReady = () => {
        link.readyForRecordingEvent.unsubscribe(onReady);
        (async () => {
          await link.msgToServiceToStartRecording(this.runnerId, track, this.course.map(([lat, lon]): [number, number] => [lat, lon]), [], '/KM', 'KM', null, false);
          await SharedPreferencesController.getInstance().setIsInRecordingScreen(true);
          await PreferencesSnapshot.getInstance().flush();
        })().then(resolve, reject);
      };
      link.readyForRecordingEvent.subscribe(onReady);
    });
    await link.msgToStartServiceAndGps();
    await started;
    await commandSent;
    await engineStart;
    return track;
  }

  /** The recorded duration the screens show, in whole seconds. */
  shownSeconds(): number {
    const [h, m, s] = this.holder.recordingDataViewModel.totalDuration.split(':').map(Number);
    return (h * 60 + m) * 60 + s;
  }

  /** The runner's pause and resume, as the recording screen sends them. */
  pause(): void {
    this.holder.pauseRecording();
  }

  resume(): void {
    this.holder.resumeRecording();
  }

  /** The runner's stop, as the recording screen sends it. */
  stop(): void {
    this.holder.stopRecording();
  }

  async result(): Promise<RecordedRunResult> {
    const track = this.track;
    if (!track?.id) throw new Error('the run has not started');
    const store = documentStorePort.get();
    const path = TrackModel.getInstance().getTrackPath(track.id, RUN_TYPE.FREE_RUN);
    const sub = async (name: string) => (await store.query(Query.collection(`${path}/${name}`))).docs.map((d) => d.data() ?? {});
    const holder = this.holder;
    const live = holder.recordingDataViewModel;
    const props = holder.trackResultScreenProps;
    const trackFileName = `tracks/FREE_RUN_${String(track.createdAt)}_${track.id}`;
    return {
      live: { totalDuration: live.totalDuration, totalDistance: live.totalDistance, unit: live.unit, averagePace: live.averagePace },
      isFreeRunFinished: holder.isFreeRunFinished,
      isRecording: holder.isRecording,
      trackResultScreenProps: props && {
        trackId: props.trackId,
        isAfterRecording: props.isAfterRecording,
        raceFinishedFraction: props.raceFinishedFraction,
        runType: props.runType?.name ?? null,
      },
      finishedMessages: this.finishedMessages,
      activity: (await store.get(path)).data() ?? {},
      points: (await sub('points')).sort((a, b) => Number(a.duration) - Number(b.duration)),
      kpis: await sub('kpis'),
      trackFileName: `documents/${trackFileName}`,
      trackFile: await filesPort.get().readText('documents', trackFileName),
      inRecordingFlag: (await preferencesPort.get().readAll()).isInRecordingScreenKey,
      serviceRunning: await serviceHostPort.get().isRunning(),
    };
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.holder.dispose();
  }
}

/** Resolves once the document is stored (a listener, so no timer is needed). */
function documentExists(path: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let done = false;
    let stop: (() => void) | null = null;
    stop = documentStorePort.get().onDocument(
      path,
      (snap) => {
        if (done || !snap.exists) return;
        done = true;
        stop?.();
        resolve();
      },
      reject,
    );
    if (done) stop();
  });
}

/** The browser tests' hooks of a recorded run, one run per page. */
export interface ReplayHooks {
  /** Starts the run (see `RecordedFreeRun`), on `course` when given; resolves with the activity's id once it records. */
  start(runnerId: string, course?: number[][]): Promise<string>;
  shownSeconds(): number;
  pause(): void;
  resume(): void;
  stop(): void;
  result(): Promise<RecordedRunResult>;
}

export function replayTestHooks(): ReplayHooks {
  let run: RecordedFreeRun | null = null;
  const current = (): RecordedFreeRun => {
    if (!run) throw new Error('no recorded run has started');
    return run;
  };
  return {
    async start(runnerId, course) {
      if (run) throw new Error('a recorded run has started already');
      run = new RecordedFreeRun(runnerId, course);
      return (await run.start()).id!;
    },
    shownSeconds: () => current().shownSeconds(),
    pause: () => current().pause(),
    resume: () => current().resume(),
    stop: () => current().stop(),
    result: () => current().result(),
  };
}
