import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import { MessagingController } from '../controllers/MessagingController';
import { ErrorController } from '../controllers/ErrorController';
import { SharedPreferencesController } from '../controllers/SharedPreferencesController';
import { TrackController } from '../controllers/TrackController';
import { TrackFilesController } from '../controllers/TrackFilesController';
import { Localization } from '../i18n/Localization';
import en from '../i18n/locales/en.json';
import { FirestoreHelper } from '../models/stores/FirestoreHelper';
import { TrackModel } from '../models/stores/TrackModel';
import { UserModel } from '../models/stores/UserModel';
import type { TrackEntity } from '../models/entities/TrackEntity';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/LocalCrashReporter';
import { documentStorePort } from '../platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../platform/documentStore/LocalDocumentStore';
import { filesPort } from '../platform/files/FilesPort';
import { NodeFiles } from '../platform/files/NodeFiles';
import { preferencesPort, type PreferenceValue } from '../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { InProcessServiceHost } from './InProcessServiceHost';
import { serviceHostPort, type NotificationInfo } from '../platform/serviceHost/ServiceHost';
import type { RecordingProvider } from '../views/providers/RecordingProvider';
import { RecordedFreeRun, type RecordedRunResult } from './hooks/replayTestHooks';
import { MemoryPreferences } from './MemoryPreferences';
import { clockPort, systemClock } from '../platform/clock/Clock';
import { ReplayClock, resetProcessClockTimelineForTests, sharedClockTimeline } from '../platform/clock/ReplayClock';

/** The runner of the replay. */
const REPLAY_RUNNER = 'runner-replay';
/** The moment the replay starts at (fake clock). */
const REPLAY_START_MS = 1_767_225_600_000;
const TICK_MS = 1000;

/** A files port that counts the appends made through it. */
class CountingFiles extends NodeFiles {
  appends = 0;
  override append(...args: Parameters<NodeFiles['append']>): Promise<void> {
    this.appends++;
    return super.append(...args);
  }
}

/** What the replay leaves behind, read once both executions are done. */
export interface ReplayOutcome extends RecordedRunResult {
  track: TrackEntity;
  /** The screens' state holder after the finish. */
  holder: RecordingProvider;
  /** Time of the base clock (the fake timers) from the recording's start to its stop. */
  wallMs: number;
  /** Appends the service made to its files port. */
  appends: number;
  /** Every notification the service set, in order. */
  notifications: NotificationInfo[];
  /** The preferences backing both executions share, read after the end. */
  preferences: Record<string, PreferenceValue>;
  /** The in-recording flag in that backing just before the stop. */
  inRecordingBeforeStop: PreferenceValue | undefined;
  /** Error reports of each execution: reason and message. */
  screenErrors: { reason: string; message: string }[];
  serviceErrors: { reason: string; message: string }[];
  /** Errors of the service's entry point. */
  launchErrors: unknown[];
}

