import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import { MessagingController } from '../controllers/MessagingController';
import { ErrorController } from '../controllers/ErrorController';
import { SharedPreferencesController } from '../controllers/SharedPreferencesController';
import { TrackController } from '../controllers/TrackController';
import { TrackFilesController } from '../controllers/TrackFilesController';
import { ACCELEROMETER_DEVICE } from '../enums/ACCELEROMETER_DEVICE';
import { ACTIVITY_TYPE } from '../enums/ACTIVITY_TYPE';
import { RUN_TYPE } from '../enums/RUN_TYPE';
import { SPORT } from '../enums/SPORT';
import { Localization } from '../i18n/Localization';
import en from '../i18n/locales/en.json';
import { FirestoreHelper } from '../models/FirestoreHelper';
import { TrackModel } from '../models/TrackModel';
import { UserModel } from '../models/UserModel';
import type { TrackEntity } from '../models/entities/TrackEntity';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/LocalCrashReporter';
import { Query, type DocumentData } from '../platform/documentStore/DocumentStore';
import { documentStorePort } from '../platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../platform/documentStore/LocalDocumentStore';
import { filesPort } from '../platform/files/FilesPort';
import { NodeFiles } from '../platform/files/NodeFiles';
import { preferencesPort, type PreferenceValue } from '../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { InProcessServiceHost } from '../platform/serviceHost/InProcessServiceHost';
import { serviceHostPort, type NotificationInfo } from '../platform/serviceHost/ServiceHost';
import { RecordingProvider } from '../views/providers/RecordingProvider';
import { TargetViewModel } from '../views/viewModels/TargetViewModel';
import { TrackViewModel } from '../views/viewModels/TrackViewModel';
import { MemoryPreferences } from './MemoryPreferences';

/** The runner of the replay. */
export const REPLAY_RUNNER = 'runner-replay';
/** The moment the replay starts at (fake clock). */
export const REPLAY_START_MS = 1_767_225_600_000;
const TICK_MS = 1000;
/** The recorded run the service's positions replay. */
const RECORDED_RUN = new URL('../helpers/fixtures/recorded-run-5.8km.gpx', import.meta.url);

/** A files port that counts the appends made through it. */
class CountingFiles extends NodeFiles {
  appends = 0;
  override append(...args: Parameters<NodeFiles['append']>): Promise<void> {
    this.appends++;
    return super.append(...args);
  }
}

/** What the replay leaves behind, read once both executions are done. */
export interface ReplayOutcome {
  track: TrackEntity;
  /** The screens' state holder after the finish. */
  holder: RecordingProvider;
  activity: DocumentData;
  /** Point documents in the order of their "duration". */
  points: DocumentData[];
  kpis: DocumentData[];
  /** The track file's text, or null when there is none. */
  trackFile: string | null;
  trackFileName: string;
  /** Appends the service made to its files port. */
  appends: number;
  /** Every notification the service set, in order. */
  notifications: NotificationInfo[];
  /** "freeRunFinished" maps the screens received. */
  finishedMessages: number;
  /** The preferences backing both executions share, read after the end. */
  preferences: Record<string, PreferenceValue>;
  /** The in-recording flag in that backing just before the stop. */
  inRecordingBeforeStop: PreferenceValue | undefined;
  screenRunning: boolean;
  /** Error reports of each execution: reason and message. */
  screenErrors: { reason: string; message: string }[];
  serviceErrors: { reason: string; message: string }[];
  /** Host errors of the service's entry point. */
  launchErrors: unknown[];
}

export interface ReplayOptions {
  /** When the screens stop the recording, ms after its start. */
  stopAtMs: number;
  /** Real turns of the event loop given to the writes after each tick (20). */
  settleTurns?: number;
}

/** Real turns of the event loop: fake-indexeddb works on setImmediate while the recorded time stands still. */
async function settle(turns: number): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

/**
 * Waits on real turns of the event loop (the fake clock stands still) until
 * `done` holds; fails after `limitMs` of real time. Some of the work waited
 * for is real input and output (the coaching-script database, files).
 */
