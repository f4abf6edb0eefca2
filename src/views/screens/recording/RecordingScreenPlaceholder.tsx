import { RoutePlaceholderScreen } from '../../../routes/RoutePlaceholderScreen';

/** Stands in for the recording screen until the recording screens are built. */
export function RecordingScreenPlaceholder() {
  return <RoutePlaceholderScreen routeName="/recordingScreen" />;
}
