/*
 * Draws the result page of a run or race and carries out its share, replay, delete and back
 * actions. The data lives in TrackResultProvider: the first effect starts the load there, the
 * small components select the fields they draw from it, and the tap handlers call it or read it
 * afresh. Functions from resultScreenRules decide which sections, tiles and title apply, and
 * Section turns a section key into a component. The provider is initialised before the load starts
 * and deinitialised on unmount. Refs carry what pending async work must know, such as whether the
 * page is still mounted.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { TimeHelper } from '@/helpers/TimeHelper';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { useBackGuard, useOptionalBuildContext } from '@/routes/NavigatorView';
import { Routes } from '../../providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { DividerWidget } from '../../components/DividerWidget';
import { useAfterPaint } from '../../helpers/useAfterPaint';
import { useLanguage } from '../../helpers/useLanguage';
import { AppProvider } from '../../providers/AppProvider';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { HistoryProvider } from '../../providers/HistoryProvider';
import { UserStatsProvider } from '../../providers/UserStatsProvider';
import { RecordingProvider } from '../../providers/RecordingProvider';
import { TrackResultProvider } from '../../providers/TrackResultProvider';
import type { TrackResultScreenProps } from '@/viewModels/TrackResultScreenProps';
import type { TrackViewModel } from '@/viewModels/TrackViewModel';
import { CommonBackButtonWidget } from '../../widgets/CommonBackButtonWidget';
import { ElevationGraph } from '../../widgets/ElevationGraph';
import { ErrorScreenView } from '../../widgets/ErrorScreenView';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { LoadingWidgetWithBackButton } from '../../widgets/LoadingWidgetWithBackButton';
import { ResultScreensHeader } from '../../widgets/ResultScreensHeader';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { config } from '@/config';
import { AppHelper } from '@/helpers/AppHelper';
import { clockPort } from '@/platform/clock/Clock';
import { canOpenLastBadge, canRerun, getBadgeStickers, getChallengeProgressView, getLastRaceBadge, getMainBadges, getPlacedSections, getReplayRaceAction, getResultTiles, getResultTitleKey, meetsFinisherRule, type ResultSection } from './resultScreenRules';
import { BadgesAndPrizesWidget } from './widgets/BadgesAndPrizesWidget';
import { BadgesAndPrizesWidgetProps } from '@/viewModels/BadgesAndPrizesWidgetProps';
import { SponsorsAdWidget } from '../../components/SponsorAdCardWidget';
import { SponsorsProvider } from '../../providers/SponsorsProvider';
import { AfterRecordingFinisherScreen } from './raceResult/AfterRecordingFinisherScreen';
import { AfterRecordingFinisherScreenProps } from '@/viewModels/AfterRecordingFinisherScreenProps';
import { LiveTrackingBottomSheet } from './raceResult/LiveTrackingBottomSheet';
import { openLeaderboard, RaceRankWidget } from './raceResult/RaceRankWidget';
import { RatingCardWidget } from './widgets/RatingCardWidget';
import { ResultScreenMapWidget } from './widgets/ResultScreenMapWidget';
import { ResultPaceGraphAndDetailsWidget } from './widgets/ResultPaceGraphAndDetailsWidget';
import { ResultShortMenuBottomSheet, showDeleteConfirmation } from './widgets/ResultShortMenuBottomSheet';
import { RunNameTextFieldWidget } from './widgets/RunNameTextFieldWidget';
import { IntervalsDataWidget } from './widgets/IntervalsDataWidget';
import { HeartrateGraphsSection } from './widgets/HeartrateGraphsSection';
import { KpisDataSection } from './widgets/KpisDataSection';
import { showInclineSheet } from './widgets/MetersOrPercentageModalWidget';
import { TrackResultDetails } from './widgets/TrackResultDetails';
import { ShareViewModel } from '@/viewModels/ShareViewModel';
import { AdvancedShareScreenProps } from '@/viewModels/AdvancedShareScreenProps';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Navigation goes through the shared navigatorKey, so handlers can push and pop without a build
 * context of their own. A pop passes an empty name, because there is no target screen to give.
 */
const navigate = (name: string, action: string, args?: unknown) => new Routes(navigatorKey).navigateToScreen(name, action, args);

/**
 * Looks up the topmost route at the moment of the call, which is why sheets are opened with this
 * and not with the context captured during render. Gives null when there is no navigator yet or
 * its route list is empty, as at(-1) is then undefined; callers must skip their sheet in that
 * case.
 */
function topContext(): BuildContext | null {
  const navigator = navigatorKey.currentState;
  const route = navigator?.routes.at(-1);
  return navigator && route ? { navigator, route } : null;
}

