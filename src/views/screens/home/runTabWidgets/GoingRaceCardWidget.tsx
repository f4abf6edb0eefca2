/*
 * Draws the runner's going cards: nothing when there are none, one full-height card, or a carousel
 * with page dots. GoingRaceCardWidget selects the three upcoming records from GoingRaceProvider,
 * getGoingCards turns them into cards, and Card picks the drawing by kind. Race and community
 * cards share Background and Buttons, while the virtual card lays itself out and is tappable as a
 * whole. Taps go through onTapGoingCardAction with the record and the build context. The
 * carousel's page lives in HomeProvider, so it outlasts the component.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import type { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import { useBuildContext } from '@/routes/NavigatorView';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useAfterPaint } from '@/views/helpers/useAfterPaint';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { GoingRaceProvider } from '@/views/providers/GoingRaceProvider';
import { HomeProvider } from '@/views/providers/HomeProvider';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { ZephoriaOutlineButton } from '@/views/widgets/ZephoriaOutlineButton';
import { CardTintedIcon } from '../listViewWidgets/cardParts';
import { GoingCardCountDownWidget } from './GoingCardCountDownWidget';
import { onTapGoingCardAction } from './goingCardTaps';
import { westernDigits } from '@/helpers/ServedDigits';
import {
  getCommunityRunCardButtons,
  getGoingCards,
  getPageDotsWidth,
  getRaceCardButtons,
  getVirtualRaceCardBottom,
  shortLocation,
  type GoingCard,
  type GoingCardButton,
} from './goingCardRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';
import { resizeWhileShown } from '@/views/helpers/carouselResize';


/** The dark diagonal panel of a community card, for a box of the given height; mirrored for Arabic. */
function diagonalPanel(height: number, mirrored: boolean): string {
  // The slanted edge runs from 180 at the top to 250 at the bottom. Mirrored, the same shape is
  // measured from the right: the edge starts at 250 − 180 = 70 and ends at 0.
  const shape = mirrored ? `M250 0 H70 L0 ${height} H250 Z` : `M0 0 H180 L250 ${height} H0 Z`;
  // A bar of 60 with rounded corners along the panel's straight side, drawn beneath the slightly
  // transparent shape. Mirrored, it starts at 250 − 60 = 190.
  const bar = mirrored ? `<rect x="190" y="0" width="60" height="${height}" rx="10" fill="#1C325F"/>` : `<rect x="0" y="0" width="60" height="${height}" rx="10" fill="#1C325F"/>`;
  // `preserveAspectRatio="none"` lets the drawing stretch to its box, so a card of another height
  // still has the panel from top to bottom.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="${height}" viewBox="0 0 250 ${height}" preserveAspectRatio="none">${bar}<path d="${shape}" fill="#1C325F" fill-opacity="0.92"/></svg>`;
}

/**
 * One icon with one line of text. The text is cut with an ellipsis at a limit that depends on the
 * language, and `notCentered` aligns the pair to the start so that rows in a column share an edge.
 */
function TextWithIcon({ text, asset, maxWidthEnglish = 150, maxWidthArabic = 135, notCentered = false, iconColor = AppArgb.white }: { text: string; asset: string; maxWidthEnglish?: number; maxWidthArabic?: number; notCentered?: boolean; iconColor?: number }) {
  const { style, isArabic } = useLanguage();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: notCentered ? 'flex-start' : 'center', gap: 5, minWidth: 0 }}>
      <CardTintedIcon asset={asset} color={iconColor} size={16} />
      <span style={{ ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.white), maxWidth: isArabic ? maxWidthArabic : maxWidthEnglish, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </div>
  );
}

