import { ChangeNotifier } from './ChangeNotifier';
import { PlaceholderCalls } from './PlaceholderCalls';
import type { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';

/** Stands in for the event details holder until race events are built. */
export class EventDefinitionProviderPlaceholder extends ChangeNotifier {
  isOpenedFromJoinWebPage = false;
  readonly refreshedRoutes: [number | null, number | null][] = [];
  goingRaceEntity: GoingRaceEntity | null = null;

  /** Keeps a copy of the registration as the one being viewed. */
  updateGoingRaceEntity(goingRace: GoingRaceEntity): void {
    this.goingRaceEntity = goingRace.clone();
    this.notifyListeners();
  }

  setIsOpenedFromJoinWebPage(value: boolean): void {
    this.isOpenedFromJoinWebPage = value;
    this.notifyListeners();
  }

  /** Offers the event's other race distances from the target screen; here it only records the request. */
  async onPressGoingEventDefinition(_context: unknown, { showConfirmAndCancel = false, fromTargetScreen = false }: { showConfirmAndCancel?: boolean; fromTargetScreen?: boolean } = {}): Promise<void> {
    await PlaceholderCalls.recordAsync('EventDefinitionProvider.onPressGoingEventDefinition', [{ showConfirmAndCancel, fromTargetScreen }]);
  }

  /** Refreshes the race's route state; here it only records the request. */
  async setGpsElevationClimbs(eventId: number | null, raceId: number | null): Promise<boolean> {
    this.refreshedRoutes.push([eventId, raceId]);
    this.notifyListeners();
    return true;
  }
}
