/*
 * Measures updates from the moment the service side sends them until the screen side's holder has
 * announced its changes. One in-process service, one screen controller and one holder are started
 * at module load and shared by both groups. The sends are not awaited; each timed function counts
 * the holder's notifications instead, so its time covers the whole way across.
 */
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { MessagingController } from '../src/controllers/MessagingController';
import { serviceHostPort } from '../src/platform/serviceHost/ServiceHost';
import { RecordingProvider } from '../src/views/providers/RecordingProvider';
import { Localization } from '../src/i18n/Localization';
import { inProcessService } from '../src/testing/inProcessService';
import en from '../src/i18n/locales/en.json';

/**
 * One counting tick's updates, sent by the service's link through the
 * in-process host into the recording state holder, and one path update with
 * two paths of 14,400 points (four hours at one fix a second). Baselines: the
 * same maps through JSON text and back, with no link or holder.
 */
await Localization.i18n.init({ lng: 'en', fallbackLng: false, resources: { en: { translation: en } } });

const pair = inProcessService();
serviceHostPort.set(pair.host);
const screen = MessagingController.getInstance();
const holder = new RecordingProvider();
/**
 * Subscribed before the service is started: an event raised during the start could otherwise be
 * missed, and the await on it would hang.
 */
const ready = new Promise<void>((r) => screen.readyForRecordingEvent.subscribe(r));
await screen.msgToStartServiceAndGps();
await ready;
holder.initProvider();
/**
 * The sending end comes from the started service, not from the import above, which gives the
 * receiving end.
 */
const service = pair.service().MessagingController.getInstance();

afterAll(async () => {
  holder.dispose();
  await pair.host.stop();
});

/**
 * Both coordinates climb by 0.00001 a point, so the locked path runs from [24, 54] to [24.14399,
 * 54.14399].
 */
const path = (n: number, lat: number): [number, number][] => Array.from({ length: n }, (_, i) => [lat + i * 1e-5, 54 + i * 1e-5]);
const locked = path(14400, 24);
const own = path(14400, 24.0001);
const places = Array.from({ length: 8 }, (_, i) => ({ type: i % 2 ? 'water' : 'toilet', distance: 500 * (i + 1) }));

/** Resolves after the holder has taken `count` more changes. */
function changes(count: number): Promise<void> {
  // Only notifications after this call count, so call it before sending. With fewer than count the
  // promise stays pending and the bench stalls. The listener removes itself at the last one, so
  // iterations leave none behind.
  return new Promise((resolve) => {
    let left = count;
    const off = holder.addListener(() => {
      if (--left === 0) {
        off();
        resolve();
      }
    });
  });
}

let t = 0;
async function oneTick(): Promise<void> {
  t++;
  // Five messages follow and five changes are awaited; adding or removing a message means changing
  // this number too.
  const done = changes(5);
  // The counter goes on across iterations, so successive ticks carry different values: t = 100
  // sends 300, 9,700 and 0.03 among others.
  void service.msgToUIToUpdateRecordingData(t, t * 3, 10000 - t * 3, 330, t * 3, 24.1, 54.2, '10000', (t * 3) / 10000, 1 + (t % 10), 10, 'run', 'distance', 1000 - (t % 1000), 0.5, '/KM', 'KM', t);
  void service.msgToUIToUpdateTargetData(330, 1.05, 0.95, 325);
  void service.msgToUIToUpdatRunningKpis(172.5, 240.1, 2.3, 8.4);
  void service.msgToUIToUpdateHeartrate(150, 3, 42);
  void service.msgToUIToUpdatePlacesData(places);
  await done;
}

/**
 * Built once, so the baseline's time holds only the conversion.
 */
const tickMaps = [
  { action: 'updateRecordingData', totalDuration: 1, totalDistance: 3, avgPace: 330, raceDistance: '10000', raceFinishedPercentage: 0.0003 },
  { action: 'updateTargetData', targetPace: 330, upperLimit: 1.05, lowerLimit: 0.95, avgPace: 325 },
  { action: 'updateRunningKpis', frequency: 172.5, gct: 240.1, impact: 2.3, vo: 8.4 },
  { action: 'updateHeartrate', heartrate: 150, zone: 3, currentZonePercentage: 42 },
  { action: 'updatePlacesData', places },
];

describe('one counting tick of updates, service to holder', () => {
  bench('baseline: the five maps through JSON text and back', () => {
    for (const m of tickMaps) JSON.parse(JSON.stringify(m));
  });
  bench('five updates through the link into the holder', oneTick);
});

describe('one path update with two paths of 14,400 points', () => {
  bench('baseline: the map through JSON text and back', () => {
    JSON.parse(JSON.stringify({ action: 'updateGPSPathData', lockedGpsPoints: locked, userGpsPoints: own }));
  });
  bench('the path update through the link into the holder', async () => {
    const done = changes(1);
    void service.msgToUIToUpdateGPSPathData(locked, own);
    await done;
  });
});
