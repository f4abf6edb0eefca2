/*
 * Draws a ring from one bordered span, faint amber all round with a solid amber top edge; any
 * turning motion has to come from the challenge-spinner class in the stylesheet.
 */
import '../challenges.css';
import { ScreenFit } from '@/theme/ScreenFit';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';

/** A small circular progress indicator in amber. */
export function Spinner({ size = 24, testId = 'spinner' }: { size?: number; testId?: string }) {
  return (
    <span
      data-testid={testId}
      className="challenge-spinner"
      style={{ display: 'inline-block', width: ScreenFit.w(size), height: ScreenFit.w(size), boxSizing: 'border-box', borderRadius: '50%', border: `${ScreenFit.w(3)}px solid ${argbCss(AppArgb.amber, 0.25)}`, borderTopColor: AppColors.amber }}
    />
  );
}
