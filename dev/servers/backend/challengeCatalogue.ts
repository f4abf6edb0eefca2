import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkObjectPath, ObjectRecords } from '../files/ObjectRecords';
import type { ServerEnv } from '../Router';
import { catalogue, fixture } from './BackendData';

export type Challenge = Record<string, unknown> & { id: number; uuid: string; endDate?: string; startDate?: string; isOpen?: boolean };
export type Team = Record<string, unknown> & { id: number; name: string; teamPasscode?: string };
export type Rank = Record<string, unknown> & { userId: string; challengeId: number };

export interface ChallengeAccess {
  challengePasscodes: Record<string, string>;
  teams: Record<string, Team[]>;
  userRanks: Record<string, Rank[]>;
}

interface CatalogueFile extends ChallengeAccess {
  /** Challenges whose dates count in days from the stand-in's clock ("startInDays", "endInDays"). */
  challenges: (Challenge & { startInDays?: number; endInDays?: number })[];
}

const DAY = 86_400_000;

/** Texts served in the request's language: these keys may hold {"en", "ar"}. */
const TEXT_KEYS = new Set([
  'name',
  'subtitle',
  'description',
  'organizedBy',
  'prizeDescription',
  'requirementsSubtitle',
  'termsAndConditionsContent',
  'title',
  'discountText',
  'redeemText',
  'noteText',
  'buttonText',
  'cardText',
]);

function isTexts(v: unknown): v is { en: string; ar?: string } {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as { en?: unknown }).en === 'string' && Object.keys(v).every((k) => k === 'en' || k === 'ar');
}

/** The record with every two-language text in `language` (English for any other language). */
export function localized<T>(value: T, language: string, key = ''): T {
  if (Array.isArray(value)) return (value as unknown[]).map((v): unknown => localized(v, language, key === 'details' ? 'details' : '')) as T;
  if (isTexts(value) && (TEXT_KEYS.has(key) || key === 'details')) return ((language === 'ar' ? value.ar : undefined) ?? value.en) as T;
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, localized(v, language, k)])) as T;
}

/** A day count from the stand-in's clock: starts at midnight (UTC), ends a second before one. */
function dayAt(now: number, days: number, end: boolean): string {
  const midnight = Math.floor(now / DAY) * DAY;
  return new Date(midnight + days * DAY - (end ? 1000 : 0)).toISOString();
}

function catalogueFile(env: ServerEnv): CatalogueFile {
  return fixture<CatalogueFile>(env, 'challengeCatalogue');
}

/**
 * Every served challenge: the fixed list, then the catalogue with its dates
 * set; with `examples`, also the record examples kept beside them (found by
 * id or uuid, never listed: their pictures are not served).
 */
export function allChallenges(env: ServerEnv, { examples = true }: { examples?: boolean } = {}): Challenge[] {
  const now = env.now();
  const own = catalogueFile(env).challenges.map(({ startInDays, endInDays, ...c }) => ({
    ...c,
    startDate: startInDays === undefined ? c.startDate : dayAt(now, startInDays, false),
    endDate: endInDays === undefined ? c.endDate : dayAt(now, endInDays, true),
  }));
  const taken = new Set(own.map((c) => c.id));
  const fixed = examples ? catalogue<Challenge>(env, 'challenges', 'challenges') : fixture<Challenge[]>(env, 'challenges');
  return [...fixed.filter((c) => !taken.has(c.id)), ...own];
}

/** Codes, teams and leaderboards of both the fixed list and the catalogue. */
export function challengeAccess(env: ServerEnv): ChallengeAccess {
  const fixed = fixture<ChallengeAccess>(env, 'challengeAccess');
  const own = catalogueFile(env);
  return {
    challengePasscodes: { ...fixed.challengePasscodes, ...own.challengePasscodes },
    teams: { ...fixed.teams, ...own.teams },
    userRanks: { ...fixed.userRanks, ...own.userRanks },
  };
}

