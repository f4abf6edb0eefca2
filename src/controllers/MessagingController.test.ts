/*
 * Exercises the messaging link between two executions, the screens and the recording service, by
 * running both in one process. A command goes from a link through the host to the service, and
 * updates come back as maps that the screens' link turns into events. The tests share the module
 * variables `host`, `screenReporter` and `isBare`, which the hooks and the two host builders
 * assign. A builder has to run before `startService`, because it installs the host in the port and
 * decides whether the start waits for an answer. With a real service the checks read the service's
 * own module graph; with a bare one the test sends the service's messages itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MessagingController,
  HeartRateDataEventArgs,
  UpdateHeartrateEventArgs,
  UpdatePauseStateEventArgs,
  UpdateRecordingDataEventArgs,
} from './MessagingController';
import { ServiceCommandHandler } from './ServiceCommandHandler';
import { RecordingControllerRecorder } from '../testing/RecordingControllerRecorder';
import { RecordingController } from './recording/RecordingController';
import { SensorController } from './sensors/SensorController';
import { GPSHandler } from './recording/GPSHandler';
import { ErrorController } from './ErrorController';
import { TrackFilesController } from './TrackFilesController';
import { serviceHostPort, type ServiceMessage } from '../platform/serviceHost/ServiceHost';
import { InProcessServiceHost } from '../testing/InProcessServiceHost';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/LocalCrashReporter';
import { inProcessService, settle, type ServiceGraph } from '../testing/inProcessService';
import { TrackEntity } from '../models/entities/TrackEntity';
import { RecordingChallengeEntity } from '../models/entities/RecordingChallengeEntity';
import { RUN_TYPE } from '../enums/RUN_TYPE';
import { SPORT } from '../enums/SPORT';
import { ACTIVITY_TYPE } from '../enums/ACTIVITY_TYPE';
import { ACCELEROMETER_DEVICE } from '../enums/ACCELEROMETER_DEVICE';
import { COACHING_STYLE } from '../enums/COACHING_STYLE';
import { TARGET_TYPE } from '../enums/TARGET_TYPE';
import type { UserData } from '../GuEx/GuidedExercise/entities/UserData';
import type { CoachingUserData } from '../GuEx/GuidedExercise/geCore/CoachingContracts';

/**
 * Replaced before each test, so its records belong to one test. It collects what the screen
 * execution reports; the service graph has a reporter of its own, reached as `crashReporter` on
 * that graph.
 */
let screenReporter: LocalCrashReporter;
/**
 * Assigned by `withService` or `withBareService`, and undefined until the first of them has run.
 */
let host: InProcessServiceHost;

// The classes under test keep static state that outlives a single test, so it is cleared here
// first. The recorder then takes the place of the recording controller, which lets a test read
// engine calls by name instead of starting a recording.
beforeEach(async () => {
  MessagingController.resetForTests();
  RecordingControllerRecorder.resetForTests();
  RecordingController.setInstanceForTests(RecordingControllerRecorder.getInstance());
  // This graph stands for an execution with an engine (the screens' own has none).
  MessagingController.useRecordingEngine(() => RecordingController.getInstance());
  SensorController.resetForTests();
  GPSHandler.resetForTests();
  ErrorController.resetForTests();
  // A start command writes this static field. The test of the command's order expects null at the
  // moment of the run-type event, so an id left by an earlier test would break it.
  TrackFilesController.recordingTrackId = null;
  screenReporter = new LocalCrashReporter();
  await screenReporter.initialize();
  crashReporterPort.set(screenReporter);
});

// Real timers come back first, so that stopping the host never waits on a faked clock that nothing
// advances any more. The ports are reset last, after the host has been stopped.
afterEach(async () => {
  vi.useRealTimers();
  // `host` is not cleared between tests. A test that builds none, such as the one for the
  // notification text, therefore stops the previous test's host once more, and `stop` has to bear
  // being called twice. The `?.` covers the time before any host exists.
  await host?.stop();
  MessagingController.resetForTests();
  serviceHostPort.reset();
  crashReporterPort.reset();
});

/** A host whose service runs the real entry point in its own module graph. */
function withService(prepare?: (g: ServiceGraph) => void) {
  // `prepare` receives the service's module graph before the test starts using it, which is where
  // spies and extra listeners go. In the returned pair, `service()` gives a service's graph and
  // `services` grows by one with each service started.
  const pair = inProcessService(prepare);
  isBare = false;
  host = pair.host;
  serviceHostPort.set(host);
  return pair;
}

/** A host whose service runs nothing: the test speaks for it through its side. */
function withBareService() {
  // The entry point resolves without sending anything, so no "serviceStarted" comes unless the
  // test sends it. For that reason `startService` must not wait for readiness with this host.
  host = new InProcessServiceHost(async () => undefined);
  isBare = true;
  serviceHostPort.set(host);
  return {
    // Looked up at each call because `serviceSide` may be unset, which the `!` hides from the type
    // checker. Call it after the service has been started.
    side: () => host.serviceSide!,
    received(): ServiceMessage[] {
      const got: ServiceMessage[] = [];
      // The returned array is live: it is empty at first and fills as messages arrive. Messages
      // delivered before this subscription are not in it, and several tests use that to leave out
      // earlier sends.
      host.serviceSide!.onReceived((m) => got.push(m));
      return got;
    },
  };
}

/** Starts the service; a real one is waited for until its "serviceStarted" has arrived. */
async function startService(link: MessagingController, real = !isBare): Promise<void> {
  // Subscribed before the start is requested, so an early "serviceStarted" cannot be missed.
  const ready = new Promise<void>((resolve) => {
    const once = () => {
      // Removes itself on the first event, so that later readiness, for example after a re-sent
      // "serviceStarted", finds no leftover listener from this helper.
      link.readyForRecordingEvent.unsubscribe(once);
      resolve();
    };
    link.readyForRecordingEvent.subscribe(once);
  });
  await link.msgToStartServiceAndGps();
  // With a bare service this would wait forever, since nobody raises readiness. `real` defaults to
  // the opposite of `isBare`, evaluated when the function is called.
  if (real) await ready;
  await settle(20);
}
/**
 * Stands below the functions that use it, which works because they run after the module has been
 * evaluated. Both host builders set it, so a value from an earlier test does not leak into the
 * next start.
 */
