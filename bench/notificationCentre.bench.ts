import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe } from 'vitest';
import { bench, QUICK } from './bench';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';
import { NotificationCenterHostSlot, NotificationCenterViewModel, SharedPreferencesController } from '@app/notification-centre';
import { memoryHost } from '../packages/notification-centre/src/testing/memoryHost';
import { buildApp } from '../dev/buildApp';
import { startStandIn } from '../dev/servers/StandInServer';
import { chromiumPath, signUpRunner } from '../e2e/harness';
import { againstGoal, printGoals, withGoal } from './goals';

/**
 * The notification centre holding 5 000 notifications, in Chromium at the
 * phone frame with the processor slowed four times, on the build with the
 * test hooks: the time from a tap on the bell to the first frame with cards,
 * from the lift of a finger's tap on "mark as read" to the frame with the card redrawn (and, for a
 * mark that waited for the reachability check, from its answer to that
 * frame), and the cache write that follows; under Node, the same cache write unthrottled. It
 * also counts the unread-count requests of each trigger (the bell's start, a
 * foreground push, the return from the list). Printed against the goals;
 * nothing is asserted.
 */
const GOALS_MS = {
  /** A tap on the bell to the first frame of cards (the cached list draws first; a virtualised list's first frame costs most of the rest). */
  notificationsOpen: 150,
  /** A mark as read to the frame with the card redrawn: one frame. */
  notificationRedraw: 16,
  /** The cached list written after a change. */
  notificationCacheWrite: 50,
} as const;
const SLOWDOWN = 4;
const NOTIFICATIONS = 5000;
const TAPS = 5;
const MARKS = 5;
/** Taps on the bell with nothing cached, each after a new start: the list's answer is what the first cards wait for. */
const UNCACHED_TAPS = QUICK ? 1 : 5;

const outDir = mkdtempSync(join(tmpdir(), 'notification-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'notification-bench-data-'));
await buildApp({ outDir, testHooks: true, logLevel: 'error' });
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

type Served = Record<string, unknown>;
/** The served list, grown from its first notification (its picture, HTML body and actions). */
function many(first: Served): Served[] {
  const now = Date.now();
  return Array.from({ length: NOTIFICATIONS }, (_, i) => ({ ...first, id: 100_000 + i, title: `Notice ${i + 1}`, createdAt: new Date(now - i * 60_000).toISOString(), isSeen: false, isNew: true }));
}

interface Phone {
  page: Page;
  cdp: CDPSession;
  email: string;
  counts: () => number;
}

/** A signed-in runner on the home tab, its list answered with 5 000 notifications. */
async function openBell(): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // Times each write of the centre's cached list into the browser's storage: a long list is
    // written in pieces ("…notificationsList#1", "#2"…) before its own key, and the write's time
    // is that of all its pieces together.
    const setItem = Storage.prototype.setItem;
    const writes: number[] = [];
    let pieces = 0;
    (window as unknown as { __cacheWrites: number[] }).__cacheWrites = writes;
    Storage.prototype.setItem = function (key: string, value: string) {
      const start = performance.now();
      setItem.call(this, key, value);
      if (/notificationsList(#\d+)?$/.test(key)) pieces += performance.now() - start;
      if (key.endsWith('notificationsList')) [writes[writes.length], pieces] = [pieces, 0];
    };
  });
  let counts = 0;
  page.on('request', (r) => {
    if (r.url().includes('/notifications/getUserNotificationsCount')) counts++;
  });
  await page.route(/\/notifications\/getUserNotifications\?/, async (route) => {
    const response = await route.fetch();
    const [first] = (await response.json()) as Served[];
    await route.fulfill({ response, json: many(first) });
  });
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => window.__app !== undefined);
  await page.locator('[data-route=OnboardingScreen]').waitFor();
  const email = `bench${Date.now()}@example.com`;
  await signUpRunner(page, email);
  // The bell's start is counted from the signed-in runner's start.
  counts = 0;
  await page.reload();
  await page.getByTestId('app-screen').waitFor();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const cdp = await context.newCDPSession(page);
  return { page, cdp, email, counts: () => counts };
}

/** The app started again with the centre's cached list taken out of the browser's storage, back on the home tab with its bell. */
async function startWithoutCachedList(phone: Phone): Promise<void> {
  const { page } = phone;
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (/notificationsList(#\d+)?$/.test(key)) localStorage.removeItem(key);
  });
  await page.reload();
  await page.getByTestId('app-screen').waitFor();
  await page.getByTestId('home-header').getByTestId('notification-badge').waitFor();
  await quiet(phone);
}

