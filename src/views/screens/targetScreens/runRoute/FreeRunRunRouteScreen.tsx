/*
 * Offers three sources for a free run's course: a GPX upload, a drawing on the map, or one of the
 * recent runs. The sections share the run preparation provider, each selecting just the loading
 * flags and values it shows, so progress in one section can disable buttons in another. Recent
 * runs load after the first frame, and tapping one stores its id as the selection. The select
 * button then hands the chosen file or run to the provider, while both ways back clear the
 * selected run.
 */
import { useCallback } from 'react';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import { useLanguage } from '@/views/helpers/useLanguage';
import { TargetAnalyticsHelper } from '@/views/providers/TargetAnalyticsHelper';
import { useBackGuard, useBuildContext } from '@/routes/NavigatorView';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { locationPort } from '@/platform/location/LocationPort';
import { HISTORY_CARD_TYPE } from '@/enums/HISTORY_CARD_TYPE';
import { INFO_MODAL } from '@/enums/INFO_MODAL';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { ZephoriaRectangleButton } from '@/views/widgets/ZephoriaRectangleButton';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { openAppFromSettingsModal } from '@/views/widgets/LocationSettingsSheet';
import { useLoadAfterFirstFrame } from '@/views/helpers/useLoadAfterFirstFrame';
import { HistoryItemCard } from '@/views/widgets/HistoryItemCard';
import { HistoryActivityViewModel } from '@/viewModels/HistoryActivityViewModel';
import { TargetScreenTitleRowWidget } from '../common/TargetScreenTitleRowWidget';
import { InfoModalWidget } from '../widgets/InfoModalWidget';
import { startRouteDrawing } from './routeDrawingFlow';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

const rule = `1px solid ${argbCss(AppArgb.hairline, 0.35)}`;

function Spinner({ testId }: { testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center' }}>
      <LoadingWidget width={42} height={42} />
    </div>
  );
}

function UploadSection({ onTap }: { onTap: () => void }) {
  const { t, style } = useLanguage();
  // The flags act differently: loading a GPX file replaces the button with a spinner, while
  // getting the location or fetching a previous run's data leaves it visible but disabled.
  const s = useSelectProvider(PrepareProvider, (p) => ({ loading: p.gpxScreenLoading, locating: p.showGettingLocationLoading, fetching: p.fetchingDataForPreviousRun }));
  return (
    <section data-testid="upload-section" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.md) }}>
      <p style={{ margin: 0, width: ScreenFit.w(343), ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white) }}>{t('run_route_screen_section_1_text')}</p>
      {s.loading ? (
        <Spinner testId="upload-spinner" />
      ) : (
        <ZephoriaRectangleButton testId="upload-button" label={t('run_route_screen_section_1_button_text')} isDisabled={s.locating || s.fetching} onTap={onTap} />
      )}
    </section>
  );
}

function DrawSection({ onTap }: { onTap: () => void }) {
  const { t, style } = useLanguage();
  // Route creation shows the spinner here, and fetching a previous run's data only disables the
  // button. A running GPX upload does not affect this section.
  const s = useSelectProvider(PrepareProvider, (p) => ({ creating: p.routeCreateLoading, fetching: p.fetchingDataForPreviousRun }));
  return (
    <section data-testid="draw-section" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.md), paddingBottom: ScreenFit.h(Space.xl), borderBottom: rule }}>
      <h2 style={{ margin: 0, width: ScreenFit.w(343), ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white) }}>{t('create_run')}</h2>
      {s.creating ? (
        <Spinner testId="draw-spinner" />
      ) : (
        <ZephoriaButton testId="draw-button" label={t('create_route')} width={343} height={42} disabled={s.fetching} onTap={onTap} />
      )}
    </section>
  );
}

/**
 * Shows one of three states in a fixed order: spinner, empty text, list. Checking loading first
 * keeps the empty text from appearing before the runs have been asked for.
 */
function RecentRuns({ loading }: { loading: boolean }) {
  const { t, style } = useLanguage();
  const provider = useReadProvider(PrepareProvider);
  // The length is selected beside the list, so the selected values differ when runs are added even
  // if the provider keeps the same array object.
  const s = useSelectProvider(PrepareProvider, (p) => ({ runs: p.recentRunsViewModels, count: p.recentRunsViewModels.length, selected: p.selectedPreviousRunID }));
  if (loading) return <Spinner testId="recent-runs-spinner" />;
  if (s.count === 0) {
    return (
      <p data-testid="no-previous-runs" style={{ margin: `${ScreenFit.h(Space.xxl)}px 0 0`, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.hairline) }}>
        {t('select_route_screen_no_previous_runs')}
      </p>
    );
  }
  return (
    <div data-testid="recent-runs" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.md), paddingBottom: ScreenFit.h(96) }}>
      {s.runs.map((run) => (
        <HistoryItemCard
          key={run.id ?? ''}
          props={{
            historyActivity: HistoryActivityViewModel.fromTrackViewModel(run),
            isSelected: run.id === s.selected,
            cardType: HISTORY_CARD_TYPE.RUN,
            // Selecting changes only the provider's selected id; the highlight follows when the
            // new id comes back through the selector. The course itself is not taken over until
            // the select button is tapped.
            onTap: () => {
              TargetAnalyticsHelper.onSelectPreviousRun('FREE_RUN');
              tryCatchWrapper('PrepareProvider:SET_SELECTED_PREVIOUS_RUN', () => provider.setSelectedPreviousRun(run.id));
            },
          }}
        />
      ))}
    </div>
  );
}

