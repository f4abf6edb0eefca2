import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { signIdToken, startStandIn, type RunningStandIn } from '../../testing/standInServers';
import { LocalMessaging } from './LocalMessaging';
import type { PushMessage } from './MessagingPort';

describe('local messaging without a push service', () => {
  it('configures without failing and has no token or messages', async () => {
    // With no base address, registration returns before any request, so `configure` has nothing to
    // fail on and the token stays null.
    const m = new LocalMessaging();
    await expect(m.configure()).resolves.toBeUndefined();
    expect(await m.getToken()).toBeNull();
    expect(await m.getInitialMessage()).toBeNull();
    const off = m.onForegroundMessage(() => {
      throw new Error('no messages expected');
    });
    off();
  });
});

describe('the notification permission', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Replaces the globals the client reads. `listeners` holds one handler per event type, so its
  // size shows which handlers are still attached. Calling this again replaces the earlier stubs.
  function browser(permission: NotificationPermission, hasBeenActive: boolean) {
    const listeners = new Map<string, () => void>();
    const asked = vi.fn(() => Promise.resolve<NotificationPermission>('granted'));
    vi.stubGlobal('Notification', { permission, requestPermission: asked });
    vi.stubGlobal('navigator', { userActivation: { hasBeenActive } });
    vi.stubGlobal('document', { addEventListener: (type: string, l: () => void) => listeners.set(type, l), removeEventListener: (type: string) => listeners.delete(type) });
    return { asked, tap: () => listeners.get('pointerup')?.(), listeners };
  }
  // The address only has to be present, since without one the answer is `unsupported`; asking for
  // permission sends no request to it.
  const messaging = () => new LocalMessaging({ baseUrl: 'http://127.0.0.1:9/messaging' });

  it('asks at once when the page may ask, and answers a decided permission without asking', async () => {
    const b = browser('default', true);
    expect(await messaging().requestPermission()).toBe('granted');
    expect(b.asked).toHaveBeenCalledTimes(1);
    // The stubbed prompt would answer `granted`, so `denied` can only come from the permission
    // already decided.
    const decided = browser('denied', true);
    expect(await messaging().requestPermission()).toBe('denied');
    expect(decided.asked).not.toHaveBeenCalled();
  });

  it("waits for the runner's first tap where the browser asks only then, and asks once", async () => {
    const b = browser('default', false);
    const m = messaging();
    expect(await m.requestPermission()).toBe('default');
    // The second call finds the tap handler already waiting and adds no other.
    expect(await m.requestPermission()).toBe('default');
    expect(b.asked).not.toHaveBeenCalled();
    b.tap();
    // The stubbed permission stays `default` even after the prompt, so only the removal of the
    // handlers keeps this tap from asking again. The first tap removes both the `pointerup` and
    // the `keyup` handler, hence the size of 0.
    b.tap();
    expect([b.asked.mock.calls.length, b.listeners.size]).toEqual([1, 0]);
  });
});

