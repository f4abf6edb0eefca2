import { Event } from '../helpers/Event';

/** A runner's account was deleted on the servers and removed from this device; the screens sign out. */
export const accountDeleted = new Event<{ uid: string }>();
