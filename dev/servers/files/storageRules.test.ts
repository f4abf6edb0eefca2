/**
 * storage.rules read as Cloud Storage reads it, case by case against the
 * stand-in's object rules: no Storage emulator runs on these machines, so this
 * table is what keeps the cloud's rules and the stand-in's from drifting apart.
 * The reader knows the few expressions the rules use and fails on any other,
 * so a new kind of condition in the rules needs a reading here first.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { allowed, MAX_OBJECT_BYTES, OBJECT_RULES, ruleFor } from './ObjectRules';

type Op = 'read' | 'create' | 'update' | 'delete';

interface StorageRequest {
  op: Op;
  path: string;
  uid: string | null;
  /** The new object's size, type and custom metadata "ownerId" (writes). */
  size: number;
  contentType: string;
  newOwner: string | null;
  /** The stored object's "ownerId" (updates and deletes). */
  oldOwner: string | null;
}

interface Block {
  pattern: string[];
  allow: Partial<Record<Op, string>>;
}

function parseRules(text: string): { blocks: Block[]; functions: Map<string, string> } {
  const functions = new Map<string, string>();
  for (const m of text.matchAll(/function (\w+)\(\) \{ return (.+?); \}/g)) functions.set(m[1], m[2]);
  const blocks: Block[] = [];
  let current: Block | null = null;
  for (const line of text.split('\n').map((l) => l.trim())) {
    const match = /^match \/(.+) \{$/.exec(line);
    if (match && match[1] !== 'b/{bucket}/o') {
      current = { pattern: match[1].split('/'), allow: {} };
      blocks.push(current);
      continue;
    }
    const rule = /^allow ([\w, ]+): if (.+);$/.exec(line);
    if (rule) {
      if (!current) throw new Error(`an allow outside a match: ${line}`);
      for (const op of rule[1].split(',').map((o) => o.trim()) as Op[]) current.allow[op] = rule[2];
    }
    if (line === '}') current = null;
  }
  return { blocks, functions };
}

/** The path variables of a match, or null when the pattern does not match ("{rest=**}" takes zero or more segments). */
function matchPath(pattern: string[], path: string[]): Map<string, string> | null {
  const vars = new Map<string, string>();
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (/^\{\w+=\*\*\}$/.test(p)) return i === pattern.length - 1 ? vars : null;
    if (i >= path.length) return null;
    const v = /^\{(\w+)\}$/.exec(p);
    if (v) vars.set(v[1], path[i]);
    else if (p !== path[i]) return null;
  }
  return pattern.length === path.length ? vars : null;
}

function evaluate(condition: string, vars: Map<string, string>, req: StorageRequest, functions: Map<string, string>): boolean {
  return condition.split(' && ').every((atom) => {
    const fn = /^(\w+)\(\)$/.exec(atom);
    if (fn) {
      const body = functions.get(fn[1]);
      if (!body) throw new Error(`unknown function ${atom}`);
      return evaluate(body, vars, req, functions);
    }
    if (atom === 'false') return false;
    if (atom === 'request.auth != null') return req.uid !== null;
    let m = /^request\.resource\.size <= (\d+)$/.exec(atom);
    if (m) return req.size <= Number(m[1]);
    m = /^request\.resource\.contentType\.matches\('(.+)'\)$/.exec(atom);
    if (m) return new RegExp(`^(?:${m[1]})$`).test(req.contentType);
    if (atom === 'request.resource.metadata.ownerId == request.auth.uid') return req.uid !== null && req.newOwner === req.uid;
    if (atom === 'resource.metadata.ownerId == request.auth.uid') return req.uid !== null && req.oldOwner === req.uid;
    m = /^(\w+) == (?:'([^']*)' \+ )?request\.auth\.uid$/.exec(atom);
    if (m && vars.has(m[1])) return req.uid !== null && vars.get(m[1]) === `${m[2] ?? ''}${req.uid}`;
    throw new Error(`storage.rules has a condition this reader does not know: ${atom}`);
  });
}

/** Cloud Storage's answer: any matching block that allows the operation grants it. */
function cloudAllows(text: string, req: StorageRequest): boolean {
  const { blocks, functions } = parseRules(text);
  return blocks.some((block) => {
    const vars = matchPath(block.pattern, req.path.split('/'));
    const condition = vars && block.allow[req.op];
    return condition ? evaluate(condition, vars, req, functions) : false;
  });
}

/** The stand-in's answer, from its table: who may, then the size and picture limits of a write. */
function standInAllows(req: StorageRequest, creatorOf: (eventId: string) => string): boolean {
  const caller = req.uid === null ? null : { uid: req.uid };
  // Cloud Storage cannot see whether a community run is private: the table holds a public, approved run, whose
  // files every signed-in runner reads (the stand-in keeps a private run's files to its creator besides).
  const may = allowed(req.op === 'read' ? 'read' : 'write', req.path, caller, { isCreator: (uid, eventId) => creatorOf(eventId) === uid, mayRead: () => true });
  if (!may || req.op === 'read' || req.op === 'delete') return may;
  if (req.size > MAX_OBJECT_BYTES) return false;
  const rule = ruleFor(req.path)!.rule;
  if (rule.picturesUpTo === undefined) return true;
  const kinds = rule.decodedPicturesUpToSide === undefined ? ['image/jpeg', 'image/png', 'image/webp'] : ['image/jpeg', 'image/png'];
  return req.size <= rule.picturesUpTo && kinds.includes(req.contentType);
}

