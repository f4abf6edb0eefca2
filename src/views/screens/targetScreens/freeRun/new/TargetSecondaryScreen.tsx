/*
 * Completes a running target by asking for the values still open: pace for a time target, pace or
 * time for a distance target. After mounting, TargetScreenSetUp prepares the shared
 * PrepareProvider, and the target type found there decides which view is shown. The small views
 * below read their values from the providers with selectors, while the main component owns the
 * reset, save and navigation callbacks and hands down those the views need. The buttons at the
 * bottom depend on the holder's run type and shortcut: either a single Next, or a choice between
 * picking a pacing method and saving.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { DISPLAY_MODE } from '@/enums/DISPLAY_MODE';
import { INFO_MODAL } from '@/enums/INFO_MODAL';
import { PACING_STRATEGY } from '@/enums/PACING_STRATEGY';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { SHORTCUT_TYPE } from '@/enums/SHORTCUT_TYPE';
import { TARGET_TYPE } from '@/enums/TARGET_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { TimeHelper } from '@/helpers/TimeHelper';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { useBuildContext } from '@/routes/NavigatorView';
import type { RaceTargetSecondaryScreenProps } from '@/routes/RaceTargetSecondaryScreenProps';
import { Routes } from '@/views/providers/navigation/Routes';
import { ScreenFit } from '@/theme/ScreenFit';
import { TargetAnalyticsHelper } from '@/views/providers/TargetAnalyticsHelper';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import type { CreateNewSimulationProps } from '@/viewModels/CreateNewSimulationProps';
import { ZephoriaRectangleButton } from '@/views/widgets/ZephoriaRectangleButton';
import { TargetScreenTitleRowWidget } from '../../common/TargetScreenTitleRowWidget';
import { TargetScreenBackground } from '../../common/TargetScreenBackground';
import { AvgPaceWidget } from '../../common/runningTargetsWidgets/AvgPaceWidget';
import { DistanceWidget } from '../../common/runningTargetsWidgets/DistanceWidget';
import { TimeWidget } from '../../common/runningTargetsWidgets/TimeWidget';
import { InfoModalWidget } from '../../widgets/InfoModalWidget';
import { distanceLabelKind, distanceLabelText, formatTargetTime, isSplitsOrRunWalk, secondaryButtons, secondaryTitleKey, simulationDescription } from './targetScreenRules';
import { TargetScreenSetUp } from './targetScreenSetUp';
import { popScreen, saveTargetAndLeave, usePopOnBack } from './targetNavigation';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Input of the screen. The race and simulation props are optional and default to null; they are
 * read on the first render only, whereas a changed runType is followed.
 */
export interface TargetSecondaryScreenProps {
  runType: RUN_TYPE;
  raceProps?: RaceTargetSecondaryScreenProps | null;
  simulationProps?: CreateNewSimulationProps | null;
}

/**
 * Horizontal margin shared by the blocks of this screen. Being a function, it asks ScreenFit at
 * render time and not once when the module loads.
 */
const side = () => ScreenFit.w(16);

