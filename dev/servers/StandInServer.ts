import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readdirSync, existsSync, statSync, createReadStream } from 'node:fs';
import { join, resolve, extname, sep } from 'node:path';
import { pathToFileURL, fileURLToPath } from 'node:url';
import { HttpError, Router, type Reply, type RequestContext, type RoleRegistrar, type RouteOptions, type ServerEnv } from './Router';
import { randomBytes } from 'node:crypto';
import { bearerToken, isRevokedIdToken, verifyIdToken } from './auth/tokens';
import { emulatorIdentity } from './auth/emulatorTokens';
import { checkObjectPath, ObjectRecords } from './files/ObjectRecords';
import { appPagePolicy } from './AppPagePolicy';
import { sweepTemporaries } from '../../src/platform/files/sweepTemporaries';
import { reviewDelaySetting } from './backend/CommunityRuns';
import { makeTreePrivate, writePrivateFile } from './PrivateFiles';
import { seededBoardFile } from './tracker/liveTracker';
import { servedEvents } from './backend/events';

/**
 * The stand-ins of the app's own servers, on loopback, one origin. Each role
 * answers under its own prefix; its routes come from every module in
 * dev/servers/<role>/ that exports `register` (a RoleRegistrar).
 */
export const ROLES = ['backend', 'tracker', 'scripts', 'translations', 'functions', 'files', 'auth', 'maps', 'site', 'messaging', 'web', 'live', 'organisers'] as const;
export type Role = (typeof ROLES)[number];

export interface StandInOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  fixturesDir?: string;
  /** Folder of the built app to serve at "/", if any. */
  staticDir?: string;
  /** The stand-in's clock (milliseconds since the epoch); the wall clock moved by STANDIN_CLOCK_OFFSET_S unless a test sets one. */
  now?: () => number;
  /** Most bytes one runner's stored objects may hold; STANDIN_STORAGE_QUOTA_BYTES, else 1 GiB. */
  storageQuotaBytes?: number;
  /** How long the review of a submitted community run takes (ms); STANDIN_REVIEW_DELAY_S, else 30 s. */
  reviewDelayMs?: number;
  /**
   * A Firebase Auth emulator whose ID tokens the stand-in also accepts, for a
   * cloud build on local emulators (tests only; off unless given).
   */
  authEmulator?: { origin: string; projectId: string };
  /** The VITE_* settings the app in `staticDir` was built with, which its pages' content policy follows; this process's environment unless given. */
  buildSettings?: Record<string, string | undefined>;
}

export interface RunningStandIn {
  server: Server;
  origin: string;
  env: ServerEnv;
  /** Every route of every role, with its full path pattern ("/auth/signUp"). */
  routes(): { method: string; path: string; options: RouteOptions }[];
  /** Stores an object as the backend does (no runner's rules apply): event files, challenge audio. */
  seedObject(path: string, bytes: Uint8Array | string, contentType: string): Promise<void>;
  /** Gives the live tracker an event's board (a JSON text, served as it stands) in place of the made or hand-written one: a long board for a bench. */
  seedLeaderboard(kind: 'leaderboard' | 'official_leaderboard', event: number, json: string): void;
  close(): Promise<void>;
}

const here = fileURLToPath(new URL('.', import.meta.url));
/** Largest JSON body a route reads; larger ones are refused with 413 before they are parsed. */
export const MAX_JSON_BODY = 1024 * 1024;
/** Longest text of a request path or message that reaches the log. */
const LOG_TEXT = 200;
/** What one runner's stored objects may hold unless a setting says otherwise. */
export const DEFAULT_STORAGE_QUOTA_BYTES = 1024 * 1024 * 1024;
/** How often the temporaries of unfinished writes are swept while the stand-in runs. */
const SWEEP_EVERY_MS = 3600_000;

export function shortForLog(text: string): string {
  return text.length > LOG_TEXT ? `${text.slice(0, LOG_TEXT)}… (${text.length} characters)` : text;
}

