import { analyticsPort } from '../platform/analytics/AnalyticsPort';
import { LoggerHelper } from '../helpers/LoggerHelper';
import { ErrorController, stackOf } from './ErrorController';

const TAG = 'AnalyticsController';

/** What the analytics reporter reads of the signed-in runner. */
export interface SignedInUser {
  readonly id: string | null;
  readonly email: string | null;
}

/** "{key: value, ...}": the text of a value map in log lines. */
function mapText(values: Record<string, unknown>): string {
  const text = (v: unknown) => (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));
  return `{${Object.entries(values)
    .map(([k, v]) => `${k}: ${text(v)}`)
    .join(', ')}}`;
}

/**
 * Usage events, screen views and the signed-in user, sent to the analytics
 * service of this execution. No operation fails its caller: failures are
 * reported and swallowed.
 */
export class AnalyticsController {
  private static instance: AnalyticsController | undefined;

  static getInstance(): AnalyticsController {
    AnalyticsController.instance ??= new AnalyticsController();
    return AnalyticsController.instance;
  }

  static resetForTests(): void {
    AnalyticsController.instance = undefined;
  }

  private constructor() {}

  /**
   * One usage event. Every null value of the caller's map is replaced, in that
   * map itself, by the empty text before sending; no entry is dropped.
   */
  async trackEvent(name: string, values: Record<string, unknown>): Promise<void> {
    try {
      LoggerHelper.log(TAG, `track event *** ${name} ${Object.keys(values).length} ${mapText(values)}`);
      for (const key of Object.keys(values)) {
        if (values[key] === null || values[key] === undefined) values[key] = '';
      }
      await analyticsPort.get().logEvent(name, values);
      LoggerHelper.log(TAG, `finished tracking event ${name} with parameters ${mapText(values)}`);
    } catch (e) {
      this.report('AnalyticsController:TRACK_EVENT', e);
    }
  }

  /** Sets the current screen: the route name as both screen name and screen class. */
  async trackScreen(routeName: string): Promise<void> {
    try {
      LoggerHelper.log(TAG, `trackScreen ** ${routeName}`);
      await analyticsPort.get().setCurrentScreen(routeName, routeName);
    } catch (e) {
      this.report('AnalyticsController:TRACK_SCREEN', e);
    }
  }

  /** The signed-in user's id, and the e-mail as the user property "email". */
  async afterUserLogin(user: SignedInUser): Promise<void> {
    try {
      LoggerHelper.log(TAG, '_afterUserLogin **');
      if (user.id !== null) await analyticsPort.get().setUserId(user.id);
      if (user.email !== null) await analyticsPort.get().setUserProperty('email', user.email);
    } catch (e) {
      this.report('AnalyticsController:AFTER_USER_LOGIN', e);
    }
  }

  private report(label: string, error: unknown): void {
    void ErrorController.getInstance().addError('addError', label, error, {
      addErrorFuncName: label,
      addErrorStackTrace: stackOf(error),
    });
  }
}
