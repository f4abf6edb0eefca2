/** The design frame every size of the app is given in. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The screen-size adapter: scales design units of the 375 by 812 frame to the
 * screen. Across scales with the width, down with the height; text scales
 * with the width, and the system's font size has no say (text scale 1.0).
 */
export class ScreenFit {
  private static size: { width: number; height: number } | undefined;

  /** Learns the screen size (the root frame calls it once; the app is portrait only). */
  static init(size: { width: number; height: number } = windowSize()): void {
    ScreenFit.size = { ...size };
  }

  private static get current(): { width: number; height: number } {
    if (!ScreenFit.size) ScreenFit.init();
    return ScreenFit.size!;
  }

  static get scaleWidth(): number {
    return ScreenFit.current.width / DESIGN_WIDTH;
  }

  static get scaleHeight(): number {
    return ScreenFit.current.height / DESIGN_HEIGHT;
  }

  /** The text factor. */
  static get scaleText(): number {
    return ScreenFit.scaleWidth;
  }

  /** Design units across, in logical pixels. */
  static w(units: number): number {
    return units * ScreenFit.scaleWidth;
  }

  /** Design units down, in logical pixels. */
  static h(units: number): number {
    return units * ScreenFit.scaleHeight;
  }

  /** A font size in design units, in logical pixels. */
  static sp(units: number): number {
    return units * ScreenFit.scaleText;
  }

  static resetForTests(): void {
    ScreenFit.size = undefined;
  }
}