/**
 * Stays outside the scrolling column, at the bottom of the screen; the list's bottom padding
 * leaves room so that the last card can be scrolled clear of it.
 */
function SelectButton({ onTap }: { onTap: () => void }) {
  const { t } = useLanguage();
  // Needs a source and a quiet provider: with neither a GPX file name nor a selected run the
  // button is disabled, either one enables it, and a file load or location request in progress
  // disables it again. Fetching a previous run's data replaces it with a spinner.
  const s = useSelectProvider(PrepareProvider, (p) => ({
    fetching: p.fetchingDataForPreviousRun,
    disabled: p.gpxScreenLoading || p.showGettingLocationLoading || (p.gpxFileName === '' && p.selectedPreviousRunID === ''),
  }));
  return (
    <div style={{ position: 'absolute', insetInlineStart: ScreenFit.w(16), bottom: ScreenFit.h(24) }}>
      {s.fetching ? <Spinner testId="select-spinner" /> : <ZephoriaRectangleButton testId="select-button" label={t('run_route_screen_save_button_text')} isDisabled={s.disabled} onTap={onTap} />}
    </div>
  );
}

/** The free run's course: a recent run repeated, a GPX file, or a course drawn on the map. */
export function FreeRunRunRouteScreen() {
  // Arabic needs its own flag here because the recent-runs heading sets its text alignment
  // explicitly.
  const { t, style, isArabic } = useLanguage();
  const context = useBuildContext();
  const provider = useReadProvider(PrepareProvider);
  const titleLoading = useSelectProvider(PrepareProvider, (p) => p.gpxScreenLoading);
  // The callback is memoized on the provider, so rebuilds do not hand the loading hook a new
  // function. The hook's result drives the spinner in the recent-runs section.
  const loadingRecentRuns = useLoadAfterFirstFrame(
    useCallback(() => tryCatchAsyncWrapper('PrepareProvider:GET_RECENT_FREE_RUNS_ASYNC_FUNC', () => provider.getRecentFreeRuns()), [provider]),
  );

  // The empty id stands for no selection, the same value the select button tests for.
  const clearSelection = useCallback(() => provider.setSelectedPreviousRun(''), [provider]);
  // Answers true so that back goes ahead, after clearing the selection; otherwise the chosen run
  // would still be marked on the next visit. Unlike the drawing screen, nothing here asks for
  // confirmation.
  useBackGuard(
    useCallback(() => {
      clearSelection();
      return true;
    }, [clearSelection]),
  );

  // Logs the tap first, so it is counted even if the upload fails or is given up. The promise is
  // left unawaited, as progress reaches the screen through the provider's flags.
  const onTapUpload = () => {
    TargetAnalyticsHelper.onClickUploadGpxFile('FREE_RUN');
    void tryCatchAsyncWrapper('PrepareProvider:CHOOSE_AND_UPLOAD_GPX_FILE_ASYNC', () => provider.uploadGpxFileAsync(context));
  };
  const onTapSelect = () => {
    TargetAnalyticsHelper.onClickSelectRoute('FREE_RUN');
    void tryCatchAsyncWrapper('PrepareProvider:ON_TAP_SELECT_ROUTE_ASYNC_FUNC', () => provider.onTapSelectRoute(context));
  };
  // The flow receives its collaborators as plain functions and objects, so it needs neither this
  // component nor its hooks. Screen changes and the settings sheet remain tied to this screen's
  // navigator and context.
  const onTapDraw = () =>
    void startRouteDrawing(
      {
        holder: provider,
        location: locationPort.get(),
        showSettingsSheet: () => openAppFromSettingsModal(context),
        // Pushes the drawing screen by name on top of this one, so leaving the drawing returns
        // here.
        openDrawingScreen: () => new Routes(navigatorKey).navigateToScreen('/pickPracticeRoutePointsScreen', 'pushNamed'),
        debug: (line) => console.debug(line),
      },
      () => TargetAnalyticsHelper.onClickEditLocationCommunityRun(),
    );

  return (
    <div data-screen="FreeRunRunRouteScreen" style={{ position: 'absolute', inset: 0, background: AppColors.navy, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: ScreenFit.h(52), paddingBottom: ScreenFit.h(Space.xl) }}>
        <TargetScreenTitleRowWidget
          title={t('run_route_screen_title')}
          pacingStrategyScreenLoading={titleLoading}
          onTapBack={() => {
            // Clears the selection itself, before popping, so the title row's arrow leaves the
            // provider in the same state as the back action handled above.
            clearSelection();
            void NavigatorHelper.pop();
          }}
          infoModalWidget={
            <InfoModalWidget type={INFO_MODAL.USING_ROUTES} iconPath="assets/svgs/help_icon_yellow.svg" iconSize={28} onTap={() => TargetAnalyticsHelper.onClickRunRouteScreenInfo('FREE_RUN')} />
          }
        />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xxl), padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
        <UploadSection onTap={onTapUpload} />
        <DrawSection onTap={onTapDraw} />
        <div style={{ borderTop: rule }} />
        <h2 data-testid="recent-runs-heading" style={{ margin: 0, textAlign: isArabic ? 'right' : 'left', ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white) }}>
          {t('run_route_screen_section_2_text')}
        </h2>
        <RecentRuns loading={loadingRecentRuns} />
      </div>
      <SelectButton onTap={onTapSelect} />
    </div>
  );
}
