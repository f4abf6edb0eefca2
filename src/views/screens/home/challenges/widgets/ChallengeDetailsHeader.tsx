/*
 * Builds the top of the challenge details page in two layers that the page places separately: the
 * header content and the pinned bar with the back button. The header shows an image carousel, a
 * route map or the level pictures, as getHeaderUpperView decides. Both layers turn the same
 * shrinkOffset into a progress value, so one fades out while the other fades in. The carousel
 * keeps its position in ChallengesProvider, where swipes and arrow taps both write it and the
 * shown picture is read from it.
 */
import { useEffect } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { GradientOverlayView } from '@/views/components/GradientOverlayView';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { ChallengesProvider } from '@/views/providers/ChallengesProvider';
import type { VirtualChallengeViewModel } from '@/viewModels/VirtualChallengeViewModel';
import type { ChallengeRouteDataViewModel } from '@/viewModels/ChallengeRouteDataViewModel';
import type { UserRankEntity } from '@/models/entities/challenge/UserRankEntity';
import { CommonBackButtonWidget } from '@/views/widgets/CommonBackButtonWidget';
import { MyHeaderDelegate } from '@/views/screens/eventDefinitionDetails/widgets/DetailsHeaderWidget';
import { getHeaderUpperView, getParticipantsText, getPriceChipText } from '../challengeDetailsRules';
import { InteractiveImageView } from './ChallengeMedia';
import { VirtualMapWidget } from '../virtualChallenge/virtualMap/VirtualMapWidget';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * In design units, so users pass it through ScreenFit.h. The header and the map inside it share
 * this value and must stay equal, or the map would be cut off or leave a gap.
 */
export const CHALLENGE_HEADER_HEIGHT = 230;
/** Height of the pinned bar with the back button over the header. */
const HEADER_BAR_HEIGHT = 64;

/**
 * Both ways of changing the picture, the arrows and the carousel's select event, go through here,
 * so the provider call is wrapped and labelled the same way for each.
 */
function onChangeImageIndex(holder: ChallengesProvider, index: number): void {
  tryCatchWrapper('ChallengesProvider:ONCHANGE_IMAGE_INDEX', () => holder.onChangeImageIndex(index));
}

/**
 * The icon is a bare name; the folder and the extension are added here. The text does not wrap
 * inside itself, so in the dates chip a whole icon and text pair moves to the next line.
 */
function IconAndText({ icon, text, testId }: { icon: string; text: string; testId: string }) {
  const { style } = useLanguage();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: ScreenFit.w(5) }}>
      <img src={Assets.url(`assets/svgs/${icon}.svg`)} alt="" style={{ width: ScreenFit.w(14), height: ScreenFit.w(14) }} />
      <span data-testid={testId} style={{ ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.ink), whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </span>
  );
}

/** The arrow pictures' width in pixels (two of them, 8 units apart). */
const ARROW_PX = 28;

function Arrows({ count, embla }: { count: number; embla: EmblaCarouselType | undefined }) {
  const { t, isArabic } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  const index = useSelectProvider(ChallengesProvider, (p) => p.imageIndex);
  // This exit has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render, also when the number of pictures changes.
  if (count < 2) return null;
  // Only the pictures swap in Arabic. The previous button stays first in the markup and still
  // means index - 1, because the row itself follows the reading direction.
  const back = isArabic ? 'scroll_image_right_arrow' : 'scroll_image_left_arrow';
  const forward = isArabic ? 'scroll_image_left_arrow' : 'scroll_image_right_arrow';
  // The provider is written first, so the picture changes even while embla is still undefined.
  // Once the carousel scrolls, its select event reports its new position through the same
  // onChangeImageIndex.
  const go = (to: number) => {
    onChangeImageIndex(holder, to);
    embla?.scrollTo(to);
  };
  // A button at the end of its range stays in place but dimmed, so the other arrow does not shift.
  // It is not marked as disabled in the HTML; the enabled check in the click handler is what stops
  // go from receiving an index outside the list.
  const arrow = (testId: string, name: string, enabled: boolean, to: number) => (
    <button type="button" data-testid={testId} aria-label={t(testId === 'arrow-previous' ? 'a11y_previous' : 'a11y_next')} data-enabled={enabled} onClick={() => enabled && go(to)} style={{ border: 0, background: 'transparent', padding: 0, opacity: enabled ? 1 : 0.38, cursor: 'pointer', display: 'flex' }}>
      <img src={Assets.url(`assets/svgs/${name}.svg`)} alt="" />
    </button>
  );
  // With three pictures, index 0 turns the previous arrow off and lets the next one go to 1. At
  // index 2 the test 2 < 2 fails, so the next arrow is off.
  return (
    <div data-testid="header-arrows" style={{ position: 'absolute', insetInlineEnd: ScreenFit.w(16), bottom: ScreenFit.h(14), display: 'flex', gap: ScreenFit.w(Space.sm) }}>
      {arrow('arrow-previous', back, index > 0, index - 1)}
      {arrow('arrow-next', forward, index < count - 1, index + 1)}
    </div>
  );
}