async function until(what: string, done: () => boolean | Promise<boolean>, limitMs = 30_000): Promise<void> {
  const deadline = performance.now() + limitMs;
  while (!(await done())) {
    if (performance.now() > deadline) throw new Error(`replay: ${what} did not happen within ${limitMs} ms`);
    await new Promise<void>((r) => setImmediate(r));
  }
}

const errorsOf = (reporter: LocalCrashReporter) => reporter.records.map((r) => ({ reason: r.reason, message: r.message }));

/**
 * Replays the recorded run through both executions: the screens in this
 * module graph, the background service's real entry point and recording
 * engine in a module graph of its own, joined by the in-process host. They
 * share one IndexedDB (fake-indexeddb), one folder of files, one preferences
 * backing and the fake clock (timers and Date only, so the store's
 * setImmediate work goes on while the recorded time stands still). The
 * service's positions are the replay of the recorded GPX run; its
 * accelerometer gives no samples. The screens create a free run, start the
 * service and, once it is ready, the recording; the clock then moves tick by
 * tick to `stopAtMs`, where the screens stop the recording.
 */
export async function replayRecordedRun(options: ReplayOptions): Promise<ReplayOutcome> {
  const settleTurns = options.settleTurns ?? 20;
  const dir = mkdtempSync(join(tmpdir(), 'replay-'));
  const storeName = `replay-${Math.random().toString(36).slice(2)}`;
  const preferences = new MemoryPreferences();
  const notifications: NotificationInfo[] = [];
  let serviceFiles: CountingFiles | null = null;
  let serviceReporter: LocalCrashReporter | null = null;

  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: REPLAY_START_MS });
  const screenStore = new LocalDocumentStore({ name: storeName });
  const holder = new RecordingProvider();
  let host: InProcessServiceHost | null = null;
  try {
    // The screens' execution.
    for (const r of [MessagingController, PreferencesSnapshot, SharedPreferencesController, FirestoreHelper, TrackModel, UserModel, TrackController, ErrorController]) {
      r.resetForTests();
    }
    TrackFilesController.recordingTrackId = null;
    await Localization.i18n.init({ lng: 'en', fallbackLng: false, resources: { en: { translation: en } } });
    const screenReporter = new LocalCrashReporter();
    await screenReporter.initialize();
    crashReporterPort.set(screenReporter);
    documentStorePort.set(screenStore);
    filesPort.set(new NodeFiles(dir));
    preferencesPort.set(preferences);

    // The service's execution: its own module graph over the same stores.
    host = new InProcessServiceHost(async (side) => {
      vi.resetModules();
      const { composePorts } = await import('../composition');
      composePorts();
      const setNotification = side.setNotificationInfo.bind(side);
      side.setNotificationInfo = (info) => {
        notifications.push({ ...info });
        return setNotification(info);
      };
      (await import('../platform/serviceHost/ServiceHost')).serviceHostPort.set(side);
      const reporter = new (await import('../platform/crashReporter/LocalCrashReporter')).LocalCrashReporter();
      await reporter.initialize();
      serviceReporter = reporter;
      (await import('../platform/crashReporter/CrashReporter')).crashReporterPort.set(reporter);
      const { LocalDocumentStore: ServiceStore } = await import('../platform/documentStore/LocalDocumentStore');
      (await import('../platform/documentStore/DocumentStorePort')).documentStorePort.set(new ServiceStore({ name: storeName }));
      serviceFiles = new CountingFiles(dir);
      (await import('../platform/files/FilesPort')).filesPort.set(serviceFiles);
      (await import('../platform/preferences/PreferencesPort')).preferencesPort.set(preferences);
      // No motion samples: the phone's accelerometer stays silent.
      const { SimAccelerometer } = await import('../platform/accelerometer/SimAccelerometer');
      (await import('../platform/accelerometer/AccelerometerPort')).accelerometerPort.set(new SimAccelerometer(() => []));
      // Positions: the replay of the recorded run with its default settings, the run read
      // before the clock moves (read lazily, it would race the fake clock).
      const { GPXReplay } = await import('../helpers/GPXReplay');
      const run = await GPXReplay.pointsFromGpx(readFileSync(RECORDED_RUN, 'utf8'));
      const { SimLocation } = await import('../platform/location/SimLocation');
      (await import('../platform/location/LocationPort')).locationPort.set(new SimLocation(() => Promise.resolve(run)));
      await (await import('../service/onStartAndroidService')).onStartAndroidService();
    });
    serviceHostPort.set(host);

    // 1. The free run's activity, as the prepare screen stores it.
    const target = TargetViewModel.initEmptyTargetViewModel();
    target.sport = SPORT.RUNNING;
    target.activityType = ACTIVITY_TYPE.OUTDOOR_RUN;
    const plan = TrackViewModel.fromTarget(RUN_TYPE.FREE_RUN, target);
    plan.userID = REPLAY_RUNNER;
    plan.name = 'Outdoor Run';
    plan.accelerometerDevice = ACCELEROMETER_DEVICE.PHONE;
    plan.hasHeartrateDevice = false;
    plan.isVirtualRace = false;
    const track = TrackController.getInstance().createNewTrack(plan, null, 0, null);
    if (!track?.id) throw new Error('replay: the activity was not created');
    const activityPath = TrackModel.getInstance().getTrackPath(track.id, RUN_TYPE.FREE_RUN);
    await until('the activity write', async () => (await screenStore.get(activityPath)).exists);
    await SharedPreferencesController.getInstance().setIsInRecordingScreen(true);
    await PreferencesSnapshot.getInstance().flush();

    // 2. The holder follows the link; the service starts; when it is ready, the recording does.
    let finishedMessages = 0;
    host.onReceived((m) => {
      if (m.action === 'freeRunFinished') finishedMessages++;
    });
    holder.initProvider();
    const link = MessagingController.getInstance();
    const onReady = () => {
      link.readyForRecordingEvent.unsubscribe(onReady);
      void link.msgToServiceToStartRecording(REPLAY_RUNNER, track, [], [], '/KM', 'KM', null, false);
    };
    link.readyForRecordingEvent.subscribe(onReady);
    await link.msgToStartServiceAndGps();
    await until('the start of the recording', () => holder.isRecording).catch((e: unknown) => {
      throw new Error(`${String(e)}; launch errors: ${host!.launchErrors.map(String).join('; ')}; service errors: ${JSON.stringify(serviceReporter ? errorsOf(serviceReporter) : [])}; screen errors: ${JSON.stringify(errorsOf(screenReporter))}`);
    });
    await settle(settleTurns);

    // 3. Tick by tick to the stop, letting the writes settle after each.
    const ticks = Math.floor(options.stopAtMs / TICK_MS);
    for (let i = 0; i < ticks; i++) {
      await vi.advanceTimersByTimeAsync(TICK_MS);
      await settle(settleTurns);
    }
    await vi.advanceTimersByTimeAsync(options.stopAtMs - ticks * TICK_MS);
    await settle(settleTurns);
    const inRecordingBeforeStop = (await preferences.readAll()).isInRecordingScreenKey;
    holder.stopRecording();
    await until('the end of the service', async () => !(await host!.isRunning()));
    await settle(settleTurns);

    const sub = async (name: string) =>
      (await screenStore.query(Query.collection(`${activityPath}/${name}`))).docs.map((d) => d.data() ?? {});
    const points = (await sub('points')).sort((a, b) => Number(a.duration) - Number(b.duration));
    const trackFileName = `tracks/FREE_RUN_${String(track.createdAt)}_${track.id}`;
    return {
      track,
      holder,
      activity: (await screenStore.get(activityPath)).data() ?? {},
      points,
      kpis: await sub('kpis'),
      trackFile: await new NodeFiles(dir).readText('documents', trackFileName),
      trackFileName: `documents/${trackFileName}`,
      appends: (serviceFiles as CountingFiles | null)?.appends ?? 0,
      notifications,
      finishedMessages,
      preferences: await preferences.readAll(),
      inRecordingBeforeStop,
      screenRunning: await host.isRunning(),
      screenErrors: errorsOf(screenReporter),
      serviceErrors: serviceReporter ? errorsOf(serviceReporter) : [],
      launchErrors: [...host.launchErrors],
    };
  } finally {
    await host?.stop();
    holder.dispose();
    screenStore.close();
    vi.useRealTimers();
    MessagingController.resetForTests();
    for (const p of [serviceHostPort, documentStorePort, filesPort, preferencesPort, crashReporterPort]) p.reset();
    rmSync(dir, { recursive: true, force: true });
  }
}
