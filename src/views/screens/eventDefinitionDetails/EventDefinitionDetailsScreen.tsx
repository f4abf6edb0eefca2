/*
 * Shows one event held in EventDefinitionProvider and offers the actions that fit its state. On
 * mounting, the screen asks the provider to load the event, and on unmounting it resets the
 * provider; in between, sections read route points, elevations and the going entry from that
 * shared provider. While loading, a loading widget is shown, then an error view, the virtual race
 * page or Body. Body lays the sections out in one of two orders, depending on whether a going
 * entry exists. For the map, route, start and bottom-bar parts, functions from eventDetailsRules
 * decide what appears.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { MAP_MODE } from '@/enums/MAP_MODE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { MapDirectionHelper } from '@/helpers/MapDirectionHelper';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import type { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import { useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { EventDefinitionProvider } from '../../providers/EventDefinitionProvider';
import { GoingRaceProvider } from '../../providers/GoingRaceProvider';
import { GPXProvider } from '../../providers/GPXProvider';
import { AppProvider } from '../../providers/AppProvider';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { useLanguage } from '../../helpers/useLanguage';
import { TargetAnalyticsHelper } from '../../providers/TargetAnalyticsHelper';
import type { EventDefinitionDetailsScreenProps } from '@/viewModels/EventDefinitionDetailsScreenProps';
import { RacePrepareScreenProps } from '@/viewModels/RacePrepareScreenProps';
import { CreateNewSimulationProps } from '@/viewModels/CreateNewSimulationProps';
import { LeaderboardScreenProps } from '@/viewModels/LeaderboardScreenProps';
import { DetailsScreenSectionWidget } from '../../components/DetailsScreenSectionWidget';
import { ErrorScreenView } from '../../widgets/ErrorScreenView';
import { LoadingWidgetWithBackButton } from '../../widgets/LoadingWidgetWithBackButton';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { ElevationGraph } from '../../widgets/ElevationGraph';
import { ExistingRouteBottomSheet } from '../../widgets/ExistingRouteBottomSheet';
import { NewMapWidget } from '../../widgets/maps/NewMapWidget';
import { getBottomArea, getCourseDetailsRows, getRouteSection, showsRouteMapImage, showsStartLocation } from './eventDetailsRules';
import { DetailsHeaderButtons, DetailsHeaderWidget, DetailsHeaderWidgetProps } from './widgets/DetailsHeaderWidget';
import { DescriptionWidget, SectionDivider, TagsSectionWidget, TitleWidget } from './widgets/TitleWidget';
import { FlagIcon } from './widgets/EventIcons';
import { SponsorListSectionView, SponsorsListWidget } from './widgets/SponsorSections';
import { ZephoriaSectionView } from './widgets/ZephoriaSectionView';
import { LiveTrackingSectionWidget } from './widgets/LiveTrackingSectionWidget';
import { RegistrationComponentWidget } from './widgets/EntrySheets';
import { RelatedRaceWidget, RelatedRaceWidgetProps } from './widgets/RelatedRaceWidget';
import { VirtualRaceDetailsScreen } from './VirtualRaceDetailsScreen';
import { finishWebCheckout } from './checkoutReturn';
import { appLifecyclePort } from '@/platform/appLifecycle/AppLifecyclePort';
import { FoldingSectionHeader } from './widgets/FoldingSectionHeader';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

const BOTTOM_BAR_HEIGHT = 74;

/**
 * width is measured against 375 and turned into a share of the row: 245 becomes 65.3% and 150
 * becomes 40%. The no-break space after the colon keeps the gap, since a plain space at the end of
 * a flex item would collapse.
 */
function DetailRow({ label, value, width = 245, testId }: { label: string; value: string; width?: number; testId?: string }) {
  const { style } = useLanguage();
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', marginBottom: ScreenFit.h(Space.sm) }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate), whiteSpace: 'nowrap' }}>{`${label}:\u00a0`}</span>
      <span style={{ ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy), width: `${(width / 375) * 100}%` }}>{value}</span>
    </div>
  );
}

