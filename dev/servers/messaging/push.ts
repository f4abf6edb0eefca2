import { randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError, type RequestContext, type RoleRegistrar, type ServerEnv } from '../Router';
import { onRunnerErased } from '../RunnerErasure';

/** Largest data map of one push, as the push service allows. */
export const MAX_PUSH_DATA_BYTES = 4096;
/** Longest wait of one receive request. */
export const MAX_WAIT_SECONDS = 20;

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
}

/** The dev key of the send endpoint: `STANDIN_PUSH_KEY`, else push.key made once in the data folder. */
export function pushKey(dataDir: string): string {
  const fromEnv = process.env.STANDIN_PUSH_KEY;
  if (fromEnv) return fromEnv;
  const file = join(dataDir, 'messaging', 'push.key');
  if (!existsSync(file)) {
    mkdirSync(join(dataDir, 'messaging'), { recursive: true });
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
  let seq = 0;
  // Made once in the data folder when the stand-in starts, so the push script can read it.
  const secret = pushKey(env.dataDir);
  const key = () => secret;
  onRunnerErased(env, (uid) => {
    for (const [token, device] of devices) if (device.uid === uid) devices.delete(token);
  });

  router.post('/register', (ctx) => {
    checkWrite(ctx);
    const token = randomBytes(16).toString('hex');
    devices.set(token, { uid: ctx.identity?.uid ?? null, messages: [], waiters: [] });
    return { json: { token } };
  });

  router.post('/receive', async (ctx) => {
    checkWrite(ctx);
    const body = bodyOf(ctx);
    const device = typeof body.token === 'string' ? devices.get(body.token) : undefined;
    if (!device) throw new HttpError(404, 'unknown token');
    const after = typeof body.after === 'number' ? body.after : 0;
    const wait = Math.min(Math.max(typeof body.wait === 'number' ? body.wait : 0, 0), MAX_WAIT_SECONDS);
    const pending = () => device.messages.filter((m) => m.seq > after);
    if (pending().length === 0 && wait > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, wait * 1000);
        function done() {
          clearTimeout(timer);
          device!.waiters = device!.waiters.filter((w) => w !== done);
          resolve();
        }
        device.waiters.push(done);
        ctx.req.once('close', done);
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
    if (to && typeof to.token === 'string') targets = devices.has(to.token) ? [devices.get(to.token)!] : [];
    else if (to && typeof to.email === 'string') {
      const uid = uidOfEmail(env, to.email);
      targets = uid === null ? [] : [...devices.values()].filter((d) => d.uid === uid);
    } else throw new HttpError(400, '"to" needs "email" or "token"');
    if (targets.length === 0) throw new HttpError(404, 'no registered device for that runner');
    const notification = body.notification === undefined || body.notification === null ? null : texts(body.notification, 'notification');
    const data = texts(body.data, 'data');
    if (Buffer.byteLength(JSON.stringify(data)) > MAX_PUSH_DATA_BYTES) throw new HttpError(413, `data is larger than ${MAX_PUSH_DATA_BYTES} bytes`);
    const delivery = body.delivery === 'opened' ? 'opened' : body.delivery === undefined || body.delivery === 'foreground' ? 'foreground' : null;
    if (delivery === null) throw new HttpError(400, '"delivery" is "foreground" or "opened"');
    for (const device of targets) {
      const message: Message = { seq: ++seq, messageId: randomBytes(8).toString('hex'), notification, data, delivery };
      device.messages.push(message);
      for (const w of [...device.waiters]) w();
    }
    return { json: { sent: targets.length } };
  });
};