function ImagesCarousel({ challenge }: { challenge: VirtualChallengeViewModel }) {
  const { ctx, isArabic } = useLanguage();
  const holder = useReadProvider(ChallengesProvider);
  const index = useSelectProvider(ChallengesProvider, (p) => p.imageIndex);
  const urls = challenge.imagesUrls ?? [];
  // embla is undefined until the carousel has been set up on the mounted element, so its users
  // check for it first.
  const [emblaRef, embla] = useEmblaCarousel({ direction: isArabic ? 'rtl' : 'ltr', duration: 25 });
  // Swipes reach the provider from here. The cleanup must pass the same function that was
  // registered, otherwise old listeners would pile up when embla or the holder changes.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => onChangeImageIndex(holder, embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla, holder]);
  // The index lives in the provider and can exceed this challenge's list, so it is clamped: index
  // 5 with three pictures shows number 2. An empty list gives undefined and no image. Every slide
  // draws this one picture rather than its own url, so what is visible follows the provider's
  // index and not the slide.
  const shown = urls[Math.min(index, Math.max(0, urls.length - 1))];
  const price = getPriceChipText(challenge);
  const participants = getParticipantsText(challenge.totals?.overall);
  // Gives the price and dates chips one shape with a different background. The height is a
  // minimum, so the chip can grow when its content wraps to a second line.
  const pill = (background: string) => ({
    minHeight: ScreenFit.h(25),
    boxSizing: 'border-box' as const,
    borderRadius: ScreenFit.h(12.5),
    background,
    display: 'flex',
    flexWrap: 'wrap' as const,
    alignItems: 'center',
    columnGap: ScreenFit.w(10),
    rowGap: ScreenFit.h(Space.xxs),
    padding: `${ScreenFit.h(3)}px ${ScreenFit.w(10)}px`,
    maxWidth: '100%',
  });
  // The chips keep clear of the picture arrows at the bottom end: on a narrow screen the
  // dates pill wraps onto a second line and the price chip stands above it.
  const chipsEnd = urls.length < 2 ? ScreenFit.w(16) : ScreenFit.w(16 + 8 + 8) + 2 * ARROW_PX;
  // With fewer than two pictures there are no arrows and the chips end 16 units from the edge.
  // Otherwise the space is the 16 unit inset, the 8 unit gap between the arrows, 8 more units of
  // clearance and two arrows of 28 pixels. At a scale of 1 that is 32 + 56 = 88. The arrows are
  // not scaled because their images are drawn without a set size. The chips ignore pointer events,
  // so a swipe that starts on them still moves the carousel.
  return (
    <div data-testid="header-carousel" data-index={index} style={{ position: 'relative', height: '100%' }}>
      <div ref={emblaRef} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {urls.map((url, i) => (
            <div key={`${url}-${i}`} style={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative' }}>
              {shown ? <img data-testid="header-image" src={shown} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
              <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
                <GradientOverlayView />
              </div>
            </div>
          ))}
        </div>
      </div>
      <Arrows count={urls.length} embla={embla} />
      <div
        data-testid="header-chips"
        style={{ position: 'absolute', insetInlineStart: ScreenFit.w(16), insetInlineEnd: chipsEnd, bottom: ScreenFit.h(16), display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: ScreenFit.h(9), pointerEvents: 'none' }}
      >
        {price !== null ? (
          <div data-testid="price-chip" style={pill(AppColors.orange)}>
            <img src={Assets.url('assets/svgs/challenge_details_ticket_icon.svg')} alt="" />
            <span dir="auto" style={{ color: AppColors.white, fontFamily: 'inherit', fontSize: ScreenFit.w(12), fontWeight: 600, whiteSpace: 'nowrap' }}>
              {price}
            </span>
          </div>
        ) : null}
        <div data-testid="dates-chip" style={pill(argbCss(AppArgb.mist, 0.92))}>
          {participants !== '' ? <IconAndText testId="participants-text" icon="challenge_details_participants_icon" text={participants} /> : null}
          <IconAndText testId="dates-text" icon="challenge_details_date_icon" text={challenge.getDateString(ctx)} />
        </div>
      </div>
    </div>
  );
}

function RouteMap({ challenge }: { challenge: VirtualChallengeViewModel }) {
  // This subscribes to the route data, so the small map redraws when the data arrives, while the
  // holder below is only for reading at the time of a tap.
  const route = useSelectProvider(ChallengesProvider, (p) => p.challengeRouteData);
  const holder = useReadProvider(ChallengesProvider);
  // The arguments are read from the holder when the map is tapped, so the full screen gets the
  // route and rank held at that moment. It gets no onTap, so it cannot open a further map, and no
  // topInset.
  const onTapMap = () => {
    const full = <VirtualMapWidget {...mapArguments(holder.challengeRouteData, holder.virtualChallengeViewModel?.userRank ?? null)} />;
    void new Routes(navigatorKey).navigateToScreen('fullScreenGenericMap', 'pushNamed', full);
  };
  // The pinned bar lies over the top of this map, so its scaled height is passed as the inset that
  // the camera keeps clear.
  return (
    <div data-testid="header-map" style={{ height: '100%' }}>
      <div style={{ height: ScreenFit.h(CHALLENGE_HEADER_HEIGHT) }}>
        <VirtualMapWidget {...mapArguments(route, challenge.userRank)} onTap={onTapMap} topInset={ScreenFit.h(HEADER_BAR_HEIGHT)} />
      </div>
    </div>
  );
}

/** The map's arguments from the holder's route data (each list empty when unset). */
function mapArguments(route: ChallengeRouteDataViewModel | null, userRank: UserRankEntity | null) {
  // The route's lists are passed on without copying. VirtualMapWidget memoizes its markers on
  // these references, so copying them here would make it work the markers out again on every
  // render.
  return { gpsPoints: route?.gpsPoints ?? [], distances: route?.distances ?? [], stations: route?.stations ?? [], userRank };
}

/** The collapsing header: the back button over the pictures, the route map or the level picture. */
export function ChallengeDetailsHeader({ challenge, shrinkOffset }: { challenge: VirtualChallengeViewModel; shrinkOffset: number }) {
  // The last branch is the fallback: a view other than 'carousel' or 'map' shows the level
  // pictures.
  const view = getHeaderUpperView(challenge);
  // Progress drives only the opacity here; the height stays the same. At 0.25 the pictures have
  // opacity 0.75 and the pinned bar in ChallengeDetailsHeaderButtons has 0.25.
  const p = MyHeaderDelegate.progress(shrinkOffset);
  return (
    <div data-control="ChallengeDetailsHeader" data-view={view} style={{ position: 'relative', height: ScreenFit.h(CHALLENGE_HEADER_HEIGHT), overflow: 'hidden', background: AppColors.navy }}>
      <div style={{ position: 'absolute', inset: 0, opacity: 1 - p }}>
        {view === 'carousel' ? <ImagesCarousel challenge={challenge} /> : view === 'map' ? <RouteMap challenge={challenge} /> : <InteractiveImageView />}
      </div>
    </div>
  );
}

/** The pinned layer over the page: the back button and, as the page scrolls, the dark bar of the collapsed header. */
export function ChallengeDetailsHeaderButtons({ shrinkOffset }: { shrinkOffset: number }) {
  const context = useBuildContext();
  const p = MyHeaderDelegate.progress(shrinkOffset);
  // The layer covers the full width above the page, so it lets pointer events through and only the
  // back button's wrapper takes them back. Without that, the top strip of the header could not be
  // swiped or tapped. The button pops only if the navigator can, and otherwise does nothing.
  return (
    <div data-control="MyHeaderDelegate" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ScreenFit.h(HEADER_BAR_HEIGHT), zIndex: 2, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, background: AppColors.navy, opacity: p }} />
      <div style={{ position: 'absolute', insetInlineStart: ScreenFit.w(16), top: ScreenFit.h(16), pointerEvents: 'auto' }}>
        <CommonBackButtonWidget testId="details-back" onTap={() => void (context.navigator.canPop ? context.navigator.pop() : undefined)} />
      </div>
    </div>
  );
}