function RaceDetails({ event }: { event: EventDefinitionViewModel }) {
  const { t, ctx } = useLanguage();
  return (
    <div data-testid="race-details">
      <DetailsScreenSectionWidget
        title={t('home_practice_tab_race_details')}
        body={
          <>
            <DetailRow label={t('home_race_tab_location_bottom_sheet_hint')} value={event.getLocationStr(true)} width={222} />
            {event.startDate ? <DetailRow testId="race-start" label={t('start')} value={event.getStartDateString(ctx)} width={230} /> : null}
            {event.endDate ? <DetailRow testId="race-end" label={t('end')} value={event.getEndDateString(ctx)} width={245} /> : null}
          </>
        }
      />
      <SectionDivider />
    </div>
  );
}

/**
 * Each row's key does double duty as translation key and React key, so getCourseDetailsRows must
 * not return the same key twice. The distances row gets 240 of 375, or 64% of the width, the
 * others 40%. With no rows the heading and divider go too.
 */
function CourseDetails({ event }: { event: EventDefinitionViewModel }) {
  const { t } = useLanguage();
  const rows = getCourseDetailsRows(event);
  if (rows.length === 0) return null;
  return (
    <div data-testid="course-details">
      <DetailsScreenSectionWidget title={t('race_details_details')} body={rows.map(([key, value]) => <DetailRow key={key} label={t(key)} value={value} width={key === 'distances' ? 240 : 150} />)} />
      <SectionDivider />
    </div>
  );
}

function RouteMapImage({ event }: { event: EventDefinitionViewModel }) {
  const { t } = useLanguage();
  // The provider is read ahead of the early return because React needs the same hooks in the same
  // order on each render; the sections below follow the same pattern.
  const { gpsPoints, going } = useSelectProvider(EventDefinitionProvider, (p) => ({ gpsPoints: p.gpsPoints, going: p.goingRaceEntity }));
  if (!showsRouteMapImage(event, going, gpsPoints)) return null;
  return (
    <div data-testid="route-map-image">
      <DetailsScreenSectionWidget
        title={t('race_details_map')}
        body={<img src={event.routeMapImageUrl ?? ''} alt="" style={{ width: '100%', maxWidth: `${87.2}vw`, aspectRatio: '327 / 180', objectFit: 'cover', borderRadius: 8, display: 'block' }} />}
      />
      <SectionDivider />
    </div>
  );
}

/**
 * Coordinates are compared with null, so a 0, on the equator or the prime meridian, still gets a
 * button. The two values are copied to constants because TypeScript's narrowing of event.latitude
 * doesn't carry into the onTap closure.
 */
function DirectionsButton({ event }: { event: EventDefinitionViewModel }) {
  const { t } = useLanguage();
  if (event.latitude === null || event.longitude === null) return null;
  const [lat, lon] = [event.latitude, event.longitude];
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: ScreenFit.h(Space.lg) }}>
      <ZephoriaButton
        testId="get-directions"
        label={t('get_directions').toUpperCase()}
        width={327}
        color={AppArgb.white}
        borderColor={AppArgb.navy}
        icon={<img src={Assets.url('assets/svgs/get_directions_button_icon.svg')} alt="" />}
        onTap={() => MapDirectionHelper.openMap(lat, lon)}
      />
    </div>
  );
}

/**
 * location is ordered longitude, latitude, as StartLocation passes it, the reverse of the order
 * handed to MapDirectionHelper.openMap. The small map is centred in a box that clips what sticks
 * out, and a click that reaches the box pushes a fullscreen map with the same points and location.
 * Both maps are told not to listen to a recording.
 */
function SmallMap({ points, location }: { points: number[][]; location?: [number, number] }) {
  const routes = new Routes(navigatorKey);
  const open = () =>
    void routes.navigateToScreen(
      'fullScreenGenericMap',
      'pushNamed',
      <NewMapWidget routePoints={points} location={location ?? null} mapMode={MAP_MODE.FULLSCREEN} isRecording={false} listenToRecording={false} markTappedLocation={false} />,
    );
  return (
    <div data-testid="small-map" onClick={open} style={{ height: ScreenFit.h(191), borderRadius: 8, overflow: 'hidden', position: 'relative', cursor: 'pointer' }}>
      <div style={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)' }}>
        <NewMapWidget routePoints={points} location={location ?? null} mapMode={MAP_MODE.SMALL} isRecording={false} listenToRecording={false} markTappedLocation={false} />
      </div>
    </div>
  );
}

