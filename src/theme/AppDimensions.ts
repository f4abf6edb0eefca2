/** What a screen knows of its size; without one the window's is used. */
export interface ScreenSizeContext {
  readonly width: number;
  readonly height: number;
}

/**
 * The screen's logical size for screens that compute sizes as fractions of the
 * design frame (n units across are n / 375 of the width, n units down n / 812
 * of the height). The splash screen constructs it first; the values are not
 * updated afterwards.
 */
export class AppDimensions {
  static screenWidth: number | undefined;
  static screenHeight: number | undefined;

  constructor(ctx?: ScreenSizeContext) {
    const size = ctx ?? (typeof window !== 'undefined' ? { width: window.innerWidth, height: window.innerHeight } : undefined);
    if (!size) throw new Error('AppDimensions needs a screen size');
    AppDimensions.screenWidth = size.width;
    AppDimensions.screenHeight = size.height;
  }
}