/** Waits until no count request has come for `quietMs`, at most 10 s. */
async function quiet(phone: Phone, quietMs = 1500): Promise<void> {
  let last = phone.counts();
  let since = Date.now();
  const end = Date.now() + 10_000;
  while (Date.now() < end && Date.now() - since < quietMs) {
    await phone.page.waitForTimeout(100);
    if (phone.counts() !== last) [last, since] = [phone.counts(), Date.now()];
  }
}

/** Arms the page: the next tap on `tapSelector` starts the clock, the first frame once `doneSelector` matches stops it. */
async function arm(page: Page, tapSelector: string, doneSelector: string): Promise<void> {
  await page.evaluate(
    ([tap, done]) => {
      const isDone = () => document.querySelector(done) !== null;
      let started = 0;
      performance.setResourceTimingBufferSize(10_000);
      performance.clearResourceTimings();
      const w = window as unknown as { __timing: Promise<Timing> };
      w.__timing = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (started === 0 || !isDone()) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const now = performance.now();
            // The requests the tap started, by when their answers were in.
            const answered = (part: string) => {
              const ends = performance
                .getEntriesByType('resource')
                .filter((e) => e.startTime >= started && e.name.includes(part))
                .map((e) => (e as PerformanceResourceTiming).responseEnd);
              return ends.length ? now - Math.max(...ends) : NaN;
            };
            resolve({ total: now - started, afterCheck: answered('/reachability'), afterList: answered('/notifications/getUserNotifications?') });
          });
        });
        observer.observe(document.body, { childList: true, attributes: true, subtree: true });
        document.addEventListener(
          'click',
          (e) => {
            if ((e.target as Element).closest(tap)) started = e.timeStamp;
          },
          { capture: true },
        );
      });
    },
    [tapSelector, doneSelector] as const,
  );
}

/**
 * A tap as a finger makes it: pressed on the middle of `target`, held until
 * the page has handled the press and drawn a frame, then lifted. The lift is
 * what the clock of a mark starts from (the click's time). A locator's click
 * would send the press and the lift in the same instant, so the click's time
 * would be the press's, and the figure would hold the handling of the press
 * (and the test driver's own hit check in the page), while the finger is
 * still on the glass.
 */
async function lift(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the entry to tap is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await page.mouse.up();
}

interface Timing {
  /** From the tap to the frame. */
  total: number;
  /** From the reachability answer to the frame. */
  afterCheck: number;
  /** From the list's answer to the frame. */
  afterList: number;
}

const timing = (page: Page) => page.evaluate(() => (window as unknown as { __timing: Promise<Timing> }).__timing);

const taps: Timing[] = [];
const uncachedTaps: Timing[] = [];
const marks: Timing[] = [];
const cacheWrites: number[] = [];
const countsPer: Record<string, number[]> = { "the bell's start": [], 'a foreground push': [], 'the return from the list': [] };

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? NaN;
const ms = (v: number[]) => v.map((x) => x.toFixed(1)).join(' ');

