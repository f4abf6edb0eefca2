import { randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { isCreatorOf, mayReadRunFiles } from '../backend/CommunityRuns';
import { requireIdentity, type Reply, type RequestContext, type RoleRegistrar, type ServerEnv } from '../Router';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { allowed, MAX_OBJECT_BYTES, pictureKindOf, ruleFor, type RunChecks } from './ObjectRules';
import { checkObjectPath, ObjectRecords, QuotaExceeded, TEMP_PREFIX } from './ObjectRecords';

/**
 * Cloud storage of the local mode, kept in <data>/files/objects (ObjectRecords).
 * Who may read, list, write and delete what follows the rules table
 * (ObjectRules); a download address carries the object's own unguessable
 * token, as Firebase download addresses do, and is served without sign-in.
 *
 * Stored bytes are served as data, never as a page of the app's origin:
 * "nosniff", a sandboxing policy that allows nothing, and any type outside
 * images, audio and the app's file kinds goes out as an attachment of
 * "application/octet-stream".
 *
 * One runner's objects hold at most the stand-in's storage quota together; an
 * upload past it answers 507 "storage/quota-exceeded" and is not kept. A
 * runner's uploads are stored one after the other, so two at once cannot both
 * pass the quota.
 */

function failure(status: number, code: string, message: string): Reply {
  return { status, json: { error: { code, message } } };
}

/** Types served as they are; the rest is downloaded as bytes. SVG is left out: it is a document that can hold script. */
const SERVED_AS_IS = /^(image\/(jpeg|png|gif|webp|heic|heif|bmp)|audio\/[a-z0-9.+-]+|application\/(json|gpx\+xml|zip))$/;

/** The media type an uploader declared, reduced to its essence ("type/subtype"), or octet-stream when it is not one. */
function declaredType(header: string | undefined): string {
  const essence = (header ?? '').split(';')[0].trim().toLowerCase();
  return /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(essence) ? essence : 'application/octet-stream';
}

export function servingHeaders(contentType: string, size: number): Record<string, string> {
  const asIs = SERVED_AS_IS.test(contentType);
  return {
    'content-type': asIs ? contentType : 'application/octet-stream',
    'content-length': String(size),
    'x-content-type-options': 'nosniff',
    'content-security-policy': "sandbox; default-src 'none'",
    ...(asIs ? {} : { 'content-disposition': 'attachment' }),
  };
}

function sameToken(given: string | null, expected: string): boolean {
  if (given === null) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Why a picture is refused where only whole JPEG or PNG pictures are kept:
 * 413 past the side limit, 415 for any other kind or a file that does not decode.
 */
function decodedPictureProblem(bytes: Buffer, maxSide: number): { status: number; message: string } | null {
  const kind = pictureKindOf(bytes);
  try {
    if (kind === 'jpeg') {
      const image = jpeg.decode(bytes, { maxResolutionInMP: 64, maxMemoryUsageInMB: 512, tolerantDecoding: false });
      return image.width > maxSide || image.height > maxSide ? { status: 413, message: `a picture may be at most ${maxSide} pixels a side` } : null;
    }
    if (kind === 'png') {
      const image = PNG.sync.read(bytes);
      return image.width > maxSide || image.height > maxSide ? { status: 413, message: `a picture may be at most ${maxSide} pixels a side` } : null;
    }
  } catch (e) {
    if (e instanceof Error && /maxResolutionInMP|maxMemoryUsageInMB/.test(e.message)) return { status: 413, message: `a picture may be at most ${maxSide} pixels a side` };
    return { status: 415, message: 'the picture does not decode' };
  }
  return { status: 415, message: 'only JPEG or PNG pictures are kept here' };
}

/** Who created, and who may read, the community run of an id (its drafts and submitted runs, as the backend keeps them). */
function runChecks(env: ServerEnv): RunChecks {
  const id = (eventId: string) => (/^\d{1,15}$/.test(eventId) ? Number(eventId) : null);
  return {
    isCreator: (uid, eventId) => {
      const n = id(eventId);
      return n !== null && isCreatorOf(env, uid, n);
    },
    // A folder that names no run id ("events/pictures") holds the backend's own files.
    mayRead: (uid, eventId) => {
      const n = id(eventId);
      return n === null || mayReadRunFiles(env, uid, n);
    },
  };
}

/** The whole body when it holds at most `limit` bytes, else null (the rest is read and dropped, so the answer still reaches the caller). */
async function readUpTo(body: NodeJS.ReadableStream & { iterator(o: { destroyOnReturn: boolean }): AsyncIterable<Buffer> }, limit: number): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of body.iterator({ destroyOnReturn: false })) {
    size += chunk.length;
    if (size <= limit) chunks.push(chunk);
  }
  return size > limit ? null : Buffer.concat(chunks);
}

