import { config } from '../../config';
import { clockPort } from '../clock/Clock';
import { AuthError } from './AuthError';
import type { AuthPort, AuthUser, ProviderCredential, UserCredential } from './AuthPort';

/**
 * Local accounts kept by the stand-in server ("/auth"): it hashes the
 * passwords and signs the identity tokens, so this side holds only the tokens
 * it was issued. The session (refresh token, identity token, user) is kept in
 * IndexedDB of the origin, so both executions share the signed-in user, and
 * changes are announced to the other execution on a BroadcastChannel.
 *
 * While someone follows the user, the identity token is renewed shortly
 * before it expires, as the cloud SDK does; a refresh the server refuses
 * (the account's password changed, the account is gone) ends the session,
 * which the followers see as a sign-out.
 */

interface Session {
  idToken: string;
  refreshToken: string;
  /** Epoch milliseconds after which the identity token is renewed. */
  renewAfter: number;
  user: AuthUser;
}

interface ServerSession {
  idToken: string;
  refreshToken?: string;
  expiresIn: number;
  user: AuthUser;
  isNewUser?: boolean;
}

const DB = 'localAuth';
const STORE = 'session';
const KEY = 'current';
/** Renew a token this long before it expires. */
const RENEW_MARGIN_MS = 5 * 60 * 1000;
/** A renewal that could not reach the server is tried again after this long. */
const RENEW_RETRY_MS = 60 * 1000;

export interface LocalAuthOptions {
  /** Database and channel name (tests run several apart). */
  name?: string;
  baseUrl?: string;
}

export class LocalAuth implements AuthPort {
  private session: Session | null = null;
  private readonly listeners = new Set<(u: AuthUser | null) => void>();
  private readonly name: string;
  private readonly explicitBase: string | undefined;
  private readyPromise: Promise<void> | undefined;
  private channel: BroadcastChannel | undefined;
  private renewing: Promise<string | null> | undefined;
  private renewTimer: unknown;

