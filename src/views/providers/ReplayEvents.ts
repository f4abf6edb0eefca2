import { Event } from '../../helpers/Event';

/** Broadcast when a rerun of a past activity has been prepared from the route choice, so the result stops showing it as busy. */
export const replayPreparedEvent = new Event<void>();
