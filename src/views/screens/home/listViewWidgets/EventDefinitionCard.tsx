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
import { CardPicture, CardRules, cardMeasure, cardPicture, ReviewOverlay, startCorners, TextWithIcon } from './cardParts';
import { cardName, getEventCardHeight, getEventCardOverlay, isVirtualCard } from './eventCardRules';
import { westernDigits } from '@/helpers/ServedDigits';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface EventDefinitionCardProps {
  eventDefinitionViewModel: EventDefinitionViewModel;
  onTap?: (() => unknown) | null;
  hideShareIcon?: boolean;
  isHomeSectionCard?: boolean;
}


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
  const showGoing = going !== null && !home;
  const height = getEventCardHeight(event, home, cardMeasure(style));
  const overlay = getEventCardOverlay(event);
  const virtual = isVirtualCard(event);
  const topMargin = home ? 0 : ScreenFit.h(14);
  const corners = startCorners(isArabic, 10);
  const border = showGoing ? `${ScreenFit.w(2)}px solid ${AppColors.amber}` : superior ? 'none' : `${ScreenFit.w(2)}px solid ${AppColors.cardBorder}`;
  const rowColor = showGoing ? AppArgb.liveGreen : AppArgb.navy;
  const body3 = style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy);

  const onTapShare = async () => {
    await AnalyticsController.getInstance().trackEvent('OnClickShareEvent', {});
    // The event holder's code loads with the first share, not with the cards.
    tryCatchWrapper('EventDefinitionProvider:SHARE_EVENT_FUNCTION', () =>
      providers.readNamed<EventDefinitionProvider>('EventDefinitionProvider').then((events) => events.shareEvent(event)),
    );
  };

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
      style={{ position: 'relative', paddingTop: topMargin, cursor: onTap ? 'pointer' : 'default' }}
    >
      <CardRules />
      <div
        data-part="body"
        className="ec-body"
        style={{
          height: ScreenFit.h(height),
          background: superior ? AppColors.superiorCard : AppColors.white,
          boxShadow: superior ? `0 4px 10px ${argbCss(AppArgb.black, 0.298)}` : 'none',
          border,
        }}
      >
        <div data-part="image" className="ec-image">
          <CardPicture src={cardPicture(event)} style={corners} />
          {overlay === 'live' || overlay === 'virtualLive' ? (
            <div data-testid="live-overlay" data-kind={overlay} style={{ position: 'absolute', inset: 0, background: argbCss(AppArgb.ink, 0.5), display: 'flex', alignItems: 'center', justifyContent: 'center', ...corners }}>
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
        <div data-part="details" className={home ? 'ec-details ec-details-home' : 'ec-details ec-details-list'}>
          {!home && superior ? <img data-testid="tier-icon" className="ec-tier" src={Assets.url(tierIcon(event.packageType))} alt="" /> : <div style={{ height: home ? 0 : ScreenFit.h(2) }} />}
          <div data-testid="card-name" className="event-card-lines ec-wide ec-clamp2" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy), lineHeight: 1.3 }}>
            {cardName(event)}
          </div>
          {event.organizedBy ? (
            <div data-testid="card-organiser" className="ec-wide">
              <div style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.mutedGrey)}>{t('event_organized_by')}</div>
              <div className="event-card-lines ec-clamp2" style={style(TEXT_STYLE_TYPES.BODY_3, superior ? AppArgb.bronze : AppArgb.mutedGrey)}>
                {westernDigits(event.organizedBy)}
              </div>
            </div>
          ) : (
            <div style={{ height: ScreenFit.h(4) }} />
          )}
          <div className="ec-rows" style={{ marginTop: home ? 0 : ScreenFit.h(Space.xs), paddingInlineEnd: hideShareIcon ? 0 : ScreenFit.w(22) }}>
            <TextWithIcon testId="card-distances" asset="assets/svgs/new_race_distances_icon.svg" color={rowColor} textStyle={body3} text={showGoing ? going.getFormatedDistanceAsKm() : event.getDistancesStr()} />
            <TextWithIcon testId="card-date" asset="assets/svgs/calendar_new_icon.svg" color={rowColor} textStyle={body3} text={showGoing ? going.getFormatedRaceTime(ctx) : event.getDateString(ctx)} />
            <TextWithIcon testId="card-location" asset="assets/svgs/new_location_icon.svg" color={AppArgb.navy} textStyle={body3} text={westernDigits(event.getLocationStr())} />
          </div>
        </div>
        {hideShareIcon ? null : (
          <button
            type="button"
            data-testid="card-share"
            className="ec-share"
            aria-label={t('history_screen_share_button')}
            onClick={(e) => {
              e.stopPropagation();
              void onTapShare();
            }}
          >
            <img src={Assets.url('assets/svgs/community_share_icon.svg')} alt="" />
          </button>
        )}
      </div>
      {overlay === 'pending' || overlay === 'rejected' ? (
        <ReviewOverlay kind={overlay} t={t} style={style} corners={corners} box={{ top: topMargin, insetInlineStart: 0, width: ScreenFit.w(117), height: ScreenFit.h(height) }} />
      ) : null}
    </div>
  );
}
