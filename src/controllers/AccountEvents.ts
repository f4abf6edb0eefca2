import { Event } from '../helpers/Event';

/**
 * The servers have erased a runner's account and this device is removing the runner's documents:
 * from now on nothing is written for that runner.
 */
export const accountDeleting = new Event<{ uid: string }>();

/** A runner's account was deleted on the servers and removed from this device; the screens sign out. */
export const accountDeleted = new Event<{ uid: string }>();
