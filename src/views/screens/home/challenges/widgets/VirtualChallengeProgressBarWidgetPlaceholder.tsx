import { ScreenFit } from '../../../../../theme/ScreenFit';
import type { VirtualChallengeViewModel } from '../../../../viewModels/VirtualChallengeViewModel';
import { JoinedCardProgressBarWidget } from './JoinedCardProgressBarWidget';

/**
 * Stands in for the progress bar of a virtual route until it is built: the
 * slim bar of the challenge's figures in the same frame.
 */
export function VirtualChallengeProgressBarWidgetPlaceholder({ challenge, width, height }: { challenge: VirtualChallengeViewModel; width: number; height: number }) {
  return (
    <div data-placeholder="VirtualChallengeProgressBarWidgetPlaceholder" style={{ height: ScreenFit.h(height), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <JoinedCardProgressBarWidget challenge={challenge} trackWidth={width} />
    </div>
  );
}
