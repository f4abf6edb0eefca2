import { ChangeNotifier } from './ChangeNotifier';
import type { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';

/**
 * Stands in for the going-races holder until race events are built: it holds
 * the runner's next race event and next community run, and marks the going
 * races loaded when the Train tab would have built its cards.
 */
export class GoingRaceProviderPlaceholder extends ChangeNotifier {
  isGoingRacesLoaded = false;
  upcomingEventDefinition: EventDefinitionViewModel | null = null;
  upcomingCommunityEventDefinition: EventDefinitionViewModel | null = null;

  async initPracticeTabAsync({ force = true }: { force?: boolean } = {}): Promise<void> {
    if (this.isGoingRacesLoaded && !force) return;
    this.isGoingRacesLoaded = true;
    this.notifyListeners();
  }

  resetCalls = 0;
  /** Forgets the runner's races (at logout). */
  resetProvider(): void {
    this.resetCalls++;
    this.isGoingRacesLoaded = false;
    this.upcomingEventDefinition = null;
    this.upcomingCommunityEventDefinition = null;
  }

  /** Sets the runner's next race event and community run (the tests and the demo use it). */
  setUpcoming(event: EventDefinitionViewModel | null, community: EventDefinitionViewModel | null): void {
    this.upcomingEventDefinition = event;
    this.upcomingCommunityEventDefinition = community;
    this.isGoingRacesLoaded = true;
    this.notifyListeners();
  }
}
