import { randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError, type RequestContext, type RoleRegistrar, type ServerEnv } from '../Router';
import { onRunnerErased } from '../RunnerErasure';
import { addToCentre } from '../backend/notifications';

/** Largest data map of one push, as the push service allows. */
export const MAX_PUSH_DATA_BYTES = 4096;
/** Longest wait of one receive request. */
export const MAX_WAIT_SECONDS = 20;
/** A device that has not asked for messages for this long is taken as closed (a long poll plus its retry pause). */
export const LIVE_DEVICE_MS = (MAX_WAIT_SECONDS + 30) * 1000;

interface Message {
  seq: number;
  messageId: string;
  notification: { title?: string; body?: string } | null;
  data: Record<string, string>;
  delivery: 'foreground' | 'opened';
}

interface Device {
  uid: string | null;
  messages: Message[];
  waiters: (() => void)[];
  /** When it last asked for messages (or registered), on the stand-in's clock. */
  lastSeen: number;
}

/** The dev key of the send endpoint: `STANDIN_PUSH_KEY`, else push.key made once in the data folder. */
export function pushKey(dataDir: string): string {
  const fromEnv = process.env.STANDIN_PUSH_KEY;
  if (fromEnv) return fromEnv;
  const file = join(dataDir, 'messaging', 'push.key');
  if (!existsSync(file)) {
    mkdirSync(join(dataDir, 'messaging'), { recursive: true, mode: 0o700 });
    writeFileSync(file, randomBytes(24).toString('hex'), { mode: 0o600 });
  }
  return readFileSync(file, 'utf8').trim();
}

function sameKey(given: string | undefined, expected: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Writes that change state take JSON only and no cross-origin caller. */
function checkWrite(ctx: RequestContext): void {
  const type = String(ctx.req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') throw new HttpError(415, 'application/json only');
  const origin = ctx.req.headers.origin;
  if (origin !== undefined && origin !== ctx.env.origin) throw new HttpError(403, 'cross-origin request refused');
}

function bodyOf(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.json();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'body must be an object');
  return body as Record<string, unknown>;
}

function uidOfEmail(env: ServerEnv, email: string): string | null {
  const file = join(env.dataDir, 'auth', 'accounts.json');
  if (!existsSync(file)) return null;
  const accounts = (JSON.parse(readFileSync(file, 'utf8')) as { accounts: Record<string, { uid: string; email: string }> }).accounts;
  const wanted = email.trim().toLowerCase();
  return Object.values(accounts).find((a) => a.email === wanted)?.uid ?? null;
}

function texts(value: unknown, what: string): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, `${what} must be a map`);
  for (const [k, v] of Object.entries(value)) if (typeof v !== 'string') throw new HttpError(400, `${what}.${k} must be a text`);
  return value as Record<string, string>;
}