const ROUTE_ID = 107;
/** Voice clips of the old town route between its stations (m). */
export const ROUTE_CLIPS = [0, 250, 500, 1000, 2000, 3500, 5000, 6500, 8000, 10000, 12000];
const ROUTE_METRES = 12100;
/** Every language and voice the app's audio guide asks for (challenges/<id>/audio/<language>/<voice>/). */
export const CLIP_VOICES = ['en/male', 'en/female', 'ar/male', 'ar/female'];

type VirtualRoute = { stations?: { distance?: unknown }[] | null } | null | undefined;

/**
 * The voice clips of every served virtual route, by challenge id: one at each
 * station's distance (the name the audio guide looks a station's clip up by),
 * and for the old town route also the clips between its stations.
 */
export function routeClips(env: ServerEnv): Map<number, number[]> {
  const clips = new Map<number, number[]>();
  for (const c of allChallenges(env)) {
    const stations = (c.virtualRoute as VirtualRoute)?.stations ?? [];
    const at = stations.map((s) => s.distance).filter((d): d is number => typeof d === 'number' && Number.isInteger(d) && d >= 0);
    const all = [...new Set([...at, ...(c.id === ROUTE_ID ? ROUTE_CLIPS : [])])].sort((a, b) => a - b);
    if (all.length > 0) clips.set(c.id, all);
  }
  return clips;
}

/** A 12 km loop through an old town: a point every 50 m. */
export function oldTownRoute(): { lat: number; lon: number }[] {
  const points: { lat: number; lon: number }[] = [];
  const step = 50;
  const metresPerDegLat = 111_320;
  let lat = 23.6145;
  let lon = 58.5922;
  for (let d = 0; d <= ROUTE_METRES; d += step) {
    points.push({ lat: Number(lat.toFixed(6)), lon: Number(lon.toFixed(6)) });
    const heading = (d / ROUTE_METRES) * 2 * Math.PI + 0.6 * Math.sin(d / 700);
    lat += (Math.cos(heading) * step) / metresPerDegLat;
    lon += (Math.sin(heading) * step) / (metresPerDegLat * Math.cos((lat * Math.PI) / 180));
  }
  return points;
}

/**
 * Generated once per machine: the tones of each route's clips, by language and
 * voice; along a route each clip is one tone longer than the one before, so
 * the clips of a route have lengths of their own.
 */
async function clipFiles(challengeId: number, distances: number[]): Promise<string> {
  const { generateVoices } = await import('../../../scripts/voices/StandInVoices');
  const dir = join(tmpdir(), 'standin-challenge-voices', String(challengeId));
  const names = distances.map((d) => `${d}.mp3`);
  const tones = Object.fromEntries(names.map((n, i) => [n, 2 + i]));
  await generateVoices(dir, { list: { folders: CLIP_VOICES, names, other: [], tones } });
  return join(dir, 'GuEx');
}

/** Stores the route's file and the voice clips of every virtual route in cloud storage, as the backend does, unless they are there. */
export async function seedChallengeFiles(env: ServerEnv): Promise<void> {
  const records = new ObjectRecords(join(env.dataDir, 'files', 'objects'));
  const put = async (path: string, bytes: Buffer, contentType: string) => {
    const rel = checkObjectPath(path);
    if (records.read(rel) !== null) return;
    await records.write(rel, { contentType, token: randomBytes(16).toString('hex'), uploadedBy: 'backend' }, bytes, Number.MAX_SAFE_INTEGER);
  };
  await put(`challenges/${ROUTE_ID}/route.json`, Buffer.from(JSON.stringify(oldTownRoute())), 'application/json');
  for (const [id, distances] of routeClips(env)) {
    let clips: string;
    try {
      clips = await clipFiles(id, distances);
    } catch (e) {
      // The challenges are still served; only their voice clips are missing.
      console.error('stand-in: the challenge voice clips could not be made:', e instanceof Error ? e.message : String(e));
      return;
    }
    for (const voice of CLIP_VOICES) {
      for (const d of distances) {
        const file = join(clips, voice, `${d}.mp3`);
        if (existsSync(file)) await put(`challenges/${id}/audio/${voice}/${d}.mp3`, readFileSync(file), 'audio/mpeg');
      }
    }
  }
}
