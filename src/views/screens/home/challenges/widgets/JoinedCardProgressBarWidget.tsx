/*
 * Draws a challenge's progress as two stacked layers, a bordered track and a solid fill on top of
 * it. The view model supplies value and total, getProgressFill turns them into a length and a
 * reached flag, and that flag picks the one colour both layers share.
 */
import { ScreenFit } from '@/theme/ScreenFit';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { getProgressFill } from '../challengeRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';


/** The slim bar of the joined card: a white 7-unit track bordered and filled in amber, green once the total is reached. */
export function JoinedCardProgressBarWidget({ challenge, trackWidth }: { challenge: VirtualChallengeViewModel; trackWidth: number }) {
  const figures = challenge.getJoinedCardTagText();
  // trackWidth and fill.length are both in unscaled units; ScreenFit.w is applied only in the
  // styles, so a width scaled beforehand would be scaled twice.
  const fill = getProgressFill(figures.progressBarValue, figures.progressBarTotalValue, trackWidth);
  const colour = argbCss(fill.reached ? AppArgb.success : AppArgb.amber);
  return (
    <div data-control="JoinedCardProgressBarWidget" data-fill={fill.length} data-reached={fill.reached} style={{ width: ScreenFit.w(trackWidth + 5), height: ScreenFit.h(7), position: 'relative' }}>
      <div style={{ position: 'absolute', insetInlineStart: 0, top: 0, width: ScreenFit.w(trackWidth), height: '100%', boxSizing: 'border-box', border: `1px solid ${colour}`, borderRadius: 16, background: AppColors.white }} />
      <div data-part="fill" style={{ position: 'absolute', insetInlineStart: 0, top: 0, width: ScreenFit.w(fill.length), height: '100%', borderRadius: 16, background: colour }} />
    </div>
  );
}