/** Query parameters whose values are secrets (links' one-time codes, tokens, keys): never written to a log. */
const SECRET_PARAMETERS = /([?&](?:token|access_token|oobCode|idToken|refreshToken|apiKey|state)=)[^&#]*/gi;

/** A request address as it may be logged: secret values replaced by "…", then shortened. */
export function addressForLog(address: string): string {
  return shortForLog(address.replace(SECRET_PARAMETERS, '$1…'));
}

/**
 * `STANDIN_CLOCK_OFFSET_S`: seconds the stand-in's clock runs ahead of the
 * wall clock (negative: behind), for every date it serves or keeps (the
 * catalogue, the review delay, throttles, tokens). Anything but a whole
 * number is refused at start.
 */
export function clockOffsetSetting(raw: string | undefined = process.env.STANDIN_CLOCK_OFFSET_S): number {
  if (raw === undefined || raw.trim() === '') return 0;
  if (!/^[+-]?\d+$/.test(raw.trim())) throw new Error(`STANDIN_CLOCK_OFFSET_S must be a whole number of seconds, got "${raw}"`);
  return Number(raw.trim()) * 1000;
}

/** The quota setting: a whole number of bytes; anything else is refused at start rather than read as no limit. */
function quotaSetting(option: number | undefined): number {
  const raw = option ?? process.env.STANDIN_STORAGE_QUOTA_BYTES;
  if (raw === undefined || raw === '') return DEFAULT_STORAGE_QUOTA_BYTES;
  const n = typeof raw === 'number' ? raw : /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : NaN;
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`STANDIN_STORAGE_QUOTA_BYTES must be a whole number of bytes, got "${String(raw)}"`);
  return n;
}

const WRITES = new Set(['POST', 'PUT', 'PATCH']);

/** The origins a page of this stand-in has: its own, by either loopback name when it listens on loopback. */
function ownOrigins(origin: string, host: string): Set<string> {
  const own = new Set([origin]);
  if (host === '127.0.0.1' || host === 'localhost') {
    const port = new URL(origin).port;
    own.add(`http://localhost:${port}`).add(`http://127.0.0.1:${port}`);
  }
  return own;
}

/**
 * Refuses what another site's page could send: a request whose Origin is not
 * the stand-in's own (403), and a write whose body is not JSON (415; uploads
 * excepted), both before any of the body is read.
 */
function checkSender(req: IncomingMessage, method: string, own: Set<string>, anyBodyType: boolean): void {
  const origin = req.headers.origin;
  if (origin !== undefined && !own.has(origin)) throw new HttpError(403, 'requests from pages of other origins are refused');
  if (!WRITES.has(method) || anyBodyType) return;
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') throw new HttpError(415, 'the body must be "application/json"');
}

async function loadRole(role: Role, env: ServerEnv): Promise<Router> {
  const router = new Router();
  const dir = join(here, role);
  if (!existsSync(dir)) return router;
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.test\.|\.d\.ts$/.test(f))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { register?: RoleRegistrar };
    if (typeof mod.register === 'function') await mod.register(router, env);
  }
  return router;
}

/** A body larger than the limit: answered with 413, then the connection is closed without reading the rest. */
export class BodyTooLarge extends HttpError {
  constructor(limit: number) {
    super(413, `body is larger than ${limit} bytes`);
  }
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyTooLarge(limit));
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        reject(new BodyTooLarge(limit));
      } else chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply | void, closeAfter = false): void {
  const r = reply ?? { status: 204 };
  const status = r.status ?? 200;
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...(r.headers ?? {}) };
  let body: Buffer | string | Uint8Array | undefined = r.body;
  if (r.json !== undefined) {
    body = JSON.stringify(r.json);
    headers['content-type'] ??= 'application/json';
  } else if (r.text !== undefined) {
    body = r.text;
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  }
  res.writeHead(status, headers);
  if (r.stream) {
    r.stream.on('error', () => res.destroy());
    r.stream.pipe(res);
    return;
  }
  res.end(body);
  if (closeAfter) discardRest(res.req);
}

/** Most of an unread body that is read and dropped after the answer, so the client sees the answer rather than a reset. */
const DISCARD_LIMIT = 32 * 1024 * 1024;
const DISCARD_MS = 5000;

/** Reads the rest of a refused request's body into nothing; a longer or slower one loses its connection. */
function discardRest(req: IncomingMessage): void {
  let dropped = 0;
  const stop = () => req.socket?.destroy();
  const timer = setTimeout(stop, DISCARD_MS);
  timer.unref();
  req.on('data', (c: Buffer) => {
    dropped += c.length;
    if (dropped > DISCARD_LIMIT) stop();
  });
  req.once('end', () => clearTimeout(timer));
  req.once('close', () => clearTimeout(timer));
  req.resume();
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.gpx': 'application/gpx+xml',
};