/**
 * The start point is drawn as a location with an empty route. The non-null assertions on longitude
 * and latitude are not checked at run time; they rest on showsStartLocation answering false for an
 * event without coordinates.
 */
function StartLocation({ event }: { event: EventDefinitionViewModel }) {
  const { t, style } = useLanguage();
  const gpsPoints = useSelectProvider(EventDefinitionProvider, (p) => p.gpsPoints);
  if (!showsStartLocation(event, gpsPoints)) return null;
  const address = event.publicAddress ?? '';
  return (
    <div data-testid="start-location">
      <DetailsScreenSectionWidget
        title={t('starting_point')}
        body={
          <>
            {address !== '' ? <p style={{ margin: `0 0 ${ScreenFit.h(Space.lg)}px`, ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy) }}>{address}</p> : null}
            <SmallMap points={[]} location={[event.longitude!, event.latitude!]} />
            <DirectionsButton event={event} />
          </>
        }
      />
      <SectionDivider />
    </div>
  );
}

function RouteSection({ event }: { event: EventDefinitionViewModel }) {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const app = useReadProvider(AppProvider);
  const gpx = useReadProvider(GPXProvider);
  const { gpsPoints, going, upload } = useSelectProvider(EventDefinitionProvider, (p) => ({ gpsPoints: p.gpsPoints, going: p.goingRaceEntity, upload: p.shouldShowUploadGpxFile }));
  // The answer is either null, which hides the section, or a set of flags, one for each part drawn
  // below, that are tested independently. The going test is made here as well because the upload
  // and delete handlers read their ids from that entry.
  const section = getRouteSection(event, going, gpsPoints, upload, app.userViewModel?.id ?? null);
  if (!section || !going) return null;
  const startUpload = () =>
    void tryCatchAsyncWrapper('GPXProvider:INIT_PROVIDER', async () => {
      // The GPX provider is told which race it serves before the upload starts. Both calls share
      // one wrapper, so if the set-up throws, the upload is skipped. A missing event or race id is
      // passed as -1 and a missing date as an empty string.
      gpx.initProvider(going.eventDefinitionID ?? -1, going.raceDefinitionID ?? -1, going.raceName, going.raceDate ?? '', null);
      await gpx.uploadGpxFileAsync(context);
    });
  // Each of the sheet's two choices first pops the sheet and waits for that, then works with this
  // screen's context, not one belonging to the sheet being closed. The first choice starts a new
  // upload through the same path as the upload button, the second deletes the uploaded file.
  const editRoute = () =>
    new ExistingRouteBottomSheet(
      context,
      async () => {
        await new Routes(navigatorKey).navigateToScreen('', 'pop');
        startUpload();
      },
      async () => {
        await new Routes(navigatorKey).navigateToScreen('', 'pop');
        tryCatchWrapper('GPXProvider:DELETE_UPLOADED_GPX_FILE', () => gpx.deleteUploadedGPXFile(context, going.eventDefinitionID ?? -1, going.raceDefinitionID ?? -1));
      },
      t('existing_route_bottom_sheet_title'),
      t('existing_route_bottom_sheet_button_1'),
      t('existing_route_bottom_sheet_button_2'),
    ).showSheet();
  const outlined = (testId: string, key: string, icon: string, onTap: () => unknown) => (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: ScreenFit.h(Space.lg) }}>
      <ZephoriaButton testId={testId} label={t(key).toUpperCase()} width={327} color={AppArgb.white} borderColor={AppArgb.navy} icon={<img src={Assets.url(icon)} alt="" />} onTap={onTap} />
    </div>
  );
  return (
    <div data-testid="route-section">
      <DetailsScreenSectionWidget
        title={t('race_details_gps_route')}
        body={
          <>
            {section.map ? <SmallMap points={gpsPoints} /> : null}
            {section.startingPoint ? (
              <p style={{ margin: `${ScreenFit.h(Space.md)}px 0 0`, ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.slate) }}>
                {`${t('starting_point')}: `}
                <span style={{ color: AppColors.navy }}>{event.publicAddress}</span>
              </p>
            ) : null}
            {section.directions ? <DirectionsButton event={event} /> : null}
            {section.edit ? outlined('edit-route', 'race_target_screen_edit_gpx_file_button', 'assets/svgs/map_icon.svg', editRoute) : null}
            {section.upload ? outlined('upload-route', 'race_target_screen_upload_gpx_file_button', 'assets/svgs/upload_icon.svg', startUpload) : null}
          </>
        }
      />
      <SectionDivider />
    </div>
  );
}