const RULES = readFileSync(fileURLToPath(new URL('../../../storage.rules', import.meta.url)), 'utf8');
const A = 'runnerA';
const B = 'runnerB';
/** Runner A created community run 41: in the cloud its files carry A as "ownerId". */
const creatorOf = (eventId: string) => (eventId === '41' ? A : 'someoneElse');

const PATHS = [
  `users_info/${A}/userImage.jpg`,
  `users_info/${A}/old/userImage.png`,
  `tracks/${A}/FREE_RUN_1700000000_x.json`,
  `events_gps/eventID_3/raceID_9/users/userID_${A}/data.json`,
  `events_gps/eventID_3/raceID_9/users/${A}/data.json`,
  'events/41/tmp/official/data.json',
  'events/41/images_temp/p.jpg',
  'events/3/9/data.json',
  'events/41/tmp/other.json',
  'challenges/8/audio/en/male/0.mp3',
  'elsewhere/x.json',
  `users/${A}/x.json`,
];
const SIZES = [1000, 5 * 1024 * 1024 + 1, MAX_OBJECT_BYTES + 1];
const TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'application/json'];

describe('storage.rules against the stand-in’s object rules', () => {
  it('every folder of the stand-in’s table has its block in storage.rules', () => {
    // Literal segments as they are, a segment with a variable as "*", in the table's order.
    const shape = (segs: string[]) => segs.map((seg) => (seg.includes('{') ? '*' : seg)).join('/');
    const blocks = parseRules(RULES).blocks.map((b) => {
      expect(b.pattern.at(-1)).toBe('{rest=**}');
      return shape(b.pattern.slice(0, -1));
    });
    expect(blocks).toEqual(OBJECT_RULES.map((rule) => shape(rule.folder.split('/'))));
  });

  it('answers every caller, operation, size and type on every folder kind as the stand-in does', () => {
    const differ: string[] = [];
    let allowedCount = 0;
    for (const path of PATHS) {
      for (const uid of [A, B, null]) {
        for (const op of ['read', 'create', 'update', 'delete'] as Op[]) {
          const writes = op === 'create' || op === 'update';
          for (const size of writes ? SIZES : [0]) {
            for (const contentType of writes ? TYPES : ['']) {
              // The app sends its uploader along; a stored community-run file carries its run's creator.
              const eventId = /^events\/(\w+)\//.exec(path)?.[1];
              const req: StorageRequest = { op, path, uid, size, contentType, newOwner: uid, oldOwner: eventId ? creatorOf(eventId) : null };
              const cloud = cloudAllows(RULES, req);
              if (cloud) allowedCount++;
              // The one difference by design: Cloud Storage cannot read the backend's community runs, so a new
              // file there is its uploader's (its "ownerId"), and only that runner may replace or delete it.
              const newRunFile = op === 'create' && ruleFor(path)?.rule.write === 'creator';
              const expected = standInAllows(req, newRunFile ? () => uid ?? '' : creatorOf);
              if (cloud !== expected) differ.push(`${op} ${path} by ${uid ?? 'anonymous'} (${size} bytes, ${contentType || '—'}): cloud ${cloud ? 'allows' : 'refuses'}`);
            }
          }
        }
      }
    }
    expect(differ).toEqual([]);
    // The table is not vacuous: both answers occur.
    expect(allowedCount).toBeGreaterThan(20);
  });

  it('a loosened rule is told apart', () => {
    const loose = RULES.replace("match /tracks/{uid}/{rest=**} {\n      allow read: if signedIn() && uid == request.auth.uid;", 'match /tracks/{uid}/{rest=**} {\n      allow read: if signedIn();');
    expect(loose).not.toBe(RULES);
    const req: StorageRequest = { op: 'read', path: `tracks/${A}/x.json`, uid: B, size: 0, contentType: '', newOwner: B, oldOwner: null };
    expect(cloudAllows(loose, req)).toBe(true);
    expect(standInAllows(req, creatorOf)).toBe(false);
  });

  it('refuses to read a condition it does not know', () => {
    const odd = RULES.replace('allow delete: if signedIn() && uid == request.auth.uid;', 'allow delete: if request.time < timestamp.date(2030, 1, 1);');
    expect(() => cloudAllows(odd, { op: 'delete', path: `users_info/${A}/u.jpg`, uid: A, size: 0, contentType: '', newOwner: A, oldOwner: null })).toThrow(/does not know/);
  });
});
