/*
 * Draws one event as a card: picture with overlays, tier icon, name, organiser, three rows of
 * facts and a share button. The component holds no state; it derives everything from the event and
 * from whether the card sits in a home section, then expresses the variants mostly as CSS classes.
 * Height, overlay kind and row texts come from shared rule functions, and the page list uses the
 * same height function to reserve room for each card. A tap on the card runs the caller's handler,
 * while a tap on share is kept from reaching it.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { EVENT_PACKAGE_TYPE } from '@/enums';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { EventDefinitionHelper } from '@/helpers/EventDefinitionHelper';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useAppProviders } from '@/views/providers/AppProvidersScope';
import type { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { CardRow, CardRules, cardMeasure, cardPicture, cardScriptClass, ReviewOverlay, showPicture, startCorners } from './cardParts';
import { cardName, getCardRowTexts, getEventCardHeight, getEventCardOverlay, isVirtualCard } from './eventCardRules';
import { westernDigits } from '@/helpers/ServedDigits';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface EventDefinitionCardProps {
  eventDefinitionViewModel: EventDefinitionViewModel;
  /**
   * May be left out or null: the card then ignores clicks and does not get the `ec-tap` class.
   */
  onTap?: (() => unknown) | null;
  hideShareIcon?: boolean;
  /**
   * Switches to the home variant: no top margin, no tier icon, and no going marks even if the
   * event has a going race.
   */
  isHomeSectionCard?: boolean;
}


/**
 * Whatever is neither platinum nor gold, null included, gets the silver icon. The card calls this
 * only for packages that count as superior, so the fallback does not put an icon on the rest.
 */
function tierIcon(tier: EVENT_PACKAGE_TYPE | null): string {
  if (tier === EVENT_PACKAGE_TYPE.PLATINUM) return 'assets/svgs/platinum_icon.svg';
  if (tier === EVENT_PACKAGE_TYPE.GOLD) return 'assets/svgs/gold_icon.svg';
  return 'assets/svgs/silver_icon.svg';
}

