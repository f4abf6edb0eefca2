/*
 * Puts the challenges list, loaded on demand, below a blue header with a back button; only the
 * area under the header scrolls, and it stays empty until the list's code has arrived.
 */
import { Suspense } from 'react';
import { useLanguage } from '@/views/helpers/useLanguage';
import { BlueHeaderWidget } from '@/views/widgets/BlueHeaderWidget';
import { LazyChallengesScreen } from './LazyChallengesScreen';
import { AppColors } from '@/theme/AppColors';

/** The challenges list as a screen of its own: a header over the scrolling list. */
export function ChallengesScreenPage() {
  const { t } = useLanguage();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <BlueHeaderWidget props={{ title: t('virtual_challenges'), showBackButton: true }} />
      <div className="challenge-scroll" style={{ flex: 1, overflowY: 'auto' }}>
        <Suspense fallback={null}>
          <LazyChallengesScreen />
        </Suspense>
      </div>
    </div>
  );
}
