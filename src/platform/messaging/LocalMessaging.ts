import { httpFetch } from '../http/httpFetch';
import type { MessagingPort, PushMessage, PushPermission } from './MessagingPort';

/** How the local client reaches the stand-in's messaging and who is signed in. */
export interface LocalMessagingOptions {
  /** Base address of the stand-in's messaging role ("<origin>/messaging"); absent: no push service. */
  baseUrl?: string;
  /** The signed-in runner's identity token, or null. */
  bearer?: () => Promise<string | null>;
  /** Seconds one receive request may wait. */
  waitSeconds?: number;
}

async function askNotificationPermission(): Promise<PushPermission> {
  try {
    return await Notification.requestPermission();
  } catch {
    return 'denied';
  }
}

interface Received extends PushMessage {
  seq: number;
  delivery: 'foreground' | 'opened';
}

/**
 * The stand-in's push service: the device registers (bound to the signed-in
 * runner), receives by long poll, hands foreground messages to the listeners
 * while the page is visible, shows a system notification while it is hidden
 * (a click opens the app with it), and hands "opened" deliveries to the
 * opened-app listeners. The first registration of a run asks for the launch
 * message: an "opened" push the runner tapped while the app was closed.
 * Without a base address it has no token and no messages.
 */
export class LocalMessaging implements MessagingPort {
  private token: string | null = null;
  private boundToRunner = false;
  private after = 0;
  private polling = false;
  private stopped = false;
  private registering: Promise<void> | null = null;
  /** Whether a registration of this run has asked for the launch message yet. */
  private launchAsked = false;
  private launch: PushMessage | null = null;
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();
  /** Whether the permission waits for the runner's first tap. */
  private tapAsk = false;

  constructor(private readonly options: LocalMessagingOptions = {}) {}

  async configure(): Promise<void> {
    try {
      await this.register();
    } catch {
      // Start-up never waits on the push service.
    }
  }

  /**
   * Asks for the permission to show system notifications, once: at once when
   * the page may ask, otherwise (a browser that asks only after the runner
   * has used the page) on the runner's first tap. A decided permission is
   * answered as it stands, without asking.
   */
  async requestPermission(): Promise<PushPermission> {
    if (!this.options.baseUrl) return 'unsupported';
    if (typeof Notification === 'undefined') return 'unsupported';
    if (Notification.permission !== 'default') return Notification.permission;
    const activation = typeof navigator !== 'undefined' ? (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation : undefined;
    if (activation && !activation.hasBeenActive && typeof document !== 'undefined') {
      this.askOnFirstTap();
      return 'default';
    }
    return askNotificationPermission();
  }

  private askOnFirstTap(): void {
    if (this.tapAsk) return;
    this.tapAsk = true;
    const ask = () => {
      document.removeEventListener('pointerup', ask, true);
      document.removeEventListener('keyup', ask, true);
      if (Notification.permission === 'default') void askNotificationPermission();
    };
    document.addEventListener('pointerup', ask, true);
    document.addEventListener('keyup', ask, true);
  }

  /** The device token, registered (again) for the runner signed in now. */
  async getToken(): Promise<string | null> {
    try {
      await this.register();
    } catch {
      return null;
    }
    return this.token;
  }

  onForegroundMessage(listener: (m: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** The launch message, once the registration under way (if any) has answered. */
  async getInitialMessage(): Promise<PushMessage | null> {
    await this.registering?.catch(() => undefined);
    return this.launch;
  }

  /** Unregisters the token at the service and forgets it; the next `getToken` registers anew for the runner signed in then. */
  async deleteToken(): Promise<void> {
    // A registration under way finishes first, so its token is the one unregistered.
    await this.registering?.catch(() => undefined);
    const token = this.token;
    this.token = null;
    this.boundToRunner = false;
    if (!token || !this.options.baseUrl) return;
    try {
      await httpFetch(`${this.options.baseUrl}/unregister`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token }) });
    } catch {
      // The service forgets a device that stops asking; this page asks no more with this token.
    }
  }

  /** Ends the receive loop (tests). */
  stop(): void {
    this.stopped = true;
  }

  /** One registration at a time: callers during one share its outcome. */
  private register(): Promise<void> {
    this.registering ??= this.registerOnce().finally(() => {
      this.registering = null;
    });
    return this.registering;
  }

  private async registerOnce(): Promise<void> {
    const base = this.options.baseUrl;
    if (!base || (this.token && this.boundToRunner)) return;
    const bearer = (await this.options.bearer?.().catch(() => null)) ?? null;
    // Pushes are addressed to runners: a device registers once someone is signed in.
    if (!bearer) return;
    const reply = await httpFetch(`${base}/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
      body: JSON.stringify(this.launchAsked ? {} : { launch: true }),
    });
    if (!reply.ok) throw new Error(`register answered ${reply.status}`);
    this.launchAsked = true;
    const answer = (await reply.json()) as { token: string; launch?: Received };
    this.token = answer.token;
    if (answer.launch) this.launch = this.message(answer.launch);
    this.boundToRunner = bearer !== null;
    this.after = 0;
    if (!this.polling) void this.poll();
  }

  private async poll(): Promise<void> {
    this.polling = true;
    let failures = 0;
    while (!this.stopped && this.token) {
      const token = this.token;
      try {
        const reply = await httpFetch(`${this.options.baseUrl}/receive`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token, after: this.after, wait: this.options.waitSeconds ?? 20 }),
        });
        // A token given up meanwhile (sign-out): its messages are not this page's any more.
        if (token !== this.token) continue;
        if (reply.status === 404) {
          // The service no longer knows the token (its runner's account was deleted): the next
          // registration asks for a new one, instead of asking on with a dead one for the rest of the run.
          this.token = null;
          this.boundToRunner = false;
          break;
        }
        if (!reply.ok) throw new Error(`receive answered ${reply.status}`);
        const { messages } = (await reply.json()) as { messages: Received[] };
        failures = 0;
        if (token !== this.token) continue;
        for (const m of messages) {
          this.after = Math.max(this.after, m.seq);
          this.deliver(m);
        }
      } catch {
        failures++;
        await new Promise((r) => setTimeout(r, Math.min(30_000, 1000 * 2 ** Math.min(failures, 5))));
      }
    }
    this.polling = false;
  }

  private message(m: Received): PushMessage {
    return { messageId: m.messageId, data: m.data ?? {}, notification: m.notification ?? undefined };
  }

  private deliver(m: Received): void {
    const message = this.message(m);
    if (m.delivery === 'opened') return this.emit(this.opened, message);
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (!hidden) return this.emit(this.foreground, message);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted' && message.notification) {
      const shown = new Notification(message.notification.title ?? '', { body: message.notification.body ?? '' });
      shown.onclick = () => {
        if (typeof window !== 'undefined') window.focus();
        this.emit(this.opened, message);
        shown.close();
      };
    }
  }

  private emit(listeners: Set<(m: PushMessage) => void>, message: PushMessage): void {
    for (const l of [...listeners]) {
      try {
        l(message);
      } catch {
        // One listener's failure does not keep the message from the others.
      }
    }
  }
}