function SectionTitle({ text }: { text: string }) {
  const { style } = useLanguage();
  return <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy), padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>{text.toUpperCase()}</span>;
}

function BibNumber() {
  const { t, style } = useLanguage();
  // A missing race entity and a missing number both become null here. The falsy test below also
  // catches an empty string, so the label never stands above a blank value.
  const bib = useSelectProvider(TrackResultProvider, (p) => p.goingRaceEntity?.bibNumber ?? null);
  if (!bib) return null;
  return (
    <div data-testid="result-bib" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: '0 0 auto', maxWidth: ScreenFit.w(120), overflow: 'hidden' }}>
      <span style={style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue)}>{t('bib_number_section_title').toUpperCase()}</span>
      <span style={{ ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.navy, { isNumberText: true }), whiteSpace: 'nowrap' }}>{bib.toUpperCase()}</span>
    </div>
  );
}

function RaceInfoHeader({ track }: { track: TrackViewModel }) {
  const { style, ctx } = useLanguage();
  // The test is against null and not for falsiness, so a timestamp of 0 would still be formatted.
  // Without a creation time the line keeps its icon and shows no text.
  const date = track.createdAt === null ? '' : TimeHelper.formatDateToFullDateAndTimeFromInt(track.createdAt, ctx);
  return (
    <div data-testid="result-race-header" style={{ padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.xxl)}px 0`, display: 'flex', alignItems: 'flex-end', gap: ScreenFit.w(Space.md) }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ScreenFit.h(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(6) }}>
          <img src={Assets.url('assets/svgs/select_date_icon.svg')} alt="" style={{ width: ScreenFit.w(16) }} />
          <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>{date}</span>
        </div>
        <span data-testid="result-race-name" style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.navy), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{track.name ?? ''}</span>
      </div>
      <BibNumber />
    </div>
  );
}

function FinisherBanner() {
  const { isArabic, style } = useLanguage();
  // isFinisher is compared with true below, so a value that is not yet known hides the banner just
  // as false does.
  const s = useSelectProvider(TrackResultProvider, (p) => ({ goingRaceEntity: p.goingRaceEntity, isFinisher: p.isFinisher }));
  if (s.isFinisher !== true) return null;
  const distance = s.goingRaceEntity?.selectedRaceDistance ?? null;
  // The gradient direction "to right" is physical and does not follow the text direction, so the
  // two colours are swapped by hand for Arabic to mirror the banner. With no selected distance the
  // middle text is empty, but its flex of 1 still pushes the stars to the far end. A converted
  // distance of 10 reads "10K".
  return (
    <div data-testid="finisher-banner" style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md), padding: `${ScreenFit.h(10)}px ${ScreenFit.w(Space.xxl)}px`, background: `linear-gradient(to right, ${isArabic ? argbCss(AppArgb.steel, 0.38) : argbCss(AppArgb.gold, 0.38)}, ${isArabic ? argbCss(AppArgb.gold, 0.38) : argbCss(AppArgb.steel, 0.38)})` }}>
      <img src={Assets.url('assets/svgs/race_card_medal.svg')} alt="" style={{ height: ScreenFit.h(40) }} />
      <span style={{ ...style(TEXT_STYLE_TYPES.HEADER_2, AppArgb.navy, { isNumberText: true }), flex: 1 }}>{distance === null ? '' : `${TimeHelper.convertMetersToKm(distance)}K`.toUpperCase()}</span>
      <img src={Assets.url('assets/svgs/celebration_stars.svg')} alt="" style={{ height: ScreenFit.h(36) }} />
    </div>
  );
}

function ReplayRaceButton() {
  const { t } = useLanguage();
  const event = useSelectProvider(TrackResultProvider, (p) => p.eventDefinitionViewModel);
  if (event === null) return null;
  // The choice between sheet and link is made inside the tap handler, not during render. A page
  // left open across a change in the event's timing therefore acts on the time of the tap.
  const onTap = () => {
    // The ?? turns an unset value into an empty string, and the || then replaces any empty string,
    // so both an unset and a blank setting fall back to the /live path on the current origin.
    const site = String(config.get('VITE_LIVE_STREAM_URL') ?? '') || `${window.location.origin}/live`;
    const action = getReplayRaceAction(event, clockPort.get().now(), site);
    const context = topContext();
    if (action.kind === 'liveTrackingSheet') {
      // Without a top route there is nothing to attach the sheet to, and the tap does nothing.
      if (context) new LiveTrackingBottomSheet(context, event).showSheet();
    } else {
      void AppHelper.launchURL(action.url);
    }
  };
  return (
    <ZephoriaButton
      testId="replay-race"
      label={t(event.isCommunity === true ? 'result_screen_replay_the_run' : 'result_screen_replay_race')}
      onTap={onTap}
      color={AppArgb.white}
      textColor={AppArgb.navy}
      borderColor={AppArgb.navy}
      icon={<img src={Assets.url('assets/svgs/rerun_icon.svg')} alt="" style={{ width: ScreenFit.w(18) }} />}
    />
  );
}

function LeaderboardButton() {
  const { t, style } = useLanguage();
  // Comparing inside the selector reduces the value to a plain boolean, so an unknown state and
  // false select the same result and both hide the button.
  const has = useSelectProvider(TrackResultProvider, (p) => p.hasLeaderboard === true);
  if (!has) return null;
  return (
    <button type="button" data-testid="result-leaderboard" onClick={() => void openLeaderboard(false)} style={{ border: 'none', background: 'none', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <img src={Assets.url('assets/svgs/leaderboard_icon.svg')} alt="" style={{ width: ScreenFit.w(24) }} />
      <span style={style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.white)}>{t('result_screen_leaderboard').toUpperCase()}</span>
    </button>
  );
}

function DateAndName({ track }: { track: TrackViewModel }) {
  const { style, ctx } = useLanguage();
  const date = track.createdAt === null ? '' : TimeHelper.formatDateToFullDateAndTimeFromInt(track.createdAt, ctx);
  // Free and simulated runs carry on to the layout with RunNameTextFieldWidget; other run types
  // get the fixed race header with the bib number. The return stands after the hook call, so the
  // hook order stays the same if the type changes between renders.
  if (track.type !== RUN_TYPE.FREE_RUN && track.type !== RUN_TYPE.SIMULATED_RUN) return <RaceInfoHeader track={track} />;
  return (
    <div data-testid="result-date-and-name" style={{ padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.xxl)}px 0`, display: 'flex', flexDirection: 'column', gap: ScreenFit.h(6) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(6) }}>
        <img src={Assets.url('assets/svgs/select_date_icon.svg')} alt="" style={{ width: ScreenFit.w(16) }} />
        <span data-testid="result-date" style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>
          {date}
        </span>
      </div>
      <RunNameTextFieldWidget />
    </div>
  );
}

