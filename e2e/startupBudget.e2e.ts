import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { readChunkModulesFile } from '../scripts/startupChunks';
import { closeBrowser, getBrowser, screenshot, shippedOrigin } from './harness';
import { fetchedBefore, forbiddenAmong, ONBOARDING_FIRST_BUTTON, recordCodeFetches, timeOrigin, usableAt, usableScreenWatcher } from './startupProbe';

/** Which modules each chunk of the shipped build holds, and what it imports. */
const shippedChunks = () => readChunkModulesFile(inject('shippedChunkModules')).chunks;

afterAll(closeBrowser);

/**
 * What the shipped build fetches on its way to the first screen a new runner
 * can use: onboarding's first labelled button. Neither the heavy services nor
 * any WASM may be among it; only what is fetched is checked, never how long it takes.
 */
describe('the start-up budget of the shipped build', () => {
  it('a new runner reaches onboarding without the track, GPX, coaching-sync, notification, map, FFmpeg or sql.js code', async () => {
    const origin = shippedOrigin();
    const browser = await getBrowser();
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    const code = recordCodeFetches(context, origin);
    const page = await context.newPage();
    await page.addInitScript(usableScreenWatcher(ONBOARDING_FIRST_BUTTON));
    await page.goto(`${origin}/`);
    const at = await usableAt(page);
    const before = fetchedBefore(await code.fetches(), await timeOrigin(page), at);
    await screenshot(page, 'startup-budget-onboarding');
    await context.close();

    // The recorder sees the app's own scripts (the entry and the chunks behind the splash).
    expect(before.some((p) => /\/main-[\w-]+\.js$/.test(p))).toBe(true);
    expect(before.some((p) => /\/OnboardingScreen-[\w-]+\.js$/.test(p))).toBe(true);
    // Modules the build put together into one chunk are named by their files.
    expect(forbiddenAmong(before, shippedChunks())).toEqual([]);
  });

  it('the page preloads the chunks of the code behind the splash, which its first frame asks for', () => {
    const chunks = shippedChunks();
    const html = readFileSync(join(inject('shippedDir'), 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g)].map((m) => m[1]);
    const behindSplash = ['src/views/screens/landing/LandingFlow.tsx', 'src/views/providers/appHolderTypes.ts', 'src/routes/RouteTable.tsx'];
    // The chunks that hold that code, and those named after its modules, through which the page imports it.
    const holding = Object.keys(chunks).filter(
      (file) => chunks[file].modules.some((m) => behindSplash.includes(m)) || /^assets\/(LandingFlow|appHolderTypes|RouteTable)-[\w-]+\.js$/.test(file),
    );
    expect(holding.length).toBeGreaterThan(0);
    expect(holding.filter((file) => !preloaded.includes(file))).toEqual([]);
    // Only the page's own start: no screen's chunk beyond it.
    expect(preloaded.filter((file) => /\/(OnboardingScreen|AppScreen|LoginScreen)-/.test(file))).toEqual([]);
  });

  it('no two chunks of the shipped build import each other, directly or through others', () => {
    const chunks = shippedChunks();
    // A chunk's static imports run before it; a ring of them would run some module before what it imports.
    const rings: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        rings.push([...path.slice(path.indexOf(file)), file].join(' -> '));
        return;
      }
      state.set(file, 'open');
      for (const next of chunks[file]?.imports ?? []) visit(next, [...path, file]);
      state.set(file, 'done');
    };
    for (const file of Object.keys(chunks)) visit(file, []);
    expect(Object.keys(chunks).some((file) => /^assets\/tab-pages-/.test(file))).toBe(true);
    expect(rings).toEqual([]);
  });

  it('the named list catches each kind of heavy chunk and lets the landing code pass', () => {
    expect(
      forbiddenAmong([
        '/assets/TrackController-Ab1_c.js',
        '/assets/GPXFile-x9.js',
        '/assets/coachingSyncWorker-Q.js',
        '/assets/NotificationsCenterController-K.js',
        '/assets/maplibre-gl-worker-B7.js',
        '/assets/leaflet-src-C.js',
        '/assets/ffmpeg-core-D.js',
        '/assets/sql-wasm-browser-E.js',
        '/assets/sql-wasm-browser-F.wasm',
        '/assets/luxon-J.js',
        '/assets/main-G.js',
        '/assets/LandingFlow-H.js',
        '/assets/OnboardingScreen-I.js',
      ]).map((line) => line.split(':')[0]),
    ).toEqual(['the track controller', 'the GPX reader', 'the coaching sync', 'the notification centre', 'the map libraries', 'the map libraries', 'FFmpeg', 'sql.js', 'WebAssembly', 'the date library']);
  });

  it('a heavy module inside a chunk of another name is caught by its file', () => {
    const chunks = {
      'assets/onboarding-A.js': { modules: ['src/views/screens/auth/OnboardingScreen.tsx', 'src/controllers/TrackController.ts'] },
      'assets/tab-screen-B.js': { modules: ['node_modules/maplibre-gl/dist/maplibre-gl.js'] },
      'assets/landing-C.js': { modules: ['src/views/screens/landing/LandingFlow.tsx', 'src/views/providers/TrackResultProvider.ts'] },
    };
    expect(forbiddenAmong(['/assets/onboarding-A.js', '/assets/tab-screen-B.js', '/assets/landing-C.js'], chunks)).toEqual([
      'the track controller: /assets/onboarding-A.js (src/controllers/TrackController.ts)',
      'the map libraries: /assets/tab-screen-B.js (node_modules/maplibre-gl/dist/maplibre-gl.js)',
    ]);
  });
});
