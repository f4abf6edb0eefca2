import { RoutePlaceholderScreen } from '../../../routes/RoutePlaceholderScreen';
import type { EventDefinitionDetailsScreenProps } from '../../viewModels/EventDefinitionDetailsScreenProps';

/** Stands in for the event details screen until race events are built. */
export function EventDefinitionDetailsScreenPlaceholder({ props }: { props?: EventDefinitionDetailsScreenProps }) {
  return <RoutePlaceholderScreen routeName="/eventDefinitionDetailsScreen" detail={props?.uuid ? `uuid=${props.uuid}` : undefined} />;
}
