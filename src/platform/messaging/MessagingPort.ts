import { portSlot } from '../PortSlot';

/** A push message as the app reads it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; imageUrl?: string };
}

export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** Cloud Messaging: the device token, the permission, and messages in the foreground or that opened the app. */
export interface MessagingPort {
  /** Prepares the service; never rejects (start-up waits for it). */
  configure(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, registered for the runner signed in now; null when there is none. */
  getToken(): Promise<string | null>;
  /**
   * Unregisters the device's token from the runner it was registered for (at
   * sign-out): no push reaches this page until `getToken` registers it again,
   * for whoever is signed in then. Never rejects.
   */
  deleteToken(): Promise<void>;
  onForegroundMessage(listener: (m: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Local messaging (no token, no messages), or Cloud Messaging once the Firebase adapters are loaded. */
export const messagingPort = portSlot<MessagingPort>('messaging');
