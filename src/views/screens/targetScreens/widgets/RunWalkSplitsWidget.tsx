/*
 * Shows the run round and the walk round of a plan and lets the user edit the length and pace of
 * each. A row reads its texts from the provider's temporary target; a tap opens a sheet whose
 * callbacks write back through the provider's setters, and saving ends with a pop of the
 * navigator. Run and walk share all the code here, and `kind` chooses the split, the setters, the
 * labels and the analytics event.
 */
import { useState, type ReactNode } from 'react';
import { SPLIT_TERMINATION_TYPE } from '@/enums/SPLIT_TERMINATION_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { ScreenFit } from '@/theme/ScreenFit';
import { TargetAnalyticsHelper } from '@/views/providers/TargetAnalyticsHelper';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectHolder } from '@/views/providers/AppProvidersScope';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import type { SplitViewModel } from '@/viewModels/SplitViewModel';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { TargetRowWidget } from '../common/runningTargetsWidgets/TargetRowWidget';
import { paceSheetSetUp } from '../pacingRules';
import { DistanceModalWidget } from './modals/DistanceModalWidget';
import { PaceModalWidget } from './modals/PaceModalWidget';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

type Kind = 'run' | 'walk';

/** Runs one call into the prepare state under its label, as every target-screen call does. */
function call(label: string, action: () => unknown): void {
  // The prefix completes the label, as in 'PrepareProvider:SET_RUN_TIME_MINUTES'.
  tryCatchWrapper(`PrepareProvider:${label}`, action);
}

/**
 * The name sent with analytics events; a provider without a run type reports 'FREE_RUN'.
 */
function runTypeName(p: PrepareProvider): string {
  return p.runType?.name ?? 'FREE_RUN';
}

/**
 * Looks the split up afresh on each call and may answer null or undefined, so callers bring their
 * own fallbacks.
 */
const split = (p: PrepareProvider, kind: Kind): SplitViewModel | null | undefined =>
  kind === 'run' ? p.tempTargetViewModel.runSplitViewModel : p.tempTargetViewModel.walkSplitViewModel;