  constructor(options: LocalAuthOptions = {}) {
    this.name = options.name ?? DB;
    this.explicitBase = options.baseUrl;
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(`localAuth:${this.name}`);
      (this.channel as unknown as { unref?: () => void }).unref?.();
      this.channel.onmessage = () => {
        void this.loadSession().then((s) => this.applySession(s, false));
      };
    }
  }

  private get base(): string {
    return this.explicitBase ?? config.authBaseUrl;
  }

  close(): void {
    this.channel?.close();
    this.channel = undefined;
    this.listeners.clear();
    this.scheduleRenewal();
  }

  get currentUser(): AuthUser | null {
    return this.session ? { ...this.session.user } : null;
  }

  ready(): Promise<void> {
    this.readyPromise ??= this.loadSession().then((s) => {
      this.session = s;
    });
    return this.readyPromise;
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    void this.ready().then(() => {
      if (!this.listeners.has(listener)) return;
      listener(this.currentUser);
      this.scheduleRenewal();
    });
    return () => {
      this.listeners.delete(listener);
      this.scheduleRenewal();
    };
  }

  /** Renews the token when it is due, while a session exists and someone follows the user; else stops renewing. */
  private scheduleRenewal(delayMs?: number): void {
    const clock = clockPort.get();
    if (this.renewTimer !== undefined) clock.clearTimeout(this.renewTimer);
    this.renewTimer = undefined;
    const s = this.session;
    if (!s || this.listeners.size === 0) return;
    const handle = clock.setTimeout(() => {
      this.renewTimer = undefined;
      this.getIdToken().then(
        () => this.scheduleRenewal(),
        // A refused renewal has ended the session; any other failure is tried again.
        () => this.scheduleRenewal(this.session ? RENEW_RETRY_MS : undefined),
      );
    }, delayMs ?? Math.max(0, s.renewAfter - clock.now()));
    (handle as { unref?: () => void } | null)?.unref?.();
    this.renewTimer = handle;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.ready();
    return this.signedIn(await this.call<ServerSession>('POST', '/signUp', { email, password }));
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.ready();
    return this.signedIn(await this.call<ServerSession>('POST', '/signIn', { email, password }));
  }

  async signInWithCredential(credential: ProviderCredential): Promise<UserCredential> {
    const provider = credential.kind === 'google' ? 'Google' : 'Facebook';
    throw new AuthError(
      'auth/operation-not-allowed',
      `${provider} sign-in needs the Firebase project; the local accounts take e-mail and password only.`,
    );
  }

  async signOut(): Promise<void> {
    await this.ready();
    const refreshToken = this.session?.refreshToken;
    await this.applySession(null, true);
    if (refreshToken) {
      // Revoking the refresh token is best effort: the session is gone on this side either way.
      await this.call('POST', '/signOut', { refreshToken }).catch(() => undefined);
    }
  }

  async sendPasswordResetEmail(email: string, continueUrl?: string): Promise<void> {
    await this.call('POST', '/sendPasswordReset', { email, continueUrl });
  }

  async sendEmailVerification(): Promise<void> {
    await this.call('POST', '/sendVerification', {}, await this.requireToken());
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<UserCredential> {
    const token = await this.requireToken();
    return this.signedIn(await this.call<ServerSession>('POST', '/reauthenticate', { email, password }, token));
  }

  async updateEmail(newEmail: string): Promise<void> {
    const token = await this.requireToken();
    await this.signedIn(await this.call<ServerSession>('POST', '/updateEmail', { email: newEmail }, token));
  }

  async reload(): Promise<AuthUser | null> {
    await this.ready();
    if (!this.session) return null;
    const token = await this.requireToken();
    const { user } = await this.call<{ user: AuthUser }>('GET', '/me', undefined, token);
    if (this.session) await this.applySession({ ...this.session, user }, true);
    return this.currentUser;
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    await this.ready();
    const s = this.session;
    if (!s) return null;
    if (!forceRefresh && clockPort.get().now() < s.renewAfter) return s.idToken;
    this.renewing ??= this.renew(s).finally(() => {
      this.renewing = undefined;
    });
    return this.renewing;
  }

  private async renew(s: Session): Promise<string | null> {
    try {
      const r = await this.call<ServerSession>('POST', '/refresh', { refreshToken: s.refreshToken });
      if (this.session?.refreshToken !== s.refreshToken) return this.session?.idToken ?? null;
      await this.applySession({ ...s, idToken: r.idToken, renewAfter: this.renewAt(r.expiresIn), user: r.user }, true);
      return r.idToken;
    } catch (e) {
      // A refresh token the server no longer knows ends the session, as Firebase does.
      if (e instanceof AuthError && (e.code === 'auth/user-token-expired' || e.code === 'auth/invalid-refresh-token')) {
        await this.applySession(null, true);
      }
      throw e;
    }
  }

  private async requireToken(): Promise<string> {
    const token = await this.getIdToken();
    if (!token) throw new AuthError('auth/no-current-user', 'No user is signed in.');
    return token;
  }

  private renewAt(expiresIn: number): number {
    return clockPort.get().now() + expiresIn * 1000 - RENEW_MARGIN_MS;
  }

  private async signedIn(r: ServerSession): Promise<UserCredential> {
    const refreshToken = r.refreshToken ?? this.session?.refreshToken ?? '';
    await this.applySession({ idToken: r.idToken, refreshToken, renewAfter: this.renewAt(r.expiresIn), user: r.user }, true);
    return {
      user: { ...r.user },
      additionalUserInfo: { isNewUser: r.isNewUser === true, providerId: 'password', profile: {} },
    };
  }

  /** Makes `s` the session; when `persist`, stores it and tells the other execution. */
  private async applySession(s: Session | null, persist: boolean): Promise<void> {
    const before = JSON.stringify(this.session?.user ?? null);
    const renewAfter = this.session?.renewAfter;
    this.session = s;
    if (s?.renewAfter !== renewAfter) this.scheduleRenewal();
    if (persist) {
      await this.saveSession(s);
      this.channel?.postMessage({ changed: true });
    }
    if (JSON.stringify(s?.user ?? null) !== before) {
      const user = this.currentUser;
      for (const l of [...this.listeners]) l(user);
    }
  }

  private async call<T = unknown>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
    let res: Response;
    try {
      res = await fetch(`${this.base}${path}`, {
        method,
        headers: {
          ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body !== undefined ? JSON.stringify(body) : undefined,
      });
    } catch (e) {
      throw new AuthError('auth/network-request-failed', `the account server cannot be reached: ${e instanceof Error ? e.message : String(e)}`);
    }
    const text = await res.text();
    let payload: unknown;
    try {
      payload = text ? JSON.parse(text) : undefined;
    } catch {
      payload = undefined;
    }
    if (!res.ok) {
      const err = (payload as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
      if (err && typeof err === 'object' && typeof err.code === 'string') {
        throw new AuthError(err.code, typeof err.message === 'string' ? err.message : err.code);
      }
      // A request that carries an address and is refused as a malformed or oversized body is a bad address.
      const carriesEmail = typeof body === 'object' && body !== null && 'email' in body;
      if (carriesEmail && (res.status === 400 || res.status === 413)) {
        throw new AuthError('auth/invalid-email', `the account server refused the request (${res.status})`);
      }
      throw new AuthError('auth/internal-error', `the account server answered ${res.status}`);
    }
    return payload as T;
  }

  // ---------- stored session ----------

  private openDb(): Promise<IDBDatabase | null> {
    const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!factory) return Promise.resolve(null);
    return new Promise((resolve, reject) => {
      const req = factory.open(this.name, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('could not open the session store'));
    });
  }

  private async loadSession(): Promise<Session | null> {
    const db = await this.openDb();
    if (!db) return this.session;
    try {
      return await new Promise<Session | null>((resolve, reject) => {
        const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY);
        req.onsuccess = () => resolve((req.result as Session | undefined) ?? null);
        req.onerror = () => reject(req.error ?? new Error('could not read the session'));
      });
    } finally {
      db.close();
    }
  }

  private async saveSession(s: Session | null): Promise<void> {
    const db = await this.openDb();
    if (!db) return;
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(STORE, 'readwrite');
        const os = tx.objectStore(STORE);
        if (s) os.put(s, KEY);
        else os.delete(KEY);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('could not store the session'));
        tx.onabort = () => reject(tx.error ?? new Error('could not store the session'));
      });
    } finally {
      db.close();
    }
  }
}
