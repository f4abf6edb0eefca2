import { randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { requireIdentity, type Reply, type RequestContext, type RoleRegistrar } from '../Router';

/**
 * Cloud storage of the local mode: objects under <data>/files/objects, each
 * with its content type and download token under <data>/files/meta. Writes,
 * listings and deletes need a signed-in caller; a download address carries the
 * object's token, as Firebase download addresses do, and is served without one.
 * Every object path is checked to stay inside the folder.
 */

interface Meta {
  contentType: string;
  token: string;
  size: number;
  uploadedBy: string;
}

function failure(status: number, code: string, message: string): Reply {
  return { status, json: { error: { code, message } } };
}

class BadPath extends Error {}

function checkPath(raw: string | undefined, allowEmpty = false): string {
  const p = (raw ?? '').replace(/^\/+|\/+$/g, '');
  if (p === '' && allowEmpty) return '';
  if (p === '' || /[\\\u0000-\u001f]/.test(p) || p.split('/').some((s) => s === '' || s === '.' || s === '..')) {
    throw new BadPath(raw ?? '');
  }
  return p;
}

function inside(root: string, rel: string): string {
  const full = resolve(root, rel);
  if (full !== root && !full.startsWith(root + sep)) throw new BadPath(rel);
  return full;
}

const encode = (p: string) => p.split('/').map(encodeURIComponent).join('/');

export const register: RoleRegistrar = (router, env) => {
  const objects = resolve(env.dataDir, 'files', 'objects');
  const metas = resolve(env.dataDir, 'files', 'meta');

  const locate = (ctx: RequestContext, allowEmpty = false) => {
    const rel = checkPath(ctx.params['*'], allowEmpty);
    return { rel, file: inside(objects, rel), meta: inside(metas, rel === '' ? '' : `${rel}.json`) };
  };

  const readMeta = (metaFile: string): Meta | null => (existsSync(metaFile) ? (JSON.parse(readFileSync(metaFile, 'utf8')) as Meta) : null);

  const guarded =
    (h: (ctx: RequestContext) => Reply | Promise<Reply>) =>
    async (ctx: RequestContext): Promise<Reply> => {
      try {
        return await h(ctx);
      } catch (e) {
        if (e instanceof BadPath) return failure(400, 'storage/invalid-argument', 'invalid object path');
        throw e;
      }
    };

  router.put(
    '/o/*',
    guarded((ctx) => {
      if (!ctx.identity) return failure(401, 'storage/unauthenticated', 'sign in to upload');
      const { file, meta } = locate(ctx);
      if (existsSync(file) && statSync(file).isDirectory()) return failure(409, 'storage/invalid-argument', 'a folder has this name');
      mkdirSync(dirname(file), { recursive: true });
      mkdirSync(dirname(meta), { recursive: true });
      writeFileSync(file, ctx.body);
      const previous = readMeta(meta);
      const m: Meta = {
        contentType: String(ctx.req.headers['content-type'] ?? 'application/octet-stream'),
        token: previous?.token ?? randomBytes(16).toString('hex'),
        size: ctx.body.length,
        uploadedBy: ctx.identity.uid,
      };
      writeFileSync(meta, JSON.stringify(m));
      return { json: { size: m.size, contentType: m.contentType } };
    }),
  );

  router.get(
    '/o/*',
    guarded((ctx) => {
      const { file, meta } = locate(ctx);
      const m = readMeta(meta);
      const token = ctx.query.get('token');
      const tokenOk =
        token !== null && m !== null && token.length === m.token.length && timingSafeEqual(Buffer.from(token), Buffer.from(m.token));
      if (!tokenOk && !ctx.identity) return failure(401, 'storage/unauthenticated', 'sign in or use a download address');
      if (!m || !existsSync(file) || !statSync(file).isFile()) return failure(404, 'storage/object-not-found', 'no such object');
      return { body: readFileSync(file), headers: { 'content-type': m.contentType } };
    }),
  );

  router.get(
    '/url/*',
    guarded((ctx) => {
      requireIdentity(ctx);
      const { rel, meta } = locate(ctx);
      const m = readMeta(meta);
      if (!m) return failure(404, 'storage/object-not-found', 'no such object');
      return { json: { url: `${env.origin}/files/o/${encode(rel)}?alt=media&token=${m.token}` } };
    }),
  );

  router.get(
    '/list/*',
    guarded((ctx) => {
      requireIdentity(ctx);
      const { rel, file } = locate(ctx, true);
      if (!existsSync(file) || !statSync(file).isDirectory()) return { json: { items: [] } };
      const items = readdirSync(file)
        .filter((name) => statSync(join(file, name)).isFile())
        .sort()
        .map((name) => (rel ? `${rel}/${name}` : name));
      return { json: { items } };
    }),
  );
  router.delete(
    '/o/*',
    guarded((ctx) => {
      requireIdentity(ctx);
      const { file, meta } = locate(ctx);
      if (!existsSync(file) || !statSync(file).isFile()) return failure(404, 'storage/object-not-found', 'no such object');
      rmSync(file);
      rmSync(meta, { force: true });
      return { status: 204 };
    }),
  );
};
