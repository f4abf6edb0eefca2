import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readdirSync, existsSync, statSync, createReadStream } from 'node:fs';
import { join, resolve, extname, sep } from 'node:path';
import { pathToFileURL, fileURLToPath } from 'node:url';
import { HttpError, Router, type Reply, type RequestContext, type RoleRegistrar, type ServerEnv } from './Router';
import { bearerToken, verifyIdToken } from './auth/tokens';

/**
 * The stand-ins of the app's own servers, on loopback, one origin. Each role
 * answers under its own prefix; its routes come from every module in
 * dev/servers/<role>/ that exports `register` (a RoleRegistrar).
 */
export const ROLES = ['backend', 'tracker', 'scripts', 'translations', 'functions', 'files', 'auth'] as const;
export type Role = (typeof ROLES)[number];

export interface StandInOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  fixturesDir?: string;
  /** Folder of the built app to serve at "/", if any. */
  staticDir?: string;
}

export interface RunningStandIn {
  server: Server;
  origin: string;
  env: ServerEnv;
  close(): Promise<void>;
}

const here = fileURLToPath(new URL('.', import.meta.url));
const MAX_BODY = 20 * 1024 * 1024;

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

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply | void): void {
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
  res.end(body);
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

/**
 * Serves a file of the built app: a compressed copy written at build time when
 * the request accepts it, hashed assets cached for a year as immutable, and
 * every other file (index.html, service.html) revalidated on each use.
 */
function serveStatic(staticDir: string, pathname: string, req: IncomingMessage, res: ServerResponse): boolean {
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

export async function startStandIn(opts: StandInOptions = {}): Promise<RunningStandIn> {
  const host = opts.host ?? '127.0.0.1';
  const env: ServerEnv = {
    dataDir: resolve(opts.dataDir ?? join(here, '..', '..', '.data')),
    fixturesDir: resolve(opts.fixturesDir ?? join(here, '..', 'fixtures')),
    origin: '',
  };
  const routers = new Map<Role, Router>();
  for (const role of ROLES) routers.set(role, await loadRole(role, env));

  const server = createServer((req, res) => void handle(req, res));
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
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
        if (opts.staticDir && (req.method === 'GET' || req.method === 'HEAD') && serveStatic(opts.staticDir, url.pathname, req, res)) return;
        return send(res, { status: 404, json: { error: 'not found' } });
      }
      const method = req.method ?? 'GET';
      const path = '/' + rest.join('/');
      const m = router.match(method, path);
      if (m === null) return send(res, { status: 404, json: { error: 'not found' } });
      if (m === 'method') return send(res, { status: 405, json: { error: 'method not allowed' } });
      const body = await readBody(req);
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
        identity: verifyIdToken(env.dataDir, bearerToken(req.headers.authorization)),
        env,
      };
      send(res, await m.handler(ctx));
    } catch (e) {
      if (e instanceof HttpError) return send(res, { status: e.status, json: { error: e.message } });
      console.error('stand-in server error:', e instanceof Error ? e.message : e);
      if (!res.headersSent) send(res, { status: 500, json: { error: 'internal error' } });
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
  return {
    server,
    origin,
    env,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
