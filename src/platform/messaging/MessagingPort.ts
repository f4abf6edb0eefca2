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
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: (m: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Local messaging (no token, no messages), or Cloud Messaging once the Firebase adapters are loaded. */
export const messagingPort = portSlot<MessagingPort>('messaging');