function TargetPace({ going, notCentered = false }: { going: GoingRaceEntity | null; notCentered?: boolean }) {
  // The loose comparison catches a missing entity as well as a null or undefined pace. A
  // start-aligned row leaves an empty space of the same place in the column, so the rows around it
  // keep their positions; a centred one disappears.
  if (going?.plannedTargetPace == null) return notCentered ? <div style={{ height: ScreenFit.h(25) }} /> : null;
  return <TextWithIcon notCentered={notCentered} asset="assets/svgs/race_pace_new_icon.svg" text={going.getFormatedPlannedPace()} />;
}

/**
 * Draws the buttons the card rules chose, in their order. A button's key is also its translation
 * key, so two buttons of one card must not share it.
 */
function Buttons({ buttons, record, context, padding }: { buttons: GoingCardButton[]; record: EventDefinitionViewModel; context: unknown; padding: number }) {
  const { t } = useLanguage();
  const alone = buttons.length === 1;
  // A single button takes 308, nearly the width of the card; otherwise each takes 155 so that two
  // fit side by side.
  const width = alone ? 308 : 155;
  // Builds a handler for each button. The action names the button's test id, the label of the
  // error wrapper and the step that onTapGoingCardAction carries out, so a renamed action changes
  // all three.
  const tap = (b: GoingCardButton) => () => void tryCatchAsyncWrapper(`GoingRaceCardWidget:${b.action}`, () => onTapGoingCardAction(b.action, record, context));
  return (
    <div data-part="buttons" style={{ display: 'flex', justifyContent: 'center', gap: ScreenFit.w(Space.lg), paddingBottom: ScreenFit.h(padding) }}>
      {buttons.map((b) =>
        b.outlined ? (
          <ZephoriaOutlineButton key={b.key} testId={`going-${b.action}`} label={t(b.key).toUpperCase()} width={width} height={42} onTap={tap(b)} />
        ) : (
          <ZephoriaButton key={b.key} testId={`going-${b.action}`} label={t(b.key).toUpperCase()} width={width} height={42} onTap={tap(b)} />
        ),
      )}
    </div>
  );
}

