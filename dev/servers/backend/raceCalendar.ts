import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerEnv } from '../Router';
import { replaceFile } from './BackendData';

/**
 * The race calendar of one data folder: the moment the folder was first used,
 * which the dated catalogue counts from (so its races come nearer as time
 * passes and registrations keep matching their events), and every start of
 * the stand-in on it, each of which adds a soon race.
 */
export interface RaceCalendar {
  datedAt: number;
  starts: number[];
}

const file = (env: ServerEnv) => join(env.dataDir, 'events', 'calendar.json');

function isCalendar(v: unknown): v is RaceCalendar {
  if (typeof v !== 'object' || v === null) return false;
  const c = v as Record<string, unknown>;
  return Number.isFinite(c.datedAt) && Array.isArray(c.starts) && c.starts.every((s) => Number.isFinite(s));
}

function write(env: ServerEnv, calendar: RaceCalendar): void {
  mkdirSync(join(env.dataDir, 'events'), { recursive: true });
  replaceFile(file(env), JSON.stringify(calendar));
}

/** The folder's calendar, dated now on its first use. An unreadable file is refused, not replaced. */
export function readCalendar(env: ServerEnv): RaceCalendar {
  const path = file(env);
  if (!existsSync(path)) {
    const calendar = { datedAt: env.now(), starts: [] };
    write(env, calendar);
    return calendar;
  }
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (!isCalendar(parsed)) throw new Error(`${path} is not a race calendar: delete it to date the catalogue from now`);
  return parsed;
}

/** Notes a start of the stand-in (the n-th, counting from 1, adds the n-th soon race); answers n. */
export function recordStart(env: ServerEnv): number {
  const calendar = readCalendar(env);
  calendar.starts.push(env.now());
  write(env, calendar);
  return calendar.starts.length;
}
