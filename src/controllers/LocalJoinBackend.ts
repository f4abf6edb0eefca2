import { EventDefinitionApi } from '../apis/EventDefinitionApi';
import { isJsonMap } from '../models/entities/JsonFields';
import { EventDefinitionController } from './EventDefinitionController';
import { GoingRaceController } from './GoingRaceController';
import type { JoinBackend } from './JoinBackend';

/** One ticket as the backend serves it. */
interface TicketRow {
  raceDefinitionId: number;
  bibNumber: string | null;
}

function ticketRows(reply: unknown[]): TicketRow[] {
  const rows: TicketRow[] = [];
  for (const item of reply) {
    if (!isJsonMap(item) || typeof item.raceDefinitionId !== 'number') continue;
    rows.push({ raceDefinitionId: item.raceDefinitionId, bibNumber: typeof item.bibNumber === 'string' ? item.bibNumber : null });
  }
  return rows;
}

/**
 * The backend's join work done in local mode: each ticket of the event that no
 * going race holds becomes a going race of the ticket's distance, with the
 * ticket's bib and the runner's coaching language.
 */
export class LocalJoinBackend implements JoinBackend {
  async afterJoin(eventId: number, coachingLanguage: string): Promise<number> {
    const tickets = ticketRows(await EventDefinitionApi.getInstance().getUserTicketsListForEvent(eventId));
    if (tickets.length === 0) return 0;
    let written = 0;
    const going = GoingRaceController.getInstance();
    const held = ((await going.getUserGoingRacesAsync({ force: true })).goingRacesList ?? []).filter((g) => g.eventDefinitionID === eventId);
    const { eventDefinitionEntity: event } = await EventDefinitionController.getInstance().getEventDefinitionDetailsAsync(null, eventId, 'en');
    for (const ticket of tickets) {
      if (held.some((g) => g.raceDefinitionID === ticket.raceDefinitionId)) continue;
      const race = (event.raceDefinitions ?? []).find((r) => r.id === ticket.raceDefinitionId);
      if (!race) continue;
      const created = await going.addEventDefinitionToGoingRacesAsync(event, race, coachingLanguage, { awaitWrite: true });
      held.push(created);
      written++;
      if (ticket.bibNumber !== null && ticket.bibNumber !== '') {
        created.bibNumber = ticket.bibNumber;
        await going.updateBibNumberInGoingRaceEntity(created);
      }
    }
    return written;
  }
}