function Background({ record, gradient, height, children }: { record: EventDefinitionViewModel; gradient: string; height: number; children: ReactNode }) {
  // A record without images, or whose first image is an empty string, gets no img element and
  // shows the navy box under the gradient.
  const image = record.images?.[0] ?? null;
  // The layers inside are stacked by their order: picture, gradient, then content. The relative
  // position anchors the first two, and the hidden overflow clips them to the rounded corners.
  const box: CSSProperties = { position: 'relative', width: ScreenFit.w(343), height, margin: '0 auto', borderRadius: 12, overflow: 'hidden', background: AppColors.navy };
  return (
    <div style={box}>
      {image ? <img src={image} alt="" loading="lazy" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
      <div style={{ position: 'absolute', inset: 0, background: gradient }} />
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  );
}

/**
 * The gradients darken the photo so that white text stays readable on it. They are built once,
 * when the module loads.
 */
const RACE_GRADIENT = `linear-gradient(to bottom, ${argbCss(AppArgb.navy, 0.55)}, ${argbCss(AppArgb.navy, 0.92)})`;
const COMMUNITY_GRADIENT = `linear-gradient(to bottom, ${argbCss(AppArgb.ink, 0.25)}, ${argbCss(AppArgb.ink, 0.75)})`;
/**
 * Dark at both ends and lightest halfway down, since the virtual card writes along the top and the
 * bottom of its picture and leaves the middle to the photo.
 */
const VIRTUAL_GRADIENT = `linear-gradient(to bottom, ${argbCss(AppArgb.ink, 0.85)}, ${argbCss(AppArgb.ink, 0.25)} 50%, ${argbCss(AppArgb.ink, 0.9)})`;

function RaceContent({ record, padding, context }: { record: EventDefinitionViewModel; padding: number; context: unknown }) {
  // `ctx` comes from the language hook and formats the date, while the `context` prop is the build
  // context that the button actions receive. They are not interchangeable.
  const { style, ctx } = useLanguage();
  const going = record.goingRaceEntity;
  // Chooses the layout of the details. With a pace there are four facts, set in two columns of
  // two; without one, date and location share a centred row and the distance stands below.
  const withPace = going?.plannedTargetPace != null;
  // The two-column layout cuts the full text at 111 in English, whereas the centred row passes it
  // through shortLocation first.
  const location = record.getLocationStr();
  const date = record.getDateString(ctx);
  // A record without a going entity, or one with no formatted distance, shows two dashes.
  const distance = going?.getFormatedDistanceAsK() ?? '--';
  return (
    <div data-card="race" style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', paddingTop: ScreenFit.h(Space.sm) }}>
      <GoingCardCountDownWidget remainingSeconds={record.remainingSeconds} />
      <div style={{ width: ScreenFit.w(311), height: 1, background: argbCss(AppArgb.white, 0.35), margin: '0 auto' }} />
      <div data-part="name" dir="auto" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white), textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
        {westernDigits(record.name ?? '').toUpperCase()}
      </div>
      {withPace ? (
        <div style={{ display: 'flex', justifyContent: 'center', gap: ScreenFit.w(Space.xl) }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <TextWithIcon notCentered asset="assets/svgs/location_icon.svg" text={location} maxWidthEnglish={111} />
            <TargetPace going={going} notCentered />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <TextWithIcon notCentered asset="assets/svgs/calendar_new_icon.svg" text={date} />
            <TextWithIcon notCentered asset="assets/svgs/distance_filter_icon.svg" text={distance} />
          </div>
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', justifyContent: 'center', gap: ScreenFit.w(Space.lg) }}>
            <TextWithIcon asset="assets/svgs/calendar_new_icon.svg" text={date} />
            <TextWithIcon asset="assets/svgs/location_icon.svg" text={shortLocation(location)} />
          </div>
          <TextWithIcon asset="assets/svgs/distance_filter_icon.svg" text={distance} />
        </div>
      )}
      <Buttons buttons={getRaceCardButtons(record)} record={record} context={context} padding={padding} />
    </div>
  );
}

/**
 * Name and compact countdown share the top row, with the details in one column below. The name is
 * 168 wide and is cut after two lines, which leaves 150 for the countdown.
 */
function CommunityContent({ record, padding, context }: { record: EventDefinitionViewModel; padding: number; context: unknown }) {
  const { style, ctx } = useLanguage();
  const going = record.goingRaceEntity;
  return (
    <div data-card="community" style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: `${ScreenFit.h(10)}px ${ScreenFit.w(Space.lg)}px 0` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div data-part="name" dir="auto" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.white), width: ScreenFit.w(168), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {westernDigits(record.name ?? '').toUpperCase()}
        </div>
        <div style={{ width: ScreenFit.w(150), display: 'flex', justifyContent: 'flex-end' }}>
          <GoingCardCountDownWidget isCommunityRun remainingSeconds={record.remainingSeconds} />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <TextWithIcon notCentered asset="assets/svgs/calendar_new_icon.svg" text={record.getDateString(ctx)} />
        <TextWithIcon notCentered asset="assets/svgs/location_icon.svg" text={record.getLocationStr()} maxWidthArabic={250} maxWidthEnglish={250} />
        <TextWithIcon notCentered asset="assets/svgs/distance_filter_icon.svg" text={going?.getFormatedDistanceAsK() ?? '--'} />
        <TargetPace going={going} notCentered />
      </div>
      <Buttons buttons={getCommunityRunCardButtons(record)} record={record} context={context} padding={padding} />
    </div>
  );
}

/**
 * Puts the slanted panel between the photo's gradient and the content. It must stay before the
 * content in the markup, since both are positioned and the later one is painted on top.
 */
