/*
 * Lets the runner choose a route for a community run in three ways: uploading a file, drawing on
 * the map or picking a recent run. NewRunCreationProvider holds the progress flags, the list and
 * the selection; the handlers call it, and one selector brings the results back. The flags also
 * keep the ways apart, since work on one disables or replaces buttons of the others. Choosing a
 * recent run takes two steps: a tap on a card marks it, and the select button applies it and
 * leaves the screen.
 */
import { useCallback, type ReactNode } from 'react';
import { useBackGuard, useBuildContext } from '@/routes/NavigatorView';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { locationPort } from '@/platform/location/LocationPort';
import { HISTORY_CARD_TYPE } from '@/enums/HISTORY_CARD_TYPE';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { NewRunCreationProvider } from '../../providers/NewRunCreationProvider';
import { useLanguage } from '../../helpers/useLanguage';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { HistoryItemCard } from '../../widgets/HistoryItemCard';
import { HistoryActivityViewModel } from '@/viewModels/HistoryActivityViewModel';
import { lookUpPositionForDrawing } from '../targetScreens/runRoute/routeDrawingFlow';
import { openAppFromSettingsModal } from '../../widgets/LocationSettingsSheet';
import { useLoadAfterFirstFrame } from '../../helpers/useLoadAfterFirstFrame';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * The handlers below await this before their real work, so the event is sent first and the action
 * follows once the call has settled.
 */
const track = (name: string) => tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent(name, {}));
/**
 * Returns the navigation's promise and takes no arguments, so it can be called directly or passed
 * as a callback. The drawing handler does both, depending on whether the form already has a
 * country.
 */
const openDrawing = () => new Routes(navigatorKey).navigateToScreen('/pickCommunityRoutePointsScreen', 'pushNamed');

/**
 * Takes the place of a button or of the run list while work goes on. The test id differs by place,
 * so tests can tell which part is busy.
 */
function Spinner({ testId }: { testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center' }}>
      <LoadingWidget width={42} height={42} />
    </div>
  );
}

/**
 * Frames one way of supplying a route. The textKey is translated here, so callers pass a key; the
 * children are the button or its spinner.
 */
function Section({ textKey, children, testId }: { textKey: string; children: ReactNode; testId: string }) {
  const { t, style } = useLanguage();
  return (
    <section data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.md), paddingBottom: ScreenFit.h(Space.xl), borderBottom: `1px solid ${argbCss(AppArgb.hairline, 0.35)}` }}>
      <p style={{ margin: 0, width: ScreenFit.w(343), ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white) }}>{t(textKey)}</p>
      {children}
    </section>
  );
}

