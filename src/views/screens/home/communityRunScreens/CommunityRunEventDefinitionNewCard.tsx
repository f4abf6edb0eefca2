/*
 * Renders one community run as a tappable card: a picture column, the run's details and a row of
 * action buttons. Rules for the height, overlay, place text and list of actions come from helper
 * modules, and this code turns their answers into layout. A run with a going race entity takes its
 * distance, time and highlight from that entity; otherwise the event's own distances and date are
 * shown. Tapping the card calls onTap, while the buttons go to onIcon, which shares at once or
 * passes to openForm to edit or copy through the run creation provider.
 */
import { Fragment } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { EventDefinitionHelper } from '@/helpers/EventDefinitionHelper';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider } from '@/views/providers/AppProvidersScope';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { NewRunCreationProvider } from '@/views/providers/NewRunCreationProvider';
import { CardPicture, cardMeasure, cardPicture, ReviewOverlay, startCorners, TextWithIcon, CardTintedIcon } from '../listViewWidgets/cardParts';
import { cardName, communityRunPlaceText, getCommunityRunCardHeight, getCommunityRunCardIcons, getEventCardOverlay, type CommunityRunCardIcon } from '../listViewWidgets/eventCardRules';
import { CreateCommunityRunScreenProps } from '@/viewModels/CreateCommunityRunScreenProps';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface CommunityRunEventDefinitionNewCardProps {
  eventDefinitionViewModel: EventDefinitionViewModel;
  /**
   * Without a handler the card ignores taps and keeps the default cursor.
   */
  onTap?: (() => unknown) | null;
}

/**
 * Typed by the icon union, so a new action does not compile until it has an asset here.
 */
const ICONS: Record<CommunityRunCardIcon, string> = {
  share: 'assets/svgs/community_share_icon.svg',
  copy: 'assets/svgs/community_copy_icon.svg',
  edit: 'assets/svgs/community_edit_icon.svg',
};

