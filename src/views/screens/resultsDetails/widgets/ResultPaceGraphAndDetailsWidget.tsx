/*
 * Builds the pace section of a result from TrackResultProvider, and renders nothing while there is
 * no pace graph. The selected record feeds the pair of figures, the step chart and the details
 * screen alike. Choosing a tab calls the provider's setGraphSplitsType, and the selection brings
 * the new type and graph back into the section. The details button pushes a screen that receives
 * the track, the graph and the elevations.
 */
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { SPLIT_TERMINATION_TYPE } from '@/enums/SPLIT_TERMINATION_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { PaceGraphViewModel } from '@/models/records/PaceGraphViewModel';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { DividerWidget } from '@/views/components/DividerWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { TrackResultProvider } from '@/views/providers/TrackResultProvider';
import { ResultPaceDetailsScreenProps } from '@/viewModels/ResultPaceDetailsScreenProps';
import type { TrackViewModel } from '@/viewModels/TrackViewModel';
import { StepChartWidget } from '@/views/widgets/StepChartWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { DistanceOrTimeTabsWidget } from '../../targetScreens/widgets/DistanceOrTimeTabsWidget';
import { getPaceValuePair } from '../resultGraphRules';
import { NewMinMaxWidget } from './NewMinMaxWidget';
import { PaceStrategyAppliedLine } from './PaceStrategyAppliedLine';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * Bundles its arguments into the props object that the details route receives, and does not wait
 * for the navigation to finish.
 */
function _onTapPaceDetailsButton(trackViewModel: TrackViewModel, paceGraphViewModel: PaceGraphViewModel, elevations: number[][]): void {
  void new Routes(navigatorKey).navigateToScreen('/resultPaceDetailsScreen', 'pushNamed', new ResultPaceDetailsScreenProps(trackViewModel, paceGraphViewModel, elevations));
}

/** The result's pace record, marked for drawing in the chart's light colours. */
export function drawnLight(graph: PaceGraphViewModel | null): PaceGraphViewModel | null {
  // Sets the flag on the record itself and returns the same object, so other holders of that
  // record see the change too. Null passes through untouched.
  if (graph) graph.isDarkMode = false;
  return graph;
}

/**
 * The pace section of a result: the fastest and slowest split (or a run-walk
 * plan's average run and walk paces), the strategy applied, the distance or
 * time switch, the step chart and the way to the pace details.
 */
export function ResultPaceGraphAndDetailsWidget() {
  const { t, style } = useLanguage();
  // Gives the tab handler the provider whose setter it calls.
  const results = useReadProvider(TrackResultProvider);
  // The selector also marks the graph light through drawnLight, so the flag is set before the
  // chart receives the record. A missing track gives null for the fields read from it.
  const s = useSelectProvider(TrackResultProvider, (p) => ({
    elevations: p.trackViewModel?.elevations ?? null,
    graph: drawnLight(p.resultPaceGraphViewModel),
    pacingStrategy: p.trackViewModel?.pacingStrategy ?? null,
    splitLevel: p.trackViewModel?.plannedSplitLevel ?? null,
    track: p.trackViewModel,
    graphSplitsType: p.graphSplitsType,
  }));
  const graph = s.graph;
  // Placed after the hooks, which have to run on each render. Past this point the graph is known
  // to exist, but the track may still be null.
  if (graph === null) return null;
  const track = s.track;
  // Null when there is no pair to show; the figures are then left out and the rest of the section
  // stays.
  const pair = getPaceValuePair(track, graph);
  // A figure without a unit key gets an empty unit text, since NewMinMaxWidget expects a string.
  const unit = (key: string | null) => (key === null ? '' : t(key));
  // The chart gets elevations for a free run alone; another run type gets an empty list. The
  // details button does not use this list: it passes the track's own elevations whatever the type.
  const chartElevations = track !== null && track.type === RUN_TYPE.FREE_RUN ? (s.elevations ?? []) : [];
  // The details button needs at least two actual splits: with one split, or with the list missing
  // and counted as 0, it is not shown.
  const splitCount = track?.actualSplitsViewModels?.length ?? 0;
  // The type is stored in the provider and not here, so the tabs follow s.graphSplitsType after
  // the change.
  const onChangeGraphSplitsType = (type: SPLIT_TERMINATION_TYPE) =>
    tryCatchWrapper('TrackResultProvider:SET_GRAPH_SPLITS_TYPE', () => results.setGraphSplitsType(type));
  return (
    <div data-testid="pace-section" data-splits-type={s.graphSplitsType.name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: ScreenFit.h(Space.md) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
        <img src={Assets.url('assets/svgs/zephoria_logo_title.svg')} alt="" style={{ width: ScreenFit.w(20) }} />
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.navy)}>{t('pace_graph_in_result_title').toUpperCase()}</span>
      </div>
      {pair === null ? null : (
        <NewMinMaxWidget
          firstTitle={t(pair.firstTitleKey)}
          firstValue={pair.firstValue}
          firstUnit={unit(pair.firstUnitKey)}
          secondTitle={t(pair.secondTitleKey)}
          secondValue={pair.secondValue}
          secondUnit={unit(pair.secondUnitKey)}
        />
      )}
      <PaceStrategyAppliedLine strategy={s.pacingStrategy} splitLevel={s.splitLevel} where="section" />
      <div style={{ height: 1, background: AppColors.rule, margin: `0 ${ScreenFit.w(Space.xxl)}px` }} />
      <DistanceOrTimeTabsWidget isTimeSelected={s.graphSplitsType === SPLIT_TERMINATION_TYPE.TIME} onChangeType={onChangeGraphSplitsType} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <StepChartWidget props={{ paceGraphViewModel: graph, elevations: chartElevations, isResult: true }} />
      </div>
      {track !== null && splitCount >= 2 ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: ScreenFit.h(Space.md) }}>
          <ZephoriaButton
            testId="pace-details-button"
            label={t('pace_details')}
            color={AppArgb.white}
            textColor={AppArgb.navy}
            borderColor={AppArgb.navy}
            icon={<img src={Assets.url('assets/svgs/pace_details_icon.svg')} alt="" style={{ width: ScreenFit.w(18) }} />}
            onTap={() => _onTapPaceDetailsButton(track, graph, track.elevations ?? [])}
          />
        </div>
      ) : null}
      <DividerWidget />
    </div>
  );
}