function ResultValues({ runType, onTapIncline }: { runType: RUN_TYPE; onTapIncline: () => void }) {
  const { t } = useLanguage();
  // The single numbers from climb to avgHeartrate are not read below. They are part of the
  // selection so that its content differs when one of them changes, even if the track object
  // itself is still the same reference. Removing them as unused could leave the tiles showing old
  // values after an edit.
  const s = useSelectProvider(TrackResultProvider, (p) => ({
    track: p.trackViewModel,
    goingRaceEntity: p.goingRaceEntity,
    isFinisher: p.isFinisher,
    climb: p.trackViewModel?.actualTotalClimbed ?? null,
    distance: p.trackViewModel?.actualDistance ?? null,
    updatedDistance: p.trackViewModel?.updatedDistance ?? null,
    pace: p.trackViewModel?.averagePaceFormatted ?? null,
    incline: p.trackViewModel?.incline ?? null,
    avgHeartrate: p.trackViewModel?.avgHeartrate ?? null,
  }));
  const profile = useSelectProvider(AppProvider, (p) => p.userViewModel);
  if (s.track === null) return null;
  // The rules choose the tile set from the run type, race entity, finisher state and user profile;
  // this component merely translates the keys. In the mapping, the incline tile alone gets an edit
  // handler, recognised by its name key, so renaming that key in the rules would silently remove
  // the edit action. A null unit key stays null and is not passed to the translator.
  const tiles = getResultTiles(s.track, runType, s.goingRaceEntity, s.isFinisher, profile);
  return (
    <div data-testid="result-values" data-set={tiles.set}>
      <TrackResultDetails
        isFirstItemAlone={tiles.isFirstItemAlone}
        items={tiles.tiles.map((tile) => ({
          name: t(tile.nameKey),
          icon: tile.glyph,
          value: tile.value,
          unit: tile.unitKey === null ? null : t(tile.unitKey),
          onTapEdit: tile.nameKey === 'history_screen_incline_title' ? onTapIncline : null,
        }))}
      />
    </div>
  );
}

