/*
 * Builds a working host without a device or browser: preferences live in a map, and navigation
 * calls do nothing. Overrides replace whole members, so a test that passes its own preferences no
 * longer uses the returned map.
 */
import type { NotificationCenterHost } from '../NotificationCenterHost';

/** A host kept in memory for the package's tests; `reachable` and `stored` can be changed by the test. */
export function memoryHost(overrides: Partial<NotificationCenterHost> = {}) {
  const stored = new Map<string, string[]>();
  const state = { reachable: true };
  const host: NotificationCenterHost = {
    preferences: {
      load: () => Promise.resolve(),
      // Lists are copied on reading and writing, so changing an array afterwards cannot alter what
      // is stored.
      getStringList: (key) => (stored.has(key) ? [...stored.get(key)!] : undefined),
      set: (key, value) => {
        stored.set(key, [...value]);
        return Promise.resolve();
      },
    },
    // Read at each call, so a test can go offline midway.
    isReachable: () => Promise.resolve(state.reachable),
    canOpenUrl: () => Promise.resolve(true),
    openUrl: () => Promise.resolve(true),
    pushPage: () => Promise.resolve(),
    pop: () => undefined,
    showBottomSheet: () => undefined,
    now: () => Date.now(),
    isRtl: () => false,
    screenSize: () => ({ width: 375, height: 812 }),
    videoEmbedPath: 'https://video.test/video/embed',
    appOrigin: 'https://app.test',
    ...overrides,
  };
  return { host, stored, state };
}
