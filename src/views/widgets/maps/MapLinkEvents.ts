import type { Event } from '@/helpers/Event';
import { MessagingController } from '@/controllers/MessagingController';

/** A position fix as the maps read it. */
export interface MapGPSPoint {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** A recording update as the maps read it: the current position, each part possibly absent or 0. */
export interface MapRecordingUpdate {
  readonly lat?: number | null;
  readonly lon?: number | null;
}

/** The two events of the message link that the maps follow. */
export interface MapLinkEvents {
  receivedGPSPointEvent: Pick<Event<MapGPSPoint>, 'subscribe' | 'unsubscribe'>;
  updateRecordingDataEvent: Pick<Event<MapRecordingUpdate>, 'subscribe' | 'unsubscribe'>;
}

/** The message link of this execution, as the maps see it. */
export function mapLinkEvents(): MapLinkEvents {
  return MessagingController.getInstance();
}
