import { ChangeNotifier } from './ChangeNotifier';
import { PlaceholderCalls } from './PlaceholderCalls';
import type { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';

/** Stands in for the challenge holder until challenges are built: the join-web-page flag only. */
export class ChallengesProviderPlaceholder extends ChangeNotifier {
  isOpenedFromJoinWebPage = false;
  resetCalls = 0;
  setIsOpenedFromJoinWebPage(value: boolean): void {
    this.isOpenedFromJoinWebPage = value;
    this.notifyListeners();
  }

  /** Re-applies the challenge filters; here it only records the request. */
  applyFilterChallengesAsync(_context: unknown, { fromAppSettings = false, pageSize = 10 }: { fromAppSettings?: boolean; pageSize?: number } = {}): Promise<void> {
    return PlaceholderCalls.recordAsync('ChallengesProvider.applyFilterChallengesAsync', [{ fromAppSettings, pageSize }]);
  }

  /** The challenges an activity counted for, as served (a list), or none when the request failed. */
  async getChallengesIncludedForTrack(language: string, challengeIds: number[]): Promise<unknown[] | null> {
    let reply: unknown = null;
    await tryCatchAsyncWrapper('ChallengesController:GET_CHALLENGES_INCLUDED_FOR_TRACK', async () => {
      const { ChallengesController } = await import('../../controllers/ChallengesController');
      reply = await ChallengesController.getInstance().getChallengedIncludedForTrack(language, challengeIds);
    });
    return Array.isArray(reply) ? (reply as unknown[]) : null;
  }

  /** Reloads the challenge tabs; here it only records the request. */
  getCurrentTabsChallenges(_context: unknown, { force = false }: { force?: boolean } = {}): Promise<void> {
    return PlaceholderCalls.recordAsync('ChallengesProvider.getCurrentTabsChallenges', [{ force }]);
  }

  resetProvider(): void {
    this.resetCalls++;
  }
}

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
