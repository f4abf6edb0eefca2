import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';

/** Who sent a request, read from its verified bearer token (never from ids in the request). */
export interface Identity {
  uid: string;
  email?: string;
}

export interface RequestContext {
  req: IncomingMessage;
  method: string;
  url: URL;
  /** Path parameters of the matched route (":id" segments), percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The request body, read up to the JSON limit; empty for routes that stream their body themselves. */
  body: Buffer;
  /** The body read as JSON; throws HttpError(400) when it is not JSON. */
  json<T = unknown>(): T;
  /** The verified caller, or null when the request carries no valid token. */
  identity: Identity | null;
  env: ServerEnv;
}

export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  body?: Buffer | Uint8Array | string;
  /** A body streamed from a file. */
  stream?: Readable;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Promise<Reply | void> | Reply | void;

export interface ServerEnv {
  /** Folder for the stand-ins' state (accounts, stored files, documents they keep). */
  dataDir: string;
  /** Folder of the fixture data. */
  fixturesDir: string;
  /** Origin the server is reached on, e.g. http://localhost:8080. */
  origin: string;
  /** Most bytes the stored objects of one runner may hold together. */
  storageQuotaBytes: number;
  /** The stand-in's clock, milliseconds since the epoch (tests move it). */
  now(): number;
  /** How long the review of a submitted community run takes, in milliseconds. */
  reviewDelayMs?: number;
}

export interface RouteOptions {
  /** The handler reads the body from `ctx.req` itself (uploads streamed to disk). */
  streamBody?: boolean;
  /** The body may have any media type (uploads keep the uploader's); every other POST, PUT and PATCH takes JSON only. */
  anyBodyType?: boolean;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
  options: RouteOptions;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  options: RouteOptions;
}

/** Small path router: "/event-definition/:id/join" style patterns, matched segment by segment. */
export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method: method.toUpperCase(), parts: split(pattern), handler, options });
    return this;
  }
  get(p: string, h: Handler): this {
    return this.add('GET', p, h);
  }
  post(p: string, h: Handler, options?: RouteOptions): this {
    return this.add('POST', p, h, options);
  }
  put(p: string, h: Handler, options?: RouteOptions): this {
    return this.add('PUT', p, h, options);
  }
  patch(p: string, h: Handler, options?: RouteOptions): this {
    return this.add('PATCH', p, h, options);
  }
  delete(p: string, h: Handler): this {
    return this.add('DELETE', p, h);
  }

  /** Every route, as added: method, pattern and options. */
  list(): { method: string; pattern: string; options: RouteOptions }[] {
    return this.routes.map((r) => ({ method: r.method, pattern: '/' + r.parts.join('/'), options: r.options }));
  }

  /** The route of a request; a path whose percent-encoding is malformed is a 400. */
  match(method: string, path: string): RouteMatch | 'method' | null {
    const segs = split(path);
    let pathMatched = false;
    for (const r of this.routes) {
      const params = matchParts(r.parts, segs);
      if (!params) continue;
      pathMatched = true;
      if (r.method === method || (method === 'HEAD' && r.method === 'GET')) return { handler: r.handler, params, options: r.options };
    }
    return pathMatched ? 'method' : null;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function decodeSegment(seg: string): string {
  try {
    return decodeURIComponent(seg);
  } catch {
    throw new HttpError(400, 'malformed percent-encoding in the path');
  }
}

function matchParts(pattern: string[], segs: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p === '*') {
      params['*'] = segs.slice(i).map(decodeSegment).join('/');
      return params;
    }
    if (i >= segs.length) return null;
    if (p.startsWith(':')) params[p.slice(1)] = decodeSegment(segs[i]);
    else if (p !== segs[i]) return null;
  }
  return pattern.length === segs.length ? params : null;
}

export function requireIdentity(ctx: RequestContext): Identity {
  if (!ctx.identity) throw new HttpError(401, 'missing or invalid identity token');
  return ctx.identity;
}

/** A role module's entry: adds its routes to the role's router. */
export type RoleRegistrar = (router: Router, env: ServerEnv) => void | Promise<void>;