function ElevationSection() {
  const { t } = useLanguage();
  // An empty elevation list hides the whole section, heading and divider included, so the graph is
  // never built without points.
  const elevations = useSelectProvider(EventDefinitionProvider, (p) => p.elevations);
  if (elevations.length === 0) return null;
  return (
    <div data-testid="elevation-section">
      <DetailsScreenSectionWidget title={t('elevation_profile')} body={<ElevationGraph props={{ elevationPoints: elevations }} />} />
      <SectionDivider />
    </div>
  );
}

function LocationAndElevation({ event }: { event: EventDefinitionViewModel }) {
  const { t } = useLanguage();
  const loadingRoute = useSelectProvider(EventDefinitionProvider, (p) => p.isLoadingRouteData);
  const gpxBusy = useSelectProvider(GPXProvider, (p) => p.isLoading);
  // Loading the event's route replaces the whole block with a bare loading widget, whereas GPX
  // work keeps the route heading above it. The route load is tested first, so it wins when both
  // are running. While either is on, RouteSection, StartLocation and ElevationSection are not
  // mounted.
  if (loadingRoute) return <LoadingWidget height={40} width={40} />;
  if (gpxBusy) {
    return (
      <div>
        <DetailsScreenSectionWidget title={t('race_details_gps_route')} body={<LoadingWidget height={40} width={40} />} />
        <SectionDivider />
      </div>
    );
  }
  return (
    <div>
      <RouteSection event={event} />
      <StartLocation event={event} />
      <ElevationSection />
    </div>
  );
}

function RaceInfoSection({ event }: { event: EventDefinitionViewModel }) {
  const { t } = useLanguage();
  const events = useReadProvider(EventDefinitionProvider);
  // The open or folded state lives in the provider, not in this component, so it can outlast a
  // remount, and VirtualRaceDetailsScreen reads the same flag. Folding unmounts the sections below
  // rather than hiding them, so LocationAndElevation and its maps are built again on unfolding.
  const expanded = useSelectProvider(EventDefinitionProvider, (p) => p.isRaceInfoSectionExpanded);
  return (
    <div data-testid="race-info-section" data-expanded={expanded}>
      <FoldingSectionHeader testId="race-info-header" title={t('race_info_section_title')} expanded={expanded} action="EventDefinitionProvider:SET_IS_RACE_INFO_SECTION_EXPANDED" onToggle={() => events.setIsRaceInfoSectionExpanded(!expanded)} />
      {expanded ? (
        <>
          <DescriptionWidget event={event} />
          <RaceDetails event={event} />
          <CourseDetails event={event} />
          <RouteMapImage event={event} />
          <LocationAndElevation event={event} />
          <TagsSectionWidget event={event} />
          <RelatedRaceWidget props={new RelatedRaceWidgetProps(event)} />
        </>
      ) : (
        <div style={{ height: 1, background: AppColors.mist, margin: `0 ${ScreenFit.w(Space.xxl)}px` }} />
      )}
    </div>
  );
}

