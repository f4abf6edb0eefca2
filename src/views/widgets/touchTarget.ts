/** The smallest touch target of a tappable control, in logical pixels. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Grows a control's tappable area to the smallest touch target without
 * moving anything around it: transparent padding, taken back by a negative
 * margin, so the drawn box keeps its own height.
 */
export function touchTarget(height: number): { padding: string; margin: string } {
  const extra = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { padding: `${extra}px 0`, margin: `${-extra}px 0` };
}
