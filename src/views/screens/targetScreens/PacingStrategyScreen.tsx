/*
 * Shows the plan held by the prepare provider and lets the runner tune it before going on to
 * choose a coaching method. The screen takes one provider and hands it to its parts, which each
 * select what they draw from it. Slider moves go back through the provider's setters, and the
 * parts redraw from the changed selections. The strategy in the working target decides between a
 * plan, a refusal message and an empty body, and within a plan which graph controls appear. The
 * run type decides on the distance box, the cancel button and the room kept for the buttons.
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { MessagingController } from '@/controllers/MessagingController';
import { DISPLAY_MODE } from '@/enums/DISPLAY_MODE';
import { PACING_STRATEGY } from '@/enums/PACING_STRATEGY';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { PaceGraphViewModel } from '@/models/records/PaceGraphViewModel';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { Routes } from '../../providers/navigation/Routes';
import { ScreenFit } from '@/theme/ScreenFit';
import { TargetAnalyticsHelper } from '../../providers/TargetAnalyticsHelper';
import { useLanguage } from '../../helpers/useLanguage';
import { whenIdle } from '../../helpers/whenIdle';
import { useReadProvider, useSelectHolder } from '../../providers/AppProvidersScope';
import { PrepareProvider } from '../../providers/PrepareProvider';
import { ModalButtonsWidget } from '../../widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ModalWidget } from '../../widgets/ModalWidget';
import { StepChartWidget } from '../../widgets/StepChartWidget';
import { ZephoriaRectangleButton } from '../../widgets/ZephoriaRectangleButton';
import { TargetScreenTitleRowWidget } from './common/TargetScreenTitleRowWidget';
import { climbEffortToSlider, distanceBoxNumber, isNextDisabled, splitLevelToSlider, strategyTitleAndTopic, targetDistanceOf } from './pacingRules';
import { DistancePaceSplitTable, DistancePaceSplitTableProps } from './widgets/DistancePaceSplitTable';
import { InfoModalWidget } from './widgets/InfoModalWidget';
import { MinMaxWidget } from './widgets/MinMaxWidget';
import { RunningTargetsWidget } from './common/runningTargetsWidgets/RunningTargetsWidget';
import { RunWalkSplitsWidget } from './widgets/RunWalkSplitsWidget';
import { ClimbEffortSlider } from './widgets/sliders/ClimbEffortSlider';
import { PaceStrategySlider } from './widgets/sliders/PaceStrategySlider';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

const HELP_ICON = 'assets/svgs/help_icon_yellow.svg';

/**
 * Names the run type for usage events, with FREE_RUN standing in when none is set. The layout does
 * not use this fallback: with no run type the screen shows neither the distance box nor the cancel
 * button.
 */
const typeName = (p: PrepareProvider) => p.runType?.name ?? 'FREE_RUN';

function TitleRow({ provider }: { provider: PrepareProvider }) {
  const { t } = useLanguage();
  // A missing strategy counts as NONE here and in StrategyBody alike, so the title and the body
  // follow the same case.
  const strategy = useSelectHolder(provider, (p) => p.tempTargetViewModel.pacingStrategy ?? PACING_STRATEGY.NONE);
  const { title, topic } = strategyTitleAndTopic(strategy);
  return (
    <TargetScreenTitleRowWidget
      title={t(title)}
      pacingStrategyScreenLoading={false}
      onTapBack={() => void NavigatorHelper.pop()}
      infoModalWidget={<InfoModalWidget type={topic} iconPath={HELP_ICON} iconSize={28} onTap={() => TargetAnalyticsHelper.onClickPacingStrategyScreenInfo(typeName(provider))} />}
    />
  );
}

