import { vi } from 'vitest';
import { InProcessServiceHost } from './InProcessServiceHost';
import type { ServiceHost } from '../platform/serviceHost/ServiceHost';
import { FakeLocation } from './FakeLocation';

/** The service execution's own module graph: its link, its engine and sensor stand-ins, its crash reporter. */
export interface ServiceGraph {
  MessagingController: typeof import('../controllers/MessagingController').MessagingController;
  /** The recorder that stands in this graph's recording engine. */
  RecordingController: typeof import('./RecordingControllerRecorder').RecordingControllerRecorder;
  GPSHandler: typeof import('../controllers/recording/GPSHandler').GPSHandler;
  SensorController: typeof import('../controllers/sensors/SensorController').SensorController;
  crashReporter: import('../platform/crashReporter/LocalCrashReporter').LocalCrashReporter;
  /** The service's position source: a scriptable fake. */
  location: FakeLocation;
  /** The service's own Bluetooth central: a fake one, with no belt until a test adds one. */
  central: import('../platform/bluetooth/FakeBluetoothCentral').FakeBluetoothCentral;
  side: ServiceHost;
}

/**
 * An in-process host whose service runs the real entry point in a module
 * graph of its own (loaded again after resetting the module registry), as a
 * second execution would. `prepare` runs on each new graph before its entry
 * point. `services` holds every graph started, the newest last.
 */
export function inProcessService(prepare?: (graph: ServiceGraph) => void): {
  host: InProcessServiceHost;
  services: ServiceGraph[];
  service(): ServiceGraph;
} {
  const services: ServiceGraph[] = [];
  const host = new InProcessServiceHost(async (side) => {
    vi.resetModules();
    const { serviceHostPort } = await import('../platform/serviceHost/ServiceHost');
    serviceHostPort.set(side);
    const { crashReporterPort } = await import('../platform/crashReporter/CrashReporter');
    const { LocalCrashReporter } = await import('../platform/crashReporter/LocalCrashReporter');
    const crashReporter = new LocalCrashReporter();
    await crashReporter.initialize();
    crashReporterPort.set(crashReporter);
    const location = new FakeLocation();
    (await import('../platform/location/LocationPort')).locationPort.set(location);
    const { bluetoothCentralPort } = await import('../platform/bluetooth/BluetoothCentral');
    const central = new (await import('../platform/bluetooth/FakeBluetoothCentral')).FakeBluetoothCentral();
    bluetoothCentralPort.set(central);
    const { deviceInfoPort } = await import('../platform/deviceInfo/DeviceInfo');
    deviceInfoPort.set(new (await import('../platform/deviceInfo/FixedDeviceInfo')).FixedDeviceInfo());
    const graph: ServiceGraph = {
      MessagingController: (await import('../controllers/MessagingController')).MessagingController,
      RecordingController: (await import('./RecordingControllerRecorder')).RecordingControllerRecorder,
      GPSHandler: (await import('../controllers/recording/GPSHandler')).GPSHandler,
      SensorController: (await import('../controllers/sensors/SensorController')).SensorController,
      crashReporter,
      location,
      central,
      side,
    };
    (await import('../controllers/recording/RecordingController')).RecordingController.setInstanceForTests(graph.RecordingController.getInstance());
    services.push(graph);
    prepare?.(graph);
    const { onStartAndroidService } = await import('../service/onStartAndroidService');
    await onStartAndroidService();
  });
  return {
    host,
    services,
    service() {
      const g = services.at(-1);
      if (!g) throw new Error('no service has started');
      return g;
    },
  };
}

/** Lets every queued map, host message and pending report run (real turns of the event loop). */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}