/** A transparent box outlined in grey-blue with a caption over a value. */
function ReadOnlyBox({ caption, value, testId }: { caption: string; value: string; testId: string }) {
  const { style } = useLanguage();
  // The value is forced left to right so that digits, separators and unit keep their order when
  // the app runs in a right-to-left language. The caption has no such override and follows the
  // page direction.
  return (
    <div data-testid={testId} style={{ margin: `0 ${side()}px`, padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px`, border: `1px solid ${AppColors.greyBlue}`, borderRadius: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.xs) }}>
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.greyBlue)}>{caption.toUpperCase()}</span>
      <span data-part="value" dir="ltr" style={style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.white, { isNumberText: true })}>
        {value}
      </span>
    </div>
  );
}

/**
 * White container for the input widgets. Free space is spread evenly, which centres a single child
 * and sets two widgets and their divider apart by equal gaps.
 */
function WhiteCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ margin: `0 ${side()}px`, padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.sm)}px`, background: AppColors.white, borderRadius: 16, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      {children}
    </div>
  );
}

/**
 * Line of text with the screen's side padding. The colour is a number from AppArgb, as the style
 * helper expects, and not one of the CSS strings in AppColors.
 */
function Text({ text, color = AppArgb.white, kind = TEXT_STYLE_TYPES.BODY_2, testId }: { text: string; color?: number; kind?: TEXT_STYLE_TYPES; testId?: string }) {
  const { style } = useLanguage();
  return (
    <div data-testid={testId} style={{ ...style(kind, color), textAlign: 'start', padding: `0 ${side()}px` }}>
      {text}
    </div>
  );
}

/**
 * View for a target with a fixed time. The time is read-only and pace is the only input, so the
 * reset callback clears pace and distance and leaves the duration alone.
 */
function TimeTargetView({ onResetDistanceAndPace }: { onResetDistanceAndPace: () => void }) {
  const { t, isArabic } = useLanguage();
  const s = useSelectProvider(PrepareProvider, (p) => {
    const x = p.tempTargetViewModel;
    // Folds the three duration parts into seconds, with missing parts counting as 0. A target of 1
    // h 5 min 30 s gives 3600 + 300 + 30 = 3930, which formatTargetTime turns back into text.
    return { seconds: (x.durationHours ?? 0) * 3600 + (x.durationMinutes ?? 0) * 60 + (x.durationSeconds ?? 0), shortcut: p.shortcutType };
  });
  return (
    <div data-part="time-view" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg) }}>
      <ReadOnlyBox testId="target-time-box" caption={t('new_target_screen_target_3_title')} value={formatTargetTime(s.seconds, isArabic)} />
      {isSplitsOrRunWalk(s.shortcut) ? <Text testId="target-subtitle" text={t('set_target_pace').toUpperCase()} color={AppArgb.amber} kind={TEXT_STYLE_TYPES.SUBTITLE_2} /> : null}
      <Text text={t('secondary_target_screen_description_time')} />
      <WhiteCard testId="target-card">
        <AvgPaceWidget displayMode={DISPLAY_MODE.LARGE} runType={RUN_TYPE.FREE_RUN} onReset={onResetDistanceAndPace} />
      </WhiteCard>
    </div>
  );
}

function RaceInfo() {
  const { style, ctx } = useLanguage();
  // Picks out plain values and not the event object itself. A missing event gives an empty name
  // and a null start.
  const s = useSelectProvider(PrepareProvider, (p) => ({ name: p.eventDefinitionViewModel?.name ?? '', start: p.eventDefinitionViewModel?.startDate?.epochMillis ?? null }));
  // The formatter is given whole seconds, so the milliseconds are divided by 1000 and cut off:
  // 1500999 becomes 1500. The test is for null and not for falsiness, so a start at epoch 0 would
  // still be formatted. Without a start the date stays blank.
  const date = s.start === null ? '' : TimeHelper.formatDateToFullDate(Math.trunc(s.start / 1000), ctx);
  return (
    <div data-testid="race-info" style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md), padding: `0 ${side()}px` }}>
      <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'start', ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.white) }}>{s.name.toUpperCase()}</span>
      <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>{date}</span>
    </div>
  );
}

/** The read-only distance: the edited target's in a free run, the race distance otherwise. */
function DistanceLabel({ runType }: { runType: RUN_TYPE }) {
  const { t } = useLanguage();
  // Both sources are treated as metres. For a free run the two parts are joined, so 5 km and 250 m
  // give 5 * 1000 + 250 = 5250; for other run types the provider's raceDistance is used as it is.
  const meters = useSelectProvider(PrepareProvider, (p) =>
    runType === RUN_TYPE.FREE_RUN ? (p.tempTargetViewModel.distanceKm ?? 0) * 1000 + (p.tempTargetViewModel.distanceMeters ?? 0) : p.raceDistance,
  );
  // Only the caption separates a simulation from the other run types here; the value is formatted
  // the same way for all of them.
  return <ReadOnlyBox testId="distance-label" caption={t(runType === RUN_TYPE.SIMULATED_RUN ? 'home_race_tab_distance_bottom_sheet_title' : 'new_target_screen_target_1_title')} value={distanceLabelText(meters, t('distance_km_unit'))} />;
}

