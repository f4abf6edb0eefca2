import { SPORT } from '../enums/SPORT';
import { MobileAccelerometerHandler } from '../controllers/recording/MobileAccelerometerHandler';

/** What the browser tests read of the phone's motion source in the service realm. */
export interface MotionProbeHooks {
  /** Starts a phone handler for a running activity. */
  start(): Promise<void>;
  stop(): void;
  /** Every record announced, as plain values, with the stamps the handler saw. */
  rows: Record<string, unknown>[];
  lastTimestamp(): number | null;
  overallMaxAccDiff(): number;
}

declare global {
  interface Window {
    __motion?: MotionProbeHooks;
  }
}

/**
 * Test-only hook of the service realm: a phone accelerometer handler the
 * browser tests start and read. Installed only when test hooks are on.
 */
export const MotionProbe = {
  install(): void {
    let handler: MobileAccelerometerHandler | undefined;
    const rows: Record<string, unknown>[] = [];
    window.__motion = {
      async start() {
        handler?.stopListening();
        handler = new MobileAccelerometerHandler(SPORT.RUNNING);
        handler.receivedS9Row.subscribe((a) => rows.push({ ...a.s9Row }));
        await handler.startListening();
      },
      stop() {
        handler?.stopListening();
      },
      rows,
      lastTimestamp: () => handler?.lastTimestamp ?? null,
      overallMaxAccDiff: () => handler?.overallMaxAccDiff ?? 0,
    };
  },
};