function ChallengeProgress() {
  const { t, style } = useLanguage();
  // The length is selected next to the list for the same reason as the extra numbers in
  // ResultValues: a list that grows in place keeps its reference, but its length changes.
  const s = useSelectProvider(TrackResultProvider, (p) => ({
    acceptedChallenges: p.acceptedChallenges,
    length: p.acceptedChallenges.length,
    shouldShowChallengeDuplicateTrackView: p.shouldShowChallengeDuplicateTrackView,
  }));
  // The view has three outcomes: "none" draws nothing, "duplicate" shows one explanatory text and
  // no names, and the remaining kind carries a subtitle key with a list of names.
  const view = getChallengeProgressView(s.acceptedChallenges, s.shouldShowChallengeDuplicateTrackView);
  if (view.kind === 'none') return null;
  // A rule is drawn under each name but the last, since the section closes with its own divider.
  // With three names, rows 0 and 1 have the line and row 2 does not.
  return (
    <div data-testid="challenge-progress" data-kind={view.kind} style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(10) }}>
      <SectionTitle text={t('challenges_progress')} />
      {view.kind === 'duplicate' ? (
        <span style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy), padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>{t('duplicate_track_text')}</span>
      ) : (
        <>
          <span style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.greyBlue), padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>{t(view.subtitleKey)}</span>
          {view.names.map((name, i) => (
            <div key={i} data-testid="challenge-row" style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md), margin: `0 ${ScreenFit.w(Space.xxl)}px`, paddingBottom: ScreenFit.h(10), borderBottom: i < view.names.length - 1 ? `1px solid ${AppColors.rule}` : 'none' }}>
              <img src={Assets.url('assets/svgs/challenges_accepted_icon.svg')} alt="" style={{ width: ScreenFit.w(24) }} />
              <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{name}</span>
            </div>
          ))}
        </>
      )}
      <DividerWidget />
    </div>
  );
}

function ElevationSection() {
  const { t, style } = useLanguage();
  const s = useSelectProvider(TrackResultProvider, (p) => ({ track: p.trackViewModel, elevations: p.trackViewModel?.elevations ?? null, length: p.trackViewModel?.elevations?.length ?? 0 }));
  // A graph needs at least two points to have a line, so a missing list (length 0) or a single
  // point hides the whole section with its heading. Free runs are left out even when they do have
  // elevations.
  if (s.track === null || s.track.type === RUN_TYPE.FREE_RUN || s.elevations === null || s.length < 2) return null;
  return (
    <div data-testid="elevation-section" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.md) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
        <img src={Assets.url('assets/svgs/zephoria_logo_title.svg')} alt="" style={{ width: ScreenFit.w(20) }} />
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{t('elevation_profile').toUpperCase()}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ElevationGraph props={{ elevationPoints: s.elevations }} />
      </div>
      <DividerWidget />
    </div>
  );
}

function BadgesAndRewards({ onTapLastBadge }: { onTapLastBadge: () => void }) {
  // The distance is taken in metres from the track and not from the race entity, so the badges and
  // rewards asked for below match what was actually covered. It is null as long as there is no
  // track.
  const s = useSelectProvider(TrackResultProvider, (p) => ({ eventDefinitionViewModel: p.eventDefinitionViewModel, distance: p.trackViewModel?.actualDistanceMeters ?? null }));
  const event = s.eventDefinitionViewModel;
  // Without an event both lists are passed as null. The widget is rendered in that case too, so
  // what to show for null is its decision, not this component's.
  const props = new BadgesAndPrizesWidgetProps(event?.getRaceBadges(s.distance) ?? null, event?.getRaceRewards(s.distance) ?? null, onTapLastBadge);
  return <BadgesAndPrizesWidget props={props} />;
}

function SponsorsSection() {
  // The count controls the divider alone. The sponsor widget stays mounted with an empty list, so
  // a list that arrives later appears without this section being placed again.
  const count = useSelectProvider(SponsorsProvider, (p) => p.sponsorsList.length);
  return (
    <div data-testid="result-sponsors" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg) }}>
      <SponsorsAdWidget isOnHomeTab={false} />
      {count > 0 ? <DividerWidget /> : null}
    </div>
  );
}

function RatingSection({ runType }: { runType: RUN_TYPE }) {
  // The read handle is for calling setRating, while the separate selection supplies the value on
  // display. A track without a rating counts as 0. The run type goes along with the new rating
  // because setRating takes both.
  const results = useReadProvider(TrackResultProvider);
  const rating = useSelectProvider(TrackResultProvider, (p) => p.trackViewModel?.rating ?? 0);
  return (
    <RatingCardWidget
      rating={rating}
      onTapRate={(value) => tryCatchWrapper('TrackResultProvider:SET_RATING', () => results.setRating(value, runType))}
    />
  );
}

/**
 * The result of a finished activity: a loading view until the first load
 * returns, then a fixed header over a column of the sections that fit the
 * run type, the kind of activity and the loaded data.
 */
