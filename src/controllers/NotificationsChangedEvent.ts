import { Event, type EventArgs } from '../helpers/Event';

let current = new Event<EventArgs>();

/**
 * The event broadcast for every foreground push message once the landing
 * screen has started (the bell then fetches its count again). It stands apart
 * from the feed controller, so the holder that listens from the landing on
 * does not load the notification code.
 */
export const NotificationsChangedEvent = {
  get(): Event<EventArgs> {
    return current;
  },
  resetForTests(): void {
    current = new Event<EventArgs>();
  },
};
