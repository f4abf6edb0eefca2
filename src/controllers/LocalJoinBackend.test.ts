/*
 * Tests the local form of the join, which turns a runner's tickets of an event into going races.
 * The API and controller methods it relies on are replaced on their prototypes, so the
 * replacements work whichever instance is used, and the calls they receive are what the tests
 * check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventDefinitionApi } from '../apis/EventDefinitionApi';
import { EventDefinitionEntity } from '../models/entities/EventDefinitionEntity';
import { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import { RaceDefinitionEntity } from '../models/entities/RaceDefinitionEntity';
import { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import { EventDefinitionController } from './EventDefinitionController';
import { GoingRaceController } from './GoingRaceController';
import { LocalJoinBackend } from './LocalJoinBackend';

afterEach(() => vi.restoreAllMocks());

describe('the join work in local mode', () => {
  it('registers each ticket of the event that no going race holds, with its bib and the coaching language', async () => {
    const event = new EventDefinitionEntity({ id: 210, name: 'Desert', raceDefinitions: [new RaceDefinitionEntity({ id: 2101, distance: 5000 }), new RaceDefinitionEntity({ id: 2102, distance: 10000 })] });
    // Of these four entries just the first leads to a registration. Race 2101 is already held by a
    // going race, 9999 is no race of this event, and the last entry is not an object.
    vi.spyOn(EventDefinitionApi.prototype, 'getUserTicketsListForEvent').mockResolvedValue([
      { id: 1, eventId: 210, raceDefinitionId: 2102, bibNumber: 'A 7' },
      { id: 2, eventId: 210, raceDefinitionId: 2101, bibNumber: '' },
      { id: 3, eventId: 210, raceDefinitionId: 9999, bibNumber: 'x' },
      'not a ticket',
    ]);
    vi.spyOn(EventDefinitionController.prototype, 'getEventDefinitionDetailsAsync').mockResolvedValue({ eventDefinitionEntity: event, eventDefinitionViewModel: new EventDefinitionViewModel({ id: 210 }) });
    const held = new GoingRaceEntity({ id: 'g1', eventDefinitionID: 210, raceDefinitionID: 2101 });
    vi.spyOn(GoingRaceController.prototype, 'getUserGoingRacesAsync').mockResolvedValue({ goingRacesList: [held], goingRacesMap: new Map() });
    const added: [number | null, string][] = [];
    // Builds a real going race from what it is given, so the bib step that follows has an entity
    // to work on.
    vi.spyOn(GoingRaceController.prototype, 'addEventDefinitionToGoingRacesAsync').mockImplementation(async (e, r, language) => {
      added.push([r.id, language]);
      return GoingRaceEntity.fromEventAndRaceDefinitionEntity(e, r, language);
    });
    const bibs = vi.spyOn(GoingRaceController.prototype, 'updateBibNumberInGoingRaceEntity').mockResolvedValue(null);

    await new LocalJoinBackend().afterJoin(210, 'ar');
    expect(added).toEqual([[2102, 'ar']]);
    // The bib is read from the entity handed over for the update, so it must have been set on that
    // entity.
    expect(bibs.mock.calls.map(([g]) => g.bibNumber)).toEqual(['A 7']);
  });

  it('without tickets nothing is read or written', async () => {
    vi.spyOn(EventDefinitionApi.prototype, 'getUserTicketsListForEvent').mockResolvedValue([]);
    // Reading the going races would be the next step. With an empty ticket list the work has to
    // end before it.
    const going = vi.spyOn(GoingRaceController.prototype, 'getUserGoingRacesAsync');
    await new LocalJoinBackend().afterJoin(210, 'en');
    expect(going).not.toHaveBeenCalled();
  });
});
