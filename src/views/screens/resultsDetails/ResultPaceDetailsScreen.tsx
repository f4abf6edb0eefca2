/*
 * Draws the pace details of a finished activity from the props it is given. The chosen axis is
 * kept twice: in React state, which drives the tabs and the splits table, and as `isDistanceBased`
 * on the graph record that goes to the step chart. A tab change writes the record first and sets
 * the state second, so the render that follows finds both in agreement. The strategy line and the
 * comparison with the targets depend on the track alone and stay the same on either tab.
 */
import { Fragment, useState } from 'react';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { SPLIT_TERMINATION_TYPE } from '@/enums/SPLIT_TERMINATION_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { PaceGraphViewModel } from '@/models/records/PaceGraphViewModel';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import type { ResultPaceDetailsScreenProps } from '@/viewModels/ResultPaceDetailsScreenProps';
import type { TrackViewModel } from '@/viewModels/TrackViewModel';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { StepChartWidget } from '../../widgets/StepChartWidget';
import { DistanceOrTimeTabsWidget } from '../targetScreens/widgets/DistanceOrTimeTabsWidget';
import { getPerformanceRows, getSplitsColumnWidths, getSplitsTable } from './resultGraphRules';
import { PaceStrategyAppliedLine } from './widgets/PaceStrategyAppliedLine';
import { drawnLight } from './widgets/ResultPaceGraphAndDetailsWidget';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export type { ResultPaceDetailsScreenProps };


const Rule = () => <div style={{ height: 1, background: AppColors.rule, margin: `0 ${ScreenFit.w(Space.lg)}px` }} />;

