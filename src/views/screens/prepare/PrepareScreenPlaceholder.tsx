import { RoutePlaceholderScreen } from '../../../routes/RoutePlaceholderScreen';
import type { RacePrepareScreenProps } from '../../viewModels/RacePrepareScreenProps';

/** Stands in for the race prepare screen until it is built. */
export function RacePrepareScreenPlaceholder({ props }: { props?: RacePrepareScreenProps }) {
  const race = props?.goingRaceEntity;
  return (
    <RoutePlaceholderScreen
      routeName="/racePrepareScreen"
      detail={race ? `event=${String(race.eventDefinitionID)} race=${String(race.raceDefinitionID)}` : undefined}
    />
  );
}
