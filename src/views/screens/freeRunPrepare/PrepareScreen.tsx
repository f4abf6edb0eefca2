/*
 * Prepares a free run: the runner sees a map or an indoor illustration, picks an activity and a
 * target, connects a sensor and starts recording. PrepareProvider holds the shared state; the
 * parts below subscribe to the pieces they show, and the sizes, messages and routes are worked out
 * in prepareScreenRules. PrepareScreen initialises the provider one frame after mounting and
 * resets it on unmount. Leaving by a back action first runs a clean-up of sensors, interval
 * editing and the service.
 */
import { useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { PrepareProvider } from '../../providers/PrepareProvider';
import { SensorProvider } from '../../providers/SensorProvider';
import { IntervalsTargetProvider } from '../../providers/IntervalsTargetProvider';
import { useLanguage } from '../../helpers/useLanguage';
import { TargetAnalyticsHelper } from '../../providers/TargetAnalyticsHelper';
import { useBackGuard, useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { MessagingController } from '@/controllers/MessagingController';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { ActivityHelper } from '@/helpers/ActivityHelper';
import { AppLocalizationHelper } from '@/helpers/AppLocalizationHelper';
import { ACTIVITY_TYPE } from '@/enums/ACTIVITY_TYPE';
import { PACING_STRATEGY } from '@/enums/PACING_STRATEGY';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { SENSOR_STATE } from '@/enums/SENSOR_STATE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { ZephoriaBackButton, BackButtonType } from '../../widgets/ZephoriaBackButton';
import { NewMapWidget } from '../../widgets/maps/NewMapWidget';
import { MAP_MODE } from '@/enums/MAP_MODE';
import { MainTargetScreenProps } from '@/viewModels/MainTargetScreenProps';
import { IntervalsTargetScreenProps } from '@/viewModels/IntervalsTargetScreenProps';
import type { PrepareScreenProps } from '@/viewModels/PrepareScreenProps';
import { PrepareScreenBottomContainerWidget, targetSelection } from './widgets/PrepareScreenBottomContainerWidget';
import { PrepareScreenSportsListWidget } from './widgets/PrepareScreenSportsListWidget';
import { SensorButtonWidget } from './widgets/SensorButtonWidget';
import { ZephoriaCircleButton } from './widgets/ZephoriaCircleButton';
import { getBottomContainerHeight, getIllustrationSize, getSensorMessages, getSetTargetsRoute, isTargetSet, type SensorMessages } from './prepareScreenRules';
import './prepare.css';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Paints a plain colour through the shape of an SVG, so one icon file can appear in different
 * colours. The result is spread into a style that must bring its own width and height. The
 * prefixed property serves browsers that know the mask only under that name.
 */
const mask = (src: string, color: string) => {
  const url = Assets.url(src);
  return { background: color, mask: `url("${url}") center / contain no-repeat`, WebkitMask: `url("${url}") center / contain no-repeat` };
};

function MessageBox({ icon, text }: { icon: string; text: string }) {
  const { style } = useLanguage();
  return (
    <div data-testid="sensor-message" style={{ margin: `0 ${ScreenFit.w(Space.xxl)}px`, padding: ScreenFit.w(Space.md), background: AppColors.white, border: `1px solid ${AppColors.hairline}`, borderRadius: 8, display: 'flex', alignItems: 'center', gap: ScreenFit.w(10) }}>
      <span style={{ width: 24, height: 24, flex: 'none', ...mask(icon, AppColors.orange) }} />
      <span style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink), width: ScreenFit.w(258) }}>{text}</span>
    </div>
  );
}

/**
 * Shows one box for each message, or an empty strip when the rules answer 'blank'. The text key
 * doubles as the React key, so a list must not contain the same key twice.
 */
function Messages({ messages }: { messages: SensorMessages }) {
  const { t } = useLanguage();
  // The strip holds 50 units of height open, so the content below does not move up into the place
  // of a message.
  if (messages === 'blank') return <div data-testid="sensor-message-blank" style={{ height: ScreenFit.h(50) }} />;
  return (
    <div data-testid="sensor-messages" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm) }}>
      {messages.map((m) => (
        <MessageBox key={m.textKey} icon={m.icon} text={t(m.textKey)} />
      ))}
    </div>
  );
}

/**
 * Two slides for each of the two kinds of indoor run; the slide width of 95% and the looping
 * set-up below are made for this count.
 */
