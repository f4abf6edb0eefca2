import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { GoingRaceEntity } from '../src/models/entities/GoingRaceEntity';
import { EventDefinitionViewModel } from '../src/models/records/EventDefinitionViewModel';
import { RaceDefinitionEntity } from '../src/models/entities/RaceDefinitionEntity';
import { IsoDate } from '../src/helpers/IsoDate';
import { getVirtualRaceBottomArea } from '../src/views/screens/eventDefinitionDetails/virtualRaceRules';
import { printGoals, withGoal } from './goals';

/**
 * What one countdown refresh re-evaluates on a virtual race's page: only the
 * bottom area's joined row selects the countdowns, so a refresh costs its rule
 * (goal: well under a frame).
 */
const now = Date.now();
const event = new EventDefinitionViewModel({
  latitude: null,
  longitude: null,
  isFromGoingRace: false,
  startDate: IsoDate.fromMillis(now + 3_600_000, true),
  endDate: IsoDate.fromMillis(now + 7 * 86_400_000, true),
  raceDefinitions: [new RaceDefinitionEntity({ id: 1, distance: 10000, registrationOpenUntil: new Date(now + 86_400_000).toISOString() })],
});
const going = new GoingRaceEntity({ raceDate: new Date(now + 3_600_000).toISOString(), raceEndDate: new Date(now + 7 * 86_400_000).toISOString() });

afterAll(printGoals);

describe('virtual race page', () => {
  bench('countdown refresh: the joined row rule', withGoal('countdown refresh, virtual joined row rule', 1, () => {
    getVirtualRaceBottomArea(event, going);
  }), { iterations: 1000 });
});
