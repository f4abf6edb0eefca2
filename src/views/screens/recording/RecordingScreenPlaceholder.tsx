import { RoutePlaceholderScreen } from '../../../routes/RoutePlaceholderScreen';

/** Arguments of the recording screen: the route's coordinate pairs (latitude, longitude), possibly none. */
export class RecordingScreenProps {
  constructor(readonly coordinates: [number, number][] = []) {}
}

/** Stands in for the recording screen until the recording screens are built. */
export function RecordingScreenPlaceholder() {
  return <RoutePlaceholderScreen routeName="/recordingScreen" />;
}
