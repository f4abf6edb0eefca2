import { clockPort } from '../../platform/clock/Clock';

/** How long after the finger is lifted a guarded button runs its action. */
export const TAP_DELAY_MS = 200;

/**
 * The press feedback and tap guard of the app's buttons: pressing dims the
 * control to 0.7, lifting the finger runs the action 200 ms later, and taps
 * that come before it has run are dropped.
 */
export class TapGuard {
  pressOpacity = 1;
  busy = false;

  constructor(private readonly redraw: () => void) {}

  down(): void {
    this.pressOpacity = 0.7;
    this.redraw();
  }

  cancel(): void {
    this.pressOpacity = 1;
    this.redraw();
  }

  tap(action: () => unknown): void {
    if (this.busy) return;
    this.busy = true;
    this.redraw();
    clockPort.get().setTimeout(() => {
      try {
        this.pressOpacity = 1;
        // Not awaited, and not caught: a failing action reaches the error zone.
        void action();
      } finally {
        // Cleared even when the action throws at once, so the button stays usable.
        this.busy = false;
        this.redraw();
      }
    }, TAP_DELAY_MS);
  }
}