/** Stand-in push messaging: devices register, receive by long poll, and a key-protected dev endpoint sends. */
export const register: RoleRegistrar = (router, env) => {
  const devices = new Map<string, Device>();
  /** Per runner: an "opened" push sent while none of the runner's devices ran, handed to the next start of the app. */
  const launchMessages = new Map<string, Message>();
  let seq = 0;
  const live = (d: Device) => d.waiters.length > 0 || env.now() - d.lastSeen < LIVE_DEVICE_MS;
  // Made once in the data folder when the stand-in starts, so the push script can read it.
  const secret = pushKey(env.dataDir);
  const key = () => secret;
  onRunnerErased(env, (uid) => {
    for (const [token, device] of devices) if (device.uid === uid) devices.delete(token);
    launchMessages.delete(uid);
  });

  router.post('/register', (ctx) => {
    checkWrite(ctx);
    const token = randomBytes(16).toString('hex');
    const uid = ctx.identity?.uid ?? null;
    devices.set(token, { uid, messages: [], waiters: [], lastSeen: env.now() });
    // The app's first registration after it started takes the runner's launch message, once.
    const launch = uid !== null && bodyOf(ctx).launch === true ? launchMessages.get(uid) : undefined;
    if (launch && uid !== null) launchMessages.delete(uid);
    return { json: launch ? { token, launch } : { token } };
  });

  // Sign-out: the device stops receiving the runner's pushes; a request still waiting ends now.
  router.post('/unregister', (ctx) => {
    checkWrite(ctx);
    const body = bodyOf(ctx);
    const device = typeof body.token === 'string' ? devices.get(body.token) : undefined;
    if (device) {
      devices.delete(body.token as string);
      for (const w of [...device.waiters]) w();
    }
    return { status: 204 };
  });

  router.post('/receive', async (ctx) => {
    checkWrite(ctx);
    const body = bodyOf(ctx);
    const device = typeof body.token === 'string' ? devices.get(body.token) : undefined;
    if (!device) throw new HttpError(404, 'unknown token');
    device.lastSeen = env.now();
    const after = typeof body.after === 'number' ? body.after : 0;
    const wait = Math.min(Math.max(typeof body.wait === 'number' ? body.wait : 0, 0), MAX_WAIT_SECONDS);
    const pending = () => device.messages.filter((m) => m.seq > after);
    if (pending().length === 0 && wait > 0) {
      // The request's own "close" has passed once its body was read: the held answer ends with its connection.
      const connection = ctx.req.socket;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, wait * 1000);
        // A held request does not keep a stopping stand-in alive.
        timer.unref();
        function done() {
          clearTimeout(timer);
          connection.off('close', done);
          device!.lastSeen = env.now();
          device!.waiters = device!.waiters.filter((w) => w !== done);
          resolve();
        }
        device.waiters.push(done);
        connection.once('close', done);
      });
    }
    return { json: { messages: pending() } };
  });

  router.post('/dev/send', (ctx) => {
    checkWrite(ctx);
    const given = ctx.req.headers['x-push-key'];
    if (!sameKey(typeof given === 'string' ? given : undefined, key())) throw new HttpError(401, 'wrong or missing x-push-key');
    const body = bodyOf(ctx);
    const to = body.to as { email?: unknown; token?: unknown } | undefined;
    let targets: Device[];
    let runner: string | null = null;
    let known = true;
    if (to && typeof to.token === 'string') {
      targets = devices.has(to.token) ? [devices.get(to.token)!] : [];
      runner = targets[0]?.uid ?? null;
      known = targets.length > 0;
    } else if (to && typeof to.email === 'string') {
      runner = uidOfEmail(env, to.email);
      if (runner === null) throw new HttpError(404, 'no runner with that e-mail');
      const registered = [...devices.values()].filter((d) => d.uid === runner);
      if (registered.length === 0) known = false;
      // A closed app's device never asks again: only running ones get the message.
      targets = registered.filter(live);
    } else throw new HttpError(400, '"to" needs "email" or "token"');
    const notification = body.notification === undefined || body.notification === null ? null : texts(body.notification, 'notification');
    const data = texts(body.data, 'data');
    if (Buffer.byteLength(JSON.stringify(data)) > MAX_PUSH_DATA_BYTES) throw new HttpError(413, `data is larger than ${MAX_PUSH_DATA_BYTES} bytes`);
    const delivery = body.delivery === 'opened' ? 'opened' : body.delivery === undefined || body.delivery === 'foreground' ? 'foreground' : null;
    if (delivery === null) throw new HttpError(400, '"delivery" is "foreground" or "opened"');
    if (body.centre !== undefined && typeof body.centre !== 'boolean') throw new HttpError(400, '"centre" is true or false');
    if (body.centre === true && runner === null) throw new HttpError(404, 'the centre needs a registered runner');
    // A tap on a notification while the app is closed starts it with that message.
    const launch = delivery === 'opened' && runner !== null && to?.email !== undefined && targets.length === 0;
    if (!known && !launch && body.centre !== true) throw new HttpError(404, 'no registered device for that runner');
    const centreId = body.centre === true ? addToCentre(env, runner!, { notification, data }) : undefined;
    const message = (): Message => ({ seq: ++seq, messageId: randomBytes(8).toString('hex'), notification, data, delivery });
    if (launch) {
      launchMessages.set(runner!, message());
      return { json: { sent: 0, launch: true, ...(centreId !== undefined ? { centreId } : {}) } };
    }
    for (const device of targets) {
      device.messages.push(message());
      for (const w of [...device.waiters]) w();
    }
    return { json: { sent: targets.length, ...(centreId !== undefined ? { centreId } : {}) } };
  });
};
