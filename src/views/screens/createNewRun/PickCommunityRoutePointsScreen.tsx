/*
 * Opens the route drawing view with the new-run provider as its holder, so the drawing works on
 * the state of the run being created. The search field it supplies is set to community-run mode
 * and takes its disabled state from the drawing view.
 */
import { useReadProvider } from '../../providers/AppProvidersScope';
import { NewRunCreationProvider } from '../../providers/NewRunCreationProvider';
import { MapBoxSearchFieldWidget } from '../../widgets/MapBoxSearchFieldWidget';
import { RouteDrawingView } from '../targetScreens/practiceRoute/RouteDrawingView';

/** Drawing a community run's route point by point on a full-screen map. */
export function PickCommunityRoutePointsScreen() {
  const provider = useReadProvider(NewRunCreationProvider);
  return (
    <RouteDrawingView
      holder={provider}
      label="NewRunCreationProvider:SET_TEMP_LOCATION_DETAILS"
      gpsOn={(p) => p.gpsServiceIsTurnedOn}
      screenName="PickCommunityRoutePointsScreen"
      search={(isDisabled) => <MapBoxSearchFieldWidget isCommunityRunSearch isDisabled={isDisabled} />}
    />
  );
}
