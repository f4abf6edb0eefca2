import type { MessagingPort, PushMessage, PushPermission } from './MessagingPort';

/** No push service in the local mode: no token, no messages, and configuring always succeeds. */
export class LocalMessaging implements MessagingPort {
  async configure(): Promise<void> {}
  async requestPermission(): Promise<PushPermission> {
    return 'unsupported';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onForegroundMessage(_listener: (m: PushMessage) => void): () => void {
    return () => undefined;
  }
  onMessageOpenedApp(_listener: (m: PushMessage) => void): () => void {
    return () => undefined;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
