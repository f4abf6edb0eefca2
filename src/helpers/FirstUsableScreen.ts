/** The performance mark set once the first screen a runner can use has shown. */
export const FIRST_USABLE_SCREEN_MARK = 'first-usable-screen';

let markShown: () => void = () => undefined;
const shownOnce = new Promise<void>((resolve) => {
  markShown = resolve;
});
let marked = false;
let settledOnce: Promise<void> | undefined;
let startUpOverOnce: Promise<void> | undefined;

/** How long background work waits after the first paint, so the screen takes its first taps unhindered. */
const SETTLE_MS = 300;
/** How long after the first paint the start-up keeps the network to itself, unless the runner touches the screen first. */
const START_UP_MS = 10_000;

/**
 * The moment the app's first usable screen (onboarding, login, the forced
 * update or the tab screen) has been painted. Work that this screen does not
 * need (the stored translations, the chunks of the next likely screens) waits
 * for it, so nothing competes with the start-up for the network or the processor.
 */
export const FirstUsableScreen = {
  /** Settles once the first usable screen has shown. */
  get shown(): Promise<void> {
    return shownOnce;
  },
  /**
   * Settles a moment after the first usable screen has shown: the time for
   * the stored translations, which open the translation database.
   */
  get settled(): Promise<void> {
    settledOnce ??= shownOnce.then(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)));
    return settledOnce;
  },
  /**
   * Settles once the start-up is over: 10 s after the first usable screen has
   * shown, or at the runner's first touch after it, whichever comes first.
   * Downloads that no screen waits for (the coaching scripts' sync) start
   * then, so the start-up's own code and data do not share the network with them,
   * and a runner who goes straight for a run does not wait for the window.
   */
  get startUpOver(): Promise<void> {
    startUpOverOnce ??= shownOnce.then(
      () =>
        new Promise<void>((resolve) => {
          const end = () => {
            clearTimeout(timer);
            removeEventListener('pointerdown', end, { capture: true });
            resolve();
          };
          const timer = setTimeout(end, START_UP_MS);
          addEventListener('pointerdown', end, { capture: true, passive: true });
        }),
    );
    return startUpOverOnce;
  },
  /** Says the first usable screen has been painted; later calls do nothing. */
  markShown(): void {
    if (marked) return;
    marked = true;
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(FIRST_USABLE_SCREEN_MARK);
    markShown();
  },
};
