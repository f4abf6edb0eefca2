/**
 * The spacing scale, in design units of the 375 by 812 frame: the paddings,
 * margins and gaps screens space by, given to `ScreenFit.w` (across) or
 * `ScreenFit.h` (down). One-off sizes stay numbers where they are used.
 */
export const Space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  x3l: 32,
  x4l: 40,
} as const;
