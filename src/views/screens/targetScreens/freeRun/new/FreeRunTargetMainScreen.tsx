/*
 * Shows the rows for picking what a free run aims at and sends each choice on its way. The rows
 * come from a shared table, filtered by shortcut and activity, and a tap opens a sheet, pushes
 * another screen, or stores the absence of a target and closes. The distance and time sheets send
 * changes to the prepare provider through per-unit callbacks, while their save sets the primary
 * target and moves on to the secondary screen. The provider is the only shared state: selectors
 * read it for the next opening of a sheet. The title arrow and the system back lead to the same
 * discard question.
 */
import { useCallback, useEffect, useState } from 'react';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { INFO_MODAL } from '@/enums/INFO_MODAL';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useBackGuard, useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '@/views/providers/navigation/Routes';
import { ScreenFit } from '@/theme/ScreenFit';
import { TargetAnalyticsHelper } from '@/views/providers/TargetAnalyticsHelper';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import { IntervalsTargetScreenProps } from '@/viewModels/IntervalsTargetScreenProps';
import type { MainTargetScreenProps } from '@/viewModels/MainTargetScreenProps';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { TargetScreenTitleRowWidget } from '../../common/TargetScreenTitleRowWidget';
import { TargetScreenBackground } from '../../common/TargetScreenBackground';
import { CoachingOptionWidget } from '../../widgets/CoachingOptionWidget';
import { InfoModalWidget } from '../../widgets/InfoModalWidget';
import { ConfirmGoBackBottomSheet } from '../../widgets/modals/ConfirmGoBackBottomSheet';
import { DistanceModalWidget } from '../../widgets/modals/DistanceModalWidget';
import { DurationModalWidget } from '../../widgets/modals/DurationModalWidget';
import { HUB_ROWS, hubTitleKey, isHubRowShown, isSplitsOrRunWalk, type HubRow } from './targetScreenRules';
import { TargetScreenSetUp } from './targetScreenSetUp';
import { popScreen } from './targetNavigation';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Navigates through the global navigator key, so the tap handlers need no build context for it.
 * The result is dropped with void: callers run on without waiting for the navigation.
 */
const push = (route: string, args?: unknown) => void new Routes(navigatorKey).navigateToScreen(route, 'pushNamed', args);

/** A sheet header whose action is always live. */
function SheetHeader({ titleKey, actionKey, action }: { titleKey: string; actionKey: string; action: () => void }) {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t(titleKey)} actionLabel={t(actionKey)} isActionDisabled={false} action={action} />;
}

/**
 * The first target screen of a free run: a target distance or time (taken
 * in a sheet, then completed on the editing screen), a route, intervals, or
 * no target. It edits nothing itself; every value goes to the preparation.
 */
