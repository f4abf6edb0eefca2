/*
 * Lets the runner edit the pace of single splits and then save or discard the result. Picker
 * changes go into the provider's working pace, confirming a row stores that pace at the row's
 * index, and the table is drawn again from the provider. Because the working pace is borrowed in
 * this way, the screen remembers its opening value and writes it back on save and on discard. The
 * back arrow and the back guard both lead to the same confirmation sheet.
 */
import { useCallback, useState } from 'react';
import { INFO_MODAL } from '@/enums/INFO_MODAL';
import { SPLIT_TERMINATION_TYPE } from '@/enums/SPLIT_TERMINATION_TYPE';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { useBackGuard, useBuildContext } from '@/routes/NavigatorView';
import { ScreenFit } from '@/theme/ScreenFit';
import { TargetAnalyticsHelper } from '../../providers/TargetAnalyticsHelper';
import { useLanguage } from '../../helpers/useLanguage';
import { useReadProvider, useSelectHolder } from '../../providers/AppProvidersScope';
import { PrepareProvider } from '../../providers/PrepareProvider';
import { ZephoriaRectangleButton } from '../../widgets/ZephoriaRectangleButton';
import { TargetScreenTitleRowWidget } from './common/TargetScreenTitleRowWidget';
import { pacingTableAvgPaceText } from './pacingRules';
import { DistancePaceSplitTable, DistancePaceSplitTableProps } from './widgets/DistancePaceSplitTable';
import { InfoModalWidget } from './widgets/InfoModalWidget';
import { ConfirmGoBackBottomSheet } from './widgets/modals/ConfirmGoBackBottomSheet';
import { AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

const HELP_ICON = 'assets/svgs/help_icon_yellow.svg';
const typeName = (p: PrepareProvider) => p.runType?.name ?? 'FREE_RUN';
/**
 * Reads an unset number as 0, so the distance sum and the remembered pace do not turn into NaN or
 * stay null.
 */
const n = (v: number | null | undefined) => v ?? 0;

/** The table the runner is editing: the one recalculated from their edits, else the plan's. */
function currentTable(p: PrepareProvider) {
  // An empty recalculated list means there are no recalculated rows, so the plan's own splits are
  // shown.
  return p.recalculatedDistancePaceSplit.length > 0 ? p.recalculatedDistancePaceSplit : p.distancePaceSplit;
}

/**
 * The plan as one row per split, each pace editable. Save commits the edits
 * to the working copy; leaving asks first. The working copy's average pace is
 * the picker's scratch value while a row is edited, so the pace it held at
 * opening is put back before the screen is left either way.
 */
export function PacingTableScreen() {
  const { t } = useLanguage();
  const context = useBuildContext();
  const looked = useReadProvider(PrepareProvider);
  const [provider] = useState(() => looked);
  // Taken by a lazy initializer on the first render, before a picker can write to the working
  // pace. Reading it on later renders would remember a half-edited value instead.
  const [paceAtOpening] = useState(() => ({ minutes: n(provider.tempTargetViewModel.paceMinutes), seconds: n(provider.tempTargetViewModel.paceSeconds) }));
  // Distance and average pace come from targetViewModel, not from the working copy, so they do not
  // move with the picker. Kilometres and metres are joined into metres: 21 km and 97 m give 21 *
  // 1000 + 97 = 21097.
  const v = useSelectHolder(provider, (p) => {
    const rows = currentTable(p);
    return {
      distancePaceSplit: rows,
      rowsLength: rows.length,
      length: p.distancePaceSplit.length,
      totalDistance: n(p.targetViewModel.distanceKm) * 1000 + n(p.targetViewModel.distanceMeters),
      isEditingPacingTable: p.isEditingPacingTable,
      avgPaceMinutes: n(p.targetViewModel.paceMinutes),
      avgPaceSeconds: n(p.targetViewModel.paceSeconds),
      tempAvgPace: n(p.avgPaceInSeconds),
      loading: p.pacingStrategyScreenLoading,
    };
  });

  // Puts back both halves of the pace, each through its own setter and wrapper call. Both are
  // needed, as the picker can have changed minutes, seconds or both.
  const restorePace = useCallback(() => {
    tryCatchWrapper('PrepareProvider:SET_PACE_MINUTES', () => provider.setPaceMinutes(paceAtOpening.minutes));
    tryCatchWrapper('PrepareProvider:SET_PACE_SECONDS', () => provider.setPaceSeconds(paceAtOpening.seconds));
  }, [provider, paceAtOpening]);

  const askBeforeLeaving = useCallback(
    (at: BuildContext) =>
      new ConfirmGoBackBottomSheet({
        context: at,
        title: 'confirm_go_back_bottom_sheet_title',
        primaryButtonText: 'confirm_go_back_bottom_sheet_continue_button',
        secondaryButtonText: 'confirm_go_back_bottom_sheet_discard_button',
        // Staying needs one pop, which takes away the sheet and leaves the edits and the working
        // pace alone.
        onCancel: () => NavigatorHelper.pop(),
        // Discarding restores the pace first, while the screen is still open, and then pops twice:
        // the sheet, then the screen below it. The first pop is awaited so that the two do not
        // overlap.
        onConfirm: async () => {
          TargetAnalyticsHelper.onClickDiscardPacingTableEdits(typeName(provider));
          restorePace();
          await NavigatorHelper.pop();
          await NavigatorHelper.pop();
        },
      }).showSheet(),
    [provider, restorePace],
  );

  // Going back opens the question and answers false, leaving the actual departure to the sheet's
  // buttons. The callback is memoized, so the guard gets a new function just when the context or
  // the sheet's opener changes.
  useBackGuard(
    useCallback(() => {
      askBeforeLeaving(context);
      return false;
    }, [askBeforeLeaving, context]),
  );

  // The pace is restored before the edits are saved, so the save runs with the opening average in
  // the working copy and not with the last value left by a picker.
  const onSave = () => {
    restorePace();
    TargetAnalyticsHelper.onClickSavePacingTableEdits(typeName(provider));
    tryCatchWrapper('PrepareProvider:SAVE_PACING_TABLE_EDITS', () => provider.savePacingTableEdits());
    void NavigatorHelper.pop();
  };

  const props = new DistancePaceSplitTableProps({
    distancePaceSplit: v.distancePaceSplit,
    isEditable: true,
    totalDistance: v.totalDistance,
    avgPaceText: pacingTableAvgPaceText(v.tempAvgPace, v.avgPaceMinutes, v.avgPaceSeconds),
    splitsTerminationType: SPLIT_TERMINATION_TYPE.DISTANCE,
    // Minutes and seconds arrive separately and are written straight to the working pace, before
    // the row is confirmed.
    onChangeMinuteCallback: (minutes) => tryCatchWrapper('PrepareProvider:SET_PACE_MINUTES', () => provider.setPaceMinutes(minutes)),
    onChangeSecondCallback: (seconds) => tryCatchWrapper('PrepareProvider:SET_PACE_SECONDS', () => provider.setPaceSeconds(seconds)),
    // Passes the row index alone, so the pace to store must already be in the provider through the
    // two callbacks above. The event carries the same index.
    onTapSaveCallback: (index) => {
      TargetAnalyticsHelper.onClickSaveAvgPaceAtTable(typeName(provider), index);
      tryCatchWrapper('PrepareProvider:SET_DISTANCE_PACE_AT_INDEX', () => provider.setPaceSplitDistanceAt(index));
      void NavigatorHelper.pop();
    },
  });

  return (
    <div data-screen="PacingTableScreen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.navy }}>
      <div style={{ paddingTop: ScreenFit.h(Space.md) }}>
        <TargetScreenTitleRowWidget
          title={t('pacing_table_screen_title')}
          pacingStrategyScreenLoading={v.loading}
          onTapBack={() => askBeforeLeaving(context)}
          infoModalWidget={
            <InfoModalWidget type={INFO_MODAL.PACING_STRATEGY} iconPath={HELP_ICON} iconSize={28} onTap={() => TargetAnalyticsHelper.onClickPacingTableScreenInfo(typeName(provider))} />
          }
        />
      </div>
      <div data-part="scroll" style={{ flex: 1, overflowY: 'auto', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px 0` }}>
        <div style={{ borderRadius: 8, overflow: 'hidden' }}>
          <DistancePaceSplitTable props={props} />
        </div>
      </div>
      <div style={{ height: ScreenFit.h(90), flex: '0 0 auto' }} />
      <div style={{ position: 'absolute', bottom: ScreenFit.h(24), insetInlineStart: ScreenFit.w(16) }}>
        <ZephoriaRectangleButton testId="pacing-table-save" label={t('pacing_table_screen_save_button_text')} isDisabled={v.loading} onTap={onSave} />
      </div>
    </div>
  );
}