afterAll(async () => {
  // The cached list draws before the server's answer: only a tap without a cache waits for it.
  const waited = [...taps, ...uncachedTaps].filter((t) => t.afterList >= 0);
  console.log(`bell tap to the first frame of cards (${NOTIFICATIONS} notifications, CPU ${SLOWDOWN}x), ms: ${ms(taps.map((t) => t.total))}; of which after the list's answer, for the ${waited.length} taps whose frame waited for it: ${ms(waited.map((t) => t.afterList))}`);
  console.log(againstGoal('bell tap to the first frame of cards, median', median(taps.map((t) => t.total)), GOALS_MS.notificationsOpen));
  if (waited.length > 0) console.log(againstGoal("bell tap that waited for the list, the list's answer to the first frame of cards, median", median(waited.map((t) => t.afterList)), GOALS_MS.notificationsOpen));
  // The reachability check is asked for when the card's menu opens: only a mark whose check was still out at the tap waits for it.
  const checked = marks.filter((m) => m.afterCheck >= 0);
  console.log(`mark as read to the redraw (CPU ${SLOWDOWN}x), ms: ${ms(marks.map((m) => m.total))}; of which after the reachability answer, for the ${checked.length} marks that waited for it: ${ms(checked.map((m) => m.afterCheck))}`);
  console.log(againstGoal('mark as read, tap to the redraw, median', median(marks.map((m) => m.total)), GOALS_MS.notificationRedraw));
  if (checked.length > 0) console.log(againstGoal('mark as read that waited for the check, reachability answer to the redraw, median', median(checked.map((m) => m.afterCheck)), GOALS_MS.notificationRedraw));
  console.log(`cache write of the list in the browser's storage (CPU ${SLOWDOWN}x), ms: ${ms(cacheWrites)}`);
  console.log(againstGoal("cache write in the browser's storage, median", median(cacheWrites), GOALS_MS.notificationCacheWrite));
  for (const [trigger, n] of Object.entries(countsPer)) console.log(`count requests on ${trigger}: ${n.join(' ')} (goal: 1 each)`);
  printGoals();
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('notification centre in Chromium', () => {
  bench(
    `${NOTIFICATIONS} notifications: bell taps, marks as read and count requests`,
    async () => {
      const phone = await openBell();
      const { page, cdp } = phone;
      // The home tab's own bell, as the runner taps it.
      await page.getByTestId('home-header').getByTestId('notification-badge').waitFor();
      await quiet(phone);
      countsPer["the bell's start"].push(phone.counts());

      const key = readFileSync(join(dataDir, 'messaging', 'push.key'), 'utf8').trim();
      const beforePush = phone.counts();
      await fetch(`${server.origin}/messaging/dev/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-push-key': key },
        body: JSON.stringify({ to: { email: phone.email }, notification: { title: 'Race day' } }),
      });
      const end = Date.now() + 10_000;
      while (phone.counts() === beforePush && Date.now() < end) await page.waitForTimeout(50);
      await quiet(phone);
      countsPer['a foreground push'].push(phone.counts() - beforePush);

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      for (let i = 0; i < TAPS; i++) {
        await arm(page, '[data-testid=home-header] [data-control=NotificationCenter]', '[data-control=NotificationCard]');
        await page.getByTestId('home-header').locator('[data-control=NotificationCenter]').click();
        taps.push(await timing(page));
        if (i === TAPS - 1) break;
        const beforeBack = phone.counts();
        await page.locator('[data-screen=NotificationsListScreen] [data-control=CustomBackButton]').click();
        await page.locator('[data-screen=NotificationsListScreen]').waitFor({ state: 'detached' });
        await quiet(phone);
        countsPer['the return from the list'].push(phone.counts() - beforeBack);
      }

      for (let i = 0; i < MARKS; i++) {
        const card = page.locator('[data-control=NotificationCard][data-seen=false]').first();
        const id = await card.getAttribute('data-id');
        await card.getByTestId('notification-menu-button').click();
        await page.getByTestId('notification-card-sheet').waitFor();
        const writes = await page.evaluate(() => (window as unknown as { __cacheWrites: number[] }).__cacheWrites.length);
        await arm(page, '[data-testid=notification-card-sheet] [data-value="0"]', `[data-control=NotificationCard][data-id="${id}"][data-seen=true]`);
        await lift(page, page.getByTestId('notification-card-sheet').locator('[data-value="0"]'));
        marks.push(await timing(page));
        await page.waitForFunction((n) => (window as unknown as { __cacheWrites: number[] }).__cacheWrites.length > n, writes, { timeout: 20_000 });
        cacheWrites.push(await page.evaluate(() => (window as unknown as { __cacheWrites: number[] }).__cacheWrites.at(-1)!));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      for (let i = 0; i < UNCACHED_TAPS; i++) {
        await startWithoutCachedList(phone);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
        await arm(page, '[data-testid=home-header] [data-control=NotificationCenter]', '[data-control=NotificationCard]');
        await page.getByTestId('home-header').locator('[data-control=NotificationCenter]').click();
        const tap = await timing(page);
        if (!(tap.afterList >= 0)) throw new Error('a bell tap with nothing cached drew its cards before the list was answered');
        uncachedTaps.push(tap);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});

interface FixtureNotice {
  categoryId: number;
  iconUrl: string;
  title: Record<string, string>;
  body: Record<string, string>;
  expandedBody: Record<string, string>;
  actionTypes: unknown[];
}

describe('notification centre cache under Node', () => {
  let written: () => void = () => undefined;
  const { host } = memoryHost({
    preferences: {
      load: () => Promise.resolve(),
      getStringList: () => undefined,
      // As the app's store keeps it: the list as one JSON text.
      set: (_key, value) => {
        JSON.stringify(value);
        written();
        return Promise.resolve();
      },
    },
  });
  NotificationCenterHostSlot.set(host);
  const fixture = JSON.parse(readFileSync(join(process.cwd(), 'dev', 'fixtures', 'backend', 'api', 'notifications.json'), 'utf8')) as { notifications: FixtureNotice[] };
  const n = fixture.notifications[0];
  const served = many({ id: 1, categoryId: n.categoryId, iconUrl: n.iconUrl, title: n.title.en, body: n.body.en, expandedBody: n.expandedBody.en, data: { actionTypes: n.actionTypes } });
  const list = served.map((j) => NotificationCenterViewModel.fromJson(j, 'en'));
  bench(
    `cache write of ${NOTIFICATIONS} notifications`,
    withGoal(`cache write of ${NOTIFICATIONS} notifications under Node`, GOALS_MS.notificationCacheWrite, async () => {
      const done = new Promise<void>((resolve) => (written = resolve));
      SharedPreferencesController.getInstance().setNotificationList(list);
      await done;
    }),
  );
});
