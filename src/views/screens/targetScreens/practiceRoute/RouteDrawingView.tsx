/*
 * Lays a map, a top row with the search field and a bottom panel over one another, all three
 * listening to a single drawing object created by the main view. A map tap goes into the drawing,
 * which asks the holder to look the place up and adds the point if that succeeds; the change then
 * redraws guide, distance and buttons. Confirming a long enough course opens a name sheet, from
 * which the holder creates the route. Leaving goes through a discard sheet, and closing the screen
 * ends the location subscription and disposes both notifiers.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import { ChangeNotifier } from '@/views/providers/ChangeNotifier';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useNotifier } from '@/views/providers/useNotifier';
import { SnackBarHelper } from '@/views/helpers/SnackBarHelper';
import { useBackGuard, useBuildContext, useOptionalBuildContext } from '@/routes/NavigatorView';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { showModalBottomSheet } from '@/routes/ModalRoutes';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import { locationPort } from '@/platform/location/LocationPort';
import { MAP_MODE } from '@/enums/MAP_MODE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { NewMapWidget } from '@/views/widgets/maps/NewMapWidget';
import { ZephoriaBackButton, BackButtonType } from '@/views/widgets/ZephoriaBackButton';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { ZephoriaOutlineButton } from '@/views/widgets/ZephoriaOutlineButton';
import { TextFieldWidget } from '@/views/widgets/TextFieldWidget';
import { TextInputType } from '@/views/widgets/TextInputRules';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { SheetText } from '@/views/widgets/SheetText';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { PracticeRouteDrawing } from './PracticeRouteDrawing';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The route name of the sheet: a text that tells its listeners when it changes. */
class RouteNameNotifier extends ChangeNotifier {
  constructor(private text: string) {
    super();
  }
  get value(): string {
    return this.text;
  }
  setValue(next: string): void {
    // Setting the same text again stays silent, so listeners redraw only for a real change.
    if (next === this.text) return;
    this.text = next;
    this.notifyListeners();
  }
}


/** What the drawing screen uses of its state holder (the run preparation's or the community run's). */
export interface RouteDrawingHolder extends ChangeNotifier {
  /**
   * Either coordinate being null counts as no picked location: the map then gets no position and
   * may ask the position service for one.
   */
  tempLocationViewModel: { latitude: number | null; longitude: number | null };
  /**
   * True while a route is being created; it swaps the sheet's confirm button for a spinner and
   * blocks the back action.
   */
  routeCreateLoading: boolean;
  /**
   * Called when the view mounts and paired with unsubscribeToLocation when it unmounts.
   */
  initLocationscreen(): void;
  unsubscribeToLocation(): void;
  /**
   * A failure here is how a tap learns that its place was not found, so an implementation that
   * swallows its own errors would let the point join the course.
   */
  setTempLocationDetails(latitude: number, longitude: number): Promise<void>;
  resetTempLocationValues(): void;
  /**
   * The points arrive as latitude, longitude pairs in course order, copied from the drawing so
   * that changing them cannot alter it.
   */
  createGpxFileAsync(context: unknown, points: number[][], name: string): Promise<void>;
}

/**
 * Generic over the holder so that gpsOn can read a field of the concrete class, such as
 * isGpsEnabled, which the shared interface does not list.
 */
export interface RouteDrawingViewProps<H extends RouteDrawingHolder> {
  holder: H;
  /** The error label of the picked-location lookups. */
  label: string;
  /** Whether the position service was last reported on. */
  gpsOn: (holder: H) => boolean;
  /** The screen's name on its root element. */
  screenName: string;
  /** The place-search field, veiled once drawing has started. */
  search: (isDisabled: boolean) => ReactNode;
}

/**
 * One counter-clockwise drawing serves both buttons; redo mirrors it horizontally.
 */
