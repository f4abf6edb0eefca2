/*
 * Draws one title-and-value slot in the footer of the share image and, for the right slot, lets a
 * tap open the sheet that changes its value. The chosen kind is looked up in AdvancedShareProvider
 * by slot location, kpiTexts turns it into display texts from the record and the KPI context, and
 * the component sets them on two lines that are cut with an ellipsis. The sheet reports a choice
 * to AdvancedShareProvider and not to the slot, so the slot learns of it through its selector.
 */
import { SHARE_KPI_LOCATION, SHARE_KPI_TYPE } from '@/enums';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AdvancedShareProvider } from '@/views/providers/AdvancedShareProvider';
import { ShareViewModel, type ShareKpiContext } from '@/viewModels/ShareViewModel';
import { opensValueSheet } from '../shareRules';
import { useShareKpiContext } from '../shareScreenSupport';
import { KpiBottomSheet } from './KpiBottomSheet';
import { Space } from '@/theme/Space';

export interface BottomKpisWidgetProps {
  shareViewModel: ShareViewModel;
  kpiLocation: SHARE_KPI_LOCATION;
  /**
   * Both colours are ARGB numbers, the form style() is given here; the overlay converts the same
   * values with argbCss where it needs CSS text.
   */
  textColor: number;
  secondaryColor: number;
  /**
   * Adds a spacer of ScreenFit.w(14) after the texts; the overlay turns it off for the right slot,
   * which has no divider after it.
   */
  hasTrailingGap: boolean;
}

/** The title, value and unit keys of a value kind. */
export function kpiTexts(kind: SHARE_KPI_TYPE | null, record: ShareViewModel, kpi: ShareKpiContext, t: (key: string) => string): { title: string; value: string; unit: string } {
  // A null kind, or one without a case, ends in the default and gives three empty strings, so the
  // slot keeps its fixed width and its divider stays in place.
  switch (kind) {
    case SHARE_KPI_TYPE.DISTANCE:
      return { title: t('total_distance'), value: `${record.distanceFormatted} `, unit: t('result_screen_distance_unit').toUpperCase() };
    case SHARE_KPI_TYPE.PACE:
      return { title: t('history_item_card_avg_pace'), value: record.paceFormatted, unit: '' };
    case SHARE_KPI_TYPE.DURATION:
      return { title: t(record.isChallenge ? 'result_screen_total_time' : 'history_screen_duration'), value: record.durationFormatted, unit: '' };
    case SHARE_KPI_TYPE.TOTAL_CLIMB:
      return { title: t('share_screen_climb'), value: record.totalClimb, unit: t('distance_m_unit') };
    case SHARE_KPI_TYPE.HR:
      return { title: t('history_item_card_avg_hr'), value: record.avgHeartrate, unit: t('heart_rate_unit') };
    case SHARE_KPI_TYPE.CALORIES:
      return { title: t('result_screen_calories'), value: ShareViewModel.caloriesText(kpi), unit: t('result_screen_calories_unit') };
    case SHARE_KPI_TYPE.RACE_DISTANCE:
      // The record may have no value for this kind or the next one; null becomes an empty string,
      // so the title stands alone without the word "null".
      return { title: t('result_screen_race_distance'), value: record.raceDistanceFormatted ?? '', unit: '' };
    case SHARE_KPI_TYPE.SIMULATED_FINISHED_TIME:
      return { title: t('advanced_share_screen_simulated_finish_time'), value: record.simulatedFinishTime ?? '', unit: '' };
    default:
      return { title: '', value: '', unit: '' };
  }
}

/** Opens the value chooser for the right slot when the record allows it. */
export function onTapRightKpi(context: BuildContext | null, record: ShareViewModel, kpi: ShareKpiContext): void {
  // The same list serves twice: its length helps decide whether the sheet opens, and its entries
  // become the rows of that sheet.
  const options = record.getKpiData(kpi);
  // Comparing with true turns a missing track or an unset flag into false, so the rule receives a
  // real boolean.
  if (!opensValueSheet(options.length, kpi.track?.hasHeartrateDevice === true, record.isChallenge, record.runType)) return;
  if (context === null) return;
  new KpiBottomSheet(context, SHARE_KPI_LOCATION.RIGHT_KPI, options).showSheet();
}

/** One key-value slot of the image. */
export function BottomKpisWidget({ props }: { props: BottomKpisWidgetProps }) {
  const { t, style } = useLanguage();
  const context = useOptionalBuildContext();
  const kpi = useShareKpiContext();
  // A location without an entry yields undefined, which becomes null to match the parameter type
  // of kpiTexts.
  const kind = useSelectProvider(AdvancedShareProvider, (p) => p.selectedKpis.get(props.kpiLocation) ?? null);
  const texts = kpiTexts(kind, props.shareViewModel, kpi, t);
  // Only the right slot gets the button role, the pointer and the click handler; the other
  // locations are plain text.
  const isRight = props.kpiLocation === SHARE_KPI_LOCATION.RIGHT_KPI;
  return (
    <div
      data-control="BottomKpisWidget"
      data-slot={props.kpiLocation.name}
      data-kind={kind?.name ?? 'NONE'}
      role={isRight ? 'button' : undefined}
      onClick={isRight ? () => onTapRightKpi(context, props.shareViewModel, kpi) : undefined}
      style={{ display: 'flex', flex: '0 0 auto', cursor: isRight ? 'pointer' : undefined }}
    >
      <div style={{ width: ScreenFit.w(68), display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xxs), minWidth: 0 }}>
        <span style={{ ...style(TEXT_STYLE_TYPES.SMALL_TEXT, props.secondaryColor), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{texts.title.toUpperCase()}</span>
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <span data-part="value" style={style(TEXT_STYLE_TYPES.SMALL_BOLD_TEXT, props.textColor, { isNumberText: true })}>{texts.value}</span>
          {texts.unit !== '' && <span style={style(TEXT_STYLE_TYPES.SEMI_SMALL_TEXT, props.textColor, { fontWeight: 700 })}> {texts.unit}</span>}
        </span>
      </div>
      {props.hasTrailingGap && <div style={{ width: ScreenFit.w(14) }} />}
    </div>
  );
}