export function TrackResultScreen({ props }: { props: TrackResultScreenProps }) {
  const { t, isArabic } = useLanguage();
  const context = useOptionalBuildContext();
  // These handles are for effects and callbacks, which need the provider's state at the time they
  // run. What gets drawn comes from the selection further down.
  const results = useReadProvider(TrackResultProvider);
  const recording = useReadProvider(RecordingProvider);
  const history = useReadProvider(HistoryProvider);
  const stats = useReadProvider(UserStatsProvider);
  const [isLoading, setLoading] = useState(true);
  const [, setRefresh] = useState(0);
  const mounted = useRef(true);
  // The whole first load, challenges included: a share waits for it, so its picture has the run's badges.
  const firstLoad = useRef<Promise<unknown>>(Promise.resolve());
  // A ref and not state, because a second tap must see the change at once, before any new render.
  const shareWaiting = useRef(false);
  const trackId = props.trackId ?? '';
  const { runType, isAfterRecording, raceFinishedFraction } = props;

  const s = useSelectProvider(TrackResultProvider, (p) => ({
    trackViewModel: p.trackViewModel,
    showFinisherView: p.showFinisherView,
    showUpdateDistanceModal: p.showUpdateDistanceModal,
    goingRaceEntity: p.goingRaceEntity,
    eventDefinitionViewModel: p.eventDefinitionViewModel,
  }));

  useEffect(() => {
    // Set again here although the ref starts as true: React can run cleanup and then this effect
    // again on the same instance, as Strict Mode does in development. The flag would otherwise
    // stay false and the loading view would never go away.
    mounted.current = true;
    tryCatchWrapper('TrackResultProvider:INIT_PROVIDER', () => results.initProvider(context, isAfterRecording, trackId, runType));
    void SharedPreferencesController.getInstance().setIsInRecordingScreen(false);
    // An effect has to return its cleanup synchronously, so the awaited steps run in an inner
    // async function. After each wait they must check mounted before touching the page.
    void (async () => {
      if (runType === RUN_TYPE.RACE) {
        // A race is awaited as a whole, with no early reveal, and does not set firstLoad. That ref
        // keeps its resolved promise, which is enough because the share button is not drawn until
        // this setup has returned.
        await tryCatchAsyncWrapper('TrackResultProvider:SETUP_RESULT_SCREEN', () => results.setupRaceResultScreen(trackId, isAfterRecording, raceFinishedFraction, context));
      } else if (mounted.current) {
        // The map and values show as soon as they are in; the challenges' part follows in its place below them.
        const shown = () => {
          // Handed to getResultData, which can call it partway through. Loading may thus end
          // before the promise settles, and that is the interval in which a share tap has to wait.
          if (mounted.current) setLoading(false);
        };
        // The promise is stored before it is awaited; storing it afterwards would let a share
        // tapped during the load go ahead with the initial, already resolved promise.
        firstLoad.current = tryCatchAsyncWrapper('TrackResultProvider:GET_RESULT_DATA', () => results.getResultData(trackId, runType, context, shown));
        await firstLoad.current;
        // Someone who left during the load should not be asked about the distance on another
        // screen, so this step is skipped after unmount.
        if (mounted.current) {
          await tryCatchAsyncWrapper('TrackResultProvider:SET_SHOULD_SHOW_UPDATE_DISTANCE_MODAL', () => results.setShouldShowUpdateDistanceModal(context, isAfterRecording));
        }
      }
      // Started once the load has returned and not awaited, so uploading does not hold back the
      // loading view. It has no mounted check on purpose of order alone: leaving the page early
      // does not skip it.
      void tryCatchAsyncWrapper('TrackResultProvider:UPLOAD_AND_DELETE_TRACK_FILES_ASYNC', () => results.uploadAndDeleteTrackFiles());
      // Ends loading for races, and also for other runs whose load returned without calling shown.
      // If there is still no track at this point, the page turns to the error view.
      if (mounted.current) setLoading(false);
    })();
    return () => {
      // Cleared first, so async work that resumes after this sees the page as gone. A race also
      // resets the provider, after it has been deinitialised.
      mounted.current = false;
      tryCatchWrapper('TrackResultProvider:DEINIT_PROVIDER', () => results.deinitProvider());
      tryCatchWrapper('RecordingProvider:RESET_STATE', () => recording.resetState());
      if (runType === RUN_TYPE.RACE) tryCatchWrapper('TrackResultProvider:RESET_PROVIDER', () => results.resetProvider());
    };
    // The first load runs once per opened result.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Brings the data of the other screens up to date; it does not navigate. A free run opened from
  // history changes nothing here, while one just recorded refreshes the track list, clears the
  // recording flag, then reloads the last track and the stats. The callback is memoised because
  // the error effect below depends on it and would otherwise run on every render.
  const onBackAction = useCallback(async () => {
    const prefs = SharedPreferencesController.getInstance();
    if (runType === RUN_TYPE.FREE_RUN) {
      if (!isAfterRecording) return;
      // The list refresh is started but not awaited, so the flag below is written without waiting
      // for it.
      tryCatchWrapper('HistoryProvider:GET_FILTERED_TRACKS', () => void history.getFilteredTracks());
      await prefs.setIsInRecordingScreen(false);
    } else if (runType === RUN_TYPE.SIMULATED_RUN) {
      // The unmount cleanup resets the recording state as well, so this can run twice on the way
      // out. It is needed here for the error view, where the page is still mounted.
      tryCatchWrapper('RecordingProvider:RESET_STATE', () => recording.resetState());
    } else {
      if (isAfterRecording) tryCatchWrapper('HistoryProvider:GET_FILTERED_TRACKS', () => void history.getFilteredTracks());
      await prefs.setIsInRecordingScreen(false);
    }
    if (isAfterRecording) {
      // These two run one after the other, and solely for a fresh recording: opening an old result
      // adds no track that could change them.
      await tryCatchAsyncWrapper('HistoryProvider:GET_LAST_TRACK', () => history.getLastTrack());
      await tryCatchAsyncWrapper('UserStatsProvider:getStatsSectionData', () => stats.getStatsSectionData());
    }
  }, [runType, isAfterRecording, history, recording, stats]);

  // The guard has to answer at once, so the refresh is started without waiting and true is
  // returned straight away.
  const systemBack = useCallback(() => {
    void onBackAction();
    return true;
  }, [onBackAction]);
  // Both guards give the same answer, true. They differ in that systemBack also runs onBackAction,
  // which a result shown right after recording does not do through this guard.
  useBackGuard(isAfterRecording ? alwaysRefuseNothing : systemBack);

  const noActivity = !isLoading && s.trackViewModel === null;
  // The sections below the share button (charts, carousels) follow the first frame of the result.
  const lowerShown = useAfterPaint(!isLoading && s.trackViewModel !== null);
  // A simulated run whose activity is gone leaves the recording state each time the body turns to the error view.
  useEffect(() => {
    if (noActivity && runType === RUN_TYPE.SIMULATED_RUN) void onBackAction();
  }, [noActivity, runType, onBackAction]);

  const onTapShare = () => {
    // Further taps during the wait are dropped, so three quick taps open one share screen and not
    // three.
    if (shareWaiting.current) return;
    shareWaiting.current = true;
    void firstLoad.current.then(() => {
      // Cleared before opening, so the button works again after the user comes back from the share
      // screen. If the page was left during the wait, nothing is opened.
      shareWaiting.current = false;
      if (mounted.current) openShare();
    });
  };
  const openShare = () => {
    // Read from the provider and not from the selection s: this runs after a wait, and the s in
    // this closure belongs to the render in which the tap happened.
    const track = results.trackViewModel;
    if (track === null) return;
    const mainBadges = getMainBadges(results.challengeBadgesToShare, isArabic);
    const stickers = getBadgeStickers(runType, results.eventDefinitionViewModel, track, results.userBadgesToShare);
    // The two builders take similar arguments in a different order, so take care when adding one.
    // For other runs, challenge progress goes in as a copy whose station distances have their
    // nulls removed, leaving the provider's object untouched. Distances of 500, null and 1200
    // become 500 and 1200, so positions no longer match the original list.
    const record =
      runType === RUN_TYPE.RACE
        ? ShareViewModel.fromResultViewModel(track, results.eventDefinitionViewModel, results.stationsShareImages, stickers, mainBadges)
        : ShareViewModel.fromTrackViewModel(
            track,
            stickers,
            mainBadges,
            results.stationsShareImages,
            results.hasChallengeRouteProgress && results.challengeRouteProgress
              ? { ...results.challengeRouteProgress, stationsDistances: results.challengeRouteProgress.stationsDistances.filter((d): d is number => d !== null) }
              : null,
          );
    void navigate('/advancedShareScreen', 'pushNamed', new AdvancedShareScreenProps(record));
  };
  const onTapLastBadge = () => {
    const event = results.eventDefinitionViewModel;
    const track = results.trackViewModel;
    // The rule decides whether the badge may open; the extra null test lets the compiler treat
    // event as present in the lines below.
    if (!canOpenLastBadge(runType, event, track, raceFinishedFraction) || event === null) return;
    // The last argument, true, is what sets this call apart from the finisher view drawn inside
    // the page, which leaves it out. The screen is pushed as a route here, so going back returns
    // to the result.
    const props = new AfterRecordingFinisherScreenProps(results.goingRaceEntity?.selectedRaceDistance ?? null, event.sponsorLogo, getLastRaceBadge(event, track), event.images?.[0] ?? '', true);
    void navigate('/afterRecordingFinsherScreen', 'pushNamed', props);
  };
  // Handles free and simulated runs; for a race neither branch applies and the call does nothing.
  const onTapReplay = async () => {
    if (runType === RUN_TYPE.FREE_RUN) {
      if (isAfterRecording) tryCatchWrapper('HistoryProvider:GET_FILTERED_TRACKS', () => void history.getFilteredTracks());
      await tryCatchAsyncWrapper('TrackResultProvider:ON_TAP_REPLAY_RUN', () => results.onTapReplayFreeRun(context));
    } else if (runType === RUN_TYPE.SIMULATED_RUN) {
      await tryCatchAsyncWrapper('TrackResultProvider:ON_TAP_REPLAY', () => results.onTapReplaySimulatedRace());
    }
  };
  const onTapDelete = async () => {
    const track = results.trackViewModel;
    // The tap is recorded before the sheet opens, so it counts whatever the user then chooses.
    await AnalyticsController.getInstance().trackEvent('OnClickDeleteRunTrack', {
      runType: runType.name,
      distance: track?.actualDistanceMeters ?? null,
      duration: track?.getDurationFormatted() ?? '',
    });
    // Looked up after the await, because the top route may have changed in the meantime.
    const sheetContext = topContext();
    if (!sheetContext) return;
    showDeleteConfirmation(
      sheetContext,
      async () => {
        await AnalyticsController.getInstance().trackEvent('OnClickKeepRunModal', {});
        await navigate('', 'pop');
      },
      async () => {
        // Stays false unless deleteRun reports success, so after a failed deletion the user
        // remains where they were and no route is popped.
        let deleted = false;
        await tryCatchAsyncWrapper('TrackResultProvider:DELETE_RUN_ASYNC', async () => {
          deleted = await results.deleteRun(context, trackId, runType);
        });
        await AnalyticsController.getInstance().trackEvent('OnClickDeleteRunModal', {});
        if (deleted) {
          // Keeping the run pops one route; deleting pops two, which also leaves the route below
          // the confirmation, whose run no longer exists. Each pop is awaited so that the second
          // acts on the updated stack.
          await navigate('', 'pop');
          await navigate('', 'pop');
        }
      },
    );
  };
  const onTapShortMenu = () => {
    const track = results.trackViewModel;
    const sheetContext = topContext();
    if (!track || !sheetContext) return;
    new ResultShortMenuBottomSheet(
      sheetContext,
      canRerun(track),
      async () => {
        // The menu has to be popped before sharing starts. The other way round, the pop could take
        // away the share screen just pushed.
        await navigate('', 'pop');
        onTapShare();
      },
      onTapReplay,
      onTapDelete,
    ).showSheet();
  };

  let content: ReactNode;
  if (isLoading) {
    content =
      runType === RUN_TYPE.RACE ? (
        <RaceLoading fraction={raceFinishedFraction} />
      ) : (
        <LoadingWidgetWithBackButton />
      );
  } else if (s.trackViewModel === null) {
    content = <ErrorScreenView title="" onRefresh={() => setRefresh((n) => n + 1)} />;
  } else if (runType === RUN_TYPE.RACE && s.showFinisherView && meetsFinisherRule(s.trackViewModel, s.eventDefinitionViewModel, raceFinishedFraction)) {
    // Takes the place of the whole result while showFinisherView is set and the finisher rule
    // holds. Once the flag drops, the next render falls through to the sections below. The event
    // may be null here, hence the optional reads.
    const event = s.eventDefinitionViewModel;
    content = (
      <AfterRecordingFinisherScreen
        props={new AfterRecordingFinisherScreenProps(s.goingRaceEntity?.selectedRaceDistance ?? null, event?.sponsorLogo ?? null, getLastRaceBadge(event, s.trackViewModel), event?.images?.[0] ?? '')}
      />
    );
  } else {
    const placed = getPlacedSections(runType, s.trackViewModel, s.eventDefinitionViewModel);
    // Until lowerShown is set, the list is cut just after "share". If "share" is at index 3,
    // slice(0, 4) keeps the first four sections. If it were not placed, indexOf would give -1 and
    // slice(0, 0) would draw no section until then.
    const sections = lowerShown ? placed : placed.slice(0, placed.indexOf('share') + 1);
    // A race opened later passes no back handler to the header; in the other cases the header's
    // back button runs the same refresh as onBackAction.
    const headerBack = runType === RUN_TYPE.RACE && !isAfterRecording ? undefined : () => void onBackAction();
    // The data-sections attribute lists all placed sections, including those still held back. The
    // track is non-null in this branch, but the compiler loses that inside the map callback, hence
    // the assertion there.
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ResultScreensHeader
          title={t(getResultTitleKey(runType, s.trackViewModel, s.eventDefinitionViewModel, s.goingRaceEntity?.selectedRaceDistance ?? null))}
          onBack={headerBack}
          trailing={
            runType === RUN_TYPE.RACE ? (
              <LeaderboardButton />
            ) : (
              <button type="button" data-testid="result-short-menu-button" aria-label={t('a11y_more_options')} onClick={onTapShortMenu} style={{ border: 'none', background: 'none', cursor: 'pointer', display: 'flex', padding: ScreenFit.w(Space.xs) }}>
                <img src={Assets.url('assets/svgs/details_menu_icon.svg')} alt="" style={{ width: ScreenFit.w(24) }} />
              </button>
            )
          }
        />
        <div data-testid="result-column" data-sections={placed.join(' ')} style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg), paddingBottom: ScreenFit.h(Space.xxl) }}>
          {sections.map((section) => (
            <Section key={section} section={section} runType={runType} track={s.trackViewModel!} onTapShare={onTapShare} onTapLastBadge={onTapLastBadge} onTapIncline={() => { const c = topContext(); if (c) showInclineSheet(c); }} />
          ))}
          <DividerWidget />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="track-result-screen" data-track-id={trackId} data-loading={isLoading} style={{ height: '100%', background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      {content}
    </div>
  );
}

/**
 * Kept at module level so that its identity is stable between renders. It may stand below the
 * component because it is read when the component renders, after the module has been evaluated.
 */
const alwaysRefuseNothing = () => true;

function RaceLoading({ fraction }: { fraction: number }) {
  const { t, style } = useLanguage();
  // The text depends on how much of the race was done: a fraction of 0.05 shows the resetting
  // message, while 0.1 and above shows the loading one. The back button is placed with
  // insetInlineStart, so it changes sides in right-to-left layouts.
  return (
    <div data-testid="race-loading" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ScreenFit.h(Space.lg) }}>
      <div style={{ position: 'absolute', top: ScreenFit.h(20), insetInlineStart: ScreenFit.w(16) }}>
        <CommonBackButtonWidget />
      </div>
      <LoadingWidget height={120} width={120} />
      <span style={{ ...style(TEXT_STYLE_TYPES.BODY_1, AppArgb.navy), textAlign: 'center' }}>{t(fraction < 0.1 ? 'recording_screen_overlay_resetting' : 'result_screen_loading_text')}</span>
    </div>
  );
}