/** The actual average paces beside their targets; nothing for an interval plan without paces. */
function PerformanceVsTargetValues({ track }: { track: TrackViewModel }) {
  const { t, style } = useLanguage();
  // Null leaves out the whole section with its heading, not just the rows.
  const rows = getPerformanceRows(track);
  if (rows === null) return null;
  // Each of the two cells has a flex share of 1 beside the title's 1.2. Out of 3.2 shares the
  // title gets about 37.5 percent of the width and each cell about 31, so the columns line up from
  // row to row.
  const cell = (captionKey: string, value: string, testId: string) => (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.xs) }}>
      <span style={style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue)}>{t(captionKey).toUpperCase()}</span>
      <span data-part="value" style={style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.navy, { isNumberText: true })}>{value.toUpperCase()}</span>
    </div>
  );
  // Rows are keyed by `titleKey`, which must therefore differ from row to row. The line is drawn
  // before each row but the first, so none hangs below the last.
  return (
    <div data-testid="performance-vs-target" style={{ display: 'flex', flexDirection: 'column', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.xxl)}px 0` }}>
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.navy)}>{t('performance_vs_target_title').toUpperCase()}</span>
      {rows.map((row, i) => (
        <Fragment key={row.titleKey}>
          {i > 0 ? <div style={{ height: 1, background: AppColors.rule }} /> : null}
          <div data-testid="performance-row" data-key={row.titleKey} style={{ display: 'flex', alignItems: 'center', padding: `${ScreenFit.h(Space.md)}px 0` }}>
            <span style={{ flex: 1.2, ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy) }}>{t(row.titleKey)}</span>
            {cell('actual', row.actual, 'performance-actual')}
            <div style={{ width: 1, alignSelf: 'stretch', background: AppColors.rule }} />
            {cell('target', row.target, 'performance-target')}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** One row per split: its number, length, the running total, its pace and, with a plan of split paces, the target. */
function SplitsDetailsTable({ track, splitsType }: { track: TrackViewModel; splitsType: SPLIT_TERMINATION_TYPE }) {
  const { t, style, ctx } = useLanguage();
  // Missing split lists count as empty. The first cell of a row is its split number and has two
  // more uses: it is the row's key, so it may not repeat, and it sets the stripe, with "2" shaded
  // and "1" white.
  const table = getSplitsTable(track.actualSplitsViewModels ?? [], track.plannedSplitViewModels ?? [], splitsType);
  // Null means there is no table to draw, so the header is left out as well.
  if (table === null) return null;
  // The widths depend on whether the target column is shown and on the language, with English
  // standing in when none is set. A null width marks a column that takes the free space.
  const widths = getSplitsColumnWidths(table.showTarget, ctx.language ?? 'en');
  // Widths of 40, null and 60 give a scaled 40, `minmax(0, 1fr)` and a scaled 60. The minimum of 0
  // matters because each row is a grid of its own: with an automatic minimum, a long text could
  // widen the column in one row only and break the alignment.
  const columns = widths.map((w) => (w === null ? 'minmax(0, 1fr)' : `${ScreenFit.w(w)}px`)).join(' ');
  // Shared by the header and every row, which is what makes separate grids look like one table.
  const grid = { display: 'grid', gridTemplateColumns: columns, alignItems: 'center' } as const;
  // Header and body cells use the same padding, so the headings stay centred over their values.
  const pad = `${ScreenFit.h(10)}px ${ScreenFit.w(2)}px`;
  return (
    <div data-testid="splits-table" data-columns={widths.map((w) => (w === null ? 'flex' : String(w))).join(' ')} style={{ marginTop: ScreenFit.h(Space.xxl) }}>
      <div data-testid="splits-header" style={{ ...grid, background: AppColors.selectedRow }}>
        {table.headerKeys.map((key, i) => (
          <span key={i} style={{ padding: pad, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy) }}>
            {key === '' ? '' : t(key).toUpperCase()}
          </span>
        ))}
      </div>
      {table.rows.map((row) => (
        <div key={row[0]} data-testid="split-row" style={{ ...grid, background: Number(row[0]) % 2 === 0 ? AppColors.selectedRow : AppColors.white }}>
          {row.map((text, i) => (
            <span key={i} data-part={`cell-${i}`} style={{ padding: pad, textAlign: 'center', ...style(i === 0 ? TEXT_STYLE_TYPES.SUBTITLE_3 : TEXT_STYLE_TYPES.BODY_3, AppArgb.navy, { isNumberText: i > 0 }) }}>
              {text}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Puts the shared record on an axis: the result's pace section draws the same one when it next builds. */
function setAxis(graph: PaceGraphViewModel, type: SPLIT_TERMINATION_TYPE): void {
  // Changes the record in place and returns nothing, so React does not notice it; the caller has
  // to set state to get a new drawing. Any type other than DISTANCE counts as time.
  graph.isDistanceBased = type === SPLIT_TERMINATION_TYPE.DISTANCE;
}

/** A finished activity's paces in full: the strategy applied, the step chart by distance or time, the targets and every split. */
export function ResultPaceDetailsScreen({ props }: { props: ResultPaceDetailsScreenProps }) {
  const { t } = useLanguage();
  // The screen starts on the axis the shared record carries and keeps it on the record.
  const [graphViewModel] = useState<PaceGraphViewModel>(() => drawnLight(props.paceGraphViewModel)!);
  // The initialiser runs on the first render only. Later props with another axis do not move the
  // tab, which from then on changes only through `_setStateGraphSplitsType`.
  const [graphSplitsType, setGraphSplitsType] = useState<SPLIT_TERMINATION_TYPE>(() =>
    props.paceGraphViewModel.isDistanceBased ? SPLIT_TERMINATION_TYPE.DISTANCE : SPLIT_TERMINATION_TYPE.TIME,
  );
  // The record has to be written along with the state: the state alone would switch the tab and
  // the table, while the record handed to the chart still carried the old axis.
  const _setStateGraphSplitsType = (type: SPLIT_TERMINATION_TYPE) => {
    setAxis(graphViewModel, type);
    setGraphSplitsType(type);
  };
  const track = props.trackViewModel;
  // Every type other than RACE gets the title for a run.
  const title = t(track.type === RUN_TYPE.RACE ? 'race_pace_details_screen_title' : 'run_pace_details_screen_title');
  return (
    <div data-testid="result-pace-details-screen" data-splits-type={graphSplitsType.name} style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 0, background: AppColors.navy }} />
      <BlueHeaderWidget props={{ title, showBackButton: true }} />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: ScreenFit.h(Space.lg), paddingBottom: ScreenFit.h(Space.x3l) }}>
        <PaceStrategyAppliedLine strategy={track.pacingStrategy} splitLevel={track.plannedSplitLevel} where="details" />
        <Rule />
        <DistanceOrTimeTabsWidget isTimeSelected={graphSplitsType === SPLIT_TERMINATION_TYPE.TIME} onChangeType={_setStateGraphSplitsType} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <StepChartWidget props={{ paceGraphViewModel: graphViewModel, elevations: props.elevations, isResult: true }} />
        </div>
        <Rule />
        <PerformanceVsTargetValues track={track} />
        <SplitsDetailsTable track={track} splitsType={graphSplitsType} />
      </div>
    </div>
  );
}