/** A community run's route: a GPX file, a line drawn on the map, or one of the runner's recent runs. */
export function CommunityRunSelectRouteScreen() {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const provider = useReadProvider(NewRunCreationProvider);
  // The useCallback keeps the loader the same function from render to render while the provider
  // stays the same, so the hook is not handed a new one each time. In the markup this flag is
  // tested before the count, which keeps the "no previous runs" text from showing while the list
  // is still being fetched.
  const loadingRuns = useLoadAfterFirstFrame(
    useCallback(() => tryCatchAsyncWrapper('NewRunCreationProvider:GET_RECENT_FREE_RUNS_ASYNC_FUNC', () => provider.getRecentFreeRuns()), [provider]),
  );
  // Gathers the provider's state into one object. Reading and fetching both disable the header's
  // back button, and fetching also disables upload and drawing. The length is taken beside the
  // array, so a list that grows in place still shows up as a changed number.
  const s = useSelectProvider(NewRunCreationProvider, (p) => ({
    reading: p.gpxScreenLoading,
    fetching: p.fetchingDataForPreviousRun,
    creating: p.routeCreateLoading,
    locating: p.showGettingLocationLoading,
    runs: p.recentRunsViewModels,
    count: p.recentRunsViewModels.length,
    selected: p.selectedPreviousRunID,
  }));

  // The guard answers false whatever the screen is doing. The empty dependency list keeps it the
  // same function across renders.
  useBackGuard(useCallback(() => false, []));

  // Drops the chosen route before leaving, so going back does not carry a half-made choice into
  // the previous screen. The select handler leaves without this reset, as its choice is meant to
  // stay.
  const onBack = () => {
    tryCatchWrapper('NewRunCreationProvider:RESET_SELECTED_ROUTE', () => provider.resetSelectedRoute());
    void NavigatorHelper.pop();
  };
  // The tracking is awaited but the upload is not; its progress shows through the provider's
  // gpxScreenLoading, which swaps the button for a spinner.
  const onUpload = async () => {
    await track('OnClickUploadGpxFileCommunityRun');
    void tryCatchAsyncWrapper('NewRunCreationProvider:UPLOAD_GPX_FILE_ASYNC', () => provider.uploadGpxFileAsync(context));
  };
  // Opens the map by one of two paths: directly when the form already has a country, or after a
  // position lookup when it has none. The flag is raised before the first await, so the spinner
  // replaces the button at once and a second tap cannot start the flow again.
  const onDraw = async () => {
    provider.setRouteCreateLoading(true);
    await track('OnClickEditLocationCommunityRun');
    const form = provider.communityRunCreationViewModel;
    if (form.country) {
      // Compares with null and not by truthiness, because 0 is a real coordinate: latitude 0 with
      // longitude 9.5 passes. If either is null, the temporary location is not set, yet the map
      // still opens. The exclamation marks are needed since TypeScript does not carry the null
      // check of a property into a callback.
      if (form.latitude !== null && form.longitude !== null) {
        await tryCatchAsyncWrapper('NewRunCreationProvider:SET_TEMP_LOCATION_DETAILS', () => provider.setTempLocationDetails(form.latitude!, form.longitude!));
      }
      // Cleared before the map opens, so the spinner does not depend on when the navigation's
      // promise settles.
      provider.setRouteCreateLoading(false);
      await openDrawing();
      return;
    }
    // The finally block lowers the flag after success and after an error alike; otherwise a failed
    // lookup would leave the spinner in place of the draw button. An error still passes on to the
    // caller.
    try {
      // The lookup receives the opening of the map and of the settings sheet as callbacks, so it
      // decides which of them to call. The location port is fetched inside the try, so a failure
      // there lowers the flag too.
      await lookUpPositionForDrawing({
        holder: provider,
        location: locationPort.get(),
        showSettingsSheet: () => openAppFromSettingsModal(context),
        openDrawingScreen: openDrawing,
        debug: (line) => console.debug(line),
        label: 'NewRunCreationProvider:SET_TEMP_LOCATION_DETAILS',
      });
    } finally {
      provider.setRouteCreateLoading(false);
    }
  };
  // Waits for the provider to take over the marked run before it pops; popping first would close
  // the screen while that work was still under way. The select button is disabled while selected
  // is '', so the handler is reached with a run marked.
  const onSelect = async () => {
    await track('OnClickSelectRouteCommunityRun');
    await tryCatchAsyncWrapper('NewRunCreationProvider:ON_TAP_SELECT_ROUTE_ASYNC_FUNC', () => provider.onTapSelectRoute());
    await NavigatorHelper.pop();
  };

  return (
    <div data-screen="CommunityRunSelectRouteScreen" style={{ position: 'absolute', inset: 0, background: AppColors.navy, display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: ScreenFit.h(36) }}>
        <BlueHeaderWidget props={{ title: t('upload_gpx_screen_title'), showBackButton: true, isBackDisabled: s.reading || s.fetching, onBack }} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xl), padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(96)}px` }}>
        <Section textKey="select_route_screen_upload_title" testId="upload-section">
          {s.reading ? (
            <Spinner testId="upload-spinner" />
          ) : (
            <ZephoriaButton testId="upload-button" label={t('select_route_screen_upload_gpx_btn_text').toUpperCase()} width={343} height={42} disabled={s.locating || s.fetching} onTap={() => void onUpload()} />
          )}
        </Section>
        <Section textKey="create_run" testId="draw-section">
          {s.creating ? <Spinner testId="draw-spinner" /> : <ZephoriaButton testId="draw-button" label={t('create_route').toUpperCase()} width={343} height={42} disabled={s.fetching} onTap={() => void onDraw()} />}
        </Section>
        {loadingRuns ? (
          <Spinner testId="recent-runs-spinner" />
        ) : s.count === 0 ? (
          <p data-testid="no-previous-runs" style={{ margin: `${ScreenFit.h(Space.md)}px 0 0`, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.hairline) }}>
            {t('select_route_screen_no_previous_runs')}
          </p>
        ) : (
          <div data-testid="recent-runs" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.md) }}>
            <p style={{ margin: 0, width: ScreenFit.w(343), ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white) }}>{t('select_route_screen_choose_from_recent_runs')}</p>
            {s.runs.map((run) => (
              <HistoryItemCard
                key={run.id ?? ''}
                props={{
                  historyActivity: HistoryActivityViewModel.fromTrackViewModel(run),
                  isSelected: run.id === s.selected,
                  cardType: HISTORY_CARD_TYPE.RUN,
                  runType: RUN_TYPE.FREE_RUN,
                  isSwipeable: false,
                  // Marks a run without applying it. The card's highlight follows when
                  // selectedPreviousRunID comes back through the selector and equals run.id, and
                  // marking another card moves it there.
                  onTap: async () => {
                    await track('OnSelectPreviousRunCommunityRun');
                    tryCatchWrapper('NewRunCreationProvider:SET_SELECTED_PREVIOUS_RUN', () => provider.setSelectedPreviousRun(run.id));
                  },
                }}
              />
            ))}
          </div>
        )}
      </div>
      {!loadingRuns && s.count > 0 ? (
        <div style={{ position: 'absolute', insetInline: ScreenFit.w(16), bottom: ScreenFit.h(24), display: 'flex', justifyContent: 'center' }}>
          {s.fetching ? (
            <Spinner testId="select-spinner" />
          ) : (
            <ZephoriaButton testId="select-button" label={t('select_route_screen_select_route_btn_text').toUpperCase()} width={343} height={42} disabled={s.reading || s.selected === '' || s.locating} onTap={() => void onSelect()} />
          )}
        </div>
      ) : null}
    </div>
  );
}