let isBare = false;

/**
 * The id starts with the link's `NAME`, which differs from one module graph to another, so it
 * cannot appear in a literal expectation. Removing it allows whole maps to be compared with
 * `toEqual`.
 */
const stripIds = (ms: ServiceMessage[]) => ms.map(({ commandID: _id, ...rest }) => rest);

describe('two executions, two links', () => {
  it('an event raised in one execution reaches only its own listeners, and each execution draws its own NAME', async () => {
    const pair = withService();
    const screen = MessagingController.getInstance();
    await startService(screen);
    // This is a different class object from the imported one, loaded in the service's own graph.
    // Its singleton and its events share nothing with the screens' link, so a value can cross only
    // through the host.
    const service = pair.service().MessagingController.getInstance();
    const onScreen: number[] = [];
    const inService: number[] = [];
    screen.heartRateDataEvent.subscribe((a) => onScreen.push(a.heartRate));
    service.heartRateDataEvent.subscribe((a) => inService.push(a.heartRate));

    // A plain `broadcast` stays in its execution: 101 must not show up on the screens, nor 102 in
    // the service. The sensor call further down is the contrast, since 150 arrives in both lists.
    service.heartRateDataEvent.broadcast(new HeartRateDataEventArgs(101));
    screen.heartRateDataEvent.broadcast(new HeartRateDataEventArgs(102));
    await settle();
    expect(inService).toEqual([101]);
    expect(onScreen).toEqual([102]);

    // A sensor update is raised where it happens and, the service running, reaches the other side as a map.
    await service.msgToUIAndBroadcastForSensorHeartrateData(150);
    await settle();
    expect(inService).toEqual([101, 150]);
    expect(onScreen).toEqual([102, 150]);

    expect(MessagingController.NAME).toMatch(/^MessagingController-0\.\d+/);
    expect(pair.service().MessagingController.NAME).toMatch(/^MessagingController-0\.\d+/);
    // Command ids are built from `NAME` and a counter. Two links with the same name would both
    // produce an id ending in "#1", and their commands could not be told apart.
    expect(pair.service().MessagingController.NAME).not.toBe(MessagingController.NAME);
  });
});

describe('delivery rule', () => {
  type Row = {
    kind: string;
    send: (l: MessagingController) => Promise<void>;
    running: boolean;
    /** Actions the service received. */
    sent: string[];
    /** Actions left in the resend list (it starts with one "earlier" command). */
    cached: string[];
    /** What ran or was raised in the calling execution. */
    local: string[];
  };
  // The rows fix four behaviours. A recording command is cached whether or not the service runs. A
  // local-capable or stop command is cached only if it was sent; without a service the first runs
  // locally and the second does nothing. Updates are never cached. A sensor update is raised
  // locally in both cases, and is sent as well when the service runs.
  const rows: Row[] = [
    { kind: 'recording command', send: (l) => l.msgToServiceToPauseRecording(), running: true, sent: ['pauseRecording'], cached: ['earlier', 'pauseRecording'], local: [] },
    { kind: 'recording command', send: (l) => l.msgToServiceToPauseRecording(), running: false, sent: [], cached: ['earlier', 'pauseRecording'], local: [] },
    { kind: 'local-capable command', send: (l) => l.msgToServiceToCheckRecordingStates(), running: true, sent: ['checkRecordingStates'], cached: ['earlier', 'checkRecordingStates'], local: [] },
    { kind: 'local-capable command', send: (l) => l.msgToServiceToCheckRecordingStates(), running: false, sent: [], cached: ['earlier'], local: ['publishRecordingStates'] },
    { kind: 'local-capable command', send: (l) => l.msgToServiceToConnectToSensor('belt-1'), running: false, sent: [], cached: ['earlier'], local: ['startRecordingProcess'] },
    { kind: 'stop command', send: (l) => l.msgToServiceToStopService(), running: true, sent: ['stopService'], cached: ['earlier', 'stopService'], local: [] },
    { kind: 'stop command', send: (l) => l.msgToServiceToStopService(), running: false, sent: [], cached: ['earlier'], local: [] },
    { kind: 'channel update', send: (l) => l.msgToUIToUpdateHeartrate(150, 3, 40), running: true, sent: ['updateHeartrate'], cached: ['earlier'], local: [] },
    { kind: 'channel update', send: (l) => l.msgToUIToUpdateHeartrate(150, 3, 40), running: false, sent: [], cached: ['earlier'], local: [] },
    { kind: 'local-capable update', send: (l) => l.msgToUIToFreeRunFinished('run-1'), running: true, sent: ['freeRunFinished'], cached: ['earlier'], local: [] },
    { kind: 'local-capable update', send: (l) => l.msgToUIToFreeRunFinished('run-1'), running: false, sent: [], cached: ['earlier'], local: ['freeRunFinishedEvent'] },
    { kind: 'sensor update', send: (l) => l.msgToUIAndBroadcastForSensorHeartrateData(150), running: true, sent: ['sensorHeartrateData'], cached: ['earlier'], local: ['heartRateDataEvent'] },
    { kind: 'sensor update', send: (l) => l.msgToUIAndBroadcastForSensorHeartrateData(150), running: false, sent: [], cached: ['earlier'], local: ['heartRateDataEvent'] },
  ];

  it.each(rows)('$kind, service running: $running', async (row) => {
    const bare = withBareService();
    const link = MessagingController.getInstance();
    let received: ServiceMessage[] = [];
    // Without this start `received` stays an empty array, which is what the rows with `running:
    // false` expect in `sent`.
    if (row.running) {
      await startService(link);
      received = bare.received();
    }
    const local: string[] = [];
    link.freeRunFinishedEvent.subscribe(() => local.push('freeRunFinishedEvent'));
    link.heartRateDataEvent.subscribe(() => local.push('heartRateDataEvent'));
    // Pushed after the start, because starting the service empties the list. The entry shows that
    // a command is appended behind what is already there, and that a send leaves older entries
    // alone.
    link.cachedActions.push({ action: 'earlier' });
    // Spied on only for the row that expects it, so that connecting to "belt-1" does not run the
    // real sensor process. The replacement returns a resolved promise, as the caller may await it.
    const sensorCall = row.local.includes('startRecordingProcess')
      ? vi.spyOn(SensorController.getInstance(), 'startRecordingProcess').mockImplementation(() => {
          local.push('startRecordingProcess');
          return Promise.resolve();
        })
      : undefined;

    await row.send(link);
    await settle();
    // The link reaches the sensor layer asynchronously (where its code loads with the first command).
    if (sensorCall) await vi.waitFor(() => expect(sensorCall).toHaveBeenCalled());

    expect(received.map((m) => m.action)).toEqual(row.sent);
    expect(link.cachedActions.map((m) => m.action)).toEqual(row.cached);
    // Engine calls are added after the events, so `local` does not show the order between the two
    // kinds. That does no harm while a row expects at most one local entry.
    local.push(...RecordingControllerRecorder.getInstance().callNames);
    expect(local).toEqual(row.local);
  });

  it('each command carries an id of the sending link; updates carry none', async () => {
    const bare = withBareService();
    const link = MessagingController.getInstance();
    await startService(link);
    const received = bare.received();
    await link.msgToServiceToPauseRecording();
    await link.msgToServiceToResumeRecording();
    await link.msgToUIToPauseState(true);
    await settle();
    // The counter starts at 1 with the first command after the start, so starting the service uses
    // up no number. The pause update has no `commandID`, hence the undefined.
    expect(received.map((m) => m.commandID)).toEqual([`${MessagingController.NAME}#1`, `${MessagingController.NAME}#2`, undefined]);
  });

  it('on the screens, which run no recording engine, a local-capable recording command does nothing and reports nothing', async () => {
    // Takes back the engine set in `beforeEach`, which leaves the link in the state the screens
    // have. The recorder is still installed as the controller, so a call that got through by
    // another way would show up below.
    MessagingController.useRecordingEngine(null);
    withBareService();
    const link = MessagingController.getInstance();
    await link.msgToServiceToCheckRecordingStates();
    await link.msgToServiceToSendAppStateEvent('background');
    await settle();
    expect([RecordingControllerRecorder.getInstance().callNames, screenReporter.records]).toEqual([[], []]);
  });
});

