import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { writePrivateFile } from '../PrivateFiles';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { ServerEnv } from '../Router';
import { ObjectRecords, QuotaExceeded } from '../files/ObjectRecords';

/** One community run as the stand-in keeps it: a draft of its creator, or a submitted run under review or approved. */
export type CommunityRun = Record<string, unknown> & {
  id: number;
  ownerId: string;
  status: 'draft' | 'pending' | 'approved';
  isCommunity: true;
  /** When the run was last submitted, on the stand-in's clock. */
  submittedAt?: number;
  /** The stored paths of its pictures, in the order of "imagesUrls". */
  imagesPaths?: string[];
};

/** How long the review of a submitted run takes unless a setting says otherwise. */
export const DEFAULT_REVIEW_DELAY_S = 30;

export function reviewDelaySetting(option: number | undefined): number {
  if (option !== undefined) return option;
  const raw = process.env.STANDIN_REVIEW_DELAY_S;
  if (raw === undefined || raw.trim() === '') return DEFAULT_REVIEW_DELAY_S * 1000;
  if (!/^\d+$/.test(raw.trim())) throw new Error(`STANDIN_REVIEW_DELAY_S must be a whole number of seconds, got "${raw}"`);
  return Number(raw.trim()) * 1000;
}

function storeFile(env: ServerEnv): string {
  return join(env.dataDir, 'backend', 'communityRuns.json');
}

/** Every community run of every runner, each submitted one approved once its review time has passed. */
export function readCommunityRuns(env: ServerEnv): CommunityRun[] {
  const file = storeFile(env);
  if (!existsSync(file)) return [];
  const runs = JSON.parse(readFileSync(file, 'utf8')) as CommunityRun[];
  const delay = env.reviewDelayMs ?? DEFAULT_REVIEW_DELAY_S * 1000;
  for (const r of runs) if (r.status === 'pending' && typeof r.submittedAt === 'number' && r.submittedAt + delay <= env.now()) r.status = 'approved';
  return runs;
}

export function writeCommunityRuns(env: ServerEnv, runs: CommunityRun[]): void {
  writePrivateFile(storeFile(env), JSON.stringify(runs));
}

/** Whether the runner created the community run of this id. */
export function isCreatorOf(env: ServerEnv, uid: string, id: number): boolean {
  return readCommunityRuns(env).some((r) => r.id === id && r.ownerId === uid);
}

/** A run a runner may read by id, by uuid or with its files: their own, or an approved one that is not private. */
export function readableTo(run: CommunityRun, uid: string): boolean {
  return run.ownerId === uid || (run.status === 'approved' && run.isPrivate !== true);
}

/**
 * Whether a runner may read the files of the event of this id: every
 * signed-in runner for an event that is no community run, else the run's
 * readers (readableTo).
 */
export function mayReadRunFiles(env: ServerEnv, uid: string, id: number): boolean {
  const run = readCommunityRuns(env).find((r) => r.id === id);
  return run === undefined || readableTo(run, uid);
}

/** A run a runner may see in lists: approved, and a private one only by its creator. */
export function listedTo(run: CommunityRun, uid: string): boolean {
  return run.status === 'approved' && (run.isPrivate !== true || run.ownerId === uid);
}

export function objectsOf(env: ServerEnv): ObjectRecords {
  return new ObjectRecords(join(env.dataDir, 'files', 'objects'));
}

export function objectBytes(records: ObjectRecords, path: string): Buffer | null {
  const found = records.read(path);
  if (!found) return null;
  return readFileSync(found.file).subarray(found.offset, found.offset + found.size);
}

/** The stored objects directly in a folder, by name. */
export function objectNames(records: ObjectRecords, folder: string): string[] {
  const dir = records.fileOf(folder);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) return [];
  return readdirSync(dir)
    .filter((n) => !n.startsWith('.') && statSync(join(dir, n)).isFile())
    .sort();
}

/**
 * Copies an object as the backend does on the runner's behalf, keeping its
 * type, with a new download token. The copy counts toward the runner's
 * quota: one that would pass it throws QuotaExceeded and is not kept.
 */
export async function copyObject(records: ObjectRecords, from: string, to: string, runner: { uid: string; quotaBytes: number }): Promise<boolean> {
  const found = records.read(from);
  const bytes = objectBytes(records, from);
  if (!found || !bytes) return false;
  await records.write(to, { contentType: found.meta.contentType, token: randomBytes(16).toString('hex'), uploadedBy: runner.uid }, bytes, Number.MAX_SAFE_INTEGER, runner.quotaBytes);
  return true;
}

/** The answer to a copy past the runner's quota. */
export const quotaExceeded = (e: QuotaExceeded) => ({ status: 507, json: { error: { code: 'storage/quota-exceeded', message: e.message } } });

export function downloadUrl(env: ServerEnv, records: ObjectRecords, path: string): string {
  const token = records.read(path)?.meta.token ?? '';
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return `${env.origin}/files/o/${encoded}?alt=media&token=${token}`;
}

/** Removes every file of a run: its route, its pictures and their temporary copies. */
export function deleteRunFiles(records: ObjectRecords, id: number): void {
  for (const folder of [`events/${id}/tmp/official`, `events/${id}/images_temp`, `events/${id}/images`]) {
    for (const name of objectNames(records, folder)) records.delete(`${folder}/${name}`);
  }
}
