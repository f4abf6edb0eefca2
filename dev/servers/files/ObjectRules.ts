/**
 * Who may read and write which stored objects: one table for the stand-in's
 * storage role and for the cloud's storage.rules (written from it by
 * `storageRulesText`, checked by a test to be the committed file).
 *
 * A rule names a folder, segment by segment: a literal, "{name}" (any one
 * segment) or "prefix{uid}" (the segment is the prefix followed by the
 * caller's uid). The rule covers every object below that folder. The first
 * rule whose folder holds the object decides; an object no rule covers can be
 * neither read nor written by a runner (the backend writes those).
 *
 * - owner: only the runner whose uid the path names;
 * - creator: the runner who created the community run named by "{eventId}";
 * - runReaders: the runners who may read the event named by "{eventId}":
 *   every signed-in runner for an event that is no community run or an
 *   approved public one, only its creator for a draft or a private run (the
 *   cloud's rules cannot read the backend's runs: there it is signedIn);
 * - signedIn: every signed-in runner;
 * - nobody: no runner (the backend's own files).
 */
export type Who = 'owner' | 'creator' | 'runReaders' | 'signedIn' | 'nobody';

export interface ObjectRule {
  folder: string;
  read: Who;
  write: Who;
  /** What the folder holds, for the rules file. */
  holds: string;
  /** Only pictures (JPEG, PNG or WebP, told by their first bytes) of at most this many bytes. */
  picturesUpTo?: number;
  /** Only JPEG or PNG pictures that decode whole, at most this many pixels a side. */
  decodedPicturesUpToSide?: number;
}

/** Largest side of a community run's picture. */
export const MAX_PICTURE_SIDE = 4096;

/** Largest profile picture a runner may store. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The picture kind its first bytes announce, or null for anything else. */
export function pictureKindOf(bytes: Uint8Array): 'jpeg' | 'png' | 'webp' | null {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return null;
}

export const OBJECT_RULES: readonly ObjectRule[] = [
  { folder: 'users_info/{uid}', read: 'owner', write: 'owner', holds: 'profile pictures', picturesUpTo: MAX_PICTURE_BYTES },
  { folder: 'tracks/{uid}', read: 'owner', write: 'owner', holds: 'uploaded track files' },
  { folder: 'events_gps/{event}/{race}/users/userID_{uid}', read: 'owner', write: 'owner', holds: "a runner's own race route" },
  { folder: 'events/{eventId}/tmp/official', read: 'runReaders', write: 'creator', holds: 'the route of a community run being created' },
  {
    folder: 'events/{eventId}/images_temp',
    read: 'runReaders',
    write: 'creator',
    holds: 'the pictures of a community run being created or edited',
    picturesUpTo: MAX_PICTURE_BYTES,
    decodedPicturesUpToSide: MAX_PICTURE_SIDE,
  },
  { folder: 'events/{eventId}', read: 'runReaders', write: 'nobody', holds: 'official routes and pictures of events' },
  { folder: 'events', read: 'signedIn', write: 'nobody', holds: 'official routes and pictures of events' },
  { folder: 'challenges', read: 'signedIn', write: 'nobody', holds: 'challenge routes and station voice files' },
];

export interface RuleMatch {
  rule: ObjectRule;
  /** The uid the path names ("{uid}"), if the rule has one. */
  uid?: string;
  /** The community run the path names ("{eventId}"), if the rule has one. */
  eventId?: string;
}

/** The rule that covers an object path (segments already checked), or null. */
export function ruleFor(path: string): RuleMatch | null {
  const segs = path.split('/');
  for (const rule of OBJECT_RULES) {
    const parts = rule.folder.split('/');
    if (segs.length <= parts.length) continue;
    const found: RuleMatch = { rule };
    let ok = true;
    for (let i = 0; i < parts.length && ok; i++) {
      const p = parts[i];
      const open = p.indexOf('{');
      if (open < 0) {
        ok = p === segs[i];
        continue;
      }
      const prefix = p.slice(0, open);
      const name = p.slice(open + 1, -1);
      const value = segs[i].startsWith(prefix) ? segs[i].slice(prefix.length) : '';
      if (value === '') ok = false;
      else if (name === 'uid') found.uid = value;
      else if (name === 'eventId') found.eventId = value;
    }
    if (ok) return found;
  }
  return null;
}

