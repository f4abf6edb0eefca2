import { RoutePlaceholderScreen } from '../../../routes/RoutePlaceholderScreen';

/** Arguments of the event details screen, as far as links fill them. */
export class EventDefinitionDetailsScreenProps {
  constructor(
    readonly eventDefinitionId: number | null = null,
    readonly uuid: string | null = null,
    readonly context: unknown = null,
  ) {}
}

/** Stands in for the event details screen until race events are built. */
export function EventDefinitionDetailsScreenPlaceholder({ props }: { props?: EventDefinitionDetailsScreenProps }) {
  return <RoutePlaceholderScreen routeName="/eventDefinitionDetailsScreen" detail={props?.uuid ? `uuid=${props.uuid}` : undefined} />;
}