const CAROUSELS: Record<string, [string, string]> = {
  INDOOR_TRACK_RUN: ['assets/svgs/indoor_track_run_image_1.svg', 'assets/svgs/indoor_track_run_image_2.svg'],
  INDOOR_RUN: ['assets/svgs/indoor_run_image_1.svg', 'assets/svgs/indoor_run_image_2.svg'],
};

/**
 * Turns the slides by itself every five seconds and carries on after the runner has swiped. The
 * height arrives in pixels, already scaled by IndoorBody.
 */
function IndoorCarousel({ activity, height }: { activity: ACTIVITY_TYPE; height: number }) {
  // Two pages of 95 % are too few to loop: without trimming the ends, each page still turns to the middle.
  const [emblaRef] = useEmblaCarousel({ loop: true, startIndex: 0, duration: 40, containScroll: false }, [Autoplay({ delay: 5000, stopOnInteraction: false })]);
  // Any activity other than the indoor track run gets the indoor-run pictures, so a further
  // activity needs no entry here to render.
  const images = CAROUSELS[activity === ACTIVITY_TYPE.INDOOR_TRACK_RUN ? 'INDOOR_TRACK_RUN' : 'INDOOR_RUN'];
  return (
    <div ref={emblaRef} data-testid="indoor-carousel" style={{ overflow: 'hidden', width: '100%', height }}>
      <div style={{ display: 'flex', height: '100%' }}>
        {images.map((src, i) => (
          <div key={src} data-slide={i} style={{ flex: '0 0 95%', minWidth: 0, height: '100%', boxSizing: 'border-box', padding: ScreenFit.w(Space.x3l) }}>
            <img src={Assets.url(src)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the sensor messages and one illustration under the header. The illustration is sized to
 * what the bottom container is expected to leave, so the container's height is estimated first and
 * the picture follows from it.
 */
function IndoorBody() {
  const { t, style, ctx } = useLanguage();
  // The target and the activity are selected together because both shape the layout: the target
  // goes into the height estimate, the activity decides which illustration is possible.
  const s = useSelectProvider(PrepareProvider, (p) => {
    const target = p.targetViewModel;
    return {
      ...targetSelection(target),
      hasMainDataView: target.intervalsTargetDataViewModel?.hasMainDataView(),
      open: p.isActivityListExpanded,
      activity: p.prepareScreenActivityType,
    };
  });
  const sensor = useSelectProvider(SensorProvider, (p) => ({ state: p.sensorState, picking: p.isPickingUpHearRate, low: p.isBatteryLow }));
  const hasTargets = ActivityHelper.canSetTarget(s.activity);
  // The language is part of the estimate as well as the target: texts that are neither Arabic nor
  // English are treated separately.
  const estimate = getBottomContainerHeight(s.target, AppLocalizationHelper.isNotArabicNorEnglishLanguage(ctx));
  // The size is still in design units; ScreenFit turns it into pixels in the next two steps, while
  // the data attribute below keeps the unscaled figures.
  const size = getIllustrationSize(estimate, sensor.state, sensor.low, sensor.picking);
  const width = ScreenFit.w(size.width);
  const height = ScreenFit.h(size.height);
  let illustration;
  // The order of the cases matters. A connected sensor shows the belt for any activity; without
  // one, activities that can have a target show the carousel, and the rest show the clock.
  if (sensor.state === SENSOR_STATE.CONNECTED) {
    illustration = <img data-testid="belt-image" src={Assets.url('assets/svgs/hr_belt_image.svg')} alt="" style={{ width, height, objectFit: 'contain' }} />;
  } else if (hasTargets) {
    illustration = <IndoorCarousel activity={s.activity} height={height} />;
  } else {
    // The clock has its own fixed size of 230 by 290 units and ignores the computed one. Its time
    // is a constant 00:00:00, as nothing is being recorded yet.
    illustration = (
      <div data-testid="clock-illustration" style={{ position: 'relative', width: ScreenFit.w(230), height: ScreenFit.h(290) }}>
        <span style={{ position: 'absolute', inset: 0, ...mask('assets/svgs/clock_bg_icon.svg', AppColors.greyBlue) }} />
        <div style={{ position: 'absolute', top: ScreenFit.h(100), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue)}>{t('recording_screen_duration').toUpperCase()}</span>
          <span data-testid="clock-text" style={style(TEXT_STYLE_TYPES.LARGE_NUMBERS, AppArgb.navy, { isNumberText: true })}>
            00:00:00
          </span>
        </div>
      </div>
    );
  }
  // The frame around the picture gets the computed height for the belt and the carousel. For the
  // clock it is left undefined, so the frame grows to the clock's own height instead of cutting
  // into it. The first argument of getSensorMessages is false here and true in OutdoorMessages,
  // which tells the rules which view is asking.
  return (
    <div data-testid="indoor-body" data-estimate={estimate} data-illustration={`${size.width}x${size.height}`}>
      <div style={{ height: ScreenFit.h(16) }} />
      <Messages messages={getSensorMessages(false, hasTargets, sensor.state, sensor.picking, sensor.low)} />
      <div style={{ height: ScreenFit.h(16) }} />
      <div style={{ width: '100%', height: sensor.state === SENSOR_STATE.CONNECTED || hasTargets ? height : undefined, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{illustration}</div>
    </div>
  );
}

/**
 * Subscribes on its own to the sensor and the activity, so the map view needs no sensor state
 * passed down from PrepareScreen.
 */
function OutdoorMessages() {
  const sensor = useSelectProvider(SensorProvider, (p) => ({ state: p.sensorState, picking: p.isPickingUpHearRate, low: p.isBatteryLow }));
  const activity = useSelectProvider(PrepareProvider, (p) => p.prepareScreenActivityType);
  return (
    <div>
      <div style={{ height: ScreenFit.h(20) }} />
      <Messages messages={getSensorMessages(true, ActivityHelper.canSetTarget(activity), sensor.state, sensor.picking, sensor.low)} />
    </div>
  );
}

/**
 * The map begins 57 units down, exactly where the header ends; a change to the header's height has
 * to be made here too.
 */
function RouteMap() {
  // The count is selected next to the array because points added in place would leave the array
  // reference unchanged; the changed length still makes the selection differ.
  const s = useSelectProvider(PrepareProvider, (p) => ({ points: p.originalGpsPoints, count: p.originalGpsPoints.length }));
  return (
    <div style={{ position: 'absolute', top: ScreenFit.h(57), left: 0, right: 0 }}>
      <NewMapWidget routePoints={s.points} mapMode={MAP_MODE.SMALL} isRecording={false} listenToRecording markTappedLocation={false} />
    </div>
  );
}

/**
 * A column-shaped button for the options bar. When disabled it loses its click handler and is
 * marked with aria-disabled instead of the native attribute, so it remains focusable and is still
 * announced as unavailable.
 */
function Option({ width, children, disabled, onTap, testId }: { width: number; children: React.ReactNode; disabled?: boolean; onTap?: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={disabled === true}
      onClick={disabled ? undefined : onTap}
      style={{ width: ScreenFit.w(width), background: 'none', border: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: disabled ? 0.38 : 1, cursor: disabled ? 'default' : 'pointer', minWidth: 0 }}
    >
      {children}
    </button>
  );
}

/**
 * Holds the activity, target and sensor controls. The activity option toggles the list. The target
 * option reports whether a target already exists: a missing target type is treated like 'NONE', so
 * isEdit is true only for a type with another name.
 */
function OptionsBar({ onTapSetTargets }: { onTapSetTargets: (isEdit: boolean) => void }) {
  const { t, style } = useLanguage();
  const provider = useReadProvider(PrepareProvider);
  // Type and strategy are selected so that the bar renders again when the target changes; the
  // icon's colour is computed from the provider's target view model, which is read directly and
  // brings no subscription.
  const s = useSelectProvider(PrepareProvider, (p) => ({ activity: p.prepareScreenActivityType, type: p.targetViewModel.targetType, strategy: p.targetViewModel.pacingStrategy }));
  // An activity without an item leaves the icon box empty and the label blank, and the option can
  // still be tapped to choose another.
  const item = ActivityHelper.getActivityItem(s.activity);
  const canSetTarget = ActivityHelper.canSetTarget(s.activity);
  const targetSet = isTargetSet(provider.targetViewModel);
  // Labels stay on one line and end in an ellipsis when they outgrow their option, so a long
  // translation cannot change the bar's height.
  const label = { ...style(TEXT_STYLE_TYPES.BUTTON, AppArgb.navy), marginTop: ScreenFit.h(Space.sm), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' } as const;
  // Both sides scale with the width factor, which keeps the box square on any screen shape and
  // lines up the labels under it.
  const box = { width: ScreenFit.w(25), height: ScreenFit.w(25), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // The widths 158 + 76 + 96 add up to 330 of the bar's 343 units, and space-evenly spreads the
  // rest. Widening one option therefore means narrowing another.
  return (
    <div
      data-testid="options-bar"
      style={{ position: 'absolute', bottom: ScreenFit.h(130), left: '50%', transform: 'translateX(-50%)', height: ScreenFit.h(65), width: ScreenFit.w(343), boxSizing: 'border-box', background: AppColors.white, border: `1px solid ${AppColors.hairline}`, borderRadius: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      {/* The activity's name is the longest label ("جري في الهواء الطلق"): it gets the room the two short ones leave. */}
      <Option width={158} testId="activity-option" onTap={() => tryCatchWrapper('PrepareProvider:SET_IS_ACTIVITY_LIST_EXPANDED', () => provider.setIsActivityListExpanded(!provider.isActivityListExpanded))}>
        <span style={box}>{item ? <span style={{ width: ScreenFit.w(22), height: ScreenFit.w(22), ...mask(item.icon, AppColors.orange) }} /> : null}</span>
        <span style={label}>{item?.name ?? ''}</span>
      </Option>
      <Option width={76} testId="target-option" disabled={!canSetTarget} onTap={() => onTapSetTargets((provider.targetViewModel.targetType?.name ?? 'NONE') !== 'NONE')}>
        <span style={box}>
          <span data-testid="target-icon" data-color={targetSet ? 'orange' : 'navy'} style={{ width: ScreenFit.w(22), height: ScreenFit.w(22), ...mask('assets/svgs/target_flag_icon.svg', targetSet ? AppColors.orange : AppColors.navy) }} />
        </span>
        <span style={label}>{t('target')}</span>
      </Option>
      <div style={{ width: ScreenFit.w(96), display: 'flex', justifyContent: 'center' }}>
        <SensorButtonWidget props={{ isGlowing: false, isTapDisabled: false, isPrepareLayout: true }} />
      </div>
    </div>
  );
}

function StartButton({ onTap }: { onTap: () => void }) {
  const { t } = useLanguage();
  // The button is enabled once the provider is ready and disabled again while a start is under
  // way, so that a second tap does not begin another one.
  const ready = useSelectProvider(PrepareProvider, (p) => p.isReadyForRecording && !p.isStartingRecording);
  return (
    <div style={{ position: 'absolute', bottom: ScreenFit.h(24), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
      <ZephoriaCircleButton text={t('prepare_screen_start')} onTap={onTap} isDisabled={!ready} />
    </div>
  );
}

/** The screen on which a free run is prepared and started. */
export function PrepareScreen({ props }: { props?: PrepareScreenProps | null }) {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const provider = useReadProvider(PrepareProvider);
  const intervals = useReadProvider(IntervalsTargetProvider);
  const activity = useSelectProvider(PrepareProvider, (p) => p.prepareScreenActivityType);
  const [outdoor] = [ActivityHelper.isOutDoorPrepareScreenView(activity)];
  // Keeps the props of the first render. The effect below depends on them, so a new props object
  // on a later render would otherwise reset the provider and initialise it again, losing the
  // runner's choices.
  const [args] = useState(() => props ?? null);

  useEffect(() => {
    // Initialisation waits for the next frame, so the provider does not change while the screen is
    // still mounting. Missing props become false or null, which describes a plain free run.
    const frame = requestAnimationFrame(() =>
      tryCatchWrapper('PrepareProvider:INIT_PROVIDER', () =>
        provider.initProvider(context, RUN_TYPE.FREE_RUN, {
          isFromHistory: args?.isFromHistory ?? false,
          isFromHome: args?.isFromHome ?? false,
          isIndoorChallenge: args?.isIndoorChallenge ?? false,
          isSingleSessionChallenge: args?.isSingleSessionChallenge ?? false,
          challengeType: args?.challengeType ?? null,
          value: args?.value ?? null,
        }),
      ),
    );
    // Cancelling comes before the reset, so a screen that closes within its first frame is not
    // initialised after it was cleared.
    return () => {
      cancelAnimationFrame(frame);
      tryCatchWrapper('PrepareProvider:RESET_PREPARE_SCREEN', () => provider.resetPrepareScreen());
    };
  }, [provider, context, args]);

  // The clean-up shared by the header's back button and the back guard. It releases the sensor
  // side, updates the intervals provider and asks the service to stop. That last message is not
  // awaited, so leaving does not wait for an answer.
  const handleOnUserBack = useCallback(() => {
    tryCatchWrapper('PrepareProvider:deinitSensorProvider', () => provider.deinitSensorProvider());
    // The editing mode belongs to interval targets, so other pacing strategies leave that provider
    // untouched.
    if (provider.targetViewModel.pacingStrategy === PACING_STRATEGY.INTERVALS) {
      tryCatchWrapper('IntervalsTargetProvider:SET_IS_EDITING_MODE', () => intervals.setIsEditingMode());
    }
    void MessagingController.getInstance().msgToServiceToStopService();
  }, [provider, intervals]);

  useBackGuard(
    useCallback(() => {
      // An open activity list takes the first back action: it is closed and false keeps the
      // screen. With the list closed, the next back action cleans up and true lets the screen go.
      if (provider.isActivityListExpanded) {
        tryCatchWrapper('PrepareProvider:SET_IS_ACTIVITY_LIST_EXPANDED', () => provider.setIsActivityListExpanded(false));
        return false;
      }
      handleOnUserBack();
      return true;
    }, [provider, handleOnUserBack]),
  );

  // The promise is not awaited here; progress reaches the screen through isStartingRecording,
  // which StartButton watches.
  const onTapStart = () => void tryCatchAsyncWrapper('PrepareProvider:ON_TAP_START_RECORDING_ASYNC_FUNC', () => provider.onTapStartRecording(context));

  // Opens the screen on which the target is set. The rules choose the route from the shortcut and
  // the current target, and each branch then builds the props its screen expects. A route added to
  // the rules would fall into the last branch and receive the main target props.
  const onTapSetTargets = (isEdit: boolean) => {
    TargetAnalyticsHelper.onClickEditTargets('FREE_RUN');
    const routes = new Routes(navigatorKey);
    const next = getSetTargetsRoute(provider.shortcutType, provider.targetViewModel);
    if (next.route === '/intervalsTargetScreen') {
      // Passes the current interval data along so that an existing plan can be shown; without one
      // the screen receives null.
      void routes.navigateToScreen(next.route, 'pushNamed', new IntervalsTargetScreenProps(next.shortcutType, provider.targetViewModel.intervalsTargetDataViewModel ?? null));
    } else if (next.route === '/freeRunTargetSecondaryScreen') {
      void routes.navigateToScreen(next.route, 'pushNamed');
    } else {
      // isEdit is used in this branch alone; the other two screens are opened without it.
      void routes.navigateToScreen(next.route, 'pushNamed', new MainTargetScreenProps(isEdit, next.shortcutType));
    }
  };

  // The children are positioned and later ones paint over earlier ones unless a z-index says
  // otherwise: the map lies at the bottom, then the header, the options and the start button, with
  // the bottom container and the sports list on top. Reordering them changes what covers what.
  return (
    <div data-screen="PrepareScreen" data-view={outdoor ? 'outdoor' : 'indoor'} style={{ position: 'absolute', inset: 0, background: AppColors.white, overflow: 'hidden' }}>
      {outdoor ? <RouteMap /> : null}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <div style={{ height: ScreenFit.h(57), background: AppColors.navy, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', insetInlineStart: ScreenFit.w(16), top: ScreenFit.h(12.5) }}>
            <ZephoriaBackButton type={BackButtonType.ON_DARK_SCREEN} onTap={() => {
              // The clean-up has to come before the pop: it reads the pacing strategy from the
              // target, and unmounting the screen resets the provider.
              handleOnUserBack();
              void NavigatorHelper.pop();
            }} />
          </div>
          <span style={style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.white)}>{t('prepare_screen_title').toUpperCase()}</span>
        </div>
        {outdoor ? <OutdoorMessages /> : <IndoorBody />}
      </div>
      <OptionsBar onTapSetTargets={onTapSetTargets} />
      <StartButton onTap={onTapStart} />
      <PrepareScreenBottomContainerWidget />
      <PrepareScreenSportsListWidget props={{ activities: args?.allowedActivities ?? null }} />
    </div>
  );
}