function Heading({ text }: { text: string }) {
  const { style } = useLanguage();
  return <div style={{ margin: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(Space.sm)}px`, ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.white) }}>{text}</div>;
}

/**
 * Passes no buttons to the modal: the picker bodies take the save callback themselves.
 */
function showSheet(context: BuildContext, title: string, body: ReactNode): void {
  new ModalWidget({ header: <ModalHeaderWidget title={title} />, body, isDismissible: true }).showModal(context);
}

/** The length sheet of a round: minutes and seconds for a time plan, kilometres and metres otherwise. */
function openRoundSheet(context: BuildContext, p: PrepareProvider, kind: Kind, title: string): void {
  // Read once as the sheet opens, to place the wheels; a missing split starts them at 0.
  const round = split(p, kind);
  const type = runTypeName(p);
  // Any other termination type, a missing one included, leads to the distance sheet.
  const byTime = p.tempTargetViewModel.splitsTerminationType === SPLIT_TERMINATION_TYPE.TIME;
  // Recalculates the paces from the new length and then closes the sheet. It must run after the
  // setters, or the recalculation would still see the old length.
  const commit = () => {
    call('RECALCULATE_FAST_AND_SLOW_PACES', () => p.recalculateFastAndSlowPaces());
    void NavigatorHelper.pop();
  };
  // Completes the call labels, for example `SET_${R}_TIME_MINUTES` becomes 'SET_WALK_TIME_MINUTES'
  // for the walk round.
  const R = kind === 'run' ? 'RUN' : 'WALK';
  if (byTime) {
    // A round of 0:00 has no length, so zero is rejected here, while the pace sheet turns that
    // check off.
    showSheet(
      context,
      title,
      <PaceModalWidget
        minutesValue={round?.minutesValue ?? 0}
        secondsValue={round?.secondsValue ?? 0}
        minMinutes={0}
        minSeconds={0}
        maxMinutes={59}
        maxSeconds={59}
        rejectZero
        isTimeValue
        onChangeMinute={(v) => call(`SET_${R}_TIME_MINUTES`, () => (kind === 'run' ? p.setRunTimeMinutes(v) : p.setWalkTimeMinutes(v)))}
        onChangeSecond={(v) => call(`SET_${R}_TIME_SECONDS`, () => (kind === 'run' ? p.setRunTimeSeconds(v) : p.setWalkTimeSeconds(v)))}
        onTapSave={() => {
          // The walk round's time is saved with the run round's event.
          TargetAnalyticsHelper.onClickSaveRunTime(type);
          commit();
        }}
      />,
    );
    return;
  }
  // No race distance is passed, so the kilometre range stays 0 to 99 and the metre wheel offers 0
  // to 990 in steps of 10.
  showSheet(
    context,
    title,
    <DistanceModalWidget
      kmValue={round?.kmValue ?? 0}
      metersValue={round?.metersValue ?? 0}
      onChangeKMs={(v) => call(`SET_${R}_DISTANCE_KMS`, () => (kind === 'run' ? p.setRunDistanceKilometers(v) : p.setWalkDistanceKilometers(v)))}
      onChangeMeters={(v) => call(`SET_${R}_DISTANCE_METERS`, () => (kind === 'run' ? p.setRunDistanceMeters(v) : p.setWalkDistanceMeters(v)))}
      onTapSaveDistance={() => {
        if (kind === 'run') TargetAnalyticsHelper.onClickSaveRunDistance(type);
        else TargetAnalyticsHelper.onClickSaveWalkDistance(type);
        // The distance sheet hands over kilometres, then metres, and calls this save callback
        // last, so for 1 km 200 m both numbers are in the provider before the recalculation.
        commit();
      }}
    />,
  );
}

/** The pace sheet of a round, between the paces that still let the plan meet its average. */
function openPaceSheet(context: BuildContext, p: PrepareProvider, kind: Kind, title: string): void {
  const type = runTypeName(p);
  // Supplies the wheels' set-up for this kind of round. It is spread first in the props below, so
  // the explicit `rejectZero` and `isTimeValue` win over anything it might carry under those
  // names.
  const setUp = paceSheetSetUp(kind, p.tempTargetViewModel);
  const R = kind === 'run' ? 'RUN' : 'WALK';
  showSheet(
    context,
    title,
    <PaceModalWidget
      {...setUp}
      rejectZero={false}
      isTimeValue={false}
      onChangeMinute={(v) => call(`SET_${R}_PACE_MINUTES`, () => (kind === 'run' ? p.setRunPaceMinutes(v) : p.setWalkPaceMinutes(v)))}
      onChangeSecond={(v) => call(`SET_${R}_PACE_SECONDS`, () => (kind === 'run' ? p.setRunPaceSeconds(v) : p.setWalkPaceSeconds(v)))}
      onTapSave={() => {
        // The run round is saved as the fast pace and the walk round as the slow one; both calls
        // go under the same label.
        if (kind === 'run') {
          TargetAnalyticsHelper.onClickSaveFastPace(type);
          call('SAVE_SLOW_OR_FAST_PACE', () => p.saveFastPaceTarget());
        } else {
          TargetAnalyticsHelper.onClickSaveSlowPace(type);
          call('SAVE_SLOW_OR_FAST_PACE', () => p.saveSlowPaceTarget());
        }
        // Closes the sheet without `commit`: a pace has its own save call above, and the
        // recalculation belongs to a change of length.
        void NavigatorHelper.pop();
      }}
    />,
  );
}

function RoundRow({ provider, kind }: { provider: PrepareProvider; kind: Kind }) {
  const { t } = useLanguage();
  const context = useOptionalBuildContext();
  // Selects only the texts the row shows. The sheets read the split again when they open, so they
  // do not depend on these strings.
  const texts = useSelectHolder(provider, (p) => {
    const s = split(p, kind);
    // A missing length shows '--', but a missing pace must stay '': the row tests for the empty
    // string to show the "optional" text in place of the pace unit.
    return { value: s?.getValueString() ?? '--', unit: s?.getUnitString() ?? '--', pace: s?.getPaceValueString() ?? '' };
  });
  const lengthTitle = t(kind === 'run' ? 'intervals_run_split' : 'walk_split');
  return (
    <div data-testid={`${kind}-row`}>
      <TargetRowWidget
        firstTitle={lengthTitle}
        firstValue={texts.value}
        firstUnit={texts.unit}
        onTapFirst={() => context && openRoundSheet(context, provider, kind, t(kind === 'run' ? 'intervals_run_split' : 'intervals_walk_split'))}
        secondTitle={t('intervals_target_pace')}
        secondValue={texts.pace}
        secondUnit={texts.pace === '' ? t('intervals_screen_optional') : t('pace_unit')}
        onTapSecond={() => context && openPaceSheet(context, provider, kind, t(kind === 'run' ? 'run_avg_pace' : 'average_walk_pace'))}
      />
    </div>
  );
}

/** The run round and the walk round of a run-walk plan, each with its length and pace and a sheet for each. */
export function RunWalkSplitsWidget() {
  const { t } = useLanguage();
  const looked = useReadProvider(PrepareProvider);
  // Keeps the provider found on the first render, so both rows and their sheets go on editing the
  // same instance even if a later lookup answers another.
  const [provider] = useState(() => looked);
  return (
    <div data-control="RunWalkSplitsWidget">
      <Heading text={t('intervals_run_split')} />
      <RoundRow provider={provider} kind="run" />
      <Heading text={t('walk_split')} />
      <RoundRow provider={provider} kind="walk" />
    </div>
  );
}
