import { existsSync, readdirSync, rmdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerEnv } from './Router';
import { removeAccount } from './auth/accounts';
import { removeRunner } from './backend/BackendData';
import { forgetCustomerTokens } from './backend/customerTokens';
import { readCommunityRuns, writeCommunityRuns } from './backend/CommunityRuns';
import { ObjectRecords, TEMP_PREFIX, checkObjectPath } from './files/ObjectRecords';
import { PlatformLinks } from './PlatformLinks';

/**
 * Deleting a runner on the stand-in: the account with its sessions and its
 * mails in the outbox, the runner's stored objects (picture folder, track
 * files, race-route uploads), the backend's record of the runner, its
 * customer tokens, its drafts and private community runs with their files
 * (copies made for it among them), the platform links with their tokens, and whatever the roles
 * keep in memory (push devices), which they register here. What others rely
 * on stays: submitted public community runs and leaderboard rows.
 */

const erasers = new WeakMap<ServerEnv, ((uid: string) => void)[]>();

/** A role's own forgetting of a runner, run with every deletion. */
export function onRunnerErased(env: ServerEnv, eraser: (uid: string) => void): void {
  erasers.set(env, [...(erasers.get(env) ?? []), eraser]);
}

/** Every stored object under a folder, as object paths. */
function objectsUnder(records: ObjectRecords, folder: string): string[] {
  const full = records.fileOf(folder);
  if (!existsSync(full) || !statSync(full).isDirectory()) return [];
  return readdirSync(full, { withFileTypes: true })
    .filter((e) => !e.name.startsWith(TEMP_PREFIX))
    .flatMap((e) => (e.isDirectory() ? objectsUnder(records, `${folder}/${e.name}`) : e.isFile() ? [`${folder}/${e.name}`] : []));
}

function removeFolders(records: ObjectRecords, folder: string): void {
  const full = records.fileOf(folder);
  if (!existsSync(full)) return;
  for (const e of readdirSync(full, { withFileTypes: true })) if (e.isDirectory()) removeFolders(records, `${folder}/${e.name}`);
  if (readdirSync(full).length === 0) rmdirSync(full);
}

/** The runner's object folders: users_info/<uid>, tracks/<uid> and each event's events_gps/<event>/<race>/users/userID_<uid>. */
function runnerFolders(records: ObjectRecords, uid: string): string[] {
  const folders = [`users_info/${uid}`, `tracks/${uid}`];
  const events = records.fileOf('events_gps');
  if (existsSync(events)) {
    for (const event of readdirSync(events)) {
      const eventDir = join(events, event);
      if (!statSync(eventDir).isDirectory()) continue;
      for (const race of readdirSync(eventDir)) folders.push(`events_gps/${event}/${race}/users/userID_${uid}`);
    }
  }
  return folders.map((f) => checkObjectPath(f));
}

/** Removes the runner from every store of the stand-in; false when no account was left to remove. */
export async function eraseRunner(env: ServerEnv, uid: string): Promise<boolean> {
  const found = await removeAccount(env, uid);
  const records = new ObjectRecords(join(env.dataDir, 'files', 'objects'));
  for (const folder of runnerFolders(records, uid)) {
    for (const path of objectsUnder(records, folder)) records.delete(path);
    removeFolders(records, folder);
  }
  removeRunner(env, uid);
  forgetCustomerTokens(env, uid);
  // The runner's drafts and private runs go with their files; submitted public ones stay for the others.
  const runs = readCommunityRuns(env);
  const drafts = runs.filter((r) => r.ownerId === uid && (r.status === 'draft' || r.isPrivate === true));
  if (drafts.length > 0) {
    for (const d of drafts) {
      const folder = checkObjectPath(`events/${String(d.id)}`);
      for (const path of objectsUnder(records, folder)) records.delete(path);
      removeFolders(records, folder);
    }
    writeCommunityRuns(env, runs.filter((r) => !drafts.includes(r)));
  }
  PlatformLinks.forget(env, uid);
  for (const eraser of erasers.get(env) ?? []) eraser(uid);
  return found;
}
