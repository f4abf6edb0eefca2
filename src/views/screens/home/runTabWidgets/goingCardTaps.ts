/*
 * Turns the action chosen for a going card into a pushed screen, building the arguments that
 * screen takes from the event record and its registration. Most of the work is one switch; race
 * now also looks up stored route data first, and live tracking leaves the choice of screen to
 * getLiveTrackingRoute.
 */
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { TargetAnalyticsHelper } from '@/views/providers/TargetAnalyticsHelper';
import { CreateNewSimulationProps } from '@/viewModels/CreateNewSimulationProps';
import { EventDefinitionDetailsScreenProps } from '@/viewModels/EventDefinitionDetailsScreenProps';
import { LeaderboardScreenProps } from '@/viewModels/LeaderboardScreenProps';
import { RacePrepareScreenProps } from '@/viewModels/RacePrepareScreenProps';
import { TrackResultScreenProps } from '@/viewModels/TrackResultScreenProps';
import { getLiveTrackingRoute, type GoingCardAction } from './goingCardRules';

const push = (route: string, args: unknown) => new Routes(navigatorKey).navigateToScreen(route, 'pushNamed', args);

/** What a going card's button or tap opens. */
export async function onTapGoingCardAction(action: GoingCardAction, record: EventDefinitionViewModel, context: unknown): Promise<void> {
  const going = record.goingRaceEntity;
  switch (action) {
    case 'details':
      await push('/eventDefinitionDetailsScreen', new EventDefinitionDetailsScreenProps(record.id, null, context));
      return;
    case 'raceNow': {
      // Sent without waiting, so analytics does not delay the tap. It comes before the
      // registration check, so a tap that opens nothing is counted too.
      void AnalyticsController.getInstance().trackEvent('OnClickRaceNowHome', {});
      if (!going) return;
      // The lookup takes both ids as strings and has to finish before the push, because the
      // prepare screen receives its result.
      const route = await SharedPreferencesController.getInstance().getRouteData(String(going.eventDefinitionID), String(going.raceDefinitionID));
      await push('/racePrepareScreen', new RacePrepareScreenProps(record, going, route));
      return;
    }
    case 'simulate':
      TargetAnalyticsHelper.onClickEditTargets('SIMULATED_RUN');
      await push('/simulatedRaceTargetScondaryScreen', new CreateNewSimulationProps({ eventDefinitionViewModel: record }));
      return;
    case 'results':
      // Without a registration or a recorded race the screen gets null as the race id.
      await push('/trackResultScreen', new TrackResultScreenProps(going?.raceID ?? null, false, 1.0, RUN_TYPE.RACE));
      return;
    case 'liveTracking': {
      // Both possible screens take the same props type; isLive is false for the leaderboard and
      // true for the live map.
      const { route, isLive } = getLiveTrackingRoute(record);
      await push(route, new LeaderboardScreenProps(record, isLive));
      return;
    }
  }
}