export const register: RoleRegistrar = (router, env) => {
  const records = new ObjectRecords(resolve(env.dataDir, 'files', 'objects'));
  records.recount();
  const runs = runChecks(env);
  const may = (op: 'read' | 'write', rel: string, ctx: RequestContext) => allowed(op, rel, ctx.identity, runs);
  const uploads = new Map<string, Promise<unknown>>();
  /** Runs one runner's uploads one after the other. */
  const inTurn = <T>(uid: string, fn: () => Promise<T>): Promise<T> => {
    const run = (uploads.get(uid) ?? Promise.resolve()).then(fn);
    const settled = run.catch(() => undefined);
    uploads.set(uid, settled);
    void settled.then(() => {
      if (uploads.get(uid) === settled) uploads.delete(uid);
    });
    return run;
  };
  const refused = (ctx: RequestContext) =>
    ctx.identity ? failure(403, 'storage/unauthorized', 'not allowed here') : failure(401, 'storage/unauthenticated', 'sign in first');

  router.put(
    '/o/*',
    async (ctx) => {
      if (!ctx.identity) return failure(401, 'storage/unauthenticated', 'sign in to upload');
      const rel = checkObjectPath(ctx.params['*']);
      if (!may('write', rel, ctx)) return refused(ctx);
      const declared = Number(ctx.req.headers['content-length']);
      if (Number.isFinite(declared) && declared > MAX_OBJECT_BYTES) {
        return failure(413, 'storage/invalid-argument', `an object may hold at most ${MAX_OBJECT_BYTES} bytes`);
      }
      const uid = ctx.identity.uid;
      const contentType = declaredType(ctx.req.headers['content-type']);
      let body: Buffer | typeof ctx.req = ctx.req;
      const pictureLimit = ruleFor(rel)?.rule.picturesUpTo;
      if (pictureLimit !== undefined) {
        if (Number.isFinite(declared) && declared > pictureLimit) return failure(413, 'storage/invalid-argument', `a picture may hold at most ${pictureLimit} bytes`);
        const picture = await readUpTo(ctx.req, pictureLimit);
        if (picture === null) return failure(413, 'storage/invalid-argument', `a picture may hold at most ${pictureLimit} bytes`);
        if (pictureKindOf(picture) === null) return failure(415, 'storage/invalid-argument', 'only JPEG, PNG or WebP pictures are kept here');
        const side = ruleFor(rel)?.rule.decodedPicturesUpToSide;
        if (side !== undefined) {
          const problem = decodedPictureProblem(picture, side);
          if (problem) return failure(problem.status, 'storage/invalid-argument', problem.message);
        }
        body = picture;
      }
      try {
        return await inTurn(uid, async () => {
          const previous = records.read(rel);
          const size = await records.write(
            rel,
            { contentType, token: previous?.meta.token ?? randomBytes(16).toString('hex'), uploadedBy: uid },
            body,
            MAX_OBJECT_BYTES,
            env.storageQuotaBytes,
          );
          return { json: { size, contentType } };
        });
      } catch (e) {
        if (e instanceof QuotaExceeded) return failure(507, 'storage/quota-exceeded', e.message);
        throw e;
      }
    },
    { streamBody: true, anyBodyType: true },
  );

  router.get('/o/*', (ctx) => {
    const rel = checkObjectPath(ctx.params['*']);
    const found = records.read(rel);
    const byToken = found !== null && sameToken(ctx.query.get('token'), found.meta.token);
    if (!byToken && !may('read', rel, ctx)) return refused(ctx);
    if (!found) return failure(404, 'storage/object-not-found', 'no such object');
    return { stream: records.stream(found), headers: servingHeaders(found.meta.contentType, found.size) };
  });

  router.get('/url/*', (ctx) => {
    requireIdentity(ctx);
    const rel = checkObjectPath(ctx.params['*']);
    if (!may('read', rel, ctx)) return refused(ctx);
    const found = records.read(rel);
    if (!found) return failure(404, 'storage/object-not-found', 'no such object');
    const encoded = rel.split('/').map(encodeURIComponent).join('/');
    return { json: { url: `${env.origin}/files/o/${encoded}?alt=media&token=${found.meta.token}` } };
  });

  // Only the objects the caller may read are listed.
  router.get('/list/*', (ctx) => {
    requireIdentity(ctx);
    const rel = checkObjectPath(ctx.params['*'], true);
    const folder = records.fileOf(rel);
    if (!existsSync(folder) || !statSync(folder).isDirectory()) return { json: { items: [] } };
    const items = readdirSync(folder)
      .filter((name) => !name.startsWith(TEMP_PREFIX) && statSync(join(folder, name)).isFile())
      .sort()
      .map((name) => (rel ? `${rel}/${name}` : name))
      .filter((path) => may('read', path, ctx));
    return { json: { items } };
  });

  router.delete('/o/*', (ctx) => {
    requireIdentity(ctx);
    const rel = checkObjectPath(ctx.params['*']);
    if (!may('write', rel, ctx)) return refused(ctx);
    if (!records.delete(rel)) return failure(404, 'storage/object-not-found', 'no such object');
    return { status: 204 };
  });
};
