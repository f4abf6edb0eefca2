/*
 * Draws the home feed's challenge section, and nothing while the provider's list is empty. The
 * list length decides between a single card and a carousel, and how many cards and how wide a dot
 * row the carousel gets. The current page lives in the provider: the carousel's select event
 * writes it, and it comes back as a prop that lights the matching dot. The section also asks the
 * provider to fill an empty list on resume, and view-more loads the challenge lists before it
 * switches tabs.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { appLifecyclePort } from '@/platform/appLifecycle/AppLifecyclePort';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AppProvider } from '@/views/providers/AppProvider';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import { getHomeCarousel } from './challengeRules';
import { ChallengeCardWidget } from './widgets/ChallengeCardWidget';
import { Spinner } from './widgets/Spinner';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';
import { resizeWhileShown } from '@/views/helpers/carouselResize';

/** A press that moves further than this is a swipe, not a tap. */
const SWIPE_PX = 10;

function Carousel({ challenges, page }: { challenges: VirtualChallengeViewModel[]; page: number }) {
  const { isArabic } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  const layout = getHomeCarousel(challenges.length);
  // Cards and dots are both drawn from this cut list, so their indexes always match.
  const shown = challenges.slice(0, layout.cards);
  // The page is clamped because the list may have shrunk since it was stored: page 4 with 3 cards
  // starts at index 2. The direction has to agree with the dir attribute on the wrapper below.
  const [viewport, embla] = useEmblaCarousel({ loop: false, startIndex: Math.min(page, layout.cards - 1), direction: isArabic ? 'rtl' : 'ltr', watchResize: resizeWhileShown });
  // The tap that ends a swipe opens nothing.
  const pressedAt = useRef<number | null>(null);
  // A ref, not state: canTap reads it when the click arrives, after pointerup has set it, and
  // changing it causes no render.
  const swiped = useRef(false);
  useEffect(() => {
    // The carousel API is undefined until the viewport element is mounted; the effect runs again
    // once it exists.
    if (!embla) return;
    const onSelect = () => tryCatchWrapper('ChallengesProvider:SET_CURRENT_CHALLENGES_CARASOUL_CARD_PAGE', () => holder.setCurrentChallengesCarasoulPage(embla.selectedScrollSnap()));
    embla.on('select', onSelect);
    // The handler must be the same function that was registered, or it would stay attached. The
    // void keeps the cleanup from returning the carousel API.
    return () => void embla.off('select', onSelect);
  }, [embla, holder]);
  // touchAction pan-y leaves vertical scrolling of the feed to the browser while sideways drags go
  // to the carousel.
  return (
    <div data-testid="home-challenges-carousel" data-cards={layout.cards} dir={isArabic ? 'rtl' : 'ltr'}>
      <div
        ref={viewport}
        onPointerDown={(e) => {
          pressedAt.current = e.clientX;
          // A new press starts as a tap, so an earlier swipe does not block it.
          swiped.current = false;
        }}
        onPointerUp={(e) => {
          // Only sideways movement counts. Pressed at 100 and released at 85 is 15 pixels, a
          // swipe; released at 110 is exactly 10, still a tap. Without a recorded press it is
          // never a swipe.
          swiped.current = pressedAt.current !== null && Math.abs(e.clientX - pressedAt.current) > SWIPE_PX;
          pressedAt.current = null;
        }}
        style={{ overflow: 'hidden' }}
      >
        <div style={{ display: 'flex', touchAction: 'pan-y' }}>
          {shown.map((c) => (
            <div key={c.id} style={{ flex: '0 0 100%', minWidth: 0, padding: `0 ${ScreenFit.w(Space.lg)}px`, boxSizing: 'border-box' }}>
              <ChallengeCardWidget challenge={c} canTap={() => !swiped.current} />
            </div>
          ))}
        </div>
      </div>
      <div data-testid="carousel-dots" data-width={layout.dotRowWidth} style={{ width: ScreenFit.w(layout.dotRowWidth), margin: `${ScreenFit.h(10)}px auto 0`, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {shown.map((c, i) => (
          <img
            key={c.id}
            data-selected={i === page}
            src={Assets.url(i === page ? 'assets/svgs/challenges_selected_carasoul_page.svg' : 'assets/svgs/challenges_unselected_carasoul_page.svg')}
            alt=""
            style={{ height: ScreenFit.w(6) }}
          />
        ))}
      </div>
    </div>
  );
}

/** The home feed's challenge section: a title row with view-more over one card or a carousel of up to five. */
export function ChallengesCardWidget() {
  const { t, style } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  const app = useReadProvider(AppProvider);
  const { list, page } = useSelectProvider(ChallengesProvider, (p) => ({ list: p.challengesList, page: p.currentChallengesCarasoulPage }));
  // While true, a spinner stands in place of the button, so view-more cannot be tapped twice
  // during a load.
  const [viewMoreRunning, setViewMoreRunning] = useState(false);
  useEffect(
    () =>
      appLifecyclePort.get().onStateChange((state) => {
        // The length is read from the provider at the moment of the event, so the listener need
        // not be registered again when the list changes. It works while the section is hidden too,
        // which is exactly when the list is empty.
        if (state === 'resumed' && holder.challengesList.length === 0) {
          void tryCatchAsyncWrapper('ChallengesProvider:APPLY_FILTER_CHALLENGES_ASYNC', () => holder.applyFilterChallengesAsync(null));
        }
      }),
    [holder],
  );
  const onTapViewMore = useCallback(async () => {
    setViewMoreRunning(true);
    // Awaited before the switch, so the user stays on the home feed with the spinner until the
    // load has ended.
    await tryCatchAsyncWrapper('ChallengesProvider:GET_CHALLENGES_LIST', () => holder.getCurrentTabsChallenges(null, { force: false }));
    setViewMoreRunning(false);
    app.setCurrentScreen(2);
    app.switchExploreTab(1);
  }, [holder, app]);
  // Has to stay below the hooks, as React needs the same hooks in the same order on every render.
  if (list.length === 0) return null;
  const layout = getHomeCarousel(list.length);
  // The title is singular for one challenge and plural from two. In the single-card branch list[0]
  // exists because the empty list has already returned.
  return (
    <section data-control="ChallengesCardWidget" data-testid="home-challenges" style={{ padding: `${ScreenFit.h(Space.lg)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(10)}px` }}>
        <span data-testid="home-challenges-title" style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>
          {t(list.length < 2 ? 'virtual_challenge' : 'virtual_challenges').toUpperCase()}
        </span>
        {viewMoreRunning ? (
          <Spinner size={18} testId="view-more-spinner" />
        ) : (
          <button type="button" data-testid="view-more" onClick={() => void onTapViewMore()} style={{ ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.amber), border: 0, background: 'transparent', cursor: 'pointer', padding: 0 }}>
            {t('view_more').toUpperCase()}
          </button>
        )}
      </div>
      {layout.carousel ? (
        <Carousel challenges={list} page={page} />
      ) : (
        <div style={{ padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
          <ChallengeCardWidget challenge={list[0]} />
        </div>
      )}
    </section>
  );
}
