/**
 * The Content-Security-Policy of the app's own pages: scripts only from the
 * app's origin (with WebAssembly for the SQLite module), workers also from
 * blob: addresses (the map's worker), images and media also from data: and
 * blob: (drawn pictures, joined audio), and connections, pictures and media
 * from the servers the settings name (the cloud project when it is set, the
 * role addresses when they are on other origins, the map hosts).
 *
 * `settings` are the same VITE_* variables the build reads.
 */
const CLOUD_HOSTS = [
  'https://*.googleapis.com',
  'https://*.firebaseio.com',
  'wss://*.firebaseio.com',
  'https://*.cloudfunctions.net',
  'https://*.firebaseapp.com',
  'https://*.google-analytics.com',
];
const ROLE_SETTINGS = [
  'VITE_SERVER_ORIGIN',
  'VITE_BACKEND_URL',
  'VITE_TRACKER_URL',
  'VITE_SCRIPTS_URL',
  'VITE_TRANSLATIONS_URL',
  'VITE_FUNCTIONS_URL',
  'VITE_FILES_URL',
  'VITE_AUTH_URL',
  'VITE_COMMUNITY_RUN_DEFAULT_IMAGE_URL',
  'VITE_AVATAR_URL',
];
/** Settings that name the map's style and tile hosts. */
const MAP_SETTINGS = ['VITE_MAP_STYLE_URL', 'VITE_MAP_TILE_URL'];

function originOf(value: string | undefined): string | null {
  if (!value) return null;
  try {
    const u = new URL(value.replace(/\{[a-z]\}/g, 'x'));
    return u.protocol === 'https:' || u.protocol === 'http:' || u.protocol === 'wss:' ? u.origin : null;
  } catch {
    return null;
  }
}

export function appPagePolicy(settings: Record<string, string | undefined> = process.env): string {
  const hosts = new Set<string>();
  for (const name of [...ROLE_SETTINGS, ...MAP_SETTINGS]) {
    const o = originOf(settings[name]);
    if (o) hosts.add(o);
  }
  if (settings.VITE_FIREBASE_PROJECT_ID) for (const h of CLOUD_HOSTS) hosts.add(h);
  const extra = [...hosts].join(' ');
  const withHosts = (base: string) => (extra ? `${base} ${extra}` : base);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    // Ionic sets styles on its elements and in style elements it adds.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    withHosts("img-src 'self' data: blob:"),
    withHosts("media-src 'self' data: blob:"),
    withHosts("connect-src 'self'"),
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}
