import { serviceHostPort } from '../platform/serviceHost/ServiceHost';
import { HeartRateDataEventArgs, MessagingController } from '../controllers/MessagingController';

/** Test-only view of one execution's link: its name, and one of its events to raise and to hear. */
export interface LinkProbe {
  name(): string;
  /** Heart rates this execution's `heartRateDataEvent` delivered since `listen`. */
  heard: number[];
  listen(): void;
  /** Raises the event in this execution only. */
  raise(heartRate: number): void;
  /** A sensor reading: raised here, and sent to the other side while the service runs. */
  sendSensorReading(heartRate: number): Promise<void>;
  /** Screen side: starts the service and resolves once its "serviceStarted" has arrived. */
  startService(): Promise<void>;
  /** Service side: sends one update map to the screens through the host, as the recording would. */
  sendToScreens(message: Record<string, unknown>): void;
}

export function linkProbe(): LinkProbe {
  const link = () => MessagingController.getInstance();
  let listening = false;
  const probe: LinkProbe = {
    name: () => MessagingController.NAME,
    heard: [],
    listen() {
      if (listening) return;
      listening = true;
      link().heartRateDataEvent.subscribe((a) => probe.heard.push(a.heartRate));
    },
    raise: (heartRate) => link().heartRateDataEvent.broadcast(new HeartRateDataEventArgs(heartRate)),
    sendSensorReading: (heartRate) => link().msgToUIAndBroadcastForSensorHeartrateData(heartRate),
    sendToScreens: (message) => serviceHostPort.get().send(message),
    startService: async () => {
      const ready = new Promise<void>((resolve) => {
        const once = () => {
          link().readyForRecordingEvent.unsubscribe(once);
          resolve();
        };
        link().readyForRecordingEvent.subscribe(once);
      });
      await link().msgToStartServiceAndGps();
      await ready;
    },
  };
  return probe;
}