function DistanceBox({ provider }: { provider: PrepareProvider }) {
  const { t, style } = useLanguage();
  // The distance is read from the working target, so the box follows that target rather than the
  // saved one.
  const meters = useSelectHolder(provider, (p) => targetDistanceOf(p.tempTargetViewModel));
  return (
    <div data-testid="distance-box">
      <div style={{ margin: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px 0`, padding: `${ScreenFit.h(10)}px ${ScreenFit.w(Space.lg)}px`, borderRadius: 12, background: argbCss(AppArgb.white, 0.08), textAlign: 'center' }}>
        <div style={style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue)}>{t('pacing_strategy_screen_distance_label_title').toUpperCase()}</div>
        <div data-testid="distance-box-value" style={{ marginTop: ScreenFit.h(Space.xs), ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.white) }}>
          {`${distanceBoxNumber(meters)} ${t('distance_km_unit')}`}
        </div>
      </div>
      <div style={{ margin: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px 0`, ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.white) }}>{t('my_race')}</div>
    </div>
  );
}

/** The plan's graph, marked for drawing on this screen's dark background. */
function drawnDark(graph: PaceGraphViewModel | null): PaceGraphViewModel | null {
  // Sets the flag on the given object and returns that same object, so whoever else holds this
  // graph sees the dark setting too. A null graph passes through untouched.
  if (graph) graph.isDarkMode = true;
  return graph;
}

function GraphArea({ provider, strategy }: { provider: PrepareProvider; strategy: PACING_STRATEGY }) {
  // Split level and climb effort are turned into slider positions while selecting. The sliders'
  // handlers pass their positions back to the provider as they are, so a position must not be
  // converted a second time here.
  const v = useSelectHolder(provider, (p) => ({
    graph: drawnDark(p.paceGraphViewModel),
    elevations: p.elevations,
    hasClimbs: p.climbs.length > 0,
    splitLevel: splitLevelToSlider(p.tempTargetViewModel.splitLevel),
    climbEffort: climbEffortToSlider(p.tempTargetViewModel.climbEffort),
  }));
  // The rehearsal is wanted just where the split slider will be shown: a graph exists and the
  // strategy is POSITIVE_NEGATIVE.
  const hasSlider = v.graph !== null && strategy === PACING_STRATEGY.POSITIVE_NEGATIVE;
  // The first slider step would otherwise run much of its code for the first time (the plan made again,
  // the chart's and the table's redraw) and so take several times as long as the next ones: one step
  // is drawn and taken back within one idle task after the plan shows, so no frame shows it.
  useEffect(() => {
    // The effect depends on the provider and on whether the slider is shown, not on the slider's
    // value, so dragging does not start another rehearsal. What whenIdle returns becomes the
    // effect's cleanup.
    if (!hasSlider) return undefined;
    return whenIdle(() => {
      // The level is read when the idle task runs, not when it was scheduled, because the runner
      // may have moved the slider in between.
      const from = splitLevelToSlider(provider.tempTargetViewModel.splitLevel);
      try {
        // The trial step goes two positions up, or down once the slider is at 100 or more: 40
        // tries 42, while 100 tries 98 and so stays within the scale. flushSync makes React draw
        // each change at once; otherwise the step and its undoing could merge into one render and
        // the costly code would remain unrun.
        provider.rehearseSplitLevel(from >= 100 ? from - 2 : from + 2, (change) => flushSync(change));
      } catch {
        // A plan that cannot be made is reported by the runner's own step, not by this one.
      }
    });
  }, [provider, hasSlider]);
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render, with or without a graph.
  if (!v.graph) return null;
  const type = typeName(provider);
  // The climb slider joins the split slider when the course has at least one climb; with an empty
  // climb list there is no climb effort to tune.
  if (strategy === PACING_STRATEGY.POSITIVE_NEGATIVE) {
    return (
      <div data-part="graph-area">
        <MinMaxWidget paceGraphViewModel={v.graph} />
        <div style={{ height: ScreenFit.h(12) }} />
        <StepChartWidget props={{ paceGraphViewModel: v.graph, elevations: v.elevations, isResult: false }} />
        <PaceStrategySlider
          currentValue={v.splitLevel}
          onChanged={(value) => {
            // The usage event goes out before the plan is changed, so a move is counted even if
            // making the new plan throws.
            TargetAnalyticsHelper.onChangeSplitsSlider(type);
            tryCatchWrapper('PrepareProvider:SET_SPLIT_LEVEL', () => provider.setSplitLevel(value));
          }}
        />
        {v.hasClimbs ? (
          <ClimbEffortSlider
            currentValue={v.climbEffort}
            onChanged={(value) => {
              TargetAnalyticsHelper.onChangeUphillEffortSlider(type);
              tryCatchWrapper('PrepareProvider:SET_CLIMB_EFFORT', () => provider.setClimbEffort(value));
            }}
          />
        ) : null}
      </div>
    );
  }
  // A run-walk plan has a chart and its run and walk splits, but no sliders, so nothing in this
  // branch writes to the provider directly.
  if (strategy === PACING_STRATEGY.RUN_WALK) {
    return (
      <div data-part="graph-area">
        <StepChartWidget props={{ paceGraphViewModel: v.graph, elevations: v.elevations, isResult: false }} />
        <RunWalkSplitsWidget />
      </div>
    );
  }
  // Other strategies get no graph even when the provider holds one; their table can still appear,
  // since TableArea decides on its own.
  return null;
}