/** The race's distance, which a tap offers to change among the event's distances. */
function EditableDistanceLabel({ onTap }: { onTap: () => void }) {
  const { t, style } = useLanguage();
  // Comes from EventDefinitionProvider, not from PrepareProvider as in DistanceLabel, because the
  // tap handler opens the distance choice on that same provider. Without a race entity or a
  // selected distance, null is passed on to distanceLabelText.
  const meters = useSelectProvider(EventDefinitionProvider, (p) => p.goingRaceEntity?.selectedRaceDistance ?? null);
  return (
    <button type="button" data-testid="editable-distance-label" onClick={onTap} style={{ margin: `0 ${side()}px`, padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px`, border: 0, borderRadius: 16, background: AppColors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.xs), cursor: 'pointer' }}>
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.rust)}>{t('new_target_screen_target_1_title').toUpperCase()}</span>
      <span data-part="value" dir="ltr" style={style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.ink, { isNumberText: true })}>
        {distanceLabelText(meters, t('distance_km_unit'))}
      </span>
    </button>
  );
}

/**
 * View for a target with a fixed distance. Pace and time share one card and one reset callback,
 * which clears both and keeps the distance. A simulation also gets the race's name and date on top
 * and a separate distance input at the end.
 */
function DistanceTargetView({ runType, raceProps, onResetTimeAndPace, onTapChangeRaceDistance }: { runType: RUN_TYPE; raceProps: RaceTargetSecondaryScreenProps | null; onResetTimeAndPace: () => void; onTapChangeRaceDistance: () => void }) {
  const { t } = useLanguage();
  const s = useSelectProvider(PrepareProvider, (p) => ({ shortcut: p.shortcutType, raceDistance: p.raceDistance }));
  const simulation = runType === RUN_TYPE.SIMULATED_RUN;
  // _buildDistanceWidget
  const label = distanceLabelKind(raceProps?.eventDefinitionViewModel) === 'editable' ? <EditableDistanceLabel onTap={onTapChangeRaceDistance} /> : <DistanceLabel runType={runType} />;
  return (
    <div data-part="distance-view" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg) }}>
      {simulation ? <RaceInfo /> : null}
      {label}
      {isSplitsOrRunWalk(s.shortcut) ? <Text testId="target-subtitle" text={t('set_target_pace_or_time').toUpperCase()} color={AppArgb.amber} kind={TEXT_STYLE_TYPES.SUBTITLE_2} /> : null}
      <Text testId="target-description" text={simulation ? simulationDescription(t('secondary_target_screen_race_distance_targets'), s.raceDistance) : t('secondary_target_screen_description_distance')} />
      <WhiteCard testId="target-card">
        <div style={{ width: ScreenFit.w(150), display: 'flex', justifyContent: 'center' }}>
          <AvgPaceWidget displayMode={DISPLAY_MODE.LARGE} runType={runType} onReset={onResetTimeAndPace} />
        </div>
        <div style={{ width: 1, alignSelf: 'stretch', background: AppColors.hairline }} />
        <div style={{ width: ScreenFit.w(150), display: 'flex', justifyContent: 'center' }}>
          <TimeWidget displayMode={DISPLAY_MODE.LARGE} runType={runType} onReset={onResetTimeAndPace} />
        </div>
      </WhiteCard>
      {simulation ? (
        <div data-testid="simulation-distance" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg) }}>
          <div style={{ height: 1, margin: `0 ${side()}px`, background: argbCss(AppArgb.whiteHaze) }} />
          <Text text={t('simulated_distance_description')} />
          <WhiteCard>
            <DistanceWidget displayMode={DISPLAY_MODE.LARGE} />
          </WhiteCard>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Completes a target whose kind is fixed: a pace or time for a distance, a
 * pace for a time. One screen for free runs, races and simulations; confirm
 * returns to the run's prepare screen, or to the event of a race.
 */
export function TargetSecondaryScreen({ runType, raceProps = null, simulationProps = null }: TargetSecondaryScreenProps) {
  const { t } = useLanguage();
  const context = useBuildContext();
  const prepare = useReadProvider(PrepareProvider);
  const events = useReadProvider(EventDefinitionProvider);
  // Keeps the props of the first render. The effect below depends on args, so a parent that passes
  // fresh but equal objects on a later render does not start the set-up again and overwrite what
  // the user has entered. The price is that later changes to these two props are ignored.
  const [args] = useState(() => ({ raceProps, simulationProps }));
  usePopOnBack();

  // Runs the set-up on mount and again if the provider, the run type or the context changes.
  useEffect(() => {
    // After the first frame: the first frames show the holder's previous values until it notifies.
    const frame = requestAnimationFrame(() => void TargetScreenSetUp.targetSecondaryScreen(prepare, runType, args.raceProps, args.simulationProps, context));
    // Cancels a frame that has not run yet, so leaving at once or a change of dependencies does
    // not start an outdated set-up. A set-up that has already begun is not stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [prepare, runType, args, context]);

  // The target type selects the view and the shortcut takes part in choosing the title.
  const head = useSelectProvider(PrepareProvider, (p) => ({ shortcut: p.shortcutType, type: p.tempTargetViewModel.targetType }));
  // The run type for the buttons is the holder's, while the title, views and save use the prop.
  // Pace is folded into seconds, so 4 min 30 s gives 270 and a missing pace gives 0.
  const bottom = useSelectProvider(PrepareProvider, (p) => ({
    holderRunType: p.runType,
    shortcut: p.shortcutType,
    pace: (p.tempTargetViewModel.paceMinutes ?? 0) * 60 + (p.tempTargetViewModel.paceSeconds ?? 0),
  }));

  // Shorthand that gives each setter its own wrapper and label, so a reset made of several calls
  // is several separate steps and not one.
  const run = (label: string, action: () => unknown) => tryCatchWrapper(label, action);
  // Used for time targets. The duration is the fixed part and must not be cleared here; pace and
  // distance go together, since for a given time the one determines the other.
  const _resetDistanceAndPace = () => {
    run('PrepareProvider:SET_PACE_MINUTES', () => prepare.setPaceMinutes(0));
    run('PrepareProvider:SET_PACE_SECONDS', () => prepare.setPaceSeconds(0));
    run('PrepareProvider:SET_DISTANCE_KM', () => prepare.setDistanceKm(0));
    run('PrepareProvider:SET_DISTANCE_METERS', () => prepare.setDistanceMeters(0));
  };
  // Counterpart for distance targets: clears pace and duration and leaves the distance. Calling
  // the wrong one of the two resets would wipe the value the target is built on.
  const _resetTimeAndPace = () => {
    run('PrepareProvider:SET_PACE_MINUTES', () => prepare.setPaceMinutes(0));
    run('PrepareProvider:SET_PACE_SECONDS', () => prepare.setPaceSeconds(0));
    run('PrepareProvider:SET_DURATION_HOURS', () => prepare.setDurationHours(0));
    run('PrepareProvider:SET_DURATION_MINUTES', () => prepare.setDurationMinutes(0));
    run('PrepareProvider:SET_DURATION_SECONDS', () => prepare.setDurationSeconds(0));
  };

  // The flags ask the event provider for a version with confirm and cancel and tell it that the
  // call comes from a target screen. The result is not awaited; the new distance shows up through
  // the selector in EditableDistanceLabel.
  const _onTapChangeRaceDistance = () =>
    void tryCatchAsyncWrapper('EventDefinitionProvider:ON_PRESS_GOING_EVENT_DEFINITION', () => events.onPressGoingEventDefinition(context, { showConfirmAndCancel: true, fromTargetScreen: true }));

  const _onTapNextButton = () => {
    // Translates the shortcut into a strategy: SPLITS gives POSITIVE_NEGATIVE, RUN_WALK gives
    // RUN_WALK, and any other shortcut gives null. The shortcut is read from the provider at the
    // moment of the tap.
    const strategy = prepare.shortcutType === SHORTCUT_TYPE.SPLITS ? PACING_STRATEGY.POSITIVE_NEGATIVE : prepare.shortcutType === SHORTCUT_TYPE.RUN_WALK ? PACING_STRATEGY.RUN_WALK : null;
    // With null the setter is skipped, so whatever strategy the provider holds stays in place.
    // When there is one, it is stored before the pacing strategy screen is opened.
    if (strategy) run('PrepareProvider:SET_SELECTED_PACING_STRATEGY', () => prepare.setPacingStrategy(strategy));
    void new Routes(navigatorKey).navigateToScreen('/pacingStrategyScreen', 'pushNamed');
  };

  // Leads to the choice of pacing method without storing a strategy, as the next screen does that
  // itself. The target entered so far is not saved at this point.
  const _onTapSetPacingMethod = () => {
    TargetAnalyticsHelper.onClickPacingStrategySettings(runType.name);
    void new Routes(navigatorKey).navigateToScreen('/selectPacingMethodScreen', 'pushNamed');
  };

  // Saves directly, without a pacing method or coaching step. The option tells saveTargetAndLeave
  // which screen the call comes from, and the translated text is supplied for the case that the
  // save fails.
  const _onTapSaveTarget = async () => {
    TargetAnalyticsHelper.onClickSaveYourTargets(runType.name);
    await saveTargetAndLeave(prepare, runType, { fromSecondaryTargetScreen: true }, context, t('race_targets_not_saved_snackbar_text'));
  };

  // Stays null for a target type other than DISTANCE or TIME, including no type at all, so the
  // content area is empty until the provider has one of the two.
  let view: ReactNode = null;
  if (head.type === TARGET_TYPE.DISTANCE) view = <DistanceTargetView runType={runType} raceProps={args.raceProps} onResetTimeAndPace={_resetTimeAndPace} onTapChangeRaceDistance={_onTapChangeRaceDistance} />;
  else if (head.type === TARGET_TYPE.TIME) view = <TimeTargetView onResetDistanceAndPace={_resetDistanceAndPace} />;

  // A pace of 0:00 counts as not entered. It disables Next and the pacing method button, both of
  // which lead to screens about pacing; the confirm button is not tied to it.
  const noPace = bottom.pace === 0;
  return (
    <TargetScreenBackground screen="TargetSecondaryScreen">
      <div style={{ paddingTop: ScreenFit.h(Space.lg) }}>
        <TargetScreenTitleRowWidget
          title={t(secondaryTitleKey(runType, head.shortcut))}
          pacingStrategyScreenLoading={false}
          onTapBack={popScreen}
          infoModalWidget={<InfoModalWidget type={INFO_MODAL.RUNNING_TARGETS} iconPath="assets/svgs/help_icon_yellow.svg" iconSize={28} onTap={() => TargetAnalyticsHelper.onClickSetTargetsScreenInfo(runType.name)} />}
        />
      </div>
      <div data-part="content" data-target-type={head.type?.name ?? ''} style={{ flex: 1, overflowY: 'auto', paddingTop: ScreenFit.h(Space.xxl), paddingBottom: ScreenFit.h(150) }}>
        {view}
      </div>
      <div data-part="buttons" style={{ position: 'absolute', insetInlineStart: 16, bottom: 30, display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm) }}>
        {secondaryButtons(bottom.holderRunType, bottom.shortcut) === 'next' ? (
          <ZephoriaRectangleButton testId="secondary-next" label={t('next_button_text')} isDisabled={noPace} onTap={_onTapNextButton} />
        ) : (
          <>
            <ZephoriaRectangleButton testId="secondary-pacing-method" label={t('run_with_pacing_method_button_text')} isDisabled={noPace} onTap={_onTapSetPacingMethod} />
            <ZephoriaRectangleButton testId="secondary-confirm" label={t('secondary_screen_confirm_button_text')} color={AppArgb.navy} textColor={AppArgb.amber} borderColor={AppArgb.navy} onTap={() => void _onTapSaveTarget()} />
          </>
        )}
      </div>
    </TargetScreenBackground>
  );
}
