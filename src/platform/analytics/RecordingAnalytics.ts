import type { AnalyticsParameters, AnalyticsPort } from './AnalyticsPort';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  /** A copy of the parameters as they were when sent; undefined when none were given. */
  readonly parameters: Readonly<Record<string, unknown>> | undefined;
}

/** How many events, and how many screen views, an execution keeps: the last ones. */
export const RECORDED_ANALYTICS_LIMIT = 500;

/**
 * Keeps what the app sends, for tests and for executions with no analytics
 * service (the local mode, or a browser where Firebase Analytics cannot run).
 * It keeps only the last 500 events and the last 500 screen views of its
 * execution, since the background service runs for hours; older ones are
 * dropped. `failWith` makes every later call reject, as a service that
 * refuses a name or value would.
 */
function keepLast<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > RECORDED_ANALYTICS_LIMIT) list.splice(0, list.length - RECORDED_ANALYTICS_LIMIT);
}

export class RecordingAnalytics implements AnalyticsPort {
  readonly events: RecordedAnalyticsEvent[] = [];
  readonly screens: { screenName: string; screenClass: string }[] = [];
  readonly userProperties: Record<string, string | null> = {};
  userId: string | null = null;
  failWith: Error | null = null;

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.check();
    keepLast(this.events, { name, parameters: parameters === undefined ? undefined : { ...parameters } });
  }

  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    this.check();
    keepLast(this.screens, { screenName, screenClass });
  }

  async setUserId(userId: string | null): Promise<void> {
    this.check();
    this.userId = userId;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.check();
    this.userProperties[name] = value;
  }
}
