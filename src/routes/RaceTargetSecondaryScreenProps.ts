import type { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import type { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import type { BuildContext } from '../views/providers/navigation/Navigator';

/** Arguments of the race's target screen: the runner's going race, the event, and the opening screen's context. */
export class RaceTargetSecondaryScreenProps {
  constructor(
    readonly goingRaceEntity: GoingRaceEntity | null = null,
    readonly eventDefinitionViewModel: EventDefinitionViewModel | null = null,
    readonly context: BuildContext | null = null,
  ) {}
}