export interface Caller {
  uid: string;
}

/** What the backend's records answer about a community run: whether a runner created it, and whether a runner may read it. */
export interface RunChecks {
  isCreator(uid: string, eventId: string): boolean;
  mayRead(uid: string, eventId: string): boolean;
}

/** Whether the caller may do `op` on the object at `path`. */
export function allowed(op: 'read' | 'write', path: string, caller: Caller | null, runs: RunChecks): boolean {
  if (!caller) return false;
  const m = ruleFor(path);
  if (!m) return false;
  switch (m.rule[op]) {
    case 'signedIn':
      return true;
    case 'owner':
      return m.uid === caller.uid;
    case 'creator':
      return m.eventId !== undefined && runs.isCreator(caller.uid, m.eventId);
    case 'runReaders':
      return m.eventId !== undefined && runs.mayRead(caller.uid, m.eventId);
    case 'nobody':
      return false;
  }
}

/** Largest object a runner may upload: the largest file the app stores (20 MiB). */
export const MAX_OBJECT_BYTES = 20 * 1024 * 1024;

/**
 * The cloud's storage.rules, from the table. Cloud Storage cannot read the
 * backend's community runs, so there a run's files carry their uploader in the
 * custom metadata "ownerId", and only that runner may replace or delete them.
 */
export function storageRulesText(): string {
  const lines = [
    "rules_version = '2';",
    '',
    '// Written from dev/servers/files/ObjectRules.ts (npm run rules); the stand-in enforces the same table.',
    'service firebase.storage {',
    '  match /b/{bucket}/o {',
    '    function signedIn() { return request.auth != null; }',
    `    function sizeOk() { return request.resource.size <= ${MAX_OBJECT_BYTES}; }`,
  ];
  const cond = (who: Who, op: 'read' | 'create' | 'update' | 'delete', uidExpr: string): string => {
    switch (who) {
      case 'nobody':
        return 'false';
      case 'signedIn':
      case 'runReaders':
        return op === 'read' || op === 'delete' ? 'signedIn()' : 'signedIn() && sizeOk()';
      case 'owner': {
        const base = `signedIn() && ${uidExpr}`;
        return op === 'read' || op === 'delete' ? base : `${base} && sizeOk()`;
      }
      case 'creator': {
        const mine = 'request.resource.metadata.ownerId == request.auth.uid';
        const was = 'resource.metadata.ownerId == request.auth.uid';
        if (op === 'read') return 'signedIn()';
        if (op === 'create') return `signedIn() && sizeOk() && ${mine}`;
        if (op === 'update') return `signedIn() && sizeOk() && ${was} && ${mine}`;
        return `signedIn() && ${was}`;
      }
    }
  };
  for (const rule of OBJECT_RULES) {
    let uidExpr = 'false';
    const segs = rule.folder.split('/').map((p, i) => {
      const open = p.indexOf('{');
      if (open < 0) return p;
      const name = p.slice(open + 1, -1);
      const prefix = p.slice(0, open);
      const variable = prefix ? `seg${i}` : name;
      if (name === 'uid') uidExpr = prefix ? `${variable} == '${prefix}' + request.auth.uid` : `${variable} == request.auth.uid`;
      return `{${variable}}`;
    });
    lines.push('', `    // ${rule.holds}`, `    match /${segs.join('/')}/{rest=**} {`);
    lines.push(`      allow read: if ${cond(rule.read, 'read', uidExpr)};`);
    const kinds = rule.decodedPicturesUpToSide === undefined ? 'jpeg|png|webp' : 'jpeg|png';
    const picture = rule.picturesUpTo === undefined ? '' : ` && request.resource.size <= ${rule.picturesUpTo} && request.resource.contentType.matches('image/(${kinds})')`;
    for (const op of ['create', 'update', 'delete'] as const) lines.push(`      allow ${op}: if ${cond(rule.write, op, uidExpr)}${op === 'delete' ? '' : picture};`);
    lines.push('    }');
  }
  lines.push('  }', '}', '');
  return lines.join('\n');
}
