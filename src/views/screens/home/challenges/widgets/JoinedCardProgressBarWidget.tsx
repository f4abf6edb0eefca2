import { ScreenFit } from '../../../../../theme/ScreenFit';
import { argb } from '../../../../../theme/argb';
import type { VirtualChallengeViewModel } from '../../../../viewModels/VirtualChallengeViewModel';
import { getProgressFill } from '../challengeRules';

const AMBER = 0xffffb715;
const GREEN = 0xff39cb60;

/** The slim bar of the joined card: a white 7-unit track bordered and filled in amber, green once the total is reached. */
export function JoinedCardProgressBarWidget({ challenge, trackWidth }: { challenge: VirtualChallengeViewModel; trackWidth: number }) {
  const figures = challenge.getJoinedCardTagText();
  const fill = getProgressFill(figures.progressBarValue, figures.progressBarTotalValue, trackWidth);
  const colour = argb(fill.reached ? GREEN : AMBER);
  return (
    <div data-control="JoinedCardProgressBarWidget" data-fill={fill.length} data-reached={fill.reached} style={{ width: ScreenFit.w(trackWidth + 5), height: ScreenFit.h(7), position: 'relative' }}>
      <div style={{ position: 'absolute', insetInlineStart: 0, top: 0, width: ScreenFit.w(trackWidth), height: '100%', boxSizing: 'border-box', border: `1px solid ${colour}`, borderRadius: 16, background: '#FFFFFF' }} />
      <div data-part="fill" style={{ position: 'absolute', insetInlineStart: 0, top: 0, width: ScreenFit.w(fill.length), height: '100%', borderRadius: 16, background: colour }} />
    </div>
  );
}
