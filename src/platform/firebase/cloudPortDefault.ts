import { config } from '../../config';

/** A cloud port was used in Firebase mode before the Firebase adapters were loaded. */
export class CloudPortsNotLoadedError extends Error {
  override readonly name = 'CloudPortsNotLoadedError';

  constructor(readonly port: string) {
    super(`The Firebase adapters are not loaded yet: the ${port} port cannot be used before the cloud services start`);
  }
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
    if (config.isLocal) return local();
    throw new CloudPortsNotLoadedError(name);
  };
}