export function FreeRunTargetMainScreen({ props }: { props: MainTargetScreenProps }) {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const prepare = useReadProvider(PrepareProvider);
  // Keeps the props of the first render for the life of the screen. The set-up effect and the back
  // callback depend on this object, so a parent passing a fresh props object does not run the
  // set-up again.
  const [args] = useState(() => props);

  useEffect(() => {
    // The set-up waits for the next animation frame instead of changing the provider inside the
    // effect itself. The cleanup cancels the frame, so a screen that unmounts before it fires
    // leaves the preparation untouched.
    const frame = requestAnimationFrame(() => TargetScreenSetUp.freeRunTargetMainScreen(prepare, args, context));
    return () => cancelAnimationFrame(frame);
  }, [prepare, args, context]);

  // Holds the shortcut type, not display text: hubTitleKey turns it into a translation key, and
  // isSplitsOrRunWalk uses it to decide on the subtitle.
  const title = useSelectProvider(PrepareProvider, (p) => p.shortcutType);
  // Missing parts of the temporary target become 0, so with no distance entered the sheet opens at
  // 0 km and 0 m.
  const distanceRow = useSelectProvider(PrepareProvider, (p) => ({ runType: p.runType, raceDistance: p.raceDistance, km: p.tempTargetViewModel.distanceKm ?? 0, m: p.tempTargetViewModel.distanceMeters ?? 0 }));
  const timeRow = useSelectProvider(PrepareProvider, (p) => ({ h: p.tempTargetViewModel.durationHours ?? 0, min: p.tempTargetViewModel.durationMinutes ?? 0, s: p.tempTargetViewModel.durationSeconds ?? 0, shortcut: p.shortcutType }));
  const routeRow = useSelectProvider(PrepareProvider, (p) => ({ activity: p.prepareScreenActivityType, shortcut: p.shortcutType }));

  // Each of these five handlers changes a single unit, so going from 0 to 5 km 200 m takes one
  // call for the kilometres and one for the metres. The resets reuse them with 0.
  const onChangeKMs = (km: number) => tryCatchWrapper('PrepareProvider:SET_DISTANCE_KM', () => prepare.setDistanceKm(km));
  const onChangeMeters = (m: number) => tryCatchWrapper('PrepareProvider:SET_DISTANCE_METERS', () => prepare.setDistanceMeters(m));
  const onChangeHour = (h: number) => tryCatchWrapper('PrepareProvider:SET_DURATION_HOURS', () => prepare.setDurationHours(h));
  const onChangeMinute = (m: number) => tryCatchWrapper('PrepareProvider:SET_DURATION_MINUTES', () => prepare.setDurationMinutes(m));
  const onChangeSecond = (s: number) => tryCatchWrapper('PrepareProvider:SET_DURATION_SECONDS', () => prepare.setDurationSeconds(s));

  // The order matters: the target is stored, the sheet is popped, and only then is the next screen
  // pushed. Pushing first would put the new screen on top, and the pop would close that screen
  // instead of the sheet.
  const onTapSaveDistance = (km: number, m: number) => {
    TargetAnalyticsHelper.onClickSaveDistance(prepare.runType?.name ?? '');
    tryCatchWrapper('PrepareProvider:SAVE_DISTANCE', () => prepare.setPrimaryTargetDistance(km, m));
    popScreen();
    push('/freeRunTargetSecondaryScreen');
  };

  // Pops once, so the hub stays open, and then sets both units to 0 through the normal change
  // handlers. It does not touch the primary target and does not go on to the secondary screen.
  const _onTapResetDistance = () => {
    popScreen();
    onChangeKMs(0);
    onChangeMeters(0);
  };

  // The sheet starts from the values passed in here, which are those of the render the tap came
  // from; its body element is built once and does not read the provider again. A race distance is
  // handed on only for a simulated run, and other run types get null even if one is set.
  const onTapTargetDistance = (ctx: BuildContext, runType: RUN_TYPE | null, raceDistance: number | null, km: number, m: number) => {
    new ModalWidget({
      header: <SheetHeader titleKey="new_target_screen_target_1_title" actionKey="create_new_run_select_distance_bottom_sheet_reset" action={_onTapResetDistance} />,
      body: (
        <DistanceModalWidget
          kmValue={km}
          metersValue={m}
          raceDistance={runType === RUN_TYPE.SIMULATED_RUN ? raceDistance : null}
          onChangeKMs={onChangeKMs}
          onChangeMeters={onChangeMeters}
          onTapSaveDistance={onTapSaveDistance}
        />
      ),
      isDismissible: true,
    }).showModal(ctx);
  };

  // Reports two events, the choice of time as main target and the save, then follows the same
  // store, pop, push order as the distance save.
  const onTapSaveTime = (h: number, m: number, s: number) => {
    TargetAnalyticsHelper.onClickMainTargetTime('FREE_RUN');
    TargetAnalyticsHelper.onClickSaveDuration('FREE_RUN');
    tryCatchWrapper('PrepareProvider:SAVE_DURATION_TARGET', () => prepare.setPrimaryTargetTime(h, m, s));
    popScreen();
    push('/freeRunTargetSecondaryScreen');
  };

  const resetTimeValue = () => {
    popScreen();
    onChangeHour(0);
    onChangeMinute(0);
    onChangeSecond(0);
  };

  const onTapTargetTime = (ctx: BuildContext, h: number, min: number, s: number) => {
    new ModalWidget({
      header: <SheetHeader titleKey="new_target_screen_target_3_title" actionKey="reset" action={resetTimeValue} />,
      body: <DurationModalWidget durationHours={h} durationMinutes={min} durationSeconds={s} onChangeHour={onChangeHour} onChangeMinute={onChangeMinute} onChangeSecond={onChangeSecond} onTapSave={onTapSaveTime} />,
      isDismissible: true,
    }).showModal(ctx);
  };

  const onTapSelectRoute = () => {
    TargetAnalyticsHelper.onClickRunRouteSettings('FREE_RUN');
    push('/runRouteScreen');
  };

  const onTapIntervalsWithPace = () => {
    void AnalyticsController.getInstance().trackEvent('OnClickSplitsWithPaceOption', {});
    // Reads the provider at the moment of the tap, so the screen need not re-render when the
    // interval plan changes. Without a plan the next screen receives an explicit null.
    push('/intervalsTargetScreen', new IntervalsTargetScreenProps(prepare.shortcutType, prepare.tempTargetViewModel.intervalsTargetDataViewModel ?? null));
  };

  // No sheet is open on this path, so the single pop closes the hub itself.
  const onTapNoTarget = () => {
    TargetAnalyticsHelper.onClickMainTargetNoTarget('FREE_RUN');
    tryCatchWrapper('PrepareProvider:SAVE_DISTANCE', () => prepare.setPrimaryTargetNone());
    popScreen();
  };

  // The texts are handed over as translation keys. Continuing pops only the sheet. The callback is
  // memoized because the hardware back handler below depends on it.
  const _handleOnUserBack = useCallback(() => {
    new ConfirmGoBackBottomSheet({
      context,
      title: 'leave_target_screen_title',
      body: 'leave_target_screen_body',
      primaryButtonText: 'confirm_go_back_bottom_sheet_continue_button',
      secondaryButtonText: 'confirm_go_back_bottom_sheet_discard_button',
      onCancel: popScreen,
      // Resets the values first, then pops twice: the first pop removes the question sheet, the
      // second the hub under it. With one pop the user would land back on the hub with the targets
      // already gone.
      onConfirm: () => {
        TargetAnalyticsHelper.onClickDiscardTargets('FREE_RUN');
        tryCatchWrapper('PrepareProvider:RESET_TARGET_VALUES', () => prepare.resetTargetValues({ isEditingMode: args.isEditMode }));
        popScreen();
        popScreen();
      },
    }).showSheet();
  }, [context, prepare, args]);

  // The system back never closes the hub by itself: it asks first.
  const _onHardwareBackPress = useCallback(() => {
    _handleOnUserBack();
    return false;
  }, [_handleOnUserBack]);
  useBackGuard(_onHardwareBackPress);

  // The Record type demands an action for each hub row, so a row added to HubRow does not compile
  // until it gets one here. The object is rebuilt on each render, which lets the distance and time
  // taps carry the latest selected values.
  const taps: Record<HubRow, () => void> = {
    distance: () => onTapTargetDistance(context, distanceRow.runType, distanceRow.raceDistance, distanceRow.km, distanceRow.m),
    time: () => onTapTargetTime(context, timeRow.h, timeRow.min, timeRow.s),
    route: onTapSelectRoute,
    intervals: onTapIntervalsWithPace,
    noTarget: onTapNoTarget,
  };

  // Rows keep the order of HUB_ROWS; the filter only leaves out those that do not fit the current
  // shortcut and activity.
  return (
    <TargetScreenBackground screen="FreeRunTargetMainScreen">
      <div style={{ paddingTop: ScreenFit.h(Space.lg) }}>
        <TargetScreenTitleRowWidget
          title={t(hubTitleKey(title))}
          pacingStrategyScreenLoading={false}
          onTapBack={_handleOnUserBack}
          infoModalWidget={<InfoModalWidget type={INFO_MODAL.RUNNING_TARGETS} iconPath="assets/svgs/help_icon_yellow.svg" iconSize={28} onTap={() => TargetAnalyticsHelper.onClickSetTargetsScreenInfo('FREE_RUN')} />}
        />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg), paddingTop: ScreenFit.h(Space.xxl) }}>
        {isSplitsOrRunWalk(title) ? (
          <div data-part="subtitle" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.amber), textAlign: 'start', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
            {t('choose_run_target').toUpperCase()}
          </div>
        ) : null}
        <div style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white), textAlign: 'start', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>{t('main_target_screen_description')}</div>
        {HUB_ROWS.filter((r) => isHubRowShown(r.row, routeRow.shortcut, routeRow.activity)).map((r) => (
          <CoachingOptionWidget key={r.row} testId={`hub-${r.row}`} icon={r.icon} title={t(r.labelKey)} value="" onTap={taps[r.row]} />
        ))}
      </div>
    </TargetScreenBackground>
  );
}
