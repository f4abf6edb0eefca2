/*
 * Builds the top of the event page as two separate layers: a picture carousel with tags and a data
 * strip, and a button bar pinned above it. Both turn the scroll offset into the same progress
 * value, so the pictures fade out while the bar fades in. The current picture index lives in
 * EventDefinitionProvider: swipes and arrow taps write it, and the arrows and the shown picture
 * are derived from it. The event comes in through the props, while the registration is selected
 * from the provider.
 */
import { useEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { ScreenFit } from '@/theme/ScreenFit';
import { useBuildContext } from '@/routes/NavigatorView';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { AppProvider } from '@/views/providers/AppProvider';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { useLanguage } from '@/views/helpers/useLanguage';
import { CommonBackButtonWidget } from '@/views/widgets/CommonBackButtonWidget';
import { GradientOverlayView } from '@/views/components/GradientOverlayView';
import { getArrows, getParticipantsTagText, getPriceTagBottom } from '../eventDetailsRules';
import { ArrowIcon, DateIcon, DistanceIcon, GlobeIcon, MenuIcon, RunnerIcon, TicketIcon, TimeIcon } from './EventIcons';
import { ShortMenuBottomSheet } from './ShortMenuBottomSheet';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The records the details header is built from. */
export class DetailsHeaderWidgetProps {
  constructor(
    readonly goingRaceEntity: GoingRaceEntity | null,
    readonly eventDefinitionViewModel: EventDefinitionViewModel,
  ) {}
}

/** Full height of the header's pictures, in design units. */
export const HEADER_HEIGHT = 230;

/** The collapsing header: as the page scrolls by `shrinkOffset`, a dark-blue layer fades in over the pictures. */
export class MyHeaderDelegate {
  /**
   * Returns 0 for the open header and 1 for the collapsed one, clamped so that overscroll cannot
   * give an opacity out of range. If the header is 230 pixels high on screen, an offset of 115
   * gives 0.5, 300 gives 1 and -20 gives 0.
   */
  static progress(shrinkOffset: number): number {
    return Math.max(0, Math.min(1, shrinkOffset / ScreenFit.h(HEADER_HEIGHT)));
  }
}

/**
 * Module-level, so the image objects stay referenced after the header unmounts. Entries are keyed
 * by URL, and loading the same URL again replaces its entry.
 */
const images = new Map<string, HTMLImageElement>();
/** Loads each picture ahead, so the carousel shows it without a pause. */
function precache(urls: readonly string[]): void {
  for (const url of urls) {
    const img = new Image();
    // Setting src starts the download even though the element is never put into the page.
    img.src = url;
    images.set(url, img);
  }
}

/**
 * The bottom offset is in design units and scaled here. With end set, the tag sits at the inline
 * end: right in left-to-right text, left in right-to-left. The radius of 12.5 is half the height
 * of 25, which gives round ends.
 */
function Tag({ icon, text, color, testId, bottom, end }: { icon: React.ReactNode; text: string; color: string; testId: string; bottom: number; end?: boolean }) {
  const { style } = useLanguage();
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        bottom: ScreenFit.h(bottom),
        ...(end ? { insetInlineEnd: ScreenFit.w(16) } : { insetInlineStart: ScreenFit.w(16) }),
        height: ScreenFit.h(25),
        borderRadius: ScreenFit.h(12.5),
        background: color,
        display: 'flex',
        alignItems: 'center',
        gap: ScreenFit.w(6),
        padding: `0 ${ScreenFit.w(10)}px`,
      }}
    >
      {icon}
      <span style={{ ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.ink), whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
}

/**
 * The test id sits on the text alone, so the icon is not part of what it matches.
 */
function TextAndIcon({ icon, text, testId }: { icon: React.ReactNode; text: string; testId: string }) {
  const { style } = useLanguage();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(5) }}>
      {icon}
      <span data-testid={testId} style={{ ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.white), whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </div>
  );
}

