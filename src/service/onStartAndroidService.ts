import { serviceHostPort } from '../platform/serviceHost/ServiceHost';
import { config } from '../config';
import { CloudPorts } from '../platform/firebase/CloudPorts';
import { HostProbe } from './HostProbe';
import { MotionProbe } from './MotionProbe';
import { SoundProbe } from './SoundProbe';
import { CoachingStoreHostSlot } from '@app/coaching-store';
import { coachingStoreHost } from '../controllers/coachingStoreHost';

/**
 * Entry point of the background service execution. The recording link takes
 * over this entry when it is built; until then the service announces itself
 * and sets its notification.
 */
export async function onStartAndroidService(): Promise<void> {
  // This realm's own cloud services: with Firebase settings the adapters load before anything here uses them.
  await CloudPorts.load();
  // The recording engine reads the coaching-script database when a run starts.
  CoachingStoreHostSlot.set(coachingStoreHost());
  const host = serviceHostPort.get();
  if (config.testHooks) {
    HostProbe.answerOn(host);
    MotionProbe.install();
    SoundProbe.install();
  }
  host.send({ action: 'serviceStarted' });
  await host.setNotificationInfo({ title: 'Zephoria', content: '00:00 - 0.0 - 00:00:00 ' });
}
