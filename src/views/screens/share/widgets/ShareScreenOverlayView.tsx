/*
 * Lays the texts, logo, progress graph, KPI slots and stickers over the background of the share
 * image. The provider's tab and map or light mode select one ShareLook, and its colours and logos
 * are handed down so that all parts match. The kind of record then sets the layout: a challenge
 * has its title in the footer and may have a graph, while other records have the title in the
 * header and a main value in the footer. TrackedBy moves between two footer rows depending on
 * whether the right slot is shown.
 */
import { SHARE_KPI_LOCATION } from '@/enums';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ActivityHelper } from '@/helpers/ActivityHelper';
import { TimeHelper } from '@/helpers/TimeHelper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AdvancedShareProvider } from '@/views/providers/AdvancedShareProvider';
import type { ShareViewModel } from '@/viewModels/ShareViewModel';
import { ChallengeProgressGraph } from '@/views/components/ChallengeProgressGraph';
import { getShareVariant, SHARE_LOOKS, type ShareLook } from '../shareRules';
import { useShareKpiContext } from '../shareScreenSupport';
import { BottomKpisWidget } from './BottomKpisWidget';
import { MainBadgeWidget } from './MainBadgeWidget';
import { StickersWidget } from './StickersWidget';
import { argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Width and height size the overlay box and are passed on to the stickers, so both work in the
 * same area as the background.
 */
export interface ShareScreenOverlayViewProps {
  width: number;
  height: number;
  shareViewModel: ShareViewModel;
}

/** A clock (time-only activities). */
function ClockIcon({ color }: { color: string }) {
  return (
    <svg width={ScreenFit.w(16)} height={ScreenFit.w(16)} viewBox="0 0 16 16" fill="none" aria-hidden="true">
      <circle cx="8" cy="8" r="6.4" stroke={color} strokeWidth="1.6" />
      <path d="M8 4.4V8l2.6 1.6" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
/** A route sign: two places joined by a winding path. */
function RouteIcon({ color }: { color: string }) {
  return (
    <svg width={ScreenFit.w(16)} height={ScreenFit.w(16)} viewBox="0 0 16 16" fill="none" aria-hidden="true">
      <circle cx="3.5" cy="12.5" r="2" stroke={color} strokeWidth="1.5" />
      <circle cx="12.5" cy="3.5" r="2" stroke={color} strokeWidth="1.5" />
      <path d="M5.5 12.5h4a2.5 2.5 0 0 0 0-5h-3a2.5 2.5 0 0 1 0-5h4" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Used in the header for ordinary records and in the footer for challenges, always with the badge
 * place in front of the texts.
 */
function TitleAndDate({ record, look }: { record: ShareViewModel; look: ShareLook }) {
  const { style, isArabic, ctx } = useLanguage();
  // A free run is titled with the name of its activity, or left empty if the activity is not
  // found; other records use raceName.
  const title = record.runType?.name === 'FREE_RUN' ? (ActivityHelper.getActivityItem(record.activityType)?.name ?? '') : record.raceName;
  // The limit leaves room for what shares the row: 200 for a challenge, which has the row to
  // itself, 140 beside a possible badge and the logo, and 180 beside the logo alone. ScreenFit.w
  // scales the number afterwards.
  const width = record.isChallenge ? 200 : record.mainBadgesUrl.length > 0 ? 140 : 180;
  // A challenge brings its date as finished text, while other records have createdAt formatted
  // here in the current language context. A missing date becomes an empty string.
  const date = record.isChallenge ? (record.dateForShare ?? '') : record.createdAt === null ? '' : TimeHelper.formatDateToFullDate(record.createdAt, ctx);
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <MainBadgeWidget props={{ isChallenge: record.isChallenge, shareViewModel: record }} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        {/* A long name takes a second line before it is cut. */}
        <span data-testid="share-title" dir="auto" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, look.text, { fontWeight: isArabic ? 500 : 800 }), maxWidth: ScreenFit.w(width), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
          {title}
        </span>
        <span data-testid="share-date" style={{ ...style(TEXT_STYLE_TYPES.CAPTION, look.text), whiteSpace: 'nowrap' }}>
          {date}
        </span>
      </div>
    </div>
  );
}

function TrackedBy({ record, look }: { record: ShareViewModel; look: ShareLook }) {
  const { t, style, isArabic } = useLanguage();
  // With neither flag set, nothing is drawn, not even the label. If both are set, the first one
  // decides which logo appears below.
  if (!record.isTrackedByGarmin && !record.isTrackedByAppleWatch) return null;
  return (
    <div data-testid="share-tracked-by" style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.xs), flex: '0 0 auto' }}>
      <span style={style(TEXT_STYLE_TYPES.SMALL_TEXT, look.text, { fontWeight: isArabic ? 500 : 700 })}>{t('tracked_by')}</span>
      <img alt="" src={Assets.url(record.isTrackedByGarmin ? look.garmin : look.appleWatch)} style={{ height: ScreenFit.h(10) }} />
    </div>
  );
}

/**
 * The line is followed by its own spacer, while the gap before it comes from the slot on its left
 * through hasTrailingGap.
 */