/** Hashed build output: its name changes with its content, so it may be kept for a year. */
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** The encoding of a compressed copy the build left beside the file (.br, .gz), when the request accepts it; brotli first. */
function pickEncoding(file: string, acceptEncoding: string | undefined): { suffix: string; name: string } | null {
  if (!acceptEncoding) return null;
  const accepted = acceptEncoding
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
    .map(([name]) => name.trim().toLowerCase());
  for (const [name, suffix] of [['br', '.br'], ['gzip', '.gz']] as const) {
    if ((accepted.includes(name) || accepted.includes('*')) && existsSync(file + suffix)) return { suffix, name };
  }
  return null;
}

const RACE_VOICE = /^\/assets\/GuEx\/custom\/(\d{1,9})\/(.+)$/;

/**
 * A served race's own voice clips: every clip name of a race's script under
 * "GuEx/custom/<event id>/<language>/" is the stand-in voice of that name and
 * language (the built-in clip); any other address is left as it is.
 */
function raceVoicePath(env: ServerEnv, pathname: string): string {
  const m = RACE_VOICE.exec(pathname);
  if (!m) return pathname;
  const id = Number(m[1]);
  return servedEvents(env).some((e) => e.id === id && e.isCommunity !== true) ? `/assets/GuEx/${m[2]}` : pathname;
}

/**
 * Serves a file of the built app: a compressed copy written at build time when
 * the request accepts it, hashed assets cached for a year as immutable, and
 * every other file (index.html, service.html) revalidated on each use.
 */
