import { GPSHandler } from '../controllers/recording/GPSHandler';
import { locationPort, type Location } from '../platform/location/LocationPort';
import { SimLocation } from '../platform/location/SimLocation';
import { WebLocation } from '../platform/location/WebLocation';

/** What the browser tests read of the position source in the service realm. */
export interface PositionProbeHooks {
  start(): void;
  stop(): void;
  /** Each fix broadcast, as plain values. */
  fixes: Record<string, unknown>[];
  /** What the platform stream delivered, in order: "position", or "error" with the receiving flag right after it. */
  stream: string[];
  /** How many stream subscriptions were opened. */
  subscriptions(): number;
  isReceivingPositions(): boolean;
  source(): string;
  /** Resolves once the replay's track is read (at once for other sources). */
  ready(): Promise<void>;
}

declare global {
  interface Window {
    __positions?: PositionProbeHooks;
  }
}

/**
 * Test-only hook of the service realm: the execution's position source,
 * watched at the platform stream. Installed only when test hooks are on.
 */
export const PositionProbe = {
  install(): void {
    const inner = locationPort.get();
    const stream: string[] = [];
    let subscriptions = 0;
    const watched: Location = Object.assign(Object.create(inner) as Location, {
      watchPosition: ((settings, onPosition, onError) => {
        subscriptions++;
        return inner.watchPosition(
          settings,
          (p) => {
            stream.push('position');
            onPosition(p);
          },
          (e) => {
            onError(e);
            stream.push(`error receiving=${GPSHandler.getInstance().isReceivingPositions}`);
          },
        );
      }) satisfies Location['watchPosition'],
    });
    locationPort.set(watched);
    const handler = GPSHandler.getInstance();
    const fixes: Record<string, unknown>[] = [];
    handler.receivedGPSPointEvent.subscribe((f) => fixes.push({ ...f }));
    window.__positions = {
      start: () => handler.startListening(),
      stop: () => handler.stopListening(),
      fixes,
      stream,
      subscriptions: () => subscriptions,
      isReceivingPositions: () => handler.isReceivingPositions,
      source: () => (inner instanceof SimLocation ? 'sim' : inner instanceof WebLocation ? 'web' : 'other'),
      ready: async () => {
        if (inner instanceof SimLocation) await inner.preload();
      },
    };
  },
};