describe('resend list', () => {
  it('"serviceStarted" raises the ready event first, then re-sends the list in order, once', async () => {
    const bare = withBareService();
    const link = MessagingController.getInstance();
    const order: string[] = [];
    // The text is built when the event fires, so it captures the list's length at that moment.
    // Reading 2 proves that listeners run before the list is re-sent and emptied.
    link.readyForRecordingEvent.subscribe(() => order.push(`ready with ${link.cachedActions.length} cached`));
    await link.msgToServiceToPauseRecording(); // no service: only cached
    await link.msgToServiceToGetGPSPath();
    // The pause and GPS-path commands cached above are dropped here. Neither appears among the
    // re-sent actions, so commands issued before a start do not reach the new service.
    await link.msgToStartServiceAndGps(); // the start empties the list
    await link.msgToServiceToResumeRecording(); // after the start: cached (and sent)
    await link.msgToServiceToChangeCoachLevel();
    await settle();
    // Subscribed after the two commands have already been delivered once. Whatever arrives from
    // here on is therefore a re-send, until the stop command below.
    const received = bare.received();

    bare.side().send({ action: 'serviceStarted' });
    await settle();
    expect(order).toEqual(['ready with 2 cached']);
    expect(received.map((m) => m.action)).toEqual(['resumeRecording', 'changeCoachLevel']);
    expect(link.cachedActions).toEqual([]);

    // Re-sent commands were not appended again: a second "serviceStarted" re-sends only what came since.
    await link.msgToServiceToStopRecording();
    await settle();
    bare.side().send({ action: 'serviceStarted' });
    await settle();
    // "stopRecording" is there twice: sent directly, then re-sent on the second "serviceStarted".
    // Had the first re-send put its commands back into the list, "resumeRecording" and
    // "changeCoachLevel" would be repeated here too.
    expect(received.map((m) => m.action)).toEqual(['resumeRecording', 'changeCoachLevel', 'stopRecording', 'stopRecording']);
    expect(order).toHaveLength(2);
  });

  it('with an empty list "serviceStarted" only raises the ready event; any other map empties the list first', async () => {
    const bare = withBareService();
    const link = MessagingController.getInstance();
    await startService(link);
    const received = bare.received();
    let ready = 0;
    link.readyForRecordingEvent.subscribe(() => ready++);

    bare.side().send({ action: 'serviceStarted' });
    await settle();
    expect([ready, received.length]).toEqual([1, 0]);

    await link.msgToServiceToPauseRecording();
    await settle();
    // Any map other than "serviceStarted" shows that the service is already answering, so the
    // cached pause command is discarded. The "serviceStarted" that follows finds nothing to
    // re-send, and the command stays delivered once.
    bare.side().send({ action: 'updatePauseState', isPaused: true });
    bare.side().send({ action: 'serviceStarted' });
    await settle();
    expect(stripIds(received)).toEqual([{ action: 'pauseRecording' }]);
    expect(ready).toBe(2);
  });

  it('a command delivered twice to one service (sent before "serviceStarted" arrived) is handled once', async () => {
    const seenByService: string[] = [];
    // Counts raw deliveries inside the service, before any check for repeats. Comparing this list
    // with the engine's calls shows that the second copy arrived and was then ignored.
    const pair = withService((g) => g.side.onReceived((m) => seenByService.push(String(m.action))));
    // Subscribed before the link: this listener sees "serviceStarted" before the link re-sends its list.
    host.onReceived((m) => {
      if (m.action === 'serviceStarted') void MessagingController.getInstance().msgToServiceToPauseRecording();
    });
    const link = MessagingController.getInstance();
    await startService(link);
    // The first copy is the direct send from the listener above. That send also put the command
    // into the resend list, which the link works through when it handles the same
    // "serviceStarted", and so the second copy follows.
    expect(seenByService).toEqual(['pauseRecording', 'pauseRecording']);
    expect(pair.service().RecordingController.getInstance().callNames).toEqual(['pauseRecording']);
  });

  it('a command that reached the service before its handler subscribed is handled once, from the resend list', async () => {
    const pair = withService();
    const link = MessagingController.getInstance();
    // `startService` would wait for readiness and so miss the window under test. Here the stop
    // command has to leave between the start and "serviceStarted", so the waiting is done by hand.
    const ready = new Promise<void>((r) => link.readyForRecordingEvent.subscribe(r));
    await link.msgToStartServiceAndGps();
    await link.msgToServiceToStopRecording(); // the service is still loading its modules: dropped there
    await ready;
    await settle(20);
    // One call means that the early copy never reached the engine and the cached one did. Without
    // the resend list the stop would be lost.
    expect(pair.service().RecordingController.getInstance().calls).toEqual([{ name: 'stopRecording', args: [true] }]);
  });
});

