/*
 * Drives the run preparation from the screen entry to the start command, then checks what crossed
 * to the service and where the navigation ended. Before each test a host is configured and handed
 * to the test bed, and a listener on that host collects the echoed start commands for the
 * assertions. Readiness and echoes come back asynchronously, so the tests poll for them instead of
 * reading them once.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { prepareTestbed, type PrepareTestbed } from '../../testing/prepareTestbed';
import { RUN_TYPE, SHORTCUT_TYPE } from '../../enums';
import { WorkerServiceHost } from '../../platform/serviceHost/WorkerServiceHost';
import type { ServiceMessage } from '../../platform/serviceHost/ServiceHost';
import type { RecordingScreenProps } from '../../viewModels/RecordingScreenProps';

/**
 * The preparation against a background service in a second module graph (a
 * worker): the service answers "serviceStarted" when it starts and echoes
 * every map it gets.
 */
const entry = fileURLToPath(new URL('../../platform/serviceHost/fixtures/echoService.ts', import.meta.url));
const ROUTE = [
  [59.3, 18.0],
  [59.31, 18.01],
];

let bed: PrepareTestbed;
let host: WorkerServiceHost;
let echoed: ServiceMessage[];

beforeEach(async () => {
  host = new WorkerServiceHost(entry);
  // The service must not start by itself: the second test expects it not running, with zero
  // starts, after a disposed entry.
  await host.configure({ entryPoint: 'onStartAndroidService', autoStart: false, isForegroundMode: true });
  bed = await prepareTestbed({ serviceHost: host });
  echoed = [];
  host.onReceived((m) => {
    // The sensor holder's own commands cross too; this test follows the start command.
    if (m.action === 'echo' && (m.got as ServiceMessage).action === 'startRecording') echoed.push(m.got as ServiceMessage);
  });
});
afterEach(async () => {
  await host.stop();
  bed.dispose();
});

describe('a prepare cycle with the service in its own execution', () => {
  test('a free run goes from the entry to "startRecording" and opens the recording screen with the confirmed route', async () => {
    const prepare = bed.prepare;
    bed.nav.pushNamed('/freeRunPrepareScreen');
    await prepare.initProvider(null, RUN_TYPE.FREE_RUN, { isFromHome: true });
    await expect.poll(() => prepare.isReadyForRecording, { timeout: 15000 }).toBe(true);
    // Each point is copied, so a change made to the prepared route cannot alter ROUTE, which is
    // the expected value below.
    prepare.originalGpsPoints = ROUTE.map((p) => [...p]);
    await prepare.onTapStartRecording(null);
    await expect.poll(() => echoed.map((m) => m.action), { timeout: 15000 }).toEqual(['startRecording']);
    expect([echoed[0].userID, echoed[0].gpsData]).toEqual(['runner-1', ROUTE]);
    expect(typeof echoed[0].fsDocumentID).toBe('string');
    // The keys of the start command.
    expect(Object.keys(echoed[0])).toEqual(
      expect.arrayContaining(['goingRaceID', 'targetPace', 'targetFinishTime', 'raceDistance', 'placesData', 'runType', 'coachingStyle', 'targetType', 'paceUnit', 'distanceUnit', 'activityType', 'sport', 'accelerometerDevice', 'hasHeartrateDevice', 'recordingChallenge', 'isVirtualRace', 'isCoachEnabled']),
    );
    // The prepare screen pushed above is gone from the stack, so going back does not lead to it.
    expect(bed.stack()).toEqual([null, '/recordingScreen']);
    expect((bed.nav.top.settings.arguments as RecordingScreenProps).gpsPoints).toEqual(ROUTE);
  });

  test('after a shortcut cycle the next one starts not ready; an entry disposed during its awaits starts no service', async () => {
    const prepare = bed.prepare;
    prepare.shortcutType = SHORTCUT_TYPE.ROUTE;
    // Left unawaited on purpose: the reset on the next line has to arrive while the entry is still
    // at its awaits.
    const entryPromise = prepare.initProvider(null, RUN_TYPE.FREE_RUN);
    prepare.resetPrepareScreen();
    await entryPromise;
    expect([prepare.isReadyForRecording, await host.isRunning(), bed.serviceStarts()]).toEqual([false, false, 0]);

    await prepare.initProvider(null, RUN_TYPE.FREE_RUN);
    await expect.poll(() => prepare.isReadyForRecording, { timeout: 15000 }).toBe(true);
    prepare.resetPrepareScreen();
    expect(prepare.isReadyForRecording).toBe(false);
    // Set before the first cycle, the shortcut type has now outlived two resets.
    expect(prepare.shortcutType).toBe(SHORTCUT_TYPE.ROUTE);
  });
});