/** The card of one of the runner's own community runs, with its share, copy and edit actions. */
export function CommunityRunEventDefinitionNewCard({ props }: { props: CommunityRunEventDefinitionNewCardProps }) {
  const { t, style, ctx, isArabic } = useLanguage();
  const context = useBuildContext();
  const events = useReadProvider(EventDefinitionProvider);
  const creation = useReadProvider(NewRunCreationProvider);
  const { eventDefinitionViewModel: run, onTap } = props;
  // The box has a fixed height, so it has to be worked out from the run and the text styles before
  // layout; the result is unscaled, and ScreenFit.h is applied where it is used.
  const height = getCommunityRunCardHeight(run, cardMeasure(style));
  // Live kinds dim the picture with a badge inside the image column, pending and rejected lay
  // ReviewOverlay over the same 114 wide strip, and null draws neither.
  const overlay = getEventCardOverlay(run);
  // When set, it changes the row colour, the border, the distance row and the date row together,
  // so these stay consistent.
  const going = run.goingRaceEntity;
  const rowColor = going !== null ? AppArgb.liveGreen : AppArgb.navy;
  // The card does not clip its children, so the picture and the overlays get their own rounded
  // start corners, with the card's radius of 10 and on the side that the language puts first.
  const corners = startCorners(isArabic, 10);
  const body3 = style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy);
  // Null or undefined counts as public. A private run's name gives up 22 units of its maximum
  // width, the 16 of the lock icon plus the gap of 6, so a long name ends in dots instead of
  // pushing the lock out.
  const isPrivate = run.isPrivate === true;

  // The steps run strictly in turn: the navigation call settles, the loading flag goes up, the
  // provider is filled from the run, and the flag comes down. The flag brackets the filling, so
  // the form can tell unfinished values from ready ones. Tapping copy, for instance, opens the
  // form with isCopyMode and then calls initEventDefinitionForCopy.
  const openForm = async (mode: 'edit' | 'copy') => {
    await new Routes(navigatorKey).navigateToScreen('/createCommunityRunScreen', 'pushNamed', new CreateCommunityRunScreenProps(mode === 'edit' ? { isEditMode: true } : { isCopyMode: true }));
    tryCatchWrapper('NewRunCreationProvider:SET_LOADING_FOR_INIT_EDIT_RUN_SCREEN', () => creation.setLoadingForInitEditRunScreen(true));
    if (mode === 'edit') await tryCatchAsyncWrapper('NewRunCreationProvider:INIT_COMMUNITY_RUN_EDIT_VALUES', () => creation.initEventDefinitionForEdit(run, context));
    else await tryCatchAsyncWrapper('NewRunCreationProvider:INIT_COMMUNITY_RUN_COPY_VALUES', () => creation.initEventDefinitionForCopy(run, context));
    tryCatchWrapper('NewRunCreationProvider:SET_LOADING_FOR_INIT_EDIT_RUN_SCREEN', () => creation.setLoadingForInitEditRunScreen(false));
  };
  // Sharing starts alongside the analytics call without waiting for it. The early return leaves
  // just edit and copy in the icon's type, which is what lets it be passed to openForm as the
  // mode.
  const onIcon = (icon: CommunityRunCardIcon) => {
    if (icon === 'share') {
      void tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent('OnClickShareEvent', {}));
      void tryCatchAsyncWrapper('EventDefinitionProvider:SHARE_EVENT_FUNCTION', () => events.shareEvent(run));
      return;
    }
    void openForm(icon);
  };

  // The divider's automatic top margin takes up spare height, so the action row stays at the
  // bottom of the card when there are few details. An empty organiser drops its block altogether.
  return (
    <div
      data-control="CommunityRunEventDefinitionNewCard"
      data-testid="community-run-card"
      data-event={run.id ?? ''}
      data-height={height}
      data-overlay={overlay ?? 'none'}
      data-going={going !== null}
      onClick={() => onTap?.()}
      style={{
        position: 'relative',
        height: ScreenFit.h(height),
        boxSizing: 'border-box',
        display: 'flex',
        borderRadius: 10,
        boxShadow: `0 2px 8px ${argbCss(AppArgb.navy, 0.14)}`,
        background: EventDefinitionHelper.isSuperiorPackage(run.packageType) ? AppColors.superiorCard : AppColors.white,
        border: going !== null ? `${ScreenFit.w(1.5)}px solid ${AppColors.amber}` : 'none',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <div data-part="image" style={{ position: 'relative', flex: `0 0 ${ScreenFit.w(114)}px`, height: '100%' }}>
        <CardPicture src={cardPicture(run)} style={corners} />
        {overlay === 'live' || overlay === 'virtualLive' ? (
          <div data-testid="live-overlay" style={{ position: 'absolute', inset: 0, background: argbCss(AppArgb.ink, 0.5), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ScreenFit.h(6), ...corners }}>
            <span style={{ width: ScreenFit.w(22), height: ScreenFit.w(22), borderRadius: '50%', border: `${ScreenFit.w(2.5)}px solid ${AppColors.communityGreen}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span style={{ width: ScreenFit.w(9), height: ScreenFit.w(9), borderRadius: '50%', background: AppColors.communityGreen }} />
            </span>
            <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.white)}>{t('home_race_tab_live_now')}</span>
          </div>
        ) : null}
      </div>
      <div data-part="details" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.md)}px ${ScreenFit.h(6)}px`, gap: ScreenFit.h(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(6) }}>
          <span data-testid="card-name" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy), width: ScreenFit.w(isPrivate ? 170 : 198), maxWidth: isPrivate ? `calc(100% - ${ScreenFit.w(22)}px)` : '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {cardName(run)}
          </span>
          {isPrivate ? <CardTintedIcon asset="assets/svgs/community_lock_icon.svg" color={AppArgb.navy} size={ScreenFit.w(16)} /> : null}
        </div>
        {run.organizedBy ? (
          <div data-testid="card-organiser" style={{ width: ScreenFit.w(198), maxWidth: '100%' }}>
            <div style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.mutedGrey)}>{t('event_organized_by')}</div>
            <div className="event-card-lines" style={{ ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy), WebkitLineClamp: 2 }}>
              {run.organizedBy}
            </div>
          </div>
        ) : null}
        <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(6), marginTop: ScreenFit.h(Space.xs) }}>
          {going !== null ? (
            <TextWithIcon testId="card-distances" asset="assets/svgs/new_race_distances_icon.svg" color={rowColor} textStyle={body3} text={going.getFormatedDistanceAsKm()} />
          ) : (
            <TextWithIcon testId="card-distances" asset="assets/svgs/distance_filter_icon.svg" color={rowColor} textStyle={body3} text={run.getDistancesStr()} />
          )}
          <TextWithIcon testId="card-date" asset="assets/svgs/calendar_new_icon.svg" color={rowColor} textStyle={body3} text={going !== null ? going.getFormatedRaceTime(ctx) : run.getDateString(ctx)} />
          <TextWithIcon testId="card-location" asset="assets/svgs/new_location_icon.svg" color={rowColor} textStyle={body3} text={communityRunPlaceText(run.getLocationStr(), isArabic)} />
        </div>
        <div style={{ height: 1, background: AppColors.cardBorder, marginTop: 'auto' }} />
        <div data-testid="card-icons" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', height: ScreenFit.h(30) }}>
          {getCommunityRunCardIcons(run).map((icon, i) => (
            <Fragment key={icon}>
              {i > 0 ? <span style={{ width: 1, height: ScreenFit.h(18), background: AppColors.cardDivider }} /> : null}
              <button
                type="button"
                data-testid={`card-${icon}`}
                onClick={(e) => {
                  // The button lies inside the card, whose own click handler would otherwise run
                  // too, so tapping share would also call onTap.
                  e.stopPropagation();
                  onIcon(icon);
                }}
                style={{ border: 0, background: 'transparent', padding: `${ScreenFit.h(Space.xs)}px ${ScreenFit.w(10)}px`, cursor: 'pointer', display: 'flex' }}
              >
                <img src={Assets.url(ICONS[icon])} alt="" style={{ width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
              </button>
            </Fragment>
          ))}
        </div>
      </div>
      {overlay === 'pending' || overlay === 'rejected' ? (
        <ReviewOverlay kind={overlay} t={t} style={style} corners={corners} box={{ top: 0, insetInlineStart: 0, width: ScreenFit.w(114), height: '100%' }} />
      ) : null}
    </div>
  );
}