describe('local messaging against the stand-in', () => {
  let s: RunningStandIn;
  let dataDir: string;
  beforeAll(async () => {
    // The tests read the push key from a file under `dataDir`, so a key from the environment is
    // cleared before the server starts.
    delete process.env.STANDIN_PUSH_KEY;
    dataDir = mkdtempSync(join(tmpdir(), 'standin-msg-'));
    // Port 0 lets the system pick a free port; the tests take the address from `s.origin`.
    s = await startStandIn({ port: 0, dataDir });
  });
  afterAll(() => s.close());

  it('registers only once a runner is signed in, then hands foreground and opened pushes to their listeners', async () => {
    // The client asks for the bearer at each registration, so assigning this variable signs a
    // runner in without a new client.
    let bearer: string | null = null;
    const m = new LocalMessaging({ baseUrl: `${s.origin}/messaging`, bearer: () => Promise.resolve(bearer), waitSeconds: 5 });
    await m.configure();
    // With a null bearer the client sends no registration; `configure` has already passed the same
    // way, which leaves the later `getToken` free to register.
    expect(await m.getToken()).toBeNull();
    bearer = signIdToken(dataDir, { uid: 'runner-push' });
    const token = await m.getToken();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    // The receive loop is already running, and a message is handed only to listeners present when
    // it arrives. Both are therefore added before the first push is sent.
    m.onForegroundMessage((x) => foreground.push(x));
    m.onMessageOpenedApp((x) => opened.push(x));
    const key = readFileSync(join(dataDir, 'messaging', 'push.key'), 'utf8').trim();
    const send = (body: unknown) =>
      fetch(`${s.origin}/messaging/dev/send`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-push-key': key }, body: JSON.stringify(body) });
    expect((await send({ to: { token }, notification: { title: 'Hi' }, data: { type: 'race' } })).status).toBe(200);
    expect((await send({ to: { token }, data: { actionType: 'refreshCommunityTabList' }, delivery: 'opened' })).status).toBe(200);
    // Waits for the total, so a push given to the wrong listener still ends the wait and then
    // fails in the checks below.
    await expect.poll(() => foreground.length + opened.length, { timeout: 5000 }).toBe(2);
    expect(foreground[0]).toMatchObject({ notification: { title: 'Hi' }, data: { type: 'race' } });
    expect(opened[0].data).toEqual({ actionType: 'refreshCommunityTabList' });
    // The loop looks at the stop mark only between requests, so a receive already waiting still
    // runs to its answer.
    m.stop();
  });

  it("returns the opened push that was tapped while the app was closed as the launch message of the next start only", async () => {
    const signUp = await fetch(`${s.origin}/auth/signUp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'launch@example.com', password: 'correct horse', returnSecureToken: true }) });
    const { idToken } = (await signUp.json()) as { idToken: string };
    const key = readFileSync(join(dataDir, 'messaging', 'push.key'), 'utf8').trim();
    // Sent before any client exists for this runner, which is how a push tapped while the app was
    // closed is set up.
    const sent = await fetch(`${s.origin}/messaging/dev/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-push-key': key },
      body: JSON.stringify({ to: { email: 'launch@example.com' }, notification: { title: 'Tap' }, data: { type: 'race' }, delivery: 'opened' }),
    });
    expect(sent.status).toBe(200);
    // Each call makes a fresh client, like a new run of the app, with the same signed-in runner.
    const start = () => new LocalMessaging({ baseUrl: `${s.origin}/messaging`, bearer: () => Promise.resolve(idToken), waitSeconds: 1 });
    const first = start();
    const opened: PushMessage[] = [];
    first.onMessageOpenedApp((x) => opened.push(x));
    // Not awaited on purpose: `configure` notes the registration under way before it first yields,
    // so `getInitialMessage` can wait for that registration instead of answering null too early.
    void first.configure();
    // Asked while the registration is still under way.
    expect(await first.getInitialMessage()).toMatchObject({ notification: { title: 'Tap' }, data: { type: 'race' } });
    // The launch message is only returned by `getInitialMessage`; it is not also given to the
    // opened-app listeners.
    expect(opened).toEqual([]);
    const second = start();
    await second.configure();
    // This new client asks for a launch message too, so null shows that the service gave it out
    // only once.
    expect(await second.getInitialMessage()).toBeNull();
    first.stop();
    second.stop();
  });

  it('gives up a token the service has forgotten with its deleted runner, and the next runner registers afresh and receives', async () => {
    const signUp = async (email: string) => {
      const r = await fetch(`${s.origin}/auth/signUp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'correct horse', returnSecureToken: true }) });
      return ((await r.json()) as { idToken: string }).idToken;
    };
    let bearer = await signUp('erased@example.com');
    // The short wait makes the loop ask again about every second, so it soon learns that its token
    // is gone.
    const m = new LocalMessaging({ baseUrl: `${s.origin}/messaging`, bearer: () => Promise.resolve(bearer), waitSeconds: 1 });
    const first = await m.getToken();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    const erased = await fetch(`${s.origin}/backend/users/processDeleteAccountRequest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
      body: JSON.stringify({ requestId: 'request-1' }),
    });
    expect(erased.status).toBe(200);
    bearer = await signUp('next@example.com');
    // Until a receive answers 404, the client believes it is registered and returns the old token.
    // The 404 clears it, and the next `getToken` registers with the new bearer.
    await expect.poll(() => m.getToken(), { timeout: 5000 }).not.toBe(first);
    const foreground: PushMessage[] = [];
    m.onForegroundMessage((x) => foreground.push(x));
    const key = readFileSync(join(dataDir, 'messaging', 'push.key'), 'utf8').trim();
    const sent = await fetch(`${s.origin}/messaging/dev/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-push-key': key },
      body: JSON.stringify({ to: { email: 'next@example.com' }, notification: { title: 'Welcome' } }),
    });
    expect(((await sent.json()) as { sent: number }).sent).toBe(1);
    // Its arrival shows that registering again also started a new receive loop, since the 404 had
    // ended the first.
    await expect.poll(() => foreground.map((x) => x.notification?.title), { timeout: 5000 }).toEqual(['Welcome']);
    m.stop();
  });

  it("follows the signed-in runner: after A's sign-out and B's sign-in a push to A reaches nobody here and one to B is shown", async () => {
    const signUp = async (email: string) => {
      const r = await fetch(`${s.origin}/auth/signUp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'correct horse' }) });
      return ((await r.json()) as { idToken: string }).idToken;
    };
    const [a, b] = [await signUp('push-a@example.com'), await signUp('push-b@example.com')];
    let bearer: string | null = a;
    // The wait of 20 seconds is longer than the 5 second poll below, so a receive for A's token
    // can still be open while the runner changes.
    const m = new LocalMessaging({ baseUrl: `${s.origin}/messaging`, bearer: () => Promise.resolve(bearer), waitSeconds: 20 });
    const tokenOfA = await m.getToken();
    const shown: PushMessage[] = [];
    m.onForegroundMessage((x) => shown.push(x));
    const key = readFileSync(join(dataDir, 'messaging', 'push.key'), 'utf8').trim();
    const send = async (email: string, title: string) => {
      const r = await fetch(`${s.origin}/messaging/dev/send`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-push-key': key }, body: JSON.stringify({ to: { email }, notification: { title } }) });
      return { status: r.status, json: (await r.json()) as Record<string, unknown> };
    };
    // Sign-out gives the token up while a receive is waiting; sign-in registers a new one for B.
    await m.deleteToken();
    bearer = null;
    // Signing out cleared the token and a null bearer prevents a new one, so nothing of A's
    // registration is returned.
    expect(await m.getToken()).toBeNull();
    bearer = b;
    const tokenOfB = await m.getToken();
    expect(tokenOfB).not.toBe(tokenOfA);
    // A has no registered device any more, so the service finds nobody to send to.
    expect(await send('push-a@example.com', 'For A')).toMatchObject({ status: 404 });
    expect(await send('push-b@example.com', 'For B')).toMatchObject({ status: 200, json: { sent: 1 } });
    // Only one receive loop runs at a time, so B's push can arrive only after the request for A's
    // token has returned. The exact list also shows that nothing meant for A came through.
    await expect.poll(() => shown.map((x) => x.notification?.title), { timeout: 5000 }).toEqual(['For B']);
    m.stop();
  });
});