function Divider({ look }: { look: ShareLook }) {
  return (
    <>
      <div style={{ width: 1, height: ScreenFit.h(35), background: argbCss(look.divider), flex: '0 0 auto' }} />
      <div style={{ width: ScreenFit.w(16), flex: '0 0 auto' }} />
    </>
  );
}

/** The texts and marks over the share image's background: header, progress graph, footer and the stickers on top. */
export function ShareScreenOverlayView({ props }: { props: ShareScreenOverlayViewProps }) {
  const { t, style } = useLanguage();
  const kpi = useShareKpiContext();
  const s = useSelectProvider(AdvancedShareProvider, (p) => ({ light: p.isLightMode, tab: p.tabType, dark: p.isMapDarkMode }));
  const record = props.shareViewModel;
  // MainBadgeWidget derives the variant from the same three values, so the badge picture and the
  // text colours belong to the same look.
  const look = SHARE_LOOKS[getShareVariant(s.tab, s.dark, s.light)];
  // Without an activity type the record is treated as one with a distance. A time-only record
  // shows its duration as the main value, with the clock icon and no unit, and has no slot row.
  const timeOnly = record.activityType !== null && ActivityHelper.isTimeOnlyActivity(record.activityType);
  // Extra values exist when the record offers choices for the right slot. Then the footer shows
  // three slots and the tracking mark sits beside the main value; otherwise there are two slots
  // and the mark takes the third place.
  const hasExtra = record.getKpiData(kpi).length > 0;
  const text = argbCss(look.text);
  const secondary = argbCss(look.secondary);
  // All three conditions must hold: a challenge, a virtual route and graph data. In any other case
  // graph is null and the middle of the column stays empty.
  const graph = record.isChallenge && record.challenge?.virtualRoute && record.challengeGraphData ? record.challengeGraphData : null;
  // Header and footer share this padding, so their contents line up at the same side margins.
  const pad = `${ScreenFit.h(10)}px ${ScreenFit.w(12)}px`;
  // A plain function rather than a component: it closes over the record and look, so the slots
  // differ only in location and trailing gap.
  const slot = (location: SHARE_KPI_LOCATION, gap: boolean) => (
    <BottomKpisWidget props={{ shareViewModel: record, kpiLocation: location, textColor: look.text, secondaryColor: look.secondary, hasTrailingGap: gap }} />
  );
  // The column spreads its children, which holds the header at the top and the footer at the
  // bottom even when there is no graph. Each has a band of colour that fades towards the middle,
  // so the texts stand out from the picture.
  return (
    <div data-control="ShareScreenOverlayView" style={{ position: 'absolute', inset: 0, width: props.width, height: props.height }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div data-testid="share-header" style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', padding: pad, background: `linear-gradient(to bottom, ${look.band}, transparent)` }}>
          {record.isChallenge ? null : <TitleAndDate record={record} look={look} />}
          <img data-testid="share-logo" alt="" src={Assets.url(record.isChallenge ? look.challengeLogo : look.logo)} style={{ height: ScreenFit.h(30), flex: '0 0 auto' }} />
        </div>
        {graph && (
          <div data-testid="share-progress" style={{ display: 'flex', justifyContent: 'center' }}>
            {ChallengeProgressGraph.draw(ScreenFit.w(270), ScreenFit.h(75), graph.finishedDistance, graph.maxDistance, graph.stationsDistances)}
          </div>
        )}
        <div data-testid="share-footer" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-end', padding: pad, background: `linear-gradient(to top, ${look.band}, transparent)` }}>
          {record.isChallenge ? (
            <TitleAndDate record={record} look={look} />
          ) : (
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <div data-testid="share-main-value" style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.xs) }}>
                {timeOnly ? <ClockIcon color={secondary} /> : <RouteIcon color={secondary} />}
                <span style={{ whiteSpace: 'nowrap' }}>
                  <span style={style(TEXT_STYLE_TYPES.LARGE_NUMBERS, look.text, { isNumberText: true })}>{timeOnly ? record.durationFormatted : record.distanceFormatted}</span>
                  {!timeOnly && <span style={style(TEXT_STYLE_TYPES.CAPTION, look.text)}> {t('result_screen_distance_unit').toUpperCase()}</span>}
                </span>
              </div>
              {hasExtra && <TrackedBy record={record} look={look} />}
            </div>
          )}
          {!timeOnly && (
            <>
              <div style={{ height: ScreenFit.h(6) }} />
              <div data-testid="share-slots" style={{ display: 'flex', alignItems: 'center', justifyContent: hasExtra ? 'flex-start' : 'space-between', color: text }}>
                {slot(SHARE_KPI_LOCATION.LEFT_KPI, true)}
                <Divider look={look} />
                {slot(SHARE_KPI_LOCATION.CENTER_KPI, true)}
                {hasExtra ? (
                  <>
                    <Divider look={look} />
                    {slot(SHARE_KPI_LOCATION.RIGHT_KPI, false)}
                  </>
                ) : (
                  <TrackedBy record={record} look={look} />
                )}
              </div>
            </>
          )}
        </div>
      </div>
      <StickersWidget props={{ width: props.width, height: props.height }} />
    </div>
  );
}
