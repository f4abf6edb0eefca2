import type { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import type { TrackViewModel } from './TrackViewModel';

/**
 * Arguments of the race-simulation target screen: the race event to simulate,
 * or the activity record to replay as a simulation. Either may be unset.
 */
export class CreateNewSimulationProps {
  eventDefinitionViewModel?: EventDefinitionViewModel;
  trackViewModel?: TrackViewModel;

  constructor(init: { eventDefinitionViewModel?: EventDefinitionViewModel; trackViewModel?: TrackViewModel } = {}) {
    this.eventDefinitionViewModel = init.eventDefinitionViewModel;
    this.trackViewModel = init.trackViewModel;
  }
}