function ArrowIcon({ clockwise }: { clockwise: boolean }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" style={clockwise ? { transform: 'scaleX(-1)' } : undefined}>
      <path d="M9 5 4 9.5 9 14" fill="none" stroke={AppColors.amber} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M4.5 9.5H14a6 6 0 0 1 0 12h-3" fill="none" stroke={AppColors.amber} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Redraws for two sources: the drawing, when points change, and the chosen holder values, when the
 * picked location or the position service's state changes.
 */
function DrawingMap<H extends RouteDrawingHolder>({ drawing, holder: provider, label, gpsOn }: { drawing: PracticeRouteDrawing; holder: H; label: string; gpsOn: (holder: H) => boolean }) {
  useNotifier(drawing);
  const s = useSelectHolder(provider, (p) => ({ lat: p.tempLocationViewModel.latitude, lon: p.tempLocationViewModel.longitude, gps: gpsOn(p) }));
  // A ref rather than state, because switching it must not cause another build; it keeps rebuilds
  // during a pending request from starting a second one.
  const lookingUp = useRef(false);
  const missing = s.lat === null || s.lon === null;

  // Each build while the position service is on and the picked location is missing asks for the position again.
  useEffect(() => {
    // Asks only if the service is on, a coordinate is missing and no request is running. Once
    // setTempLocationDetails has filled both coordinates, missing turns false and the asking
    // stops.
    if (!s.gps || !missing || lookingUp.current) return;
    lookingUp.current = true;
    void tryCatchAsyncWrapper(label, async () => {
      const position = await locationPort.get().getCurrentPosition({ forceLocationManager: false });
      await provider.setTempLocationDetails(position.latitude, position.longitude);
    }).finally(() => {
      // Cleared after failure as well as success, so a later build can try again. Clearing it does
      // not itself cause that build.
      lookingUp.current = false;
    });
  });

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <NewMapWidget
        routePoints={drawing.routePoints.map((p) => [...p])}
        location={missing ? null : [s.lon!, s.lat!]}
        onTap={(coordinate) => {
          // Passes x as the latitude and y as the longitude, the order tap expects, whereas the
          // location prop above is longitude first. The promise can be left unawaited because the
          // drawing queues quick taps itself.
          if (coordinate) void drawing.tap(coordinate.x, coordinate.y);
        }}
        mapMode={MAP_MODE.FULLSCREEN}
        listenToRecording={false}
        isRecording={false}
        isSimulatedRun={false}
        markTappedLocation
      />
    </div>
  );
}

/**
 * The outer column lets touches through to the map, and its button row takes them back. The guide
 * ignores touches too, so the map under it can be tapped both while it shows and after it has
 * faded out.
 */