function serveStatic(staticDir: string, pathname: string, req: IncomingMessage, res: ServerResponse, pageHeaders: Record<string, string>): boolean {
  const root = resolve(staticDir);
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  let file = resolve(root, '.' + rel);
  if (file !== root && !file.startsWith(root + sep)) return false;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) {
    // Navigation is in memory, so every unknown page address gets the app.
    if (extname(rel) !== '') return false;
    file = join(root, 'index.html');
    if (!existsSync(file)) return false;
  }
  const info = statSync(file);
  // Weak: the compressed copies and the file itself are the same version of the resource.
  const etag = `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
  const headers: Record<string, string> = {
    'content-type': MIME[extname(file)] ?? 'application/octet-stream',
    'cache-control': HASHED_ASSET.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
    vary: 'Accept-Encoding',
    ...pageHeaders,
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  const encoding = pickEncoding(file, req.headers['accept-encoding']);
  const sent = encoding ? file + encoding.suffix : file;
  if (encoding) headers['content-encoding'] = encoding.name;
  headers['content-length'] = String(statSync(sent).size);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else createReadStream(sent).pipe(res);
  return true;
}

/** Headers of every file of the built app: its content policy, and no sniffing. */
function appPageHeaders(buildSettings: Record<string, string | undefined>): Record<string, string> {
  return { 'content-security-policy': appPagePolicy(buildSettings), 'x-content-type-options': 'nosniff' };
}

function clockWithOffset(offsetMs: number): () => number {
  return offsetMs === 0 ? () => Date.now() : () => Date.now() + offsetMs;
}

export async function startStandIn(opts: StandInOptions = {}): Promise<RunningStandIn> {
  const host = opts.host ?? '127.0.0.1';
  const env: ServerEnv = {
    dataDir: resolve(opts.dataDir ?? join(here, '..', '..', '.data')),
    fixturesDir: resolve(opts.fixturesDir ?? join(here, '..', 'fixtures')),
    origin: '',
    now: opts.now ?? clockWithOffset(clockOffsetSetting()),
    storageQuotaBytes: quotaSetting(opts.storageQuotaBytes),
    reviewDelayMs: reviewDelaySetting(opts.reviewDelayMs),
  };
  // The data folder is the owner's only, also when an earlier version made it readable by all.
  makeTreePrivate(env.dataDir);
  // What crashed writes left behind goes before the first request, then once an hour.
  const sweep = () => sweepTemporaries(env.dataDir, env.now()).catch((e: unknown) => console.error('stand-in: sweeping temporary files failed:', shortForLog(String(e))));
  await sweep();
  const sweeper = setInterval(() => void sweep(), SWEEP_EVERY_MS);
  sweeper.unref();
  const pageHeaders = appPageHeaders(opts.buildSettings ?? process.env);
  let own = new Set<string>();
  const routers = new Map<Role, Router>();
  for (const role of ROLES) routers.set(role, await loadRole(role, env));

  const server = createServer((req, res) => void handle(req, res));
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let bodyRead = false;
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const [, first, ...rest] = url.pathname.split('/');
      if (first === 'health') return send(res, { json: { ok: true } });
      // The outside avatar service's default picture, for local mode.
      if (first === 'avatar' && rest.length === 1 && /^[0-9a-f]{32}$/.test(rest[0]) && (req.method === 'GET' || req.method === 'HEAD')) {
        res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
        createReadStream(join(env.fixturesDir, 'avatar', 'default.svg')).pipe(res);
        return;
      }
      const router = routers.get(first as Role);
      if (!router) {
        if (opts.staticDir && (req.method === 'GET' || req.method === 'HEAD') && serveStatic(opts.staticDir, raceVoicePath(env, url.pathname), req, res, pageHeaders)) return;
        return send(res, { status: 404, json: { error: 'not found' } });
      }
      const method = req.method ?? 'GET';
      const path = '/' + rest.join('/');
      const m = router.match(method, path);
      if (m === null) return send(res, { status: 404, json: { error: 'not found' } });
      if (m === 'method') return send(res, { status: 405, json: { error: 'method not allowed' } });
      checkSender(req, method, own, m.options.anyBodyType === true);
      // The caller is known before any of the body is read; a token from before the account's last new password is refused on every role.
      const presented = bearerToken(req.headers.authorization);
      if (isRevokedIdToken(env.dataDir, presented, env.now())) {
        return send(res, { status: 401, json: { error: { code: 'auth/id-token-revoked', message: 'The identity token has been revoked.' } } }, true);
      }
      const identity =
        verifyIdToken(env.dataDir, presented, env.now()) ??
        (opts.authEmulator ? await emulatorIdentity(opts.authEmulator.origin, opts.authEmulator.projectId, presented, env.now()) : null);
      const body = m.options.streamBody ? Buffer.alloc(0) : await readBody(req, MAX_JSON_BODY);
      bodyRead = !m.options.streamBody;
      const ctx: RequestContext = {
        req,
        method,
        url,
        params: m.params,
        query: url.searchParams,
        body,
        json<T>(): T {
          try {
            return JSON.parse(body.toString('utf8')) as T;
          } catch {
            throw new HttpError(400, 'body is not JSON');
          }
        },
        identity,
        env,
      };
      const reply = await m.handler(ctx);
      send(res, reply, !bodyRead && !req.readableEnded);
    } catch (e) {
      const unread = !bodyRead && !req.readableEnded;
      if (e instanceof HttpError) return send(res, { status: e.status, json: { error: e.message } }, unread || e instanceof BodyTooLarge);
      console.error(`stand-in server error on ${req.method} ${addressForLog(req.url ?? '')}:`, shortForLog(e instanceof Error ? e.message : String(e)));
      if (!res.headersSent) send(res, { status: 500, json: { error: 'internal error' } }, unread);
      else res.end();
    }
  }
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => ok());
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  const origin = `http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`;
  env.origin = origin;
  own = ownOrigins(origin, host);
  return {
    server,
    origin,
    env,
    routes: () => [...routers].flatMap(([role, router]) => router.list().map((r) => ({ method: r.method, path: `/${role}${r.pattern}`, options: r.options }))),
    seedObject: async (path, bytes, contentType) => {
      const records = new ObjectRecords(join(env.dataDir, 'files', 'objects'));
      const rel = checkObjectPath(path);
      const token = records.read(rel)?.meta.token ?? randomBytes(16).toString('hex');
      await records.write(rel, { contentType, token, uploadedBy: 'backend' }, Buffer.from(bytes), Number.MAX_SAFE_INTEGER);
    },
    seedLeaderboard: (kind, event, json) => {
      writePrivateFile(seededBoardFile(env.dataDir, kind, event), json);
    },
    close: () =>
      new Promise<void>((ok) => {
        clearInterval(sweeper);
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}
