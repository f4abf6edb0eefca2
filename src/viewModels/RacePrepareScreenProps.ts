import type { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import type { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import type { PrepareScreenDataViewModel } from './PrepareScreenDataViewModel';

/** Arguments of the race prepare screen: the event, the registration and the race's route data (empty lists when none is stored). */
export class RacePrepareScreenProps {
  constructor(
    readonly eventDefinitionViewModel: EventDefinitionViewModel | null,
    readonly goingRaceEntity: GoingRaceEntity,
    readonly routeData: PrepareScreenDataViewModel,
  ) {}
}
