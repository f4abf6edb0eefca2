/*
 * Builds an object through which a browser test drives the running app's service host and document
 * store, and puts it on `window.__app`. The ports are asked at the time of a call, so a host or
 * store set after the installation is the one used. Two records fill up while the app runs: the
 * service messages after `listen`, and the snapshots of a document after `follow`.
 */
import { serviceHostPort, type ServiceMessage } from './platform/serviceHost/ServiceHost';
import { HostProbe } from './service/HostProbe';
import { documentStorePort } from './platform/documentStore/DocumentStorePort';
import { FieldValues } from './platform/documentStore/DocumentStore';

/**
 * Hooks for the browser tests and the demo, installed only when the test
 * setting is on. They reach the app's own objects, never private fields.
 */
export interface TestHooks {
  host: {
    start(): Promise<boolean>;
    stop(): Promise<void>;
    isRunning(): Promise<boolean>;
    send(m: ServiceMessage): void;
    /**
     * Stays empty until `listen` is called; the same array is then filled in place.
     */
    received: ServiceMessage[];
    listen(): void;
    state(): unknown;
  };
  probe: typeof HostProbe;
  store: {
    /** Follows one document; every snapshot's data lands in `seen[path]`. */
    follow(path: string): void;
    seen: Record<string, unknown[]>;
    increment(path: string, by: number): Promise<void>;
  };
  [more: string]: unknown;
}

declare global {
  interface Window {
    __app?: TestHooks;
  }
}

export function installTestHooks(): TestHooks {
  const received: ServiceMessage[] = [];
  let listening = false;
  const hooks: TestHooks = {
    host: {
      start: () => serviceHostPort.get().start(),
      stop: () => serviceHostPort.get().stop(),
      isRunning: () => serviceHostPort.get().isRunning(),
      send: (m) => serviceHostPort.get().send(m),
      received,
      listen() {
        // A second call must not register again, or a message would be recorded twice.
        if (listening) return;
        listening = true;
        serviceHostPort.get().onReceived((m) => received.push(m));
      },
      state() {
        // The cast reads fields that the port's type does not declare; a host without one of them
        // gives undefined for it.
        const h = serviceHostPort.get() as unknown as { notification?: unknown; foreground?: unknown; configuration?: unknown };
        return { notification: h.notification, foreground: h.foreground, configuration: h.configuration };
      },
    },
    probe: HostProbe,
    store: {
      seen: {},
      follow(path) {
        // The array is shared by path, so follow a path once: a second call adds another listener
        // that pushes into the same array.
        const seen = (hooks.store.seen[path] ??= []);
        // A missing document is recorded as null, so its absence counts as an entry too.
        documentStorePort.get().onDocument(path, (snap) => seen.push(snap.data() ?? null));
      },
      // The merge leaves the other fields alone and creates the document if there is none.
      increment: (path, by) => documentStorePort.get().set(path, { count: FieldValues.increment(by) }, { merge: true }),
    },
  };
  window.__app = hooks;
  return hooks;
}