function CommunityCard({ record, height, padding, context }: { record: EventDefinitionViewModel; height: number; padding: number; context: unknown }) {
  const { isArabic } = useLanguage();
  // The SVG has to be encoded, because the `#` of its colours would otherwise begin a URL fragment
  // and cut the image short. It is drawn for a height of 250 and stretched by `backgroundSize`, so
  // the card's height, 220 units in the carousel and 250 alone, is no dependency of the memo.
  const panel = useMemo(() => `url("data:image/svg+xml;utf8,${encodeURIComponent(diagonalPanel(250, isArabic))}")`, [isArabic]);
  return (
    <Background record={record} gradient={COMMUNITY_GRADIENT} height={height}>
      <div data-part="diagonal" style={{ position: 'absolute', top: 0, bottom: 0, insetInlineStart: ScreenFit.w(16), width: ScreenFit.w(250), backgroundImage: panel, backgroundSize: '100% 100%' }} />
      <div style={{ position: 'relative', height: '100%' }}>
        <CommunityContent record={record} padding={padding} context={context} />
      </div>
    </Background>
  );
}

/**
 * Finds the sponsor logo for dark backgrounds, or null when there is none to show.
 */
function sponsorLogoOf(record: EventDefinitionViewModel, language: string): string | null {
  const logos = record.sponsorLogo;
  if (!logos || Object.keys(logos).length === 0) return null;
  // English stands in when the language has no entry. An entry that exists but lacks a `dark` logo
  // does not fall back: with `ar: {}` and a full `en`, the result is null.
  const entry = (logos[language] ?? logos['en']) as Record<string, unknown> | undefined;
  const dark = entry?.['dark'];
  // The entries are untyped, so the value is checked to be a non-empty string before it is used as
  // an image source.
  return typeof dark === 'string' && dark !== '' ? dark : null;
}

/**
 * Draws a picture panel with a strip beneath it that holds a countdown or one button. It sets its
 * own height of 250 units, which is why Card passes it neither height nor padding.
 */