/** The bottom bar: the finished bar, the going button alone, or beside the race-now, simulate or live button. */
function BottomButtons({ event, going }: { event: EventDefinitionViewModel; going: GoingRaceEntity | null }) {
  const { t } = useLanguage();
  const context = useBuildContext();
  const events = useReadProvider(EventDefinitionProvider);
  // The countdowns move once a minute; each move re-evaluates the time tests below.
  useSelectProvider(GoingRaceProvider, (p) => ({
    raceRemainingSeconds: p.upcomingEventDefinition?.remainingSeconds ?? null,
    communityRemainingSeconds: p.upcomingCommunityEventDefinition?.remainingSeconds ?? null,
  }));
  const area = getBottomArea(event, going);
  const bar = (children: ReactNode) => (
    <div data-testid="event-bottom-bar" data-kind={area.kind} style={{ flex: 'none', height: ScreenFit.h(BOTTOM_BAR_HEIGHT), background: AppColors.white, boxShadow: `0 -2px 8px ${argbCss(AppArgb.navy, 0.08)}`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
      {children}
    </div>
  );
  if (area.kind === 'finished') {
    return bar(
      <div style={{ opacity: 0.38, margin: '0 auto' }}>
        <ZephoriaButton testId="finished-button" label={t(area.goingTextKey).toUpperCase()} color={AppArgb.white} borderColor={AppArgb.navy} icon={<FlagIcon />} />
      </div>,
    );
  }
  // A lone button takes 343 design units. With two, each takes 167.5, together 335, which is 8
  // less than the lone button, and space-between puts the free width in the middle.
  const width = area.kind === 'alone' ? 343 : 167.5;
  const onGoing = () => tryCatchAsyncWrapper('EventDefinitionProvider:ON_PRESS_GOING_EVENT_DEFINITION', () => events.onPressGoingEventDefinition(context));
  const goingButton = going ? (
    <ZephoriaButton testId="going-button" label={t(area.goingTextKey).toUpperCase()} width={width} color={AppArgb.white} borderColor={AppArgb.navy} icon={<img src={Assets.url('assets/svgs/tick_icon.svg')} alt="" />} onTap={onGoing} />
  ) : (
    <ZephoriaButton testId="going-button" label={t(area.goingTextKey)} width={width} color={AppArgb.amber} textColor={AppArgb.ink} onTap={onGoing} />
  );
  const second = area.second;
  const onSecond = async () => {
    // A tap without a going entry does nothing, as the race-now branch reads its ids from going.
    // After this test TypeScript also treats both values as present in the branches below.
    if (!second || !going) return;
    const routes = new Routes(navigatorKey);
    if (second.action === 'startRace') {
      // The analytics call isn't awaited, so a slow one can't hold up the race. The route lookup
      // is awaited, because its result goes to the prepare screen as part of the props.
      void AnalyticsController.getInstance().trackEvent('OnClickRaceNowDetails', {});
      const route = await SharedPreferencesController.getInstance().getRouteData(String(going.eventDefinitionID), String(going.raceDefinitionID));
      await routes.navigateToScreen('/racePrepareScreen', 'pushNamed', new RacePrepareScreenProps(event, going, route));
    } else if (second.action === 'simulate') {
      TargetAnalyticsHelper.onClickEditTargets('SIMULATED_RUN');
      await routes.navigateToScreen('/simulatedRaceTargetScondaryScreen', 'pushNamed', new CreateNewSimulationProps({ eventDefinitionViewModel: event }));
    } else if (second.action === 'liveTracking') {
      // Live tracking and the leaderboard take the same props class; besides the route name, the
      // flag is what differs, true here and false in the last branch. That last branch also takes
      // whatever action the earlier tests don't name.
      await routes.navigateToScreen('/liveTrackingScreen', 'pushNamed', new LeaderboardScreenProps(event, true));
    } else {
      await routes.navigateToScreen('/leaderboardScreen', 'pushNamed', new LeaderboardScreenProps(event, false));
    }
  };
  return bar(
    <>
      {goingButton}
      {second ? <ZephoriaButton testId="second-button" label={t(second.textKey).toUpperCase()} width={167.5} onTap={onSecond} /> : null}
    </>,
  );
}

function Body({ event, going }: { event: EventDefinitionViewModel; going: GoingRaceEntity | null }) {
  // The scroll offset sits here because two widgets need it: the header buttons, which stay
  // outside the scroller, and the header inside it. Each scroll event stores the new scrollTop and
  // renders Body again, so work added to the render here runs while the user scrolls.
  const [offset, setOffset] = useState(0);
  const header = new DetailsHeaderWidgetProps(going, event);
  // The scroller takes the height that the bottom bar leaves over, so the bar stays in view while
  // the sections move. A user with a going entry gets the details folded into RaceInfoSection,
  // including the route and elevation parts; without one the details lie open, registration is
  // offered, and StartLocation stands in place of LocationAndElevation.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <DetailsHeaderButtons props={header} shrinkOffset={offset} />
      <div data-testid="details-scroll" onScroll={(e) => setOffset(e.currentTarget.scrollTop)} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll' }}>
        <DetailsHeaderWidget props={header} shrinkOffset={offset} />
        <TitleWidget event={event} />
        <SectionDivider />
        {going ? (
          <>
            <LiveTrackingSectionWidget event={event} />
            <ZephoriaSectionView event={event} />
            <div style={{ height: ScreenFit.h(8) }} />
            {(event.sponsors ?? []).length > 0 ? (
              <>
                <SponsorListSectionView event={event} />
                <div style={{ height: ScreenFit.h(8) }} />
              </>
            ) : null}
            <RaceInfoSection event={event} />
          </>
        ) : (
          <>
            <SponsorsListWidget event={event} goingRace={going} />
            <RegistrationComponentWidget event={event} />
            <LiveTrackingSectionWidget event={event} />
            <DescriptionWidget event={event} />
            <RaceDetails event={event} />
            <CourseDetails event={event} />
            <RouteMapImage event={event} />
            <StartLocation event={event} />
            <TagsSectionWidget event={event} />
            <RelatedRaceWidget props={new RelatedRaceWidgetProps(event)} />
          </>
        )}
        <div style={{ height: ScreenFit.h(40) }} />
      </div>
      <BottomButtons event={event} going={going} />
    </div>
  );
}

/** One race event or community run: its sections and the buttons that register, race, simulate or follow it. */
export function EventDefinitionDetailsScreen({ props }: { props?: EventDefinitionDetailsScreenProps }) {
  const { t } = useLanguage();
  const context = useBuildContext();
  const events = useReadProvider(EventDefinitionProvider);
  // Starts true so that the first render shows the loading widget, not the error view that a
  // provider without an event would lead to. The provider's own full-screen flag is a second,
  // separate reason to show it.
  const [isLoading, setLoading] = useState(true);
  const [, setRefresh] = useState(0);
  const fullScreen = useSelectProvider(EventDefinitionProvider, (p) => p.isLoadingFullScreen);
  const { event, going } = useSelectProvider(EventDefinitionProvider, (p) => ({ event: p.eventDefinitionViewModel, going: p.goingRaceEntity }));

  useEffect(() => {
    // alive covers a load that ends after the screen has gone: its completion then leaves the
    // local state alone. The load itself waits for an animation frame, so this effect returns its
    // cleanup before the provider starts working.
    let alive = true;
    const frame = requestAnimationFrame(() => {
      void tryCatchAsyncWrapper('EventDefinitionProvider:INIT_DETAILS_SCREEN_ASYNC', () =>
        events.initDetailsScreenAsync(props?.eventDefinitionId ?? null, props?.uuid ?? null, props?.context ?? context),
      ).then(() => {
        if (alive) setLoading(false);
      });
    });
    // Back from a web checkout: the ticket or the registration it made is read again.
    const offLifecycle = appLifecyclePort.get().onStateChange((state) => void finishWebCheckout(events, state, context));
    // Leaving undoes the set-up. The flag is dropped first, the lifecycle listener goes before the
    // reset so that a later state change can't start a checkout read for this screen, and a load
    // whose frame hasn't come is never begun. The reset matters because the provider is shared and
    // could otherwise still hold this event at the next opening.
    return () => {
      alive = false;
      offLifecycle();
      cancelAnimationFrame(frame);
      tryCatchWrapper('EventDefinitionProvider:RESET_DETAILS_SCREEN', () => events.resetDetailsScreen());
    };
    // The screen loads its event once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body: ReactNode;
  // The order of these tests matters. The event can be null while loading, so loading is tested
  // before the error view, and the virtual test needs an event. The virtual page takes no props
  // because it reads the event and the going entry from the provider itself.
  if (fullScreen || isLoading) body = <LoadingWidgetWithBackButton />;
  else if (!event) body = <ErrorScreenView title={t('race_details_error_header_title')} onRefresh={() => setRefresh((n) => n + 1)} />;
  else if (event.isVirtualEvent) body = <VirtualRaceDetailsScreen />;
  else body = <Body event={event} going={going} />;
  return (
    <div data-screen="EventDefinitionDetailsScreen" data-event={event?.id ?? undefined} style={{ position: 'absolute', inset: 0, background: AppColors.white, overflow: 'hidden' }}>
      {body}
    </div>
  );
}
