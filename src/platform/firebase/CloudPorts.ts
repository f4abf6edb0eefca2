import { config } from '../../config';

let loading: Promise<void> | undefined;

/**
 * The cloud services of one execution. With Firebase settings, `load` fetches
 * the Firebase adapters (a chunk of their own, loaded on demand) and hands
 * them every cloud port slot; with none it does nothing and the slots keep
 * their local implementations. Each realm calls it once when its cloud
 * services start; later calls wait for the same load, and a failed load can
 * be tried again.
 */
export const CloudPorts = {
  load(): Promise<void> {
    if (config.isLocal) return Promise.resolve();
    loading ??= import('./registerFirebasePorts').then(
      (m) => m.registerFirebasePorts(),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  },

  resetForTests(): void {
    loading = undefined;
  },
};