/**
 * Shows the plan's splits read-only. The thin rule above the heading appears for POSITIVE_NEGATIVE
 * alone, where it parts the table from the sliders.
 */
function TableArea({ provider, strategy }: { provider: PrepareProvider; strategy: PACING_STRATEGY }) {
  const { t, style } = useLanguage();
  const v = useSelectHolder(provider, (p) => ({ rows: p.distancePaceSplit, length: p.distancePaceSplit.length, kind: p.tempTargetViewModel.splitsTerminationType ?? null }));
  // With no splits the whole section goes, heading included, rather than leaving a title over an
  // empty table.
  if (v.length === 0) return null;
  return (
    <div data-part="table-area" style={{ padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
      {strategy === PACING_STRATEGY.POSITIVE_NEGATIVE ? <div data-part="rule" style={{ height: 1, margin: `${ScreenFit.h(Space.lg)}px 0 0`, background: argbCss(AppArgb.greyBlue, 0.5) }} /> : null}
      <div style={{ margin: `${ScreenFit.h(Space.lg)}px 0 ${ScreenFit.h(Space.sm)}px`, ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.white) }}>{t('pacing_strategy_screen_pacing_table_section_title').toUpperCase()}</div>
      <div style={{ borderRadius: 8, overflow: 'hidden' }}>
        <DistancePaceSplitTable props={new DistancePaceSplitTableProps({ distancePaceSplit: v.rows, isEditable: false, splitsTerminationType: v.kind })} />
      </div>
    </div>
  );
}

function StrategyBody({ provider }: { provider: PrepareProvider }) {
  const { t, style } = useLanguage();
  const v = useSelectHolder(provider, (p) => ({ strategy: p.tempTargetViewModel.pacingStrategy ?? PACING_STRATEGY.NONE, acceptable: p.isPacingMethodAcceptable }));
  // NONE covers two cases, told apart by the provider's acceptable flag: an accepted NONE leaves
  // the body empty, a refused one shows the message that strategy and distance do not fit. Graph
  // and table are not mounted in either case.
  if (v.strategy === PACING_STRATEGY.NONE) {
    if (v.acceptable) return <div data-part="strategy-body" data-state="none" />;
    return (
      <div data-part="strategy-body" data-state="refused" style={{ padding: `${ScreenFit.h(Space.x3l)}px ${ScreenFit.w(Space.xxl)}px`, textAlign: 'center' }}>
        <span data-testid="unacceptable-message" style={style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.orange)}>
          {t('unacceptable_pacing_strategy_and_distance_msg').toUpperCase()}
        </span>
      </div>
    );
  }
  return (
    <div data-part="strategy-body" data-state="plan">
      <div style={{ height: ScreenFit.h(16) }} />
      <GraphArea provider={provider} strategy={v.strategy} />
      <TableArea provider={provider} strategy={v.strategy} />
    </div>
  );
}

/**
 * A plain function cannot call hooks, so the title, body and buttons are small components that
 * each look up the language for themselves once the sheet renders them.
 */
function showCancelSheet(context: BuildContext): void {
  new ModalWidget({
    header: <CancelTitle />,
    body: <CancelBody />,
    buttons: <CancelButtons />,
    isDismissible: true,
  }).showModal(context);
}

function CancelTitle() {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t('cancel_run_modal_title')} />;
}

