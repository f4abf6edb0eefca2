/*
 * Lists past challenges and fetches further ones when the runner reaches the bottom. Mounting asks
 * ChallengesProvider for the list, and scrolling to the bottom edge asks it for more. The provider
 * owns the list and both loading flags; this component keeps just a reference to the scrolling
 * element. The first load replaces the whole body with a loader, whereas loading more leaves the
 * cards in place and shows a spinner beneath them.
 */
import { useEffect, useRef } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import { BlueHeaderWidget } from '@/views/widgets/BlueHeaderWidget';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { EndedChallengeCardWidget } from './widgets/EndedChallengeCardWidget';
import { Spinner } from './widgets/Spinner';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** Whether a scroll position stands at the bottom edge (an edge whose offset is not 0). */
export function atBottomEdge(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  // The one-pixel tolerance covers fractional scroll positions: 599.5 + 400 = 999.5 counts as the
  // bottom of a height of 1000, since it is at least 999. Requiring a position above 0 keeps a
  // list too short to scroll from counting as at its bottom.
  return scrollTop > 0 && scrollTop + clientHeight >= scrollHeight - 1;
}

/** The past challenges, page by page as the runner scrolls to the bottom. */
export function EndedChallengesScreen() {
  const { t, style } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  // The length is selected beside the list, so the selected values differ even when the same array
  // object has grown.
  const body = useSelectProvider(ChallengesProvider, (p) => ({
    endedChallengesList: p.endedChallengesList,
    endedChallengesListLength: p.endedChallengesList.length,
    endedChallengesListLoading: p.endedChallengesListLoading,
  }));
  const loadingMore = useSelectProvider(ChallengesProvider, (p) => p.loadingMoreEndedChallenges);
  const scroller = useRef<HTMLDivElement>(null);
  // Runs on mount, and again only if the provider instance changes.
  useEffect(() => {
    void tryCatchAsyncWrapper('ChallengesProvider:GET_CHALLENGES_LIST', () => holder.getEndedChallengesList(null));
  }, [holder]);
  const onScroll = () => {
    const el = scroller.current;
    // The element is null until React has attached the reference; positions short of the bottom
    // end here too, so ordinary scrolling requests nothing.
    if (!el || !atBottomEdge(el.scrollTop, el.clientHeight, el.scrollHeight)) return;
    void tryCatchAsyncWrapper('ChallengesProvider:LOAD_MORE_ENDED_CHALLENGES_DATA', () => holder.loadMoreEndedChallengesResultsAsync());
  };
  const list = body.endedChallengesList;
  // The 60-unit row at the end is kept whether or not it holds the spinner, so the scroll height
  // does not jump when loading more begins or ends.
  return (
    <div data-screen="EndedChallengesScreen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <BlueHeaderWidget props={{ title: t('past_challenges'), showBackButton: true }} />
      <div ref={scroller} data-testid="ended-challenges-list" className="challenge-scroll" onScroll={onScroll} style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {body.endedChallengesListLoading ? (
          <LoadingWidget height={60} width={60} />
        ) : (
          <>
            <div style={{ height: ScreenFit.h(16) }} />
            {list.length > 0 ? (
              <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.md), padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
                {list.slice(0, body.endedChallengesListLength).map((c) => (
                  <EndedChallengeCardWidget key={c.id} challenge={c} />
                ))}
              </div>
            ) : (
              <div data-testid="no-challenges" style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate), width: '100%', textAlign: 'center', padding: `${ScreenFit.h(Space.x4l)}px 0` }}>
                {t('no_challenges')}
              </div>
            )}
          </>
        )}
        <div style={{ height: ScreenFit.h(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{loadingMore ? <Spinner /> : null}</div>
      </div>
    </div>
  );
}
