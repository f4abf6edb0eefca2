import type { Reply, RoleRegistrar } from '../Router';

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A plain page without any script, naming what it was opened with. */
export function plainPage(title: string, line: string): Reply {
  return {
    body:
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:28px 22px;color:#000A35}h1{font-size:22px;color:#1C325F}</style></head>` +
      `<body><h1>${escapeHtml(title)}</h1><p data-testid="named">${escapeHtml(line)}</p></body></html>`,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
      'x-content-type-options': 'nosniff',
    },
  };
}

/** The stand-in of the live stream site: the page a cheer link opens, naming its token. */
export const register: RoleRegistrar = (router) => {
  router.get('/', (ctx) => {
    const token = ctx.query.get('token') ?? '';
    if (!/^[A-Za-z0-9_-]{1,128}$/.test(token)) return { status: 400, text: 'a cheer link needs its token' };
    return plainPage('Live cheers', `Cheer token: ${token}`);
  });
};