function TopRow({ drawing, onBack, search }: { drawing: PracticeRouteDrawing; onBack: () => void; search: (isDisabled: boolean) => ReactNode }) {
  const { t, style } = useLanguage();
  useNotifier(drawing);
  // Depends on the redo list, not the current points, so undoing back to an empty course does not
  // bring the guide back or unveil the search.
  const started = drawing.hasStarted;
  return (
    <div style={{ position: 'absolute', top: ScreenFit.h(52), left: ScreenFit.w(16), right: ScreenFit.w(16), display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.md), pointerEvents: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'auto' }}>
        <div style={{ background: AppColors.white, borderRadius: 8, boxShadow: `0 2px 8px ${argbCss(AppArgb.ink, 0.16)}` }}>
          <ZephoriaBackButton type={BackButtonType.ON_LIGHT_SCREEN} onTap={onBack} />
        </div>
        <div data-testid="search-box" style={{ position: 'relative', width: ScreenFit.w(375) * 0.8 }}>
          {search(started)}
          {started ? <div data-testid="search-veil" style={{ position: 'absolute', inset: 0, background: argbCss(AppArgb.grey, 0.4), borderRadius: 16 }} /> : null}
        </div>
      </div>
      <div
        data-testid="drawing-guide"
        data-visible={!started}
        style={{
          padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px`,
          background: argbCss(AppArgb.navy, 0.9),
          borderRadius: 12,
          opacity: started ? 0 : 1,
          transition: 'opacity 1s',
          pointerEvents: 'none',
          ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white),
        }}
      >
        {t('create_gpx_guide_message')}
      </div>
    </div>
  );
}

function BottomPanel({ drawing, onConfirm }: { drawing: PracticeRouteDrawing; onConfirm: () => void }) {
  const { t, style } = useLanguage();
  useNotifier(drawing);
  // The unrounded length drives the confirm button and the rounded one is only for display:
  // 0.99965 km reads as 1.00 while the button stays disabled.
  const km = drawing.drawnDistanceKm;
  return (
    <div
      data-testid="drawing-panel"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: AppColors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, boxShadow: `0 -4px 14px ${argbCss(AppArgb.ink, 0.12)}`, padding: `${ScreenFit.h(Space.xl)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(28)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.lg) }}
    >
      <div style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xs) }}>
          <span style={style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue)}>{t('view_route_total_distance').toUpperCase()}</span>
          <span data-testid="drawn-distance" style={{ ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.navy), whiteSpace: 'nowrap' }}>
            {`${km.toFixed(2)} ${t('distance_km_unit').toUpperCase()}`}
          </span>
        </div>
        <div style={{ display: 'flex', gap: ScreenFit.w(Space.md) }}>
          <ZephoriaOutlineButton
            testId="undo-button"
            width={52}
            height={44}
            icon={<ArrowIcon clockwise={false} />}
            onTap={() => {
              // undo changes nothing on an empty course and answers false, which is turned into a
              // message here instead of disabling the button.
              if (!drawing.undo()) SnackBarHelper.showSnackBar(null, 2, Localization.tr('no_more_steps_undo'));
            }}
          />
          <ZephoriaOutlineButton
            testId="redo-button"
            width={52}
            height={44}
            icon={<ArrowIcon clockwise />}
            onTap={() => {
              // Answers false right after a tap too, since a new point replaces the redo list with
              // the current course.
              if (!drawing.redo()) SnackBarHelper.showSnackBar(null, 2, Localization.tr('no_more_steps_redo'));
            }}
          />
        </div>
      </div>
      <ZephoriaButton testId="confirm-route" label={t('pacing_table_screen_save_button_text')} disabled={km < 1.0} onTap={onConfirm} />
    </div>
  );
}

/**
 * The name lives in the notifier owned by the main view, so closing and reopening the sheet keeps
 * what was typed. Confirm is disabled for an empty name; a name made of spaces still passes.
 */
function RouteNameSheet({ routeName, holder, onConfirm }: { routeName: RouteNameNotifier; holder: RouteDrawingHolder; onConfirm: (context: BuildContext | null) => void }) {
  const { t } = useLanguage();
  // This is the sheet's own context, handed to onConfirm so that route creation works from the
  // sheet rather than from the screen below it. It may be null, and onConfirm accepts that.
  const context = useOptionalBuildContext();
  useNotifier(routeName);
  const creating = useSelectHolder(holder, (p) => p.routeCreateLoading);
  return (
    <div data-testid="route-name-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <TextFieldWidget
        props={{
          title: t('route_name'),
          hint: t('initial_route_name'),
          initialValue: routeName.value,
          keyboardType: TextInputType.text,
          maxLength: 100,
          maxLines: 1,
          onChanged: (text) => routeName.setValue(text),
        }}
      />
      {creating ? (
        <div data-testid="route-name-spinner">
          <LoadingWidget width={42} height={42} />
        </div>
      ) : (
        <ModalButtonsWidget primaryLabel={t('confirm')} isPrimaryDisabled={routeName.value === ''} onPrimary={() => onConfirm(context)} />
      )}
    </div>
  );
}

function DiscardHeader() {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t('back_modal_from_community_run_title')} />;
}

/**
 * The primary button pops just the sheet and keeps the drawing; the secondary one runs the discard
 * action given by the caller.
 */
function DiscardButtons({ onDiscard }: { onDiscard: () => void }) {
  const { t } = useLanguage();
  return (
    <ModalButtonsWidget
      primaryLabel={t('back_modal_from_community_run_button_1')}
      secondaryLabel={t('back_modal_from_community_run_button_2')}
      onPrimary={() => NavigatorHelper.pop()}
      onSecondary={onDiscard}
    />
  );
}