function VirtualCard({ record, context }: { record: EventDefinitionViewModel; context: unknown }) {
  const { t, style, ctx } = useLanguage();
  const going = record.goingRaceEntity;
  // Either the word 'countdown' or a button with an action and a key. The strip's click handler
  // depends on which: over a countdown the tap bubbles up and opens the details, while over a
  // button it is stopped, so one tap does not run the button's action and open the details too.
  const bottom = getVirtualRaceCardBottom(record);
  const logo = sponsorLogoOf(record, ctx.language ?? 'en');
  const image = record.images?.[0] ?? null;
  // The picture panel is a fixed 175 pixels and the strip gets the rest of the scaled height.
  // Where ScreenFit.h(250) gives 250, that leaves 75. The two 175s must change together, or the
  // strip will overlap the panel or leave a gap.
  return (
    <div
      data-card="virtual"
      role="button"
      onClick={() => void tryCatchAsyncWrapper('GoingRaceCardWidget:details', () => onTapGoingCardAction('details', record, context))}
      style={{ position: 'relative', width: ScreenFit.w(343), height: ScreenFit.h(250), margin: '0 auto', borderRadius: 12, background: AppColors.navy, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', cursor: 'pointer' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 175, borderRadius: 12, overflow: 'hidden', boxShadow: `0 4px 12px ${argbCss(AppArgb.black, 0.35)}` }}>
        {image ? <img src={image} alt="" loading="lazy" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
        <div style={{ position: 'absolute', inset: 0, background: VIRTUAL_GRADIENT }} />
        <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: `${ScreenFit.h(10)}px ${ScreenFit.w(Space.md)}px` }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 35 }}>
            {logo ? <img data-part="sponsor-logo" src={logo} alt="" style={{ height: 35 }} /> : <span />}
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, background: AppColors.orange, borderRadius: 12, padding: '3px 10px', ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.white) }}>
              <img src={Assets.url('assets/svgs/globe_icon.svg')} alt="" style={{ width: 14, height: 14 }} />
              {t('virtual_race').toUpperCase()}
            </span>
          </div>
          <div data-part="name" dir="auto" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{westernDigits(record.name ?? '').toUpperCase()}</div>
          <div style={{ background: argbCss(AppArgb.ink, 0.7), borderRadius: 6, padding: '5px 8px', display: 'flex', justifyContent: 'space-around', gap: 8, whiteSpace: 'nowrap', overflow: 'hidden' }}>
            <TextWithIcon asset="assets/svgs/calendar_new_icon.svg" text={record.getDateString(ctx)} />
            <TextWithIcon asset="assets/svgs/distance_filter_icon.svg" text={going?.getFormatedDistanceAsK() ?? '--'} />
            {going?.plannedTargetPace != null ? <TextWithIcon asset="assets/svgs/race_pace_new_icon.svg" text={going.getFormatedPlannedPace()} /> : null}
          </div>
        </div>
      </div>
      <div data-part="virtual-bottom" onClick={(e) => bottom !== 'countdown' && e.stopPropagation()} style={{ height: ScreenFit.h(250) - 175, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 16px' }}>
        {bottom === 'countdown' ? (
          <GoingCardCountDownWidget isVirtualRace remainingSeconds={record.remainingSeconds} />
        ) : (
          <ZephoriaButton
            testId={`going-${bottom.action}`}
            label={t(bottom.key).toUpperCase()}
            height={45}
            onTap={() => void tryCatchAsyncWrapper(`GoingRaceCardWidget:${bottom.action}`, () => onTapGoingCardAction(bottom.action, record, context))}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Race is the fallback for a kind that is neither virtual nor community. The `height` and
 * `padding` from the caller reach race and community cards alone.
 */
function Card({ card, height, padding, context }: { card: GoingCard; height: number; padding: number; context: unknown }) {
  if (card.kind === 'virtual') return <VirtualCard record={card.record} context={context} />;
  if (card.kind === 'community') return <CommunityCard record={card.record} height={height} padding={padding} context={context} />;
  return (
    <Background record={card.record} gradient={RACE_GRADIENT} height={height}>
      <RaceContent record={card.record} padding={padding} context={context} />
    </Background>
  );
}

/**
 * Swipes between two or more cards; its parent draws a single card without it. HomeProvider's page
 * sets the starting slide and the selected dot, and each selection in Embla is written back there.
 */
function Carousel({ cards, context }: { cards: GoingCard[]; context: unknown }) {
  const { isArabic } = useLanguage();
  const home = useReadProvider(HomeProvider);
  const page = useSelectProvider(HomeProvider, (h) => h.currentCarasoulPage);
  // The stored page may come from a time with more cards, so it is capped: page 2 with two cards
  // left starts at index 1. Embla's direction has to match the `dir` of the markup below, or
  // swipes and slide positions would run opposite ways.
  const [viewport, embla] = useEmblaCarousel({ loop: false, startIndex: Math.min(page, cards.length - 1), direction: isArabic ? 'rtl' : 'ltr', watchResize: resizeWhileShown });
  useEffect(() => {
    // Embla has no instance until its viewport element is attached, so the effect does nothing on
    // the first pass and runs again when the instance arrives.
    if (!embla) return;
    const onSelect = () => tryCatchWrapper('HomeProvider:SET_CURRENT_CARASOUL_CARD_PAGE', () => home.setCurrentCarasoulPage(embla.selectedScrollSnap()));
    embla.on('select', onSelect);
    // `off` needs the very function given to `on`. `void` drops what it returns, as an effect's
    // cleanup should return nothing.
    return () => void embla.off('select', onSelect);
  }, [embla, home]);
  // Capped in the same way as the starting index, so one dot is always marked and the first frame
  // always has a card even when the stored page is too high.
  const shown = Math.min(page, cards.length - 1);
  // The first frame holds the card in view; the others and the swiping follow once it is out.
  const settled = useAfterPaint(true);
  // Until `settled`, the card in view is the sole child of the row and fills it without any scroll
  // offset. The viewport ref is held back for as long, so Embla first measures a row with all its
  // slides. With page 1 of three cards, the first frame has card 1 alone; then all three are
  // mounted and Embla starts at index 1.
  return (
    <div data-testid="going-carousel" data-pages={cards.length} dir={isArabic ? 'rtl' : 'ltr'}>
      <div ref={settled ? viewport : undefined} style={{ overflow: 'hidden', height: ScreenFit.h(250) }}>
        <div style={{ display: 'flex', touchAction: 'pan-y', height: '100%' }}>
          {cards.map((c, i) =>
            settled || i === shown ? (
              <div key={`${c.kind}-${c.record.id}-${i}`} data-testid="going-page" data-kind={c.kind} style={{ flex: '0 0 100%', minWidth: 0, display: 'flex', alignItems: 'center' }}>
                <Card card={c} height={ScreenFit.h(220)} padding={12} context={context} />
              </div>
            ) : null,
          )}
        </div>
      </div>
      <div data-testid="going-dots" data-width={getPageDotsWidth(cards.length)} style={{ width: ScreenFit.w(getPageDotsWidth(cards.length)), margin: `${ScreenFit.h(Space.md)}px auto 0`, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {cards.map((c, i) => (
          <img key={i} data-selected={i === shown} src={Assets.url(i === shown ? 'assets/svgs/current_carasoul_page.svg' : 'assets/svgs/unselected_carasoul_page.svg')} alt="" style={{ height: ScreenFit.w(6) }} />
        ))}
      </div>
    </div>
  );
}

/** The runner's next registered race, community run and virtual race, each with its countdown and actions. */
export function GoingRaceCardWidget() {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  // The remaining seconds are selected beside the records so that the selected object differs as a
  // countdown moves on, even when the record object itself stays the same. An empty slot gives
  // null.
  const slots = useSelectProvider(GoingRaceProvider, (g) => ({
    upcomingEventDefinition: g.upcomingEventDefinition,
    upcomingCommunityEventDefinition: g.upcomingCommunityEventDefinition,
    raceRemainingSeconds: g.upcomingEventDefinition?.remainingSeconds ?? null,
    communityRemainingSeconds: g.upcomingCommunityEventDefinition?.remainingSeconds ?? null,
    upcomingVirtualEventDefinition: g.upcomingVirtualEventDefinition,
    virtualRaceRemainingSeconds: g.upcomingVirtualEventDefinition?.remainingSeconds ?? null,
  }));
  const cards = getGoingCards(slots.upcomingEventDefinition, slots.upcomingCommunityEventDefinition, slots.upcomingVirtualEventDefinition);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (cards.length === 0) return null;
  const title = t(cards.length === 1 ? 'going_event_title' : 'going_events_title').toUpperCase();
  // A single card fills the 250 units with a bottom padding of 20 under its buttons. In the
  // carousel the cards are 220 high with 12, centred in a viewport of 250, so the block keeps its
  // card area when a second card appears. `data-seconds` joins the three countdowns, for example
  // `3600/null/null` with a race alone.
  return (
    <section data-control="GoingRaceCardWidget" data-testid="going-cards" data-count={cards.length} data-seconds={`${slots.raceRemainingSeconds}/${slots.communityRemainingSeconds}/${slots.virtualRaceRemainingSeconds}`} style={{ paddingTop: ScreenFit.h(Space.lg) }}>
      <div data-testid="going-title" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy), padding: `0 ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(10)}px` }}>{title}</div>
      {cards.length === 1 ? (
        <div data-testid="going-page" data-kind={cards[0].kind} style={{ height: ScreenFit.h(250) }}>
          <Card card={cards[0]} height={ScreenFit.h(250)} padding={20} context={context} />
        </div>
      ) : (
        <Carousel cards={cards} context={context} />
      )}
    </section>
  );
}