describe('the service execution', () => {
  it('its entry point subscribes the handler, answers "serviceStarted", starts positions and sets the notification', async () => {
    const pair = withService();
    const link = MessagingController.getInstance();
    let ready = 0;
    link.readyForRecordingEvent.subscribe(() => ready++);
    await startService(link);
    expect(ready).toBe(1);
    expect(pair.service().GPSHandler.getInstance().positionSubscription).not.toBeNull();
    // This first text is not what `notificationText` gives for zeros: that one writes dashes for
    // pace and duration and adds units. The trailing space is part of the expected value.
    expect(host.notification).toEqual({ title: 'Zephoria', content: '00:00 - 0.0 - 00:00:00 ' });
    // The link of the service execution is made by its first use: here, the first command.
    await link.msgToServiceToCheckRecordingStates();
    await settle();
    expect(pair.service().RecordingController.getInstance().callNames).toEqual(['publishRecordingStates']);
  });

  it('each fix of the service\'s position source reaches the screens as "receivedGPSPoint" with whole metres', async () => {
    const pair = withService();
    const link = MessagingController.getInstance();
    await startService(link);
    const maps: Record<string, unknown>[] = [];
    // Listens on the host itself, so it sees the raw map including the accuracy, while the link's
    // event further down carries just the coordinates.
    host.onReceived((m) => maps.push(m));
    const heard: (number | null)[][] = [];
    link.receivedGPSPointEvent.subscribe((a) => heard.push([a.latitude, a.longitude]));
    // 7.9 m becomes 7: the fraction is cut, not rounded. The cut is needed, because the receiving
    // parser raises nothing for a fix whose accuracy is not a whole number.
    pair.service().location.emit({ latitude: 52.5, longitude: 13.4, accuracy: 7.9 });
    await settle();
    expect(maps.filter((m) => m.action === 'receivedGPSPoint')).toEqual([{ action: 'receivedGPSPoint', latitude: 52.5, longitude: 13.4, accuracy: 7 }]);
    expect(heard).toEqual([[52.5, 13.4]]);
  });

  it('each "updateRecordingData" sets the notification to pace, distance and duration before it is sent', async () => {
    const pair = withService();
    const link = MessagingController.getInstance();
    await startService(link);
    const seen: { notification: string | undefined; record: UpdateRecordingDataEventArgs }[] = [];
    // The notification is read inside the listener, so it is the text in place when the update
    // arrives. Setting it after the send could leave the older text here.
    link.updateRecordingDataEvent.subscribe((record) => seen.push({ notification: host.notification?.content, record }));
    const service = pair.service().MessagingController.getInstance();
    // The arguments are positional, so their order matters. 1215 s is 20 min 15 s, 3250 m is 3.25
    // KM, and a pace of 330 s is 5:30; these three make up the text expected below.
    await service.msgToUIToUpdateRecordingData(1215, 3250, 1750, 330, 0, 24.1, 54.2, '5000', 1, 4, 5, 'run', 'distance', 250, 0.75, '/KM', 'KM', null);
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0].notification).toBe('5:30 /KM - 3.25 KM - 00:20:15');
    expect(seen[0].record).toMatchObject({ totalDuration: 1215, totalDistance: 3250, raceDistance: '5000', raceFinishedPercentage: 1, currentSplitType: 'run', simulatedDuration: null });
  });

  it.each([
    [330, 3250, 1215, '5:30 /KM - 3.25 KM - 00:20:15'],
    [0, 0, 0, '-:-- /KM - 0.00 KM - --:--:--'],
    [4500, 10005, 360000, '75:00 /KM - 10.01 KM - 100:00:00'],
  ])('notification text for pace %i s/km, %i m, %i s', (pace, meters, seconds, text) => {
    // Zero pace and zero duration turn into dashes, while zero distance stays "0.00". Pace minutes
    // do not roll over into hours (4500 s is 75:00), 10005 m rounds up to 10.01, and hours may
    // take three digits (360000 s is 100:00:00).
    expect(MessagingController.notificationText(pace, meters, seconds, '/KM', 'KM')).toBe(text);
  });

  it('a race start sets "Coaching will start automatically"', async () => {
    withService();
    const link = MessagingController.getInstance();
    await startService(link);
    await link.msgToServiceToStartRecording('u1', new TrackEntity(RUN_TYPE.RACE, { id: 'race-1' }), [], [], '/KM', 'KM', null, true);
    await settle();
    expect(host.notification?.content).toBe('Coaching will start automatically');
  });
});

