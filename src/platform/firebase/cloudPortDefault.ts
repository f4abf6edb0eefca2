import { config } from '../../config';

/** A cloud port was used in Firebase mode before the Firebase adapters were loaded. */
export class CloudPortsNotLoadedError extends Error {
  override readonly name = 'CloudPortsNotLoadedError';

  constructor(readonly port: string) {
    super(`The Firebase adapters are not loaded yet: the ${port} port cannot be used before the cloud services start`);
  }
}

/** The emulator of each cloud port that has one (the other ports have none that runs here). */
const EMULATED: Readonly<Record<string, 'auth' | 'firestore'>> = { documentStore: 'firestore', auth: 'auth' };

/**
 * Whether a cloud port runs on Firebase: with Firebase settings, every port;
 * with emulators set, only the ports whose emulator is named, so that the
 * others (stored files, functions, messaging, analytics) keep their local
 * implementations on the stand-in.
 */
export function runsOnFirebase(port: string): boolean {
  if (config.isLocal) return false;
  const emulators = config.firebaseEmulators;
  if (!emulators) return true;
  const emulator = EMULATED[port];
  return emulator !== undefined && emulators[emulator] !== undefined;
}

/**
 * The default of a cloud service's slot. It knows only the local
 * implementation, so that the Firebase SDK stays out of a local build's
 * start-up code; with Firebase settings the Firebase adapters take the slot
 * over when they are loaded (`CloudPorts.load`). A use before that fails
 * instead of quietly writing to the local services.
 */
export function cloudPortDefault<T>(name: string, local: () => T): () => T {
  return () => {
    if (!runsOnFirebase(name)) return local();
    throw new CloudPortsNotLoadedError(name);
  };
}
