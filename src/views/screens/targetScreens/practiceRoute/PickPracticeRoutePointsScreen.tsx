/*
 * Binds the shared route-drawing view to the run preparation's state holder: the holder does the
 * location lookups and route creation, while the view keeps the points and decides when the search
 * field handed over here is disabled.
 */
import { useReadProvider } from '@/views/providers/AppProvidersScope';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import { MapBoxSearchFieldWidget } from '@/views/widgets/MapBoxSearchFieldWidget';
import { RouteDrawingView } from './RouteDrawingView';

/** Drawing a free run's course point by point on a full-screen map. */
export function PickPracticeRoutePointsScreen() {
  const provider = useReadProvider(PrepareProvider);
  return (
    <RouteDrawingView
      holder={provider}
      label="PrepareProvider:SET_TEMP_LOCATION_DETAILS"
      gpsOn={(p) => p.isGpsEnabled}
      screenName="PickPracticeRoutePointsScreen"
      search={(isDisabled) => <MapBoxSearchFieldWidget isPrepareRouteSearch prepareHolder={provider} isDisabled={isDisabled} />}
    />
  );
}
