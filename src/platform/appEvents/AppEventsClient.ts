/*
 * Defines how the app reports registrations, checkouts, ad clicks and custom events, with a
 * recording implementation as the port's default. Each of its methods appends its own name and
 * arguments to one shared list, which therefore shows the calls in the order they were made.
 */
import { portSlot } from '../PortSlot';

/** The app-events client (Facebook App Events). */
export interface AppEventsClient {
  setUserID(userId: string): Promise<void>;
  clearUserID(): Promise<void>;
  logCompletedRegistration(registrationMethod: string): Promise<void>;
  logInitiatedCheckout(contentId: string, contentType: string): Promise<void>;
  logAdClick(adType: string): Promise<void>;
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
}

/**
 * The web build's app-events client (there is no web SDK): it keeps the calls
 * in memory and sends nothing. A platform implementation replaces it in
 * `appEventsClientPort`.
 */
export class InMemoryAppEventsClient implements AppEventsClient {
  /**
   * The id set last, or null before the first `setUserID` and after `clearUserID`; the list of
   * calls keeps the earlier ones.
   */
  userId: string | null = null;
  readonly calls: { method: string; args: unknown[] }[] = [];
  async setUserID(userId: string): Promise<void> {
    this.userId = userId;
    this.calls.push({ method: 'setUserID', args: [userId] });
  }
  async clearUserID(): Promise<void> {
    this.userId = null;
    this.calls.push({ method: 'clearUserID', args: [] });
  }
  async logCompletedRegistration(registrationMethod: string): Promise<void> {
    this.calls.push({ method: 'logCompletedRegistration', args: [registrationMethod] });
  }
  async logInitiatedCheckout(contentId: string, contentType: string): Promise<void> {
    this.calls.push({ method: 'logInitiatedCheckout', args: [contentId, contentType] });
  }
  async logAdClick(adType: string): Promise<void> {
    this.calls.push({ method: 'logAdClick', args: [adType] });
  }
  async logEvent(name: string, parameters: Record<string, unknown>): Promise<void> {
    // The copy is shallow: a later change to the caller's object does not alter the record, but a
    // change inside a nested value would.
    this.calls.push({ method: 'logEvent', args: [name, { ...parameters }] });
  }
}

/**
 * Made on first use and then shared. After a `reset` of the slot the next `get` makes a new client
 * with an empty list.
 */
export const appEventsClientPort = portSlot<AppEventsClient>('appEventsClient', () => new InMemoryAppEventsClient());
