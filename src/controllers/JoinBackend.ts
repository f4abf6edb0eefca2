import { portSlot } from '../platform/PortSlot';

/**
 * The backend's part of a join: with a cloud project the backend itself turns
 * the runner's tickets of an event into going races, so nothing is left to do
 * here. In local mode the going races live in this origin's embedded store,
 * which no server reaches, so the local form writes them here.
 */
export interface JoinBackend {
  /**
   * Registers the runner for each of their tickets of the event that no going
   * race holds yet; resolves with the number of going races it wrote.
   */
  afterJoin(eventId: number, coachingLanguage: string): Promise<number>;
}

/** The cloud's form: the backend has done it all. */
export class CloudJoinBackend implements JoinBackend {
  async afterJoin(): Promise<number> {
    return 0;
  }
}

export const joinBackendPort = portSlot<JoinBackend>('joinBackend', () => new CloudJoinBackend());
