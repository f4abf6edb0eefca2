import type { ChunkModulesFile } from '../scripts/startupChunks';
import type { BrowserContext, Page, Request } from 'playwright-core';

/**
 * What a page fetched on its way to a moment of the start-up, seen from
 * outside the app: every request of the page, its frames and its workers, and
 * the page-clock time at which a screen first showed (milliseconds since the
 * navigation began).
 */

/** A screen that a runner can use, as CSS selectors of what must be on screen. */
export interface UsableScreen {
  /** Elements that must all show; the first of them must also carry a label (text or aria-label). */
  selectors: string[];
}

/** A new runner: onboarding's first visible, labelled button. */
export const ONBOARDING_FIRST_BUTTON: UsableScreen = { selectors: ['[data-route=OnboardingScreen] button'] };
/** A signed-in runner: the tab screen with the home tab's first frame and the play button. */
export const TAB_SCREEN_HOME: UsableScreen = {
  selectors: ['[data-testid=app-screen] [data-testid=play-button]', '[data-testid=app-screen] [data-testid=tab-page-0] > *'],
};

/**
 * The page-side watcher, run before any script of the app: it notes the first
 * animation frame in which every selector of the screen matches a laid-out
 * element inside the viewport (the first one labelled), in `window.__usableAt`.
 */
export function usableScreenWatcher(screen: UsableScreen): string {
  return `(() => {
    const selectors = ${JSON.stringify(screen.selectors)};
    performance.setResourceTimingBufferSize(2000);
    const shows = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.opacity !== '0';
    };
    const labelled = (el) => (el.textContent || '').trim() !== '' || (el.getAttribute('aria-label') || '').trim() !== '';
    let pending = false;
    const check = () => {
      pending = false;
      if (window.__usableAt !== undefined) return;
      const ok = selectors.every((s, i) => [...document.querySelectorAll(s)].some((el) => shows(el) && (i > 0 || labelled(el))));
      if (ok) {
        window.__usableAt = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(() => {
      if (!pending) {
        pending = true;
        requestAnimationFrame(check);
      }
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  })();`;
}

export interface Fetch {
  /** Path of the fetched file on the page's origin. */
  path: string;
  /** When the request started, in milliseconds of the page clock (since the navigation began). */
  at: number;
}

/** Records every script and WASM file the context fetches (page, frames, workers). */
export function recordCodeFetches(context: BrowserContext, origin: string): { fetches: () => Promise<Fetch[]> } {
  const seen: Request[] = [];
  context.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === origin && /\.(m?js|wasm)$/.test(url.pathname)) seen.push(r);
  });
  return {
    /** The fetches so far, timed against `navigationStart` (epoch milliseconds of the page's time origin). */
    fetches: async () => {
      // Request timing is known once the response has started; a request still waiting counts from now.
      await Promise.all(seen.map((r) => r.response().catch(() => null)));
      return seen.map((r) => ({ path: new URL(r.url()).pathname, at: r.timing().startTime }));
    },
  };
}

/** The page's time origin (epoch milliseconds), to put request times on the page clock. */
export function timeOrigin(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin);
}

/**
 * Evaluates `expression` in the page every `polling` ms over the browser's own
 * protocol until it gives a number, and answers that number. Playwright's waits
 * and locators first evaluate the driver's injected script in the page, on the
 * main thread a start-up moment is timed on (slowed four times, it held the
 * first usable screen back by about 250 ms), so a start-up moment is waited
 * for this way.
 */
export async function pageNumber(page: Page, expression: string, { polling = 50, timeout = 60_000 } = {}): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const until = Date.now() + timeout;
    for (;;) {
      const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      if (typeof result.value === 'number') return result.value;
      if (Date.now() > until) throw new Error(`no number from ${expression} within ${timeout} ms`);
      await new Promise((resolve) => setTimeout(resolve, polling));
    }
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Waits until the watched screen shows, and answers its page-clock time. */
export function usableAt(page: Page, timeout = 60_000): Promise<number> {
  return pageNumber(page, 'window.__usableAt', { timeout });
}

/** The fetches that started before `moment` (page clock), given the page's time origin. */
export function fetchedBefore(fetches: Fetch[], origin: number, moment: number): string[] {
  return [...new Set(fetches.filter((f) => f.at - origin < moment).map((f) => f.path))].sort();
}

/**
 * The modules that the first usable screen must not fetch: by the names the
 * build gives their chunks (a chunk is named after its first module; a
 * module's own chunk keeps its name), and by their files, for modules that
 * share a chunk with others. Any WASM file counts as well.
 */
export const NOT_BEFORE_FIRST_SCREEN: readonly { what: string; chunk: RegExp; module?: RegExp }[] = [
  { what: 'the track controller', chunk: /\/(TrackController|RecordingController|TrackModel)-[\w-]+\.js$/, module: /\/(TrackController|RecordingController|TrackModel)\.ts$/ },
  { what: 'the GPX reader', chunk: /\/(GPXFile|GPXReplay|xmldom|togeojson)[\w.]*-[\w-]+\.js$/i, module: /(\/(GPXFile|GPXReplay)\.ts|node_modules\/(@xmldom|@tmcw\/togeojson)\/.*)$/ },
  { what: 'the coaching sync', chunk: /\/(coachingSyncWorker|GuidedExercisesController|GuidedExercisesManager)-[\w-]+\.js$/, module: /\/(coachingSyncWorker|GuidedExercisesController|GuidedExercisesManager)\.ts$/ },
  { what: 'the notification centre', chunk: /\/(Notifications?Center\w*|notification-centre\w*)-[\w-]+\.js$/i, module: /(\/Notifications?Center\w*\.tsx?|^packages\/notification-centre\/src\/views\/screens\/.*)$/ },
  { what: 'the map libraries', chunk: /\/(maplibre-gl|leaflet|supercluster|MaplibreVectorMap|LeafletRasterMap)[\w.-]*-[\w-]+\.js$/i, module: /(node_modules\/(maplibre-gl|leaflet|supercluster)\/.*|\/(MaplibreVectorMap|LeafletRasterMap)\.tsx?)$/ },
  { what: 'FFmpeg', chunk: /\/(ffmpeg|WasmFfmpegJoiner)[\w.-]*-[\w-]+\.js$/i, module: /node_modules\/@ffmpeg\/.*$/ },
  { what: 'sql.js', chunk: /\/sql-wasm[\w.-]*-[\w-]+\.js$/, module: /node_modules\/sql\.js\/.*$/ },
  { what: 'the date library', chunk: /\/luxon-[\w-]+\.js$/, module: /node_modules\/luxon\/.*$/ },
  { what: 'WebAssembly', chunk: /\.wasm$/ },
];

/** Which modules each chunk holds, by the chunk's path under the build folder (as the build's chunk-modules file has it). */
export type ChunkModules = Readonly<Record<string, Pick<ChunkModulesFile['chunks'][string], 'modules'>>>;

/**
 * Each fetched file that the list above names, with what it is: by the
 * file's name, and, given the build's chunk modules, by the modules it holds.
 */
export function forbiddenAmong(paths: readonly string[], chunks: ChunkModules = {}): string[] {
  return paths.flatMap((p) =>
    NOT_BEFORE_FIRST_SCREEN.flatMap((n) => {
      if (n.chunk.test(p)) return [`${n.what}: ${p}`];
      const held = n.module ? (chunks[p.replace(/^\//, '')]?.modules ?? []).filter((m) => n.module!.test(m)) : [];
      return held.length > 0 ? [`${n.what}: ${p} (${held.join(', ')})`] : [];
    }),
  );
}
