import { afterAll, describe, vi } from 'vitest';
import { bench } from './bench';
import { EventDefinitionProvider } from '../src/views/providers/EventDefinitionProvider';
import { GoingRaceEntity } from '../src/models/entities/GoingRaceEntity';
import { EventDefinitionController } from '../src/controllers/EventDefinitionController';
import { SharedPreferencesController } from '../src/controllers/SharedPreferencesController';
import { preferencesPort } from '../src/platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../src/platform/preferences/PreferencesSnapshot';
import { MemoryPreferences } from '../src/testing/MemoryPreferences';
import { getBottomArea } from '../src/views/screens/eventDefinitionDetails/eventDetailsRules';
import { EventDefinitionViewModel } from '../src/models/records/EventDefinitionViewModel';
import { IsoDate } from '../src/helpers/IsoDate';
import { printGoals, withGoal } from './goals';

/**
 * The event page's heavy steps, each printed against its goal:
 * - a 50,000-point course read, its climbs and elevation profile derived and
 *   the route cached for preparation (goal: under 200 ms);
 * - what one countdown tick re-evaluates on the page: the bottom bar's rule
 *   (goal: well under a frame; the rest of the page does not select the
 *   countdowns).
 */
const POINTS = 50_000;
const gpsPoints: [number, number][] = Array.from({ length: POINTS }, (_, i) => [34 + i * 0.00009, -118.5 + 0.001 * Math.sin(i / 50)]);
const elevations: [number, number][] = gpsPoints.map((_, i) => [i * 10, 100 + 20 * Math.sin(i / 300)]);

preferencesPort.set(new MemoryPreferences());
PreferencesSnapshot.resetForTests();
SharedPreferencesController.resetForTests();
vi.spyOn(SharedPreferencesController.prototype, 'getUserID').mockResolvedValue('runner-1');
vi.spyOn(EventDefinitionController.prototype, 'getGPSElevationClimbsFilePathAsync').mockResolvedValue({ filePath: 'events/1/2/data.json', source: 'official' });
vi.spyOn(EventDefinitionController.prototype, 'getGPSElevationClimbsFromFireStorageAsync').mockResolvedValue({ gpsPoints, elevations, places: [] });

const events = new EventDefinitionProvider();
events.goingRaceEntity = new GoingRaceEntity({ id: 'g', eventDefinitionID: 1, raceDefinitionID: 2 });
const now = Date.now();
const event = new EventDefinitionViewModel({ latitude: 1, longitude: 1, isFromGoingRace: false, startDate: IsoDate.fromMillis(now - 3_600_000, true), endDate: IsoDate.fromMillis(now + 86_400_000, true) });
const going = new GoingRaceEntity({ raceDate: new Date(now + 7_300_000).toISOString() });

afterAll(printGoals);

describe('event page', () => {
  bench('50,000-point course loaded and cached', withGoal('50,000-point course loaded, derived and cached', 200, async () => {
    await events.setGpsElevationClimbs(1, 2);
  }), { iterations: 5, warmupIterations: 1 });
  bench('countdown tick: the bottom bar rule', withGoal('countdown tick, bottom bar rule', 1, () => {
    getBottomArea(event, going);
  }), { iterations: 1000 });
});
