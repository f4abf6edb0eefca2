import type { AnalyticsParameters, AnalyticsPort } from './AnalyticsPort';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  /** A copy of the parameters as they were when sent; undefined when none were given. */
  readonly parameters: Readonly<Record<string, unknown>> | undefined;
}

/**
 * Keeps what the app sends, for tests and for executions with no analytics
 * service. `failWith` makes every later call reject, as a service that
 * refuses a name or value would.
 */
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
    this.events.push({ name, parameters: parameters === undefined ? undefined : { ...parameters } });
  }

  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    this.check();
    this.screens.push({ screenName, screenClass });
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