describe('stopping the service', () => {
  it('"stopService" stops pairing, then the positions, then the service', async () => {
    const order: string[] = [];
    const pair = withService((g) => {
      vi.spyOn(g.SensorController.getInstance(), 'stopProcess').mockImplementation(() => {
        order.push('stopProcess');
        return Promise.resolve();
      });
    });
    const link = MessagingController.getInstance();
    await startService(link);
    await link.msgToServiceToStopService();
    await settle(20);
    expect(order).toEqual(['stopProcess']);
    // `order` records the sensor stop alone. That the positions and the service have ended as well
    // is read from their state afterwards.
    expect(pair.service().GPSHandler.getInstance().positionSubscription).toBeNull();
    expect(await host.isRunning()).toBe(false);
  });

  it.each(['stopService', 'stopServiceFromService'] as const)(
    '%s: a sensor stop that never ends is given up after 5 s and reported, and the service still stops',
    async (how) => {
      // Just these timers are faked, so that the 5 s limit can be stepped through. `settle` is
      // awaited while the clock stands still, so it must not depend on any of them.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      const pair = withService((g) => {
        vi.spyOn(g.SensorController.getInstance(), 'stopProcess').mockImplementation(() => new Promise(() => undefined));
      });
      const link = MessagingController.getInstance();
      await startService(link);
      // The screens' command returns once it is sent and can be awaited. The service's own stop
      // does not finish before the 5 s are over, and the clock moves only further down, so
      // awaiting it would hang the test.
      if (how === 'stopService') await link.msgToServiceToStopService();
      else void pair.service().MessagingController.getInstance().stopServiceFromService();
      await settle(20);
      expect(await host.isRunning()).toBe(true);
      // 4999 ms must leave the service running and one more millisecond must end it, which pins
      // the limit at exactly 5000 ms.
      await vi.advanceTimersByTimeAsync(4999);
      await settle();
      expect(await host.isRunning()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await settle(20);
      expect(await host.isRunning()).toBe(false);
      const g = pair.service();
      // The report belongs to the service's reporter and carries the service's `NAME`, because the
      // pairing process is given up in that execution.
      expect(g.crashReporter.records.map((r) => r.reason)).toEqual([`${g.MessagingController.NAME}, _stopPairingProcess`]);
    },
  );

  it('a start while the previous service is still stopping waits for that stop, then starts a new service', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const pair = withService((g) => {
      // A stop of 3 s is long enough to overlap the next start but below the 5 s limit, so it ends
      // by itself and is not given up.
      vi.spyOn(g.SensorController.getInstance(), 'stopProcess').mockImplementation(() => new Promise((r) => setTimeout(r, 3000)));
    });
    const link = MessagingController.getInstance();
    let ready = 0;
    link.readyForRecordingEvent.subscribe(() => ready++);
    await startService(link);
    await link.msgToServiceToStopService();
    await settle();
    // Kept as a promise and not awaited yet: the start waits for a stop that needs the faked
    // clock, and the loop below is what moves it.
    const started = link.msgToStartServiceAndGps();
    // 40 steps of 100 ms make 4 s, which covers the 3 s stop. Small steps with a `settle` in
    // between let promise work run and set new timers before the clock moves on.
    for (let i = 0; i < 40; i++) {
      await vi.advanceTimersByTimeAsync(100);
      await settle(3);
    }
    await started;
    await settle(20);
    expect(pair.services).toHaveLength(2);
    expect(ready).toBe(2);
    expect(await host.isRunning()).toBe(true);
  });

  it.each([
    ['freeRunFinished', (m: MessagingController) => m.msgToUIToFreeRunFinished('run-1')],
    ['raceFinished', (m: MessagingController) => m.msgToUIToRaceFinishedEvent('race-1', 1)],
    ['simulatedRaceFinished', (m: MessagingController) => m.msgToUIToSimulatedRaceFinished('sim-1')],
  ] as const)('a start after "%s", while that service still plays its last announcement, waits for its end and starts a new one', async (_name, finish) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const pair = withService();
    const link = MessagingController.getInstance();
    let ready = 0;
    link.readyForRecordingEvent.subscribe(() => ready++);
    await startService(link);
    // Held in a variable so that the stop further down goes to this first service, whichever one
    // the pair would hand out later.
    const old = pair.service().MessagingController.getInstance();
    await finish(old);
    await settle(20);
    let startDone = false;
    // The flag makes a pending start visible; a promise cannot be asked whether it has settled.
    const started = link.msgToStartServiceAndGps().then(() => {
      startDone = true;
    });
    // Two seconds pass during which the old service is left alone. A start that merely waited for
    // a short fixed time would be done by then and show up in the check below.
    for (let i = 0; i < 20; i++) {
      await vi.advanceTimersByTimeAsync(100);
      await settle(3);
    }
    // The old service still runs: no new start yet, and no readiness that would send a recording to it.
    expect([startDone, ready, pair.services.length]).toEqual([false, 1, 1]);
    void old.stopServiceFromService();
    // Runs for at most another 2 s and ends early once the start is done, so a start that never
    // finishes does not keep the loop going forever.
    for (let i = 0; i < 20 && !startDone; i++) {
      await vi.advanceTimersByTimeAsync(100);
      await settle(3);
    }
    await started;
    await settle(20);
    expect(pair.services).toHaveLength(2);
    expect(ready).toBe(2);
    expect(await host.isRunning()).toBe(true);
  });
});