/** Drawing a route point by point on a full-screen map: undo, redo, a place search, then a name and the route's profile. */
export function RouteDrawingView<H extends RouteDrawingHolder>({ holder: provider, label, gpsOn, screenName, search }: RouteDrawingViewProps<H>) {
  const context = useBuildContext();
  // The initializer runs once per mount, so the course survives rebuilds. The lookup closure keeps
  // the holder of the first render.
  const [drawing] = useState(
    () =>
      new PracticeRouteDrawing(async (latitude, longitude) => {
        // The wrapper reports failure through its callback, so the flag carries the outcome out:
        // it starts as true and turns false if the lookup fails, and tap then leaves the point
        // out.
        let found = true;
        await tryCatchAsyncWrapper(label, () => provider.setTempLocationDetails(latitude, longitude), {
          onErrorCallback: () => {
            found = false;
          },
        });
        return found;
      }),
  );
  // Starts with the translated default name, so confirm is available without typing as long as
  // that text is not empty.
  const [routeName] = useState(() => new RouteNameNotifier(Localization.tr('initial_route_name')));

  // The position service's on/off event is followed while the screen is open, whatever closes it.
  useEffect(() => {
    provider.initLocationscreen();
    return () => {
      // Runs on unmount. Once the drawing is disposed, a lookup still under way can finish, but
      // its tap sees isDisposed and adds no point.
      provider.unsubscribeToLocation();
      drawing.dispose();
      routeName.dispose();
    };
  }, [provider, drawing, routeName]);

  const showDiscardSheet = useCallback(() => {
    new ModalWidget({
      header: <DiscardHeader />,
      body: <SheetText textKey="back_modal_from_community_run_body" kind={TEXT_STYLE_TYPES.BODY_2} testId="discard-sheet-body" />,
      buttons: (
        <DiscardButtons
          onDiscard={async () => {
            // Clears the picked location before leaving. The first pop closes this sheet and the
            // second the drawing screen beneath it, so their order and the await between them
            // matter.
            provider.resetTempLocationValues();
            await NavigatorHelper.pop();
            await NavigatorHelper.pop();
          }}
        />
      ),
      isDismissible: true,
    }).showModal(context);
  }, [context, provider]);

  // Answers false in both cases, so the back action does not close the screen directly; it opens
  // the discard sheet, or does nothing while a route is being created.
  useBackGuard(
    useCallback(() => {
      if (!provider.routeCreateLoading) showDiscardSheet();
      return false;
    }, [provider, showDiscardSheet]),
  );

  const openRouteNameSheet = () => {
    // Repeats the limit of the confirm button at the moment of the tap, so no sheet opens for a
    // course under 1 km even if this is called some other way.
    if (drawing.drawnDistanceKm < 1.0) {
      SnackBarHelper.showSnackBar(null, 3, Localization.tr('min_distance_error_message'));
      return;
    }
    // Read once at opening, so dismissal and dragging stay as set for this sheet's lifetime.
    // onBack reads the live flag instead, and so blocks back if creation starts after the sheet
    // has opened.
    const lockedOpen = provider.routeCreateLoading;
    showModalBottomSheet(
      context,
      () => (
        <RouteNameSheet
          routeName={routeName}
          holder={provider}
          onConfirm={(sheetContext) => void provider.createGpxFileAsync(sheetContext, drawing.routePoints.map((p) => [...p]), routeName.value)}
        />
      ),
      { isScrollControlled: true, isDismissible: !lockedOpen, enableDrag: !lockedOpen, onBack: () => !provider.routeCreateLoading },
    );
  };

  // The order matters: the map fills the screen, and the absolutely positioned row and panel after
  // it are painted on top.
  return (
    <div data-screen={screenName} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.mapBackground }}>
      <DrawingMap drawing={drawing} holder={provider} label={label} gpsOn={gpsOn} />
      <TopRow drawing={drawing} onBack={showDiscardSheet} search={search} />
      <BottomPanel drawing={drawing} onConfirm={openRouteNameSheet} />
    </div>
  );
}