/** The picture carousel with its data strip, tags, arrows and the back and menu buttons. */
export function DetailsHeaderWidget({ props, shrinkOffset = 0 }: { props: DetailsHeaderWidgetProps; shrinkOffset?: number }) {
  const { t, ctx, isArabic } = useLanguage();
  const events = useReadProvider(EventDefinitionProvider);
  const app = useReadProvider(AppProvider);
  const event = props.eventDefinitionViewModel;
  // The fallback creates a new array on each render, which is why the preload effect depends on
  // the event and not on this value.
  const urls = event.images ?? [];
  const imageIndex = useSelectProvider(EventDefinitionProvider, (p) => p.currentImageIndex);
  // Selected from the provider so that a changed registration updates the distance in the strip;
  // without one, the distance is left out.
  const going = useSelectProvider(EventDefinitionProvider, (p) => p.goingRaceEntity);
  // The carousel needs the text direction to make swipes and slide order run the right way in
  // Arabic.
  const [emblaRef, embla] = useEmblaCarousel({ direction: isArabic ? 'rtl' : 'ltr', duration: 25 });

  useEffect(() => precache(event.images ?? []), [event, ctx.language]);
  useEffect(() => {
    // The carousel API does not exist until its element is mounted; the effect runs again once it
    // does.
    if (!embla) return;
    // Reports a newly selected slide to the provider, whether a swipe or a scrollTo call moved the
    // carousel. The function is kept in a constant because off must receive the same reference
    // that on was given.
    const onSelect = () => tryCatchWrapper('EventDefinitionProvider:ONCHANGE_IMAGE_INDEX', () => events.onChangeImageIndex(embla.selectedScrollSnap()));
    embla.on('select', onSelect);
    // The void drops the value returned by off, as an effect's cleanup should return nothing.
    return () => void embla.off('select', onSelect);
  }, [embla, events]);

  const p = MyHeaderDelegate.progress(shrinkOffset);
  // A null result hides both arrows; otherwise it tells which of the two may be used at this
  // index.
  const arrows = getArrows(imageIndex, urls.length);
  const participants = getParticipantsTagText(event, app.userViewModel?.id ?? null);
  // One value answers two questions: null means no price tag, and a number is the height at which
  // the tag is placed.
  const priceBottom = getPriceTagBottom(event);
  // The provider is updated first, so the arrows and picture follow even if the carousel is not
  // ready yet. The scroll that follows can make the select handler report the index again.
  const goTo = (index: number) => {
    tryCatchWrapper('EventDefinitionProvider:ONCHANGE_IMAGE_INDEX', () => events.onChangeImageIndex(index));
    embla?.scrollTo(index);
  };
  // Guards against an index left over from a longer list: with 3 pictures and index 4, the third
  // is shown. With no pictures the lookup gives undefined, and only the gradient background
  // appears.
  const shown = urls[Math.min(imageIndex, Math.max(0, urls.length - 1))];

  // An empty list still yields one slide, so the header keeps its background and overlay. Slide
  // keys include the position because the same URL may occur twice. Arrows that are not enabled
  // stay visible at 0.38 opacity, and their click handler stops before goTo. Both arrow icons flip
  // in Arabic, where "previous" points right. Virtual events add the time zone offset to the start
  // time, trimmed in case the offset is empty.
  return (
    <div data-control="DetailsHeaderWidget" data-progress={p.toFixed(2)} style={{ position: 'relative', height: ScreenFit.h(HEADER_HEIGHT), overflow: 'hidden', background: AppColors.navy }}>
      <div style={{ position: 'absolute', inset: 0, opacity: 1 - p, transition: 'opacity 150ms' }}>
        <div ref={emblaRef} data-testid="header-images" style={{ overflow: 'hidden', height: '100%' }}>
          <div style={{ display: 'flex', height: '100%' }}>
            {(urls.length > 0 ? urls : ['']).map((url, i) => (
              <div key={`${url}-${i}`} style={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative', background: `linear-gradient(110deg, ${AppColors.headerGradientTo} 30%, ${AppColors.headerGradientFrom} 50%, ${AppColors.headerGradientTo} 70%)` }}>
                {shown ? <img data-testid="header-image" src={shown} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
                <GradientOverlayView />
              </div>
            ))}
          </div>
        </div>
        {participants !== '' ? <Tag testId="participants-tag" icon={<RunnerIcon />} text={participants} color={AppColors.hairline} bottom={50} /> : null}
        {priceBottom !== null ? <Tag testId="price-tag" icon={<TicketIcon />} text={event.getPriceText()} color={AppColors.orange} bottom={priceBottom} /> : null}
        {event.isVirtualEvent ? <Tag testId="virtual-tag" icon={<GlobeIcon />} text={t('virtual_race')} color={AppColors.orange} bottom={50} end /> : null}
        <div
          data-testid="header-strip"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ScreenFit.h(41), background: argbCss(AppArgb.ink, 0.75), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenFit.w(Space.lg)}px`, boxSizing: 'border-box' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md) }}>
            <TextAndIcon testId="header-date" icon={<DateIcon />} text={event.getDateWithoutTimeString(ctx)} />
            <TextAndIcon testId="header-time" icon={<TimeIcon />} text={event.isVirtualEvent ? `${event.getStartTimeString(ctx)} ${event.getTimeZoneOffset(ctx)}`.trim() : event.getStartTimeString(ctx)} />
            {going ? <TextAndIcon testId="header-distance" icon={<DistanceIcon />} text={going.getFormatedDistanceAsKm()} /> : null}
          </div>
          {arrows ? (
            <div data-testid="header-arrows" style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(14) }}>
              <button type="button" data-testid="arrow-previous" aria-label={t('a11y_previous')} data-enabled={arrows.previousEnabled} onClick={() => arrows.previousEnabled && goTo(imageIndex - 1)} style={{ border: 0, background: 'transparent', padding: 0, opacity: arrows.previousEnabled ? 1 : 0.38, cursor: 'pointer' }}>
                <ArrowIcon pointsLeft={!isArabic} />
              </button>
              <button type="button" data-testid="arrow-next" aria-label={t('a11y_next')} data-enabled={arrows.nextEnabled} onClick={() => arrows.nextEnabled && goTo(imageIndex + 1)} style={{ border: 0, background: 'transparent', padding: 0, opacity: arrows.nextEnabled ? 1 : 0.38, cursor: 'pointer' }}>
                <ArrowIcon pointsLeft={isArabic} />
              </button>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * The header's button layer, pinned above the page: the back button, the
 * menu (while the event has not ended) and, as the page scrolls, the
 * dark-blue bar of the collapsed header fading in behind them.
 */
export function DetailsHeaderButtons({ props, shrinkOffset }: { props: DetailsHeaderWidgetProps; shrinkOffset: number }) {
  const { t } = useLanguage();
  const context = useBuildContext();
  // Passed to the menu sheet when it is opened, so the sheet gets the registration of the latest
  // render.
  const going = useSelectProvider(EventDefinitionProvider, (p) => p.goingRaceEntity);
  const event = props.eventDefinitionViewModel;
  // At a progress of 0.25 the bar has an opacity of 0.25 and the pictures 0.75, provided both
  // layers are given the same offset.
  const p = MyHeaderDelegate.progress(shrinkOffset);
  // The layer covers the full width, so it ignores pointer events to let taps and swipes reach the
  // page beneath. The back and menu buttons switch them on again for themselves; a new control
  // added here must do the same or it will not react.
  return (
    <div data-control="MyHeaderDelegate" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ScreenFit.h(64), zIndex: 2, pointerEvents: 'none' }}>
      <div data-testid="header-bar" style={{ position: 'absolute', inset: 0, background: AppColors.navy, opacity: p, transition: 'opacity 150ms' }} />
      <div style={{ position: 'absolute', insetInlineStart: ScreenFit.w(16), top: ScreenFit.h(16), pointerEvents: 'auto' }}>
        <CommonBackButtonWidget testId="details-back" onTap={() => void context.navigator.pop()} />
      </div>
      {!event.isEventFinished() ? (
        <button
          type="button"
          data-testid="details-menu"
          aria-label={t('a11y_more_options')}
          onClick={() => new ShortMenuBottomSheet(context, going, event).showSheet()}
          style={{ position: 'absolute', insetInlineEnd: ScreenFit.w(16), top: ScreenFit.h(20), border: 0, background: argbCss(AppArgb.ink, 0.35), borderRadius: '50%', padding: ScreenFit.w(Space.xs), cursor: 'pointer', pointerEvents: 'auto' }}
        >
          <MenuIcon />
        </button>
      ) : null}
    </div>
  );
}