/** The list card of one race event or community run. */
export function EventDefinitionCard({ props }: { props: EventDefinitionCardProps }) {
  const { t, style, ctx, isArabic } = useLanguage();
  const providers = useAppProviders();
  const { eventDefinitionViewModel: event, onTap, hideShareIcon = false, isHomeSectionCard: home = false } = props;
  const superior = EventDefinitionHelper.isSuperiorPackage(event.packageType);
  const going = event.goingRaceEntity;
  // Governs the green rows, the `ec-going` class and the row texts. The `data-going` attribute is
  // separate and reports a going race on home cards too.
  const showGoing = going !== null && !home;
  // In design units, scaled by `ScreenFit.h` where it is applied. PageEventList reserves its slots
  // with this same function, so a change to the card's height belongs in that function; made here
  // alone, cards would overlap or leave gaps.
  const height = getEventCardHeight(event, home, cardMeasure(style));
  // One value for four kinds: 'live' and 'virtualLive' are drawn inside the picture, 'pending' and
  // 'rejected' over the card's body. At most one of them shows at a time.
  const overlay = getEventCardOverlay(event);
  const virtual = isVirtualCard(event);
  // Places the review overlay level with the top of the body. The 14 has to agree with
  // CARD_TOP_MARGIN in PageEventList, which adds the same amount to each slot.
  const topMargin = home ? 0 : ScreenFit.h(14);
  // Passing null on a home card makes the rows ignore the going race, in step with their colour.
  const texts = getCardRowTexts(event, showGoing ? going : null, ctx);
  // Each condition adds its own class, so variants combine: a tappable superior card in a list
  // carries both `ec-tap` and `ec-sup`.
  const classes = ['ec-card', cardScriptClass(isArabic)];
  if (home) classes.push('ec-home');
  if (onTap) classes.push('ec-tap');
  if (superior) classes.push('ec-sup');
  if (showGoing) classes.push('ec-going');
  if (hideShareIcon) classes.push('ec-no-share');

  // The share starts once tracking has resolved. The holder is imported here as a type only and
  // found by its name, which is why reading it gives a promise to wait for.
  const onTapShare = async () => {
    await AnalyticsController.getInstance().trackEvent('OnClickShareEvent', {});
    // The event holder's code loads with the first share, not with the cards.
    tryCatchWrapper('EventDefinitionProvider:SHARE_EVENT_FUNCTION', () =>
      providers.readNamed<EventDefinitionProvider>('EventDefinitionProvider').then((events) => events.shareEvent(event)),
    );
  };

  // Also the key of the picture box: a different picture mounts a fresh box, whose `data-loaded`
  // starts at "false" again, so the shimmer does not carry over the old picture's loaded mark.
  const picture = cardPicture(event);
  return (
    <div
      data-control="EventDefinitionCard"
      data-testid="event-card"
      data-event={event.id ?? ''}
      data-height={height}
      data-overlay={overlay ?? 'none'}
      data-tier={event.packageType ?? 'none'}
      data-going={going !== null}
      onClick={() => onTap?.()}
      className={classes.join(' ')}
    >
      <CardRules />
      <div data-part="body" className="ec-body" style={{ height: ScreenFit.h(height) }}>
        {/* The image part is the picture's box too: it shimmers until the picture has loaded (marked on the box, not in state). */}
        <div key={picture} data-part="image" className="ec-image ec-picture event-card-picture-box" data-loaded="false">
          <img data-part="picture" data-src={picture} alt="" decoding="async" ref={showPicture} />
          {overlay === 'live' || overlay === 'virtualLive' ? (
            <div data-testid="live-overlay" data-kind={overlay} style={{ position: 'absolute', inset: 0, background: argbCss(AppArgb.ink, 0.5), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <img src={Assets.url(overlay === 'virtualLive' ? 'assets/svgs/live_icon_virtual.svg' : 'assets/svgs/live_event_card_icon.svg')} alt="" style={{ width: ScreenFit.w(60) }} />
            </div>
          ) : null}
          {virtual ? (
            <div data-testid="virtual-strip" style={{ position: 'absolute', insetInline: 0, bottom: 0, height: ScreenFit.h(24), background: AppColors.orange, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ScreenFit.w(Space.xs), borderEndStartRadius: 10 }}>
              <svg width={ScreenFit.w(12)} height={ScreenFit.w(12)} viewBox="0 0 16 16" aria-hidden="true">
                <circle cx="8" cy="8" r="7" fill={AppColors.white} />
                <path d="M1 8h14M8 1c2.6 2.6 2.6 11.4 0 14M8 1C5.4 3.6 5.4 12.4 8 15" fill="none" stroke={AppColors.orange} strokeWidth="1.2" />
              </svg>
              <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.white)}>{t('virtual').toUpperCase()}</span>
            </div>
          ) : null}
        </div>
        <div data-part="details" className={home ? 'ec-details ec-details-home' : superior ? 'ec-details ec-details-list' : 'ec-details ec-details-list ec-no-tier'}>
          {home ? <div /> : superior ? <img data-testid="tier-icon" className="ec-tier" src={Assets.url(tierIcon(event.packageType))} alt="" /> : null}
          <div data-testid="card-name" className="event-card-lines ec-wide ec-clamp2 ec-name">
            {cardName(event)}
          </div>
          {event.organizedBy ? (
            <div data-testid="card-organiser" className="ec-wide">
              <div className="ec-org-label">{t('event_organized_by')}</div>
              <div className="event-card-lines ec-clamp2 ec-org">{westernDigits(event.organizedBy)}</div>
            </div>
          ) : (
            <div className="ec-no-org" />
          )}
          <div className="ec-rows">
            <CardRow testId="card-distances" icon="distances" green={showGoing} text={texts.distances} />
            <CardRow testId="card-date" icon="date" green={showGoing} text={texts.date} />
            <CardRow testId="card-location" icon="location" green={false} text={texts.location} />
          </div>
        </div>
        {hideShareIcon ? null : (
          <button
            type="button"
            data-testid="card-share"
            className="ec-share ec-share-icon"
            aria-label={t('history_screen_share_button')}
            onClick={(e) => {
              // The button lies inside the clickable card; without this the same tap would also
              // run `onTap` and, in the lists, open the details screen.
              e.stopPropagation();
              void onTapShare();
            }}
          />
        )}
      </div>
      {overlay === 'pending' || overlay === 'rejected' ? (
        <ReviewOverlay kind={overlay} t={t} style={style} corners={startCorners(isArabic, 10)} box={{ top: topMargin, insetInlineStart: 0, width: ScreenFit.w(117), height: ScreenFit.h(height) }} />
      ) : null}
    </div>
  );
}
