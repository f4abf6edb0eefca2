import { deleteToken, getMessaging, getToken, isSupported, onMessage, type Messaging } from 'firebase/messaging';
import { config } from '../../config';
import { FirebaseApp } from '../firebase/FirebaseApp';
import type { MessagingPort, PushMessage, PushPermission } from './MessagingPort';

/**
 * Firebase Cloud Messaging in the browser. Where the browser cannot take push
 * messages (no service worker or notifications), it behaves like the local
 * mode: no token and no messages. A message that opened the app arrives
 * through the service worker's notification click, which posts it to the page.
 */
export class FirebaseMessaging implements MessagingPort {
  private messaging: Messaging | null | undefined;
  private readonly opened = new Set<(m: PushMessage) => void>();
  private initial: PushMessage | null = null;

  async configure(): Promise<void> {
    try {
      this.messaging = (await isSupported()) ? getMessaging(FirebaseApp.get()) : null;
    } catch {
      this.messaging = null;
    }
    if (typeof navigator !== 'undefined' && navigator.serviceWorker) {
      navigator.serviceWorker.addEventListener('message', (ev: MessageEvent) => {
        const d = ev.data as { type?: string; message?: PushMessage } | undefined;
        if (d?.type !== 'notificationOpened' || !d.message) return;
        const m = toMessage(d.message);
        if (this.opened.size === 0) this.initial = m;
        for (const l of this.opened) l(m);
      });
    }
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    try {
      return await Notification.requestPermission();
    } catch {
      return 'denied';
    }
  }

  async getToken(): Promise<string | null> {
    if (!this.messaging) return null;
    const vapidKey = config.get('VITE_FIREBASE_VAPID_KEY');
    return (await getToken(this.messaging, vapidKey ? { vapidKey } : undefined)) || null;
  }

  /** The next `getToken` makes a new token, which the sign-in stores with the runner then signed in. */
  async deleteToken(): Promise<void> {
    if (!this.messaging) return;
    try {
      await deleteToken(this.messaging);
    } catch {
      // A token the service no longer has is as good as deleted.
    }
  }

  onForegroundMessage(listener: (m: PushMessage) => void): () => void {
    if (!this.messaging) return () => undefined;
    return onMessage(this.messaging, (p) =>
      listener({
        messageId: p.messageId,
        data: p.data ?? {},
        notification: p.notification ? { title: p.notification.title, body: p.notification.body, imageUrl: p.notification.image } : undefined,
      }),
    );
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initial;
    this.initial = null;
    return m;
  }
}

/** Push data from outside: only text values pass. */
function toMessage(raw: PushMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw.data ?? {})) if (typeof v === 'string') data[k] = v;
  return { messageId: typeof raw.messageId === 'string' ? raw.messageId : undefined, data, notification: raw.notification };
}