export interface ReplayOptions {
  /** When the screens stop the recording, ms after its start. */
  stopAtMs: number;
  /** Real turns of the event loop given to the writes after each tick (20). */
  settleTurns?: number;
  /**
   * `VITE_LOCATION_SIM_SPEED` of both executions (1): above 1 the replay and
   * both clock ports run that much faster, and `stopAtMs` counts on them.
   */
  speed?: number;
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
  let serviceStore: { close(): void } | null = null;

  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: REPLAY_START_MS });
  const speed = options.speed ?? 1;
  const speedBefore = process.env.VITE_LOCATION_SIM_SPEED;
  resetProcessClockTimelineForTests();
  // The service's composition reads the speed from the environment, as the build's setting.
  if (speed !== 1) process.env.VITE_LOCATION_SIM_SPEED = String(speed);
  const screenClock = speed !== 1 ? new ReplayClock(systemClock, speed, sharedClockTimeline()) : systemClock;
  clockPort.set(screenClock);
  const screenStore = new LocalDocumentStore({ name: storeName });
  const run = new RecordedFreeRun(REPLAY_RUNNER);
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
      const { composePorts, composeReplayClock } = await import('../composition');
      composePorts();
      await composeReplayClock();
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
      const store = new ServiceStore({ name: storeName });
      serviceStore = store;
      (await import('../platform/documentStore/DocumentStorePort')).documentStorePort.set(store);
      serviceFiles = new CountingFiles(dir);
      (await import('../platform/files/FilesPort')).filesPort.set(serviceFiles);
      (await import('../platform/preferences/PreferencesPort')).preferencesPort.set(preferences);
      // No motion samples: the phone's accelerometer stays silent.
      const { SimAccelerometer } = await import('../platform/accelerometer/SimAccelerometer');
      (await import('../platform/accelerometer/AccelerometerPort')).accelerometerPort.set(new SimAccelerometer(() => []));
      // Positions: the composition's replay of the recorded run (Node's default source), its
      // track read before the clock moves (read on the first subscription, it would race the fake clock).
      const location = (await import('../platform/location/LocationPort')).locationPort.get();
      const { SimLocation } = await import('../platform/location/SimLocation');
      if (!(location instanceof SimLocation)) throw new Error('replay: the service\'s position source is not the replay');
      await location.preload();
      await (await import('../service/onStartAndroidService')).onStartAndroidService();
    });
    serviceHostPort.set(host);

    // The screens create the run, start the service and, once it is ready, the recording.
    let started = false;
    let failed: unknown = null;
    run.start().then(
      () => (started = true),
      (e: unknown) => (failed = e ?? 'failed'),
    );
    await until('the start of the recording', () => started || failed !== null).catch((e: unknown) => {
      throw new Error(`${String(e)}; errors of the service's entry point: ${host!.launchErrors.map(String).join('; ') || 'none'}`);
    });
    if (failed !== null) throw failed;
    await settle(settleTurns);

    // Tick by tick to the stop, letting the writes settle after each.
    const wallStart = Date.now();
    if (speed === 1) {
      const ticks = Math.floor(options.stopAtMs / TICK_MS);
      for (let i = 0; i < ticks; i++) {
        await vi.advanceTimersByTimeAsync(TICK_MS);
        await settle(settleTurns);
      }
      await vi.advanceTimersByTimeAsync(options.stopAtMs - ticks * TICK_MS);
    } else {
      // Sped up: a tick of the screens' clock is a fraction of a real one while the replay runs.
      const stopAt = screenClock.now() + options.stopAtMs;
      while (screenClock.now() < stopAt) {
        const rate = screenClock instanceof ReplayClock ? screenClock.rate : 1;
        await vi.advanceTimersByTimeAsync(Math.max(1, Math.min(Math.round(TICK_MS / rate), Math.ceil((stopAt - screenClock.now()) / rate))));
        await settle(settleTurns);
      }
    }
    await settle(settleTurns);
    const wallMs = Date.now() - wallStart;
    const inRecordingBeforeStop = (await preferences.readAll()).isInRecordingScreenKey;
    run.stop();
    await until('the end of the service', async () => !(await host!.isRunning()));
    await settle(settleTurns);

    return {
      ...(await run.result()),
      track: run.track!,
      holder: run.holder,
      wallMs,
      appends: (serviceFiles as CountingFiles | null)?.appends ?? 0,
      notifications,
      preferences: await preferences.readAll(),
      inRecordingBeforeStop,
      screenErrors: errorsOf(screenReporter),
      serviceErrors: serviceReporter ? errorsOf(serviceReporter) : [],
      launchErrors: [...host.launchErrors],
    };
  } finally {
    await host?.stop();
    run.dispose();
    screenStore.close();
    (serviceStore as { close(): void } | null)?.close();
    vi.useRealTimers();
    if (speedBefore === undefined) delete process.env.VITE_LOCATION_SIM_SPEED;
    else process.env.VITE_LOCATION_SIM_SPEED = speedBefore;
    clockPort.reset();
    resetProcessClockTimelineForTests();
    MessagingController.resetForTests();
    for (const p of [serviceHostPort, documentStorePort, filesPort, preferencesPort, crashReporterPort]) p.reset();
    rmSync(dir, { recursive: true, force: true });
  }
}
