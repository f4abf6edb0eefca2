/*
 * Places the route graph on the share image, and only while the provider's selected graph type is
 * `ROUTE_MAP`. The points come from the provider's view model; when there are none, the box stays
 * but `MapGraphWidget` draws no picture in it.
 */
import { SHARE_GRAPH_TYPE } from '@/enums';
import { ScreenFit } from '@/theme/ScreenFit';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AdvancedShareProvider } from '@/views/providers/AdvancedShareProvider';
import { MapGraphWidget } from './MapGraphWidget';
import { AppColors } from '@/theme/AppColors';

export interface MapRouteViewProps {
  /** The image width; not read. */
  width: number;
}

/** The large route on the share image while the chosen background carries it. */
export function MapRouteView(_: { props: MapRouteViewProps }) {
  const { gpsPoints, graph } = useSelectProvider(AdvancedShareProvider, (p) => ({ gpsPoints: p.shareViewModel?.gpsPoints ?? null, graph: p.selectedGraphType }));
  if (graph !== SHARE_GRAPH_TYPE.ROUTE_MAP) return null;
  // The box is 220 by 170 design units and the large graph 200 by 70, so centring leaves 10 at
  // each side and 50 above and below.
  return (
    <div
      data-control="MapRouteView"
      style={{ position: 'absolute', left: ScreenFit.w(45), top: ScreenFit.h(70), width: ScreenFit.w(220), height: ScreenFit.h(170), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <MapGraphWidget props={{ graphSize: 0, gpsPoints, strokeColor: AppColors.routeGold }} />
    </div>
  );
}