function CancelBody() {
  const { t, style } = useLanguage();
  return <div style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{t('cancel_run_modal_description')}</div>;
}

/**
 * The primary button keeps the run and just pops the sheet. The secondary one ends it: it asks the
 * service to stop, then returns to the root route.
 */
function CancelButtons() {
  const { t } = useLanguage();
  return (
    <ModalButtonsWidget
      primaryLabel={t('cancel_run_modal_button_1_text')}
      secondaryLabel={t('cancel_run_modal_button_2_text')}
      onPrimary={() => NavigatorHelper.pop()}
      onSecondary={async () => {
        // The stop request is awaited before navigating, so the service is told first. With
        // finally and no catch, a failed request still leads to the root, and its error then
        // passes on to the caller of onSecondary.
        try {
          await MessagingController.getInstance().msgToServiceToStopService();
        } finally {
          // The runner asked to leave: the root comes back even when the stop request fails.
          await new Routes(navigatorKey).navigateToScreen('', 'popToRoot');
        }
      }}
    />
  );
}

/**
 * Buttons lie over the bottom of the screen, outside the column's flow. The context may be absent,
 * in which case a tap on cancel opens no sheet.
 */
function Buttons({ provider, isFreeRun }: { provider: PrepareProvider; isFreeRun: boolean }) {
  const { t } = useLanguage();
  const context = useOptionalBuildContext();
  // Next depends on both the course loading state and the working target, so it is selected as one
  // yes-or-no value by the shared rule.
  const disabled = useSelectHolder(provider, (p) => isNextDisabled(p.gpxScreenLoading, p.tempTargetViewModel));
  return (
    <div data-part="buttons" style={{ position: 'absolute', bottom: ScreenFit.h(24), insetInlineStart: ScreenFit.w(16), display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm) }}>
      <ZephoriaRectangleButton
        testId="pacing-next"
        label={t('next_button_text')}
        isDisabled={disabled}
        onTap={() => {
          // Next sends its event and pushes the coaching choice without writing to the plan: the
          // sliders have already stored their changes in the provider.
          TargetAnalyticsHelper.onClickSaveStrategy(typeName(provider));
          void new Routes(navigatorKey).navigateToScreen('selectCoachingMethod', 'pushNamed');
        }}
      />
      {isFreeRun ? (
        <ZephoriaRectangleButton
          testId="pacing-cancel"
          label={t('pacing_strategy_screen_cancel_run_button_text')}
          color={AppArgb.navy}
          textColor={AppArgb.amber}
          onTap={() => context && showCancelSheet(context)}
        />
      ) : null}
    </div>
  );
}

/** The pacing plan of the run being prepared, its graph, its table and the controls that tune it. */
export function PacingStrategyScreen() {
  const looked = useReadProvider(PrepareProvider);
  // The provider found on the first render is kept for the life of the screen. A later lookup that
  // gave another instance would be ignored, so the parts receiving it as a prop keep working on
  // one plan.
  const [provider] = useState(() => looked);
  const runType = useSelectHolder(provider, (p) => p.runType);
  const isFreeRun = runType === RUN_TYPE.FREE_RUN;
  // The buttons are positioned absolutely, so this empty band keeps the scrolling content clear of
  // them. A free run stacks two buttons and gets 155; other runs have one and get 100, both scaled
  // to the screen height.
  const band = isFreeRun ? 155 : 100;
  return (
    <div data-screen="PacingStrategyScreen" data-run-type={runType?.name ?? ''} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.navy }}>
      <div style={{ paddingTop: ScreenFit.h(Space.md) }}>
        <TitleRow provider={provider} />
      </div>
      {runType === RUN_TYPE.SIMULATED_RUN ? <DistanceBox provider={provider} /> : null}
      <div style={{ height: ScreenFit.h(12) }} />
      <RunningTargetsWidget displayMode={DISPLAY_MODE.SMALL} />
      <div data-part="scroll" style={{ flex: 1, overflowY: 'auto' }}>
        <StrategyBody provider={provider} />
      </div>
      <div data-part="button-band" style={{ height: ScreenFit.h(band), flex: '0 0 auto' }} />
      <Buttons provider={provider} isFreeRun={isFreeRun} />
    </div>
  );
}
