import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerEnv } from './Router';

/**
 * What the outside platforms' side of the stand-in keeps, in
 * <data>/links/links.json (owner-only): the platforms' tokens of each linked
 * runner, the watch platform's pending consent states (by digest, one use,
 * bound to the runner who asked), and the changes the servers made to each
 * runner's user document, in order, for the page to apply. The tokens stay
 * in this file: no reply, page or log line carries them.
 */

export type PlatformName = 'garmin' | 'strava';

export interface UserDocumentChange {
  seq: number;
  /** Fields merged into the document. */
  set: Record<string, unknown>;
  /** Fields removed from the document. */
  remove: string[];
}

interface PlatformLink {
  /** The opaque id the user document shows; never the token. */
  linkId: string;
  accessToken: string;
  refreshToken: string;
  linkedAt: number;
}

interface LinksFile {
  links: Record<PlatformName, Record<string, PlatformLink>>;
  states: Record<string, { uid: string; expiresAt: number }>;
  lastSeq: number;
  changes: Record<string, UserDocumentChange[]>;
}

/** How long a watch consent state may be used. */
export const CONSENT_STATE_MS = 10 * 60 * 1000;
/** Most changes kept per runner; older ones are superseded by the later ones anyway. */
const KEPT_CHANGES = 50;

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

function file(env: ServerEnv): string {
  return join(env.dataDir, 'links', 'links.json');
}

function load(env: ServerEnv): LinksFile {
  const empty: LinksFile = { links: { garmin: {}, strava: {} }, states: {}, lastSeq: 0, changes: {} };
  if (!existsSync(file(env))) return empty;
  const read = JSON.parse(readFileSync(file(env), 'utf8')) as Partial<LinksFile>;
  return { ...empty, ...read, links: { ...empty.links, ...(read.links ?? {}) } };
}

function save(env: ServerEnv, data: LinksFile): void {
  mkdirSync(join(env.dataDir, 'links'), { recursive: true, mode: 0o700 });
  const temp = `${file(env)}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify(data), { mode: 0o600 });
  renameSync(temp, file(env));
}

/** Every change is a synchronous read-change-write, so two requests never interleave inside one. */
function change<T>(env: ServerEnv, fn: (data: LinksFile) => T): T {
  const data = load(env);
  const result = fn(data);
  save(env, data);
  return result;
}

const waiters = new WeakMap<ServerEnv, Map<string, Set<() => void>>>();

function wake(env: ServerEnv, uid: string): void {
  const set = waiters.get(env)?.get(uid);
  if (!set) return;
  for (const w of [...set]) w();
}

function record(env: ServerEnv, data: LinksFile, uid: string, set: Record<string, unknown>, remove: string[]): void {
  const seq = ++data.lastSeq;
  const list = [...(data.changes[uid] ?? []), { seq, set, remove }];
  data.changes[uid] = list.slice(-KEPT_CHANGES);
}

const secret = () => randomBytes(24).toString('base64url');

export const PlatformLinks = {
  /** A new consent state for the runner; old expired states are dropped on the way. */
  newConsentState(env: ServerEnv, uid: string): string {
    const state = randomBytes(24).toString('base64url');
    change(env, (data) => {
      const now = env.now();
      for (const [d, s] of Object.entries(data.states)) if (s.expiresAt <= now) delete data.states[d];
      data.states[digest(state)] = { uid, expiresAt: now + CONSENT_STATE_MS };
    });
    return state;
  },

  /** Whether a state can still be used (the consent page shows its buttons only then). */
  isOpenState(env: ServerEnv, state: string): boolean {
    const s = load(env).states[digest(state)];
    return s !== undefined && s.expiresAt > env.now();
  },

  /** Uses a state up: the runner it was made for, or null when it is unknown, used or expired. */
  takeConsentState(env: ServerEnv, state: string): string | null {
    return change(env, (data) => {
      const d = digest(state);
      const s = data.states[d];
      if (!s) return null;
      delete data.states[d];
      return s.expiresAt > env.now() ? s.uid : null;
    });
  },

  isLinked(env: ServerEnv, platform: PlatformName, uid: string): boolean {
    return load(env).links[platform][uid] !== undefined;
  },

  /** Links the runner (new tokens, kept here) and sets the link field of the user document. */
  link(env: ServerEnv, platform: PlatformName, uid: string): void {
    change(env, (data) => {
      const linkId = randomBytes(12).toString('hex');
      data.links[platform][uid] = { linkId, accessToken: secret(), refreshToken: secret(), linkedAt: env.now() };
      record(env, data, uid, platform === 'garmin' ? { garminToken: linkId } : { strava: true }, []);
    });
    wake(env, uid);
  },

  /** Removes the link and clears its field; false when there was none. */
  unlink(env: ServerEnv, platform: PlatformName, uid: string): boolean {
    const done = change(env, (data) => {
      if (!data.links[platform][uid]) return false;
      delete data.links[platform][uid];
      record(env, data, uid, {}, [platform === 'garmin' ? 'garminToken' : 'strava']);
      return true;
    });
    if (done) wake(env, uid);
    return done;
  },

  /** The runner's document changes after `after`; with none yet, waits up to `waitMs` for one. */
  async changesAfter(env: ServerEnv, uid: string, after: number, waitMs: number, closed: (listener: () => void) => void): Promise<UserDocumentChange[]> {
    const pending = () => (load(env).changes[uid] ?? []).filter((c) => c.seq > after);
    if (pending().length > 0 || waitMs <= 0) return pending();
    await new Promise<void>((resolve) => {
      let byRunner = waiters.get(env);
      if (!byRunner) waiters.set(env, (byRunner = new Map<string, Set<() => void>>()));
      const set = byRunner.get(uid) ?? new Set<() => void>();
      byRunner.set(uid, set);
      const timer = setTimeout(done, waitMs);
      // A held request does not keep a stopping stand-in alive.
      timer.unref();
      function done() {
        clearTimeout(timer);
        set.delete(done);
        resolve();
      }
      set.add(done);
      closed(done);
    });
    return pending();
  },

  /** Forgets everything of the runner: links with their tokens, states and document changes. */
  forget(env: ServerEnv, uid: string): void {
    change(env, (data) => {
      delete data.links.garmin[uid];
      delete data.links.strava[uid];
      for (const [d, s] of Object.entries(data.states)) if (s.uid === uid) delete data.states[d];
      delete data.changes[uid];
    });
  },
};
