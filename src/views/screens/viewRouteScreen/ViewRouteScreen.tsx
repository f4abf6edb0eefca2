/*
 * Draws the preview of one route: a map, a back button over it, and a bottom panel with a title
 * line, two figures and the button that takes the route. The screen keeps the props of its first
 * render, and the map, the texts, the panel height and the tap action all read that copy. What the
 * title says, how figures are written and how repeated taps are held back is decided in
 * viewRouteRules, so the components here mostly lay out the results. A tap runs the caller's
 * onUseRoute with the track profile data, while the loading flag of PrepareProvider swaps the
 * button for a spinner.
 */
import { useState } from 'react';
import { MAP_MODE } from '@/enums/MAP_MODE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { ScreenFit } from '@/theme/ScreenFit';
import { useSelectProvider } from '../../providers/AppProvidersScope';
import { PrepareProvider } from '../../providers/PrepareProvider';
import { useLanguage } from '../../helpers/useLanguage';
import { CommonBackButtonWidget } from '../../widgets/CommonBackButtonWidget';
import { NewMapWidget } from '../../widgets/maps/NewMapWidget';
import { ZephoriaRectangleButton } from '../../widgets/ZephoriaRectangleButton';
import type { ViewRouteScreenProps } from '@/viewModels/ViewRouteScreenProps';
import { formatRouteFigure, getRoutePanelHeight, getRouteTitleLine, oneAtATime } from './viewRouteRules';
import './viewRoute.css';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * Turns the result of getRouteTitleLine into markup, one branch for each kind. The order of the
 * branches also narrows the type, so line.distance and line.name can be read without further
 * checks.
 */
function TitleLine({ props }: { props: ViewRouteScreenProps }) {
  const { t, style } = useLanguage();
  // A run name or date wins over the distance: 5.2 km with the name "Evening loop" gives the run
  // line, and the distance is left out of the title.
  const line = getRouteTitleLine(props.routeDistanceKm, props.runName, props.runDate);
  if (line.kind === 'none') return null;
  if (line.kind === 'distance') {
    // The distance goes into the text before toUpperCase; the other way round the placeholder
    // would read "{DISTANCE}" and no longer match. A route of 5.256 km fills it with "5.26".
    return (
      <span data-testid="view-route-title" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.amber), textAlign: 'center', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
        {t('view_route_your_distance_route').replace('{distance}', line.distance).toUpperCase()}
      </span>
    );
  }
  // Only the run kind is left here. A long name is cut with an ellipsis at 204 design units, which
  // leaves room for the date, as that may not wrap.
  return (
    <div data-testid="view-route-title" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: ScreenFit.w(Space.sm), padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
      <span data-testid="view-route-name" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.amber), maxWidth: ScreenFit.w(204), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {line.name.toUpperCase()}
      </span>
      <span data-testid="view-route-date" style={{ ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.white), textAlign: 'end', whiteSpace: 'nowrap' }}>
        {`${t('view_route_created_text')} ${line.date}`}
      </span>
    </div>
  );
}

/**
 * Both figures take flex 1, so they share the row evenly and the divider stays between equal
 * halves. The whole value is upper-cased with its unit: an elevation of 85 comes in as "85.0m" and
 * shows as "85.0M".
 */
function Figure({ label, value, testId }: { label: string; value: string; testId: string }) {
  const { style } = useLanguage();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.xs) }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.white), opacity: 0.7 }}>{label.toUpperCase()}</span>
      <span data-testid={testId} style={{ ...style(TEXT_STYLE_TYPES.HEADER_4, AppArgb.white, { isNumberText: true }), whiteSpace: 'nowrap' }}>
        {value.toUpperCase()}
      </span>
    </div>
  );
}

/**
 * Shows either the spinner or the button. The tap handler comes from the screen, so its guard
 * against a second tap outlives the button when the spinner takes its place.
 */
function UseRouteControl({ onTap }: { onTap: () => void }) {
  const { t } = useLanguage();
  // Selecting the flag in this small component keeps the subscription out of ViewRouteScreen,
  // which holds the map.
  const loading = useSelectProvider(PrepareProvider, (p) => p.useRouteLoading);
  if (loading) {
    return (
      <div data-testid="view-route-loading" style={{ height: ScreenFit.h(42), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <span
          className="view-route-spinner"
          style={{ width: ScreenFit.w(30), height: ScreenFit.w(30), boxSizing: 'border-box', borderRadius: '50%', border: `${ScreenFit.w(3)}px solid ${argbCss(AppArgb.amber, 0.25)}`, borderTopColor: AppColors.amber }}
        />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <ZephoriaRectangleButton testId="use-route-button" label={t('use_route_button')} onTap={onTap} />
    </div>
  );
}

/** The preview of a route with its length and climb, before the runner takes it. */
export function ViewRouteScreen({ props }: { props: ViewRouteScreenProps }) {
  // The title, figures and button below all get their data from args, not from props.
  const { t } = useLanguage();
  // The initializer runs on the first render only, so props passed later are ignored until the
  // screen is mounted again.
  const [args] = useState(() => props);
  // The handler is built once because oneAtATime keeps its running flag in a closure; a new
  // handler on each render would forget that a tap is still under way. The outer arrow function is
  // needed too: React calls a function given to useState, so passing the handler directly would
  // run it during the first render.
  const [onTapUseRoute] = useState(() =>
    oneAtATime(() => tryCatchAsyncWrapper('PrepareProvider:PREPARE_GPS_ELEVATION_CLIMBS', () => args.onUseRoute(args.trackProfileData))),
  );
  // Depends on the route distance alone: null gives 185 and 5.2 gives 210, whichever title is
  // shown. It is used as a minimum height, so longer content can still make the panel grow.
  const panelHeight = getRoutePanelHeight(args.routeDistanceKm);
  return (
    <div data-screen="ViewRouteScreen" style={{ position: 'absolute', inset: 0, background: AppColors.navy, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <NewMapWidget routePoints={args.routePoints} mapMode={MAP_MODE.SMALL} isRecording={false} listenToRecording={false} markTappedLocation={false} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ScreenFit.h(64), background: `linear-gradient(to bottom, ${argbCss(AppArgb.navy, 0.5)}, ${argbCss(AppArgb.navy, 0)})`, pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', insetInlineStart: ScreenFit.w(16), top: ScreenFit.h(20) }}>
        <CommonBackButtonWidget testId="view-route-back" />
      </div>
      <div
        data-testid="view-route-panel"
        data-height={panelHeight}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, minHeight: ScreenFit.h(panelHeight), boxSizing: 'border-box', paddingBottom: ScreenFit.h(Space.xxl), background: AppColors.navy, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ height: ScreenFit.h(16), flex: 'none' }} />
        <TitleLine props={args} />
        <div style={{ display: 'flex', alignItems: 'center', margin: `${ScreenFit.h(17)}px 0 ${ScreenFit.h(21)}px` }}>
          <Figure label={t('view_route_total_distance')} value={`${formatRouteFigure(args.totalDistanceKm)} ${t('distance_km_unit').toUpperCase()}`} testId="view-route-distance" />
          <div style={{ width: 1, height: ScreenFit.h(50), background: argbCss(AppArgb.white, 0.3), flex: 'none' }} />
          <Figure label={t('view_route_total_elevation')} value={`${formatRouteFigure(args.totalElevation)}m`} testId="view-route-elevation" />
        </div>
        <UseRouteControl onTap={onTapUseRoute} />
      </div>
    </div>
  );
}
