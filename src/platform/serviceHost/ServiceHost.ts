import { portSlot } from '../PortSlot';
import type { RelayedCrashRecord } from '../crashReporter/RelayCrashReporter';

/** The recording service's name in the page's error reports. */
export const SERVICE_EXECUTION = 'recordingService';

/** A message between the screens and the background service: text keys to JSON values, with an "action". */
export type ServiceMessage = Record<string, unknown>;

export interface ServiceHostConfiguration {
  /** Name of the service execution's entry function. */
  entryPoint: string;
  autoStart: boolean;
  isForegroundMode: boolean;
}

export interface NotificationInfo {
  title: string;
  content: string;
}

/**
 * The foreground-service host, seen from either execution. Received maps are a
 * stream that keeps nothing: a map that arrives while nobody listens, or that
 * is sent while no service runs, is dropped without an error.
 */
export interface ServiceHost {
  /** Screen side, at start-up: remembers how to start; starts nothing. */
  configure(configuration: ServiceHostConfiguration): Promise<void>;
  /** Screen side: starts the service execution; answers whether it started. */
  start(): Promise<boolean>;
  /** Screen side: the host's answer; service side: true from its start until it stops itself. */
  isRunning(): Promise<boolean>;
  /** Delivers the map to the other execution's received maps; nothing happens while no service runs. */
  send(message: ServiceMessage): void;
  /** Subscribes to the maps the other execution sends, in sending order; returns the unsubscribe. */
  onReceived(listener: (message: ServiceMessage) => void): () => void;
  /** Service side: the persistent notification. */
  setNotificationInfo(info: NotificationInfo): Promise<void>;
  /** Service side: keeps the service in the foreground. */
  setForegroundMode(foreground: boolean): Promise<void>;
  /** Ends the service execution, from either side. */
  stop(): Promise<void>;
}

/** What the host knows of the service beyond the link's needs: the notification, for the screens' tests. */
export interface ServiceHostState {
  readonly notification: NotificationInfo | undefined;
  readonly foreground: boolean;
  readonly configuration: ServiceHostConfiguration | undefined;
}

/** Fan-out of received maps to the current listeners; with none, the map is dropped. */
export class MessageStream {
  private listeners: ((m: ServiceMessage) => void)[] = [];

  subscribe(listener: (m: ServiceMessage) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  deliver(message: ServiceMessage): void {
    for (const l of [...this.listeners]) {
      try {
        l(message);
      } catch (e) {
        // One listener's failure must not keep the map from the others.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  clear(): void {
    this.listeners = [];
  }
}

/** Maps cross as JSON text; anything that is not a JSON object is ignored. */
export function encodeMessage(message: ServiceMessage): string {
  return JSON.stringify(message);
}

export function decodeMessage(data: unknown): ServiceMessage | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(data);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as ServiceMessage) : undefined;
  } catch {
    return undefined;
  }
}

/** Host traffic (start, stop, notification, the service's error records) on the second port; never among the received maps. */
export type ControlMessage =
  | { type: 'started' }
  | { type: 'crashRecord'; record: RelayedCrashRecord }
  | { type: 'stop' }
  | { type: 'notification'; title: string; content: string }
  | { type: 'foreground'; value: boolean };

export const serviceHostPort = portSlot<ServiceHost>('serviceHost', () => {
  throw new Error('service host: none registered for this execution');
});
