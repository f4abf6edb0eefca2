import { ADDRESS_SETTINGS, parseFirebaseEmulators, type AddressUse } from '../../src/config';

/**
 * The Content-Security-Policy of the app's own pages: scripts only from the
 * app's origin (with WebAssembly for the SQLite module), workers also from
 * blob: addresses (the map's worker), images and media also from data: and
 * blob: (drawn pictures, joined audio), and every address setting the app
 * reads allowed where the app uses it (the table in src/config.ts), plus the
 * cloud's hosts when a cloud project is set (and its local emulators when
 * the build uses them).
 *
 * `settings` are the same VITE_* variables the build reads.
 */

/** The cloud's hosts by use: sign-in, Firestore, Storage, Functions, Messaging and Analytics. */
const CLOUD_HOSTS: Record<AddressUse, string[]> = {
  connect: [
    'https://*.googleapis.com',
    'https://*.firebaseio.com',
    'wss://*.firebaseio.com',
    'https://*.cloudfunctions.net',
    'https://*.firebaseapp.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
  ],
  img: ['https://firebasestorage.googleapis.com', 'https://*.googleapis.com'],
  media: ['https://firebasestorage.googleapis.com', 'https://*.googleapis.com'],
  // The sign-in's helper frame lives on the project's auth domain.
  frame: ['https://*.firebaseapp.com', 'https://*.web.app'],
};

/** The origin of an address (a tile template's placeholders allowed), or of a bare host; null for anything else. */
export function originOf(value: string | undefined): string | null {
  if (!value) return null;
  const address = /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : /^[a-z0-9.-]+(:\d+)?$/i.test(value) ? `https://${value}` : '';
  try {
    const u = new URL(address.replace(/\{[a-z]+\}/g, 'x'));
    return u.protocol === 'https:' || u.protocol === 'http:' || u.protocol === 'wss:' ? u.origin : null;
  } catch {
    return null;
  }
}

export function appPagePolicy(settings: Record<string, string | undefined> = process.env): string {
  const hosts: Record<AddressUse, Set<string>> = { connect: new Set(), img: new Set(), media: new Set(), frame: new Set() };
  for (const [name, uses] of Object.entries(ADDRESS_SETTINGS)) {
    const o = originOf(settings[name]);
    if (o) for (const use of uses) hosts[use].add(o);
  }
  if (settings.VITE_FIREBASE_PROJECT_ID) for (const use of Object.keys(CLOUD_HOSTS) as AddressUse[]) for (const h of CLOUD_HOSTS[use]) hosts[use].add(h);
  // The local emulators of a cloud build that uses them (VITE_FIREBASE_EMULATORS) are reached over plain HTTP.
  if (settings.VITE_FIREBASE_PROJECT_ID && settings.VITE_FIREBASE_EMULATORS) {
    for (const { host, port } of Object.values(parseFirebaseEmulators(settings.VITE_FIREBASE_EMULATORS))) hosts.connect.add(`http://${host}:${port}`);
  }
  const withHosts = (base: string, use: AddressUse) => [base, ...hosts[use]].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    // Ionic sets styles on its elements and in style elements it adds.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    withHosts("img-src 'self' data: blob:", 'img'),
    withHosts("media-src 'self' data: blob:", 'media'),
    withHosts("connect-src 'self'", 'connect'),
    // Challenge descriptions embed video players.
    withHosts("frame-src 'self' https://www.youtube.com https://www.youtube-nocookie.com", 'frame'),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}
