import { serviceHostPort } from '../platform/serviceHost/ServiceHost';
import { config } from '../config';
import { CloudPorts } from '../platform/firebase/CloudPorts';
import { MessagingController } from '../controllers/MessagingController';
import { ServiceCommandHandler } from '../controllers/ServiceCommandHandler';
import { GPSHandler } from '../controllers/recording/GPSHandler';
import { RecordingController } from '../controllers/recording/RecordingController';
import { serviceRecordingParts } from '../controllers/recording/RecordingEngineWiring';
import { DistanceHandler } from '../GuEx/GuidedExercise/gpsLocking/DistanceHandler';
import { HostProbe } from './HostProbe';
import { MotionProbe } from './MotionProbe';
import { SoundProbe } from './SoundProbe';
import { PositionProbe } from './PositionProbe';
import { CoachingStoreHostSlot } from '@app/coaching-store';
import { coachingStoreHost } from '../controllers/coachingStoreHost';

/**
 * Entry point of the background service execution, in this order: its own
 * cloud services, the command handler, "serviceStarted", the position
 * stream and the persistent notification. (The service execution has no
 * screens, so there is no screen binding to set up.)
 */
export async function onStartAndroidService(): Promise<void> {
  // With Firebase settings the adapters load before anything here uses them.
  await CloudPorts.load();
  // The recording engine reads the coaching-script database when a run starts.
  CoachingStoreHostSlot.set(coachingStoreHost());
  const host = serviceHostPort.get();
  RecordingController.useParts(
    serviceRecordingParts({
      messages: () => MessagingController.getInstance(),
      deviceStates: () => MessagingController.getInstance().deviceStateEvent,
      gpsHandler: () => GPSHandler.getInstance(),
      createDistanceHandler: (i) => new DistanceHandler(i.route, i.isLockingEnabled, i.activityType, i.sport, i.distanceFactors, i.gender, i.strideLength),
    }),
  );
  MessagingController.useRecordingEngine(() => RecordingController.getInstance());
  ServiceCommandHandler.subscribe(host);
  if (config.testHooks) {
    HostProbe.answerOn(host);
    MotionProbe.install();
    SoundProbe.install();
    PositionProbe.install();
  }
  host.send({ action: 'serviceStarted' });
  const positions = GPSHandler.getInstance();
  positions.sendPointsThrough(() => MessagingController.getInstance());
  positions.startListening();
  await host.setNotificationInfo({ title: 'Zephoria', content: '00:00 - 0.0 - 00:00:00 ' });
}
