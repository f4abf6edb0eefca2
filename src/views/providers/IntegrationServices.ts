import { portSlot } from '../../platform/PortSlot';
import type { DocumentData } from '../../platform/documentStore/DocumentStore';

/** The two outside platforms a runner can link. */
export type LinkedPlatform = 'garmin' | 'strava';

/** What the platform-link holders reach outside themselves; the platform screens install the app's own, tests hand fakes. */
export interface IntegrationServices {
  /** The id of the stored user record, or none without a record. */
  storedUserId(): Promise<string | null>;
  /** Follows the runner's user document: every snapshot's fields (none for a missing document) until the returned cancel. */
  watchUserDocument(userId: string, onData: (data: DocumentData | undefined) => void): () => void;
  launchURL(url: string): Promise<void>;
  /** Garmin's authorisation page from the backend; the empty text when none. */
  connectToGarmin(): Promise<string>;
  disconnectFromGarmin(): Promise<boolean>;
  /** The address of the Strava connect function for the runner. */
  getConnectToStravaURL(userId: string): Promise<string>;
  disconnectFromStrava(): Promise<boolean>;
  /** Shows the platform's sheet on the context: success after a link, otherwise the unlink confirmation. */
  showLinkSheet(platform: LinkedPlatform, context: unknown, success: boolean): void;
  showFlushBar(context: unknown, seconds: number, text: string): void;
  /** The translation of a key in the language in use. */
  tr(key: string): string;
  /** Closes the top sheet. */
  pop(): Promise<void>;
}

export const integrationServicesPort = portSlot<IntegrationServices>('integrationServices');
