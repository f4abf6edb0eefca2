/** The performance mark set once the first screen a runner can use has shown. */
export const FIRST_USABLE_SCREEN_MARK = 'first-usable-screen';

let markShown: () => void = () => undefined;
const shownOnce = new Promise<void>((resolve) => {
  markShown = resolve;
});
let marked = false;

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
  /** Says the first usable screen has been painted; later calls do nothing. */
  markShown(): void {
    if (marked) return;
    marked = true;
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(FIRST_USABLE_SCREEN_MARK);
    markShown();
  },
};
