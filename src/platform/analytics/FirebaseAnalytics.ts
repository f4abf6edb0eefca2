import { getAnalytics, isSupported, logEvent, setUserId, setUserProperties, type Analytics } from 'firebase/analytics';
import { FirebaseApp } from '../firebase/FirebaseApp';
import type { AnalyticsParameters, AnalyticsPort } from './AnalyticsPort';
import { RecordingAnalytics } from './RecordingAnalytics';

/**
 * Firebase Analytics behind the analytics port: events, screen views (the
 * "screen_view" event, as the SDK reports screens on the web), the user id
 * and user properties. Where the browser cannot run it (`isSupported()` is
 * false: no cookies, no IndexedDB, a service iframe without them) the
 * recorder keeps what would have been sent instead.
 */
export class FirebaseAnalytics implements AnalyticsPort {
  /** What is sent where Firebase Analytics is not supported. */
  readonly fallback = new RecordingAnalytics();
  private readonly sdk: Promise<Analytics | null>;

  constructor(supported: () => Promise<boolean> = isSupported) {
    this.sdk = supported().then(
      (ok) => (ok ? getAnalytics(FirebaseApp.get()) : null),
      () => null,
    );
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const a = await this.sdk;
    if (!a) return this.fallback.logEvent(name, parameters);
    logEvent(a, name, parameters === undefined ? undefined : { ...parameters });
  }

  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    const a = await this.sdk;
    if (!a) return this.fallback.setCurrentScreen(screenName, screenClass);
    logEvent(a, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenClass });
  }

  async setUserId(userId: string | null): Promise<void> {
    const a = await this.sdk;
    if (!a) return this.fallback.setUserId(userId);
    setUserId(a, userId);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    const a = await this.sdk;
    if (!a) return this.fallback.setUserProperty(name, value);
    setUserProperties(a, { [name]: value });
  }
}
