/*
 * Draws one section of the run tab: nothing for an empty list, a plain card for a single event,
 * and a swipeable carousel with page dots for two or more. The caller owns the page number. It
 * comes in as a prop, picks the starting slide and the highlighted dot, and goes back out through
 * onPageChanged when the carousel selects another slide, so the dots move once the caller passes
 * the new page down. Tapping a card pushes the event's details screen.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useAfterPaint } from '@/views/helpers/useAfterPaint';
import { useLanguage } from '@/views/helpers/useLanguage';
import { EventDefinitionDetailsScreenProps } from '@/viewModels/EventDefinitionDetailsScreenProps';
import { Spinner } from '../challenges/widgets/Spinner';
import { EventDefinitionCard } from '../listViewWidgets/EventDefinitionCard';
import { getPageDotsWidth } from './goingCardRules';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';
import { resizeWhileShown } from '@/views/helpers/carouselResize';

/** A section shows at most this many cards. */
export const MAX_SECTION_CARDS = 5;

export interface HomeEventsSectionProps {
  testId: string;
  list: readonly EventDefinitionViewModel[];
  /** Title keys for fewer than two records and for two or more. */
  titleKeys: [string, string];
  /**
   * Zero-based page kept by the caller; it may lie past the end of the list, since the carousel
   * clamps it.
   */
  page: number;
  /**
   * Used as plain CSS pixels, without the ScreenFit scaling of the other sizes, and only when two
   * or more cards show.
   */
  carouselHeight: number;
  onPageChanged(page: number): void;
  /**
   * The result is discarded, so an asynchronous handler has to deal with its own failures.
   */
  onTapViewMore(): unknown;
  isViewMoreLoading?: boolean;
}

function RaceCard({ event }: { event: EventDefinitionViewModel }) {
  const context = useBuildContext();
  const onTap = () =>
    void tryCatchAsyncWrapper('Routes:NAVIGATE_TO_SCREEN', () =>
      new Routes(navigatorKey).navigateToScreen('/eventDefinitionDetailsScreen', 'pushNamed', new EventDefinitionDetailsScreenProps(event.id, null, context)),
    );
  return (
    <div style={{ padding: `0 ${ScreenFit.w(Space.lg)}px 8px` }}>
      <EventDefinitionCard props={{ eventDefinitionViewModel: event, hideShareIcon: true, isHomeSectionCard: true, onTap }} />
    </div>
  );
}

/**
 * Expects at least two cards, as a single one is drawn without a carousel. Until settled is true
 * the viewport ref is withheld, so Embla starts on the full row of slides and not on the lone
 * current card.
 */
function Carousel({ shown, page, height, onPageChanged, testId }: { shown: readonly EventDefinitionViewModel[]; page: number; height: number; onPageChanged(page: number): void; testId: string }) {
  const { isArabic } = useLanguage();
  // The list can shrink while the caller keeps its old page: page 4 with three cards left gives
  // Math.min(4, 2) = 2, so a slide and a dot still match.
  const current = Math.min(page, shown.length - 1);
  // The direction has to agree with the dir attribute on the wrapper below, otherwise the slides
  // would be laid out one way and scrolled the other.
  const [viewport, embla] = useEmblaCarousel({ loop: false, startIndex: current, direction: isArabic ? 'rtl' : 'ltr', watchResize: resizeWhileShown });
  // The first frame holds the card in view; the others and the swiping follow once it is out.
  const settled = useAfterPaint(true);
  // Embla is undefined until its viewport is attached, so the first run does nothing and the
  // effect runs again once the instance exists. A new onPageChanged identity also resubscribes,
  // which is why callers do well to memoise it.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => onPageChanged(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, onPageChanged]);
  // Slide and dot keys carry the index as well as the id, so they stay unique if an event is
  // listed twice. Five dots give a design width of 92, which ScreenFit then scales.
  return (
    <div data-testid={`${testId}-carousel`} dir={isArabic ? 'rtl' : 'ltr'}>
      <div ref={settled ? viewport : undefined} style={{ overflow: 'hidden', height }}>
        <div style={{ display: 'flex', touchAction: 'pan-y' }}>
          {shown.map((e, i) =>
            settled || i === current ? (
              <div key={`${e.id}-${i}`} style={{ flex: '0 0 100%', minWidth: 0 }}>
                <RaceCard event={e} />
              </div>
            ) : null,
          )}
        </div>
      </div>
      <div data-testid={`${testId}-dots`} data-width={getPageDotsWidth(shown.length)} style={{ width: ScreenFit.w(getPageDotsWidth(shown.length)), margin: `${ScreenFit.h(Space.xs)}px auto 0`, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {shown.map((e, i) => (
          <img key={`${e.id}-${i}`} data-selected={i === current} src={Assets.url(i === current ? 'assets/svgs/challenges_selected_carasoul_page.svg' : 'assets/svgs/challenges_unselected_carasoul_page.svg')} alt="" style={{ height: ScreenFit.w(6) }} />
        ))}
      </div>
    </div>
  );
}

/** A discovery section of the run tab: a title with view-more over one event card, or a carousel of up to five. */
export function HomeEventsSection({ testId, list, titleKeys, page, carouselHeight, onPageChanged, onTapViewMore, isViewMoreLoading = false }: HomeEventsSectionProps) {
  const { t, style } = useLanguage();
  // This return has to stay below the useLanguage call, because hooks must run in the same order
  // on each render, including when a list turns empty.
  if (list.length === 0) return null;
  // With eight events five cards show and data-count reads 5, while the title is chosen from the
  // full list.
  const shown = list.slice(0, MAX_SECTION_CARDS);
  return (
    <section data-testid={testId} data-count={shown.length} style={{ paddingTop: ScreenFit.h(Space.xxl) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(10)}px` }}>
        <span data-testid={`${testId}-title`} style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>
          {t(list.length < 2 ? titleKeys[0] : titleKeys[1]).toUpperCase()}
        </span>
        {isViewMoreLoading ? (
          <Spinner size={25} testId={`${testId}-view-more-spinner`} />
        ) : (
          <button type="button" data-testid={`${testId}-view-more`} onClick={() => void onTapViewMore()} style={{ ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.amber), border: 0, background: 'transparent', cursor: 'pointer', padding: 0 }}>
            {t('view_more').toUpperCase()}
          </button>
        )}
      </div>
      {shown.length === 1 ? <RaceCard event={shown[0]} /> : <Carousel shown={shown} page={page} height={carouselHeight} onPageChanged={onPageChanged} testId={testId} />}
    </section>
  );
}