describe('the start command', () => {
  it.each([
    ['planned time kept', RUN_TYPE.FREE_RUN, { plannedTargetTime: 1800, plannedDistance: 5000, plannedTargetPace: 300 }, 1800],
    ['time 0 from distance and pace', RUN_TYPE.FREE_RUN, { plannedTargetTime: 0, plannedDistance: 5000, plannedTargetPace: 300 }, 1500],
    ['halves away from zero', RUN_TYPE.FREE_RUN, { plannedDistance: 1500, plannedTargetPace: 333 }, 500],
    ['simulated run from its race distance', RUN_TYPE.SIMULATED_RUN, { plannedDistance: 0, raceDistance: 10000, plannedTargetPace: 360 }, 3600],
    ['simulated run without pace', RUN_TYPE.SIMULATED_RUN, { plannedDistance: 0, raceDistance: 10000, plannedTargetPace: 0 }, null],
    ['race distance only counts for a simulated run', RUN_TYPE.RACE, { plannedDistance: 0, raceDistance: 10000, plannedTargetPace: 360 }, null],
    ['free run without targets', RUN_TYPE.FREE_RUN, { plannedDistance: 0, plannedTargetPace: 0 }, null],
  ] as const)('target finish time: %s', (_name, type, fields, expected) => {
    // A planned time other than 0 wins: 1800 stays although distance and pace would give 1500.
    // Otherwise the result is metres times pace divided by 1000: 5000 × 300 gives 1500, and 1500 ×
    // 333 gives 499.5, which rounds to 500. A distance or pace of 0 gives null, not 0.
    expect(MessagingController.startTargetFinishTime(new TrackEntity(type, { ...fields }))).toBe(expected);
  });

  it('is built key by key, with the defaults of an activity that has none, after the run-type event and the track id', async () => {
    const bare = withBareService();
    const link = MessagingController.getInstance();
    await startService(link);
    const received = bare.received();
    const order: string[] = [];
    // Records the state at the moment of the event: nothing sent yet and no track id set.
    // Listeners of the run-type event therefore cannot rely on `recordingTrackId` belonging to the
    // new activity.
    link.isFreeRunEvent.subscribe(() => order.push(`isFreeRunEvent, sent ${received.length}, track ${TrackFilesController.recordingTrackId}`));
    await link.msgToServiceToStartRecording('u1', new TrackEntity(RUN_TYPE.FREE_RUN, { id: 'run-1' }), [[24.1, 54.2]], [{ type: 'water', distance: 500, key: null }], '/KM', 'KM', null, true);
    await settle();
    expect(order).toEqual(['isFreeRunEvent, sent 0, track null']);
    expect(TrackFilesController.recordingTrackId).toBe('run-1');
    expect(stripIds(received)).toEqual([
      {
        action: 'startRecording',
        goingRaceID: null,
        userID: 'u1',
        targetPace: null,
        targetFinishTime: null,
        raceDistance: null,
        splitLevel: null,
        climbEffort: null,
        gpsData: [[24.1, 54.2]],
        placesData: [{ type: 'water', distance: 500, key: null }],
        runType: 'FREE_RUN',
        fsDocumentID: 'run-1',
        coachingStyle: 2,
        targetType: 2,
        paceUnit: '/KM',
        distanceUnit: 'KM',
        activityType: 'INDOOR_RUN',
        sport: 'RUNNING',
        accelerometerDevice: 'PHONE',
        hasHeartrateDevice: false,
        recordingChallenge: null,
        isVirtualRace: false,
        isCoachEnabled: true,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(received[0]).slice(0, 3)).toEqual(['action', 'goingRaceID', 'userID']);
  });

  it('carries the activity\'s members as names and indexes, and the challenge as its JSON text', async () => {
    const bare = withBareService();
    const link = MessagingController.getInstance();
    await startService(link);
    const received = bare.received();
    const order: string[] = [];
    link.isSimulatedRaceEvent.subscribe((a) => order.push(`sim "${a.simulatedRaceName}"`));
    link.isRaceRunEvent.subscribe((a) => order.push(`race "${a.raceName}"`));
    // No name is given, so the simulated-race event carries an empty string, not null. Coaching
    // style and target type travel as indexes (both 1 here), whereas run type, activity type,
    // sport and motion source travel as names.
    const track = new TrackEntity(RUN_TYPE.SIMULATED_RUN, {
      id: 's-1',
      goingID: 'g-1',
      coachingStyle: COACHING_STYLE.PACE,
      targetType: TARGET_TYPE.TIME,
      activityType: ACTIVITY_TYPE.OUTDOOR_RUN,
      sport: SPORT.CYCLING,
      accelerometerDevice: ACCELEROMETER_DEVICE.ZEPHORIA_BELT,
      hasHeartrateDevice: true,
      isVirtualRace: true,
    });
    const challenge = new RecordingChallengeEntity({ id: 7, name: 'Desert' });
    await link.msgToServiceToStartRecording('u1', track, [], [], '/KM', 'KM', challenge, false);
    await link.msgToServiceToStartRecording('u1', new TrackEntity(RUN_TYPE.RACE, { id: 'r-1' }), [], [], '/KM', 'KM', null, false);
    await settle();
    expect(order).toEqual(['sim ""', 'race ""']);
    expect(received[0]).toMatchObject({
      goingRaceID: 'g-1',
      runType: 'SIMULATED_RUN',
      coachingStyle: 1,
      targetType: 1,
      activityType: 'OUTDOOR_RUN',
      sport: 'CYCLING',
      accelerometerDevice: 'ZEPHORIA_BELT',
      hasHeartrateDevice: true,
      isVirtualRace: true,
      isCoachEnabled: false,
      recordingChallenge: '{"id":7,"name":"Desert"}',
    });
  });
});

describe('the service reads the start command', () => {
  // A valid command that the cases below change one part at a time. It has no sport, motion
  // source, GPS data, places or challenge, so these rely on the reader's defaults.
  const base: ServiceMessage = {
    action: 'startRecording',
    userID: 'u1',
    targetPace: 300,
    targetFinishTime: null,
    raceDistance: 5000,
    runType: 'FREE_RUN',
    fsDocumentID: 'run-1',
    coachingStyle: 1,
    targetType: 0,
    paceUnit: '/KM',
    distanceUnit: 'KM',
    activityType: 'OUTDOOR_RUN',
    hasHeartrateDevice: false,
    isVirtualRace: false,
    isCoachEnabled: true,
  };

  /** Sends `command` as the screens would and gives what the engine and the position source saw. */
  async function start(command: ServiceMessage) {
    const pair = withService((g) => {
      // Runs inside the engine's start and appends to the recorded call whether positions were
      // being read at that instant. `args[0]` is thus the engine's argument and `args[1]` this
      // flag.
      g.RecordingController.getInstance().behaviour.startRecording = () => {
        g.RecordingController.getInstance().calls.at(-1)!.args.push(g.GPSHandler.getInstance().positionSubscription !== null);
      };
    });
    const link = MessagingController.getInstance();
    await startService(link);
    const screenSaw: string[] = [];
    // Subscribed after the service is ready, so "serviceStarted" is not in the list and the first
    // entry comes from the start command.
    host.onReceived((m) => screenSaw.push(String(m.action)));
    // Sent through the host and not through the link, which allows values that the link's typed
    // method would not accept. Such a command has no `commandID` and is still handled.
    host.send(command);
    await settle(20);
    const g = pair.service();
    return {
      calls: g.RecordingController.getInstance().calls,
      listeningAfter: g.GPSHandler.getInstance().positionSubscription !== null,
      foreground: host.foreground,
      screenSaw,
    };
  }

  it('applies its defaults and hands the engine its arguments; the run-type update leaves before "startRecording"', async () => {
    const { sport: _s, activityType: _a, ...withoutMembers } = base;
    const { calls, foreground, screenSaw } = await start({ ...withoutMembers, gpsData: [[24, 54.5]], recordingChallenge: '{"id":7}' });
    expect(foreground).toBe(true);
    expect(screenSaw).toEqual(['isFreeRun', 'startRecording']);
    expect(calls).toHaveLength(1);
    const [call, listeningAtStart] = calls[0].args as [Record<string, unknown>, boolean];
    expect(call).toMatchObject({ userID: 'u1', fsDocumentID: 'run-1', gpsData: [[24, 54.5]], placesData: [] });
    expect((call.runType as RUN_TYPE).name).toBe('FREE_RUN');
    expect(call.options).toMatchObject({ coachingStyle: 1, targetType: 0, paceUnit: '/KM', distanceUnit: 'KM', isCoachEnabled: true });
    expect((call.options as { recordingChallenge: RecordingChallengeEntity }).recordingChallenge.id).toBe(7);
    // Targets are converted for coaching: a pace of 300 s/km becomes 5 min/km and 3600 / 300 = 12
    // km/h, and 5 km at that pace takes 1500 s. Split level and climb effort are absent from the
    // command and become 0.
    expect((call.userData as { toMap(): unknown }).toMap()).toEqual({
      name: '',
      orgSpeedTarget: 12,
      targetSpeed: 12,
      splitLevel: 0,
      climbEffort: 0,
      targetPace: 5,
      targetFinishTime: 1500,
      raceDistance: 5000,
    });
    // No activity type: an indoor run, which stops the position stream before the engine starts.
    expect(listeningAtStart).toBe(false);
  });

  it('the screen side hears the start with the defaults RUNNING, PHONE and INDOOR_RUN', async () => {
    withService();
    const link = MessagingController.getInstance();
    await startService(link);
    const seen: unknown[] = [];
    link.sportEvent.subscribe((a) => seen.push(a.sport));
    link.accelerometerDeviceEvent.subscribe((a) => seen.push(a.accelerometerDevice));
    link.trackActivityTypeEvent.subscribe((a) => seen.push(a.activityType));
    const { sport: _s, activityType: _a, ...command } = base;
    host.send(command);
    await settle(20);
    // The order is that of the events, not of the subscriptions above: activity type comes first
    // although its listener was added last.
    expect(seen).toEqual([ACTIVITY_TYPE.INDOOR_RUN, SPORT.RUNNING, ACCELEROMETER_DEVICE.PHONE]);
  });

  it.each([
    ['INDOOR_TRACK_RUN', false],
    ['OUTDOOR_RUN', true],
  ])('a %s start: positions still running when the engine starts: %s', async (activityType, listening) => {
    const r = await start({ ...base, activityType });
    // Checks the stream as the engine starts, and the next line checks it after the start. Both
    // have to agree, so an indoor track run neither starts with positions nor gets them back
    // later.
    expect(r.calls[0].args[1]).toBe(listening);
    expect(r.listeningAfter).toBe(listening);
  });

  it.each([
    ['a run type that is no member', { runType: 'TRAINING' }],
    ['a sport that is no member', { sport: 'running' }],
    ['a motion source that is no member', { accelerometerDevice: 'WATCH' }],
    ['a missing virtual-race flag', { isVirtualRace: null }],
    ['a text coach flag', { isCoachEnabled: 'true' }],
    ['a target pace that is not whole', { targetPace: 300.5 }],
  ])('%s starts nothing', async (_name, change) => {
    // `change` is spread last and so overrides the valid value. A value that is present but wrong
    // is not replaced by a default, although an absent sport or motion source is, and the engine
    // is never called.
    const r = await start({ ...base, ...change });
    expect(r.calls).toEqual([]);
  });

  it.each([
    ['pace and distance', { targetPace: 300, targetFinishTime: null, raceDistance: 5000 }, { targetSpeed: 12, targetPace: 5, targetFinishTime: 1500 }],
    ['time and distance, no pace', { targetPace: null, targetFinishTime: 1800, raceDistance: 5000 }, { targetSpeed: 10, targetPace: 6, targetFinishTime: 1800 }],
    ['time without distance', { targetPace: null, targetFinishTime: 1800, raceDistance: null }, { targetSpeed: 0, targetPace: 0, targetFinishTime: 1800 }],
    ['no targets (pace 0)', { targetPace: 0, targetFinishTime: null, raceDistance: 0 }, { targetSpeed: 0, targetPace: 0, targetFinishTime: 0 }],
    ['pace 0 with time and distance', { targetPace: 0, targetFinishTime: 1800, raceDistance: 5000 }, { targetSpeed: 10, targetPace: 6, targetFinishTime: 1800 }],
    ['nothing at all', { targetPace: null, targetFinishTime: null, raceDistance: null }, { targetSpeed: 0, targetPace: 0, targetFinishTime: null }],
  ])('coaching targets from %s', (_name, c, expected) => {
    // The coaching engine takes the record as it is built here.
    const u: CoachingUserData & UserData = ServiceCommandHandler.buildUserData({ ...c, splitLevel: 0.5, climbEffort: 1 });
    // Without a usable pace, it comes from time and distance: 1800 s over 5 km is 360 s/km, so 6
    // min/km and 10 km/h. Pace 0 counts as not given. With neither, speed and pace are 0. The
    // finish time is 0 for a pace and distance of 0, but null when nothing was given.
    expect({ targetSpeed: u.targetSpeed, targetPace: u.targetPace, targetFinishTime: u.targetFinishTime }).toEqual(expected);
    // The language can be read as a field but not through `get`. Race distance comes back as it
    // was passed, null included.
    expect([u.orgSpeedTarget, u.language, u.get('splitLevel'), u.get('raceDistance'), u.get('language')]).toEqual([
      expected.targetSpeed,
      'en',
      0.5,
      c.raceDistance,
      undefined,
    ]);
  });
});

describe('the update parser', () => {
  // Heart-rate device and sport are null on purpose: the parser accepts null for these two, while
  // a null activity type stops it.
  const startUpdate = {
    action: 'startRecording',
    isPaused: false,
    hasHeartrateDevice: null,
    activityType: 'OUTDOOR_RUN',
    sport: null,
    accelerometerDevice: 'ZEPHORIA_BELT',
    isVirtualRace: true,
    isCoachEnabled: false,
  };
  // The order matters. The tests below compare raised events against this list and cut it with
  // `slice` to express how far the parser got.
  const startEvents = [
    'startRecordingEvent',
    'trackActivityTypeEvent',
    'hasHeartrateDeviceEvent',
    'sportEvent',
    'accelerometerDeviceEvent',
    'isVirtualRaceEvent',
    'isCoachEnabledEvent',
  ] as const;

  async function parse(...maps: ServiceMessage[]) {
    const bare = withBareService();
    const link = MessagingController.getInstance();
    await startService(link);
    const raised: [string, unknown][] = [];
    for (const name of [...startEvents, 'heartRateDataEvent', 'receivedGPSPointEvent', 'raceFinishedEvent', 'updateRunningKpisEvent', 'deviceStateEvent'] as const) {
      // The events carry different record types, so the cast gives them one common handler
      // signature.
      (link[name] as { subscribe(h: (a: unknown) => void): void }).subscribe((a) => raised.push([name, a]));
    }
    for (const m of maps) bare.side().send(m);
    await settle();
    return raised;
  }

  it('"startRecording" raises its seven events in order, each with its own record', async () => {
    const raised = await parse(startUpdate);
    expect(raised.map(([n]) => n)).toEqual(startEvents);
    // Takes the first field of each record, which lines the values up with `startEvents`.
    expect(raised.map(([, a]) => Object.values(a as object)[0])).toEqual([false, ACTIVITY_TYPE.OUTDOOR_RUN, null, null, ACCELEROMETER_DEVICE.ZEPHORIA_BELT, true, false]);
  });

  it.each([
    ['a motion source that is no member', { accelerometerDevice: 'BELT' }, 4],
    ['a missing activity type', { activityType: null }, 1],
    ['a sport in lower case', { sport: 'running' }, 3],
    ['a text coach flag', { isCoachEnabled: 'false' }, 6],
  ])('"startRecording" with %s ends where it is read; earlier events stay raised, the next map is handled', async (_n, change, count) => {
    const raised = await parse({ ...startUpdate, ...change }, { action: 'sensorHeartrateData', heartRate: 120 });
    // `count` is the number of events raised before the bad value is read: the motion source
    // belongs to the fifth event, so four remain. The heart rate at the end shows that a failed
    // map does not stop the link from handling the next one.
    expect(raised.map(([n]) => n)).toEqual([...startEvents.slice(0, count), 'heartRateDataEvent']);
  });

  it.each([
    ['a heart rate given as text', { action: 'sensorHeartrateData', heartRate: '120' }],
    ['a heart rate that is not whole', { action: 'sensorHeartrateData', heartRate: 120.5 }],
    ['a missing heart rate', { action: 'sensorHeartrateData' }],
    ['a missing running measure', { action: 'updateRunningKpis', frequency: 170, gct: 240, impact: 2 }],
    ['a fix whose accuracy is not whole', { action: 'receivedGPSPoint', latitude: 24, longitude: 54, accuracy: 4.9 }],
    ['a device state that is no member', { action: 'sensorDeviceEvent', id: 'd', state: 'connected' }],
    ['an unknown action', { action: 'somethingElse', heartRate: 120 }],
  ])('%s raises nothing', async (_n, map) => {
    // An empty list covers the events `parse` subscribes to, among them the one that a valid form
    // of each known action here would raise.
    expect(await parse(map)).toEqual([]);
  });

  it('a position fix leaves with its accuracy cut to whole metres', async () => {
    const bare = withBareService();
    const link = MessagingController.getInstance();
    await startService(link);
    const received = bare.received();
    await link.msgToUIToSendGPSPoint(24.5, 54.25, 4.9);
    await settle();
    expect(received).toEqual([{ action: 'receivedGPSPoint', latitude: 24.5, longitude: 54.25, accuracy: 4 }]);
  });

  it('reads the finish fraction as a real, and a fix without keeping its accuracy', async () => {
    const raised = await parse({ action: 'raceFinished', raceID: 'r1', raceFinishedPercentage: 1 }, { action: 'receivedGPSPoint', latitude: 24.5, longitude: 54.25, accuracy: 4 });
    expect(raised.map(([n, a]) => [n, { ...(a as object) }])).toEqual([
      ['raceFinishedEvent', { raceID: 'r1', raceFinishedPercentage: 1 }],
      ['receivedGPSPointEvent', { latitude: 24.5, longitude: 54.25 }],
    ]);
  });

  it('the local "startRecording" raises the same seven events with the members passed, a missing sport included', async () => {
    withBareService();
    const link = MessagingController.getInstance();
    const raised: unknown[] = [];
    for (const name of startEvents) (link[name] as { subscribe(h: (a: unknown) => void): void }).subscribe((a) => raised.push(Object.values(a as object)[0]));
    // The arguments are not in event order: the fifth (true) comes out in the last event, coach
    // enabled, and the sixth (false) in the one before it, virtual race. Swapping these two
    // booleans would still compile.
    await link.msgToUIToStartRecordingEvent(true, true, ACTIVITY_TYPE.INDOOR_TRACK_RUN, ACCELEROMETER_DEVICE.PHONE, true, false, null);
    expect(raised).toEqual([true, ACTIVITY_TYPE.INDOOR_TRACK_RUN, true, null, ACCELEROMETER_DEVICE.PHONE, false, true]);
  });
});

describe('text forms of the records, for logs', () => {
  it('name the record and its fields; the heart-rate form leaves out the zone percentage', () => {
    expect(String(new UpdateHeartrateEventArgs(150, 3, 42))).toBe('UpdateHeartrateEventArgs(heartrate: 150, zone: 3)');
    expect(String(new UpdatePauseStateEventArgs(true))).toBe('UpdatePauseStateEventArgs(isPaused: true)');
    const lines = String(
      new UpdateRecordingDataEventArgs({
        totalDuration: 1,
        totalDistance: 2,
        remainingDistance: 3,
        avgPace: 4,
        totalSimulatedRaceDistance: 5,
        lat: null,
        lon: null,
        raceDistance: '10000',
        raceFinishedPercentage: 0,
        currentSplit: 1,
        totalNumberOfSplits: 2,
        currentSplitType: 'run',
        currentSplitTerminationType: 'time',
        remainingPartOfCurrentSplit: 9,
        finishedPercentageOfCurrentSplit: 0.1,
        simulatedDuration: 7,
      }),
    ).split('\n');
    // One title line and sixteen fields. The null coordinates still take a line each, and the text
    // does not end with a line break.
    expect(lines).toHaveLength(17);
    expect(lines.slice(0, 2)).toEqual(['UpdateRecordingDataEventArgs:', 'totalDuration: 1']);
  });
});
