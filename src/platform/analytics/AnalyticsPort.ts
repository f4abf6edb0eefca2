import { portSlot } from '../PortSlot';

/** Parameter values of an analytics event. */
export type AnalyticsParameters = Readonly<Record<string, unknown>>;

/** The analytics service: usage events, the current screen and the signed-in user. */
export interface AnalyticsPort {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** Sets the current screen; the app passes the route name as both name and class. */
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/**
 * With no analytics service configured the app records what it would send,
 * in memory (the last 500 events and screen views). With Firebase settings
 * the Firebase Analytics adapter takes the slot when the cloud adapters are
 * loaded (never on the start-up path); what is sent before that is recorded.
 */
export const analyticsPort = portSlot<AnalyticsPort>('analytics');