function Section({ section, runType, track, onTapShare, onTapLastBadge, onTapIncline }: { section: ResultSection; runType: RUN_TYPE; track: TrackViewModel; onTapShare: () => void; onTapLastBadge: () => void; onTapIncline: () => void }) {
  const { t } = useLanguage();
  // There is no default case, so a new ResultSection value needs its own case here or it yields no
  // element. Being placed does not mean being visible: ChallengeProgress, FinisherBanner and
  // ElevationSection, for example, return null when their data is lacking.
  switch (section) {
    case 'map':
      return <ResultScreenMapWidget />;
    case 'dateAndName':
      return <DateAndName track={track} />;
    case 'values':
      return <ResultValues runType={runType} onTapIncline={onTapIncline} />;
    case 'share':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.lg) }}>
          <ZephoriaButton testId="result-share" label={t('history_screen_share_button')} onTap={onTapShare} icon={<img src={Assets.url('assets/svgs/share_icon.svg')} alt="" style={{ width: ScreenFit.w(18), filter: 'invert(1)' }} />} />
          <DividerWidget />
        </div>
      );
    case 'challengeProgress':
      return <ChallengeProgress />;
    case 'finisherBanner':
      return <FinisherBanner />;
    case 'replayRace':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.lg) }}>
          <ReplayRaceButton />
          <DividerWidget />
        </div>
      );
    case 'badgesAndRewards':
      return <BadgesAndRewards onTapLastBadge={onTapLastBadge} />;
    case 'sponsors':
      return <SponsorsSection />;
    case 'raceRank':
      return <RaceRankWidget />;
    case 'intervals':
      return <IntervalsDataWidget trackViewModel={track} />;
    case 'pace':
      return <ResultPaceGraphAndDetailsWidget />;
    case 'elevation':
      return <ElevationSection />;
    case 'heartRate':
      return <HeartrateGraphsSection />;
    case 'kpis':
      return <KpisDataSection />;
    case 'rating':
      return <RatingSection runType={runType} />;
  }
}
