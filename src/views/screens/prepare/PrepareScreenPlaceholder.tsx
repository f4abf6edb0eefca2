import type { EventDefinitionViewModel } from '../../../models/records/EventDefinitionViewModel';
import type { GoingRaceEntity } from '../../../models/entities/GoingRaceEntity';
import type { PrepareScreenDataViewModel } from '../../viewModels/PrepareScreenDataViewModel';
import { RoutePlaceholderScreen } from '../../../routes/RoutePlaceholderScreen';
import type { PrepareScreenProps } from '../../viewModels/PrepareScreenProps';

export { PrepareScreenProps } from '../../viewModels/PrepareScreenProps';

/** Arguments of the race prepare screen. */
export class RacePrepareScreenProps {
  constructor(
    readonly eventDefinitionViewModel: EventDefinitionViewModel | null,
    readonly goingRaceEntity: GoingRaceEntity | null,
    readonly routeData: PrepareScreenDataViewModel | null,
  ) {}
}

/** Stands in for the free-run prepare screen until run preparation is built. */
export function PrepareScreenPlaceholder({ props }: { props?: PrepareScreenProps }) {
  return <RoutePlaceholderScreen routeName="/freeRunPrepareScreen" detail={props ? `fromHome=${props.isFromHome}` : undefined} />;
}

/** Stands in for the race prepare screen until run preparation is built. */
export function RacePrepareScreenPlaceholder({ props }: { props?: RacePrepareScreenProps }) {
  const race = props?.goingRaceEntity;
  return (
    <RoutePlaceholderScreen
      routeName="/racePrepareScreen"
      detail={race ? `event=${String(race.eventDefinitionID)} race=${String(race.raceDefinitionID)}` : undefined}
    />
  );
}
