import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { isDeletedAccount } from '../auth/tokens';
import { writePrivateFile } from '../PrivateFiles';
import { join } from 'node:path';
import { HttpError, type ServerEnv } from '../Router';

/** Fixture data of the stand-in backend (dev/fixtures/backend/api/<name>.json), read afresh on each request. */
export function fixture<T>(env: ServerEnv, name: string): T {
  return JSON.parse(readFileSync(join(env.fixturesDir, 'backend', 'api', `${name}.json`), 'utf8')) as T;
}

/**
 * The served catalogue of one kind: the stand-in's own list (api/<name>.json)
 * followed by the record examples kept beside it (<records>.json, a map of
 * named records), those of them that have an integer id and a uuid and whose
 * id is not already taken. An unreadable examples file adds nothing.
 */
export function catalogue<T extends { id?: unknown }>(env: ServerEnv, name: string, records: string): T[] {
  const own = fixture<T[]>(env, name);
  const file = join(env.fixturesDir, 'backend', `${records}.json`);
  if (!existsSync(file)) return own;
  let examples: unknown;
  try {
    examples = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return own;
  }
  if (typeof examples !== 'object' || examples === null || Array.isArray(examples)) return own;
  const taken = new Set(own.map((r) => r.id));
  const extra = Object.values(examples as Record<string, unknown>).filter(
    (r): r is T =>
      typeof r === 'object' &&
      r !== null &&
      Number.isInteger((r as { id?: unknown }).id) &&
      typeof (r as { uuid?: unknown }).uuid === 'string' &&
      !taken.has((r as { id?: unknown }).id),
  );
  return [...own, ...extra];
}

/** A notification sent to a runner's centre along with a push (the push's texts, in every language). */
export interface SentNotice {
  id: number;
  categoryId: number;
  iconUrl: string | null;
  /** When it was sent, in milliseconds on the stand-in's clock. */
  sentAt: number;
  title: string;
  body: string;
  expandedBody?: string;
  actionTypes: unknown[];
}

/** What the stand-in remembers of one runner: tickets, joins, uploaded routes, drafts. */
export interface RunnerState {
  tickets: { id: number; eventId: number; raceDefinitionId: number | null; bibNumber: string }[];
  userChallenges: { id: number; challengeId: number; teamId: number | null; teamName?: string }[];
  /** Activities counted for the runner's challenges, one entry per challenge and track. */
  challengeRuns?: { challengeId: number; trackId: string; distance: number; duration: number }[];
  /** Tracks already looked at for challenges (each is counted once). */
  countedTracks?: string[];
  raceGps: Record<string, { filePath: string; source: string }>;
  drafts: Record<string, unknown>[];
  seenNotifications: number[];
  deletedNotifications: number[];
  /** Categories the runner muted (their notifications leave the centre's list and count). */
  notificationCategoriesOff?: number[];
  /** Notifications sent to the runner's centre with a push, newest first. */
  sentNotifications?: SentNotice[];
  /** The profile facts a challenge's audience names, as the runner's user document has them. */
  audience?: RunnerAudience;
}

/** The runner's gender and date of birth (ISO text), each null when the profile has none. */
export interface RunnerAudience {
  gender: string | null;
  dateOfBirth: string | null;
}

function emptyState(): RunnerState {
  return { tickets: [], userChallenges: [], raceGps: {}, drafts: [], seenNotifications: [], deletedNotifications: [] };
}

/** The runner's file is named by a digest of the verified uid, so no uid can reach outside the folder. */
function stateFile(env: ServerEnv, uid: string): string {
  return join(env.dataDir, 'backend', createHash('sha256').update(uid).digest('hex') + '.json');
}

export function readRunner(env: ServerEnv, uid: string): RunnerState {
  const file = stateFile(env, uid);
  if (!existsSync(file)) return emptyState();
  return { ...emptyState(), ...(JSON.parse(readFileSync(file, 'utf8')) as Partial<RunnerState>) };
}

/** Largest record the stand-in keeps for one runner, as the cloud document store limits a document. */
export const MAX_RECORD_BYTES = 1024 * 1024;

/** Stores the runner's record; a deleted runner's is never written again (403). */
export function writeRunner(env: ServerEnv, uid: string, state: RunnerState): void {
  if (isDeletedAccount(env.dataDir, uid)) throw new HttpError(403, 'this runner was deleted');
  const text = JSON.stringify(state);
  if (Buffer.byteLength(text) > MAX_RECORD_BYTES) throw new HttpError(413, `a runner's record may hold at most ${MAX_RECORD_BYTES} bytes`);
  writePrivateFile(stateFile(env, uid), text);
}

/**
 * A new id above `floor` and above every id handed out before, for every
 * runner alike, so two runners' community runs never share an id (nor the
 * folder of their files).
 */
export function nextSharedId(env: ServerEnv, floor: number): number {
  const file = join(env.dataDir, 'backend', 'lastId.json');
  let last: number;
  try {
    last = Number(JSON.parse(readFileSync(file, 'utf8'))) || 0;
  } catch {
    last = 0;
  }
  const id = Math.max(floor, last) + 1;
  writePrivateFile(file, JSON.stringify(id));
  return id;
}

/** A path or query value that must be a whole number; anything else is a 400. */
export function intParam(value: string | null | undefined, name: string): number {
  if (value === null || value === undefined || !/^-?\d{1,15}$/.test(value)) throw new HttpError(400, `${name} must be an integer`);
  return Number(value);
}

/** A request body that must be a JSON object. */
export function bodyObject(json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new HttpError(400, 'body must be a JSON object');
  return json as Record<string, unknown>;
}

/** Ids served in descending order, "lastIDCursor" the last id of the previous page. */
export function page<T extends { id?: unknown }>(items: T[], body: Record<string, unknown>, defaultSize = 20): T[] {
  const size = typeof body.pageSize === 'number' && body.pageSize > 0 ? Math.min(body.pageSize, 100) : defaultSize;
  const cursor = typeof body.lastIDCursor === 'number' ? body.lastIDCursor : undefined;
  return [...items]
    .sort((a, b) => Number(b.id) - Number(a.id))
    .filter((i) => cursor === undefined || Number(i.id) < cursor)
    .slice(0, size);
}

/** Forgets the runner's record (tickets, joins, uploaded routes, notification marks and sent notices). */
export function removeRunner(env: ServerEnv, uid: string): void {
  rmSync(stateFile(env, uid), { force: true });
}
