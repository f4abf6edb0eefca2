import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../dev/buildApp';
import { startStandIn, type RunningStandIn } from '../dev/servers/StandInServer';
import { findFirestoreEmulator, startFirestoreEmulator, type FirestoreEmulator } from '../dev/emulators/firestoreEmulator';
import { findAuthEmulator, startAuthEmulator, type AuthEmulator } from '../dev/emulators/authEmulator';
import { closeBrowser, getBrowser, screenshot } from './harness';
import { TimeHelper } from '../src/helpers/TimeHelper';

/**
 * A runner's road on a cloud build: the app built with Firebase settings whose
 * accounts and documents are the local Auth emulator (firebase-tools) and the
 * Cloud CLI's Firestore emulator with firestore.rules loaded, and the simulated
 * position source. The backend roles and the functions stay on a stand-in that
 * takes the Auth emulator's tokens; stored files and messaging stay local (their
 * emulators cannot run here). Sign-up, the address verified from the emulator's
 * mail, a short run, its result, the history, and the run and its points in
 * Firestore under the runner, refused to a second runner by the rules.
 */
const PROJECT = 'demo-zephoria';
const PASSWORD = 'secret1';

const firestoreFound = findFirestoreEmulator();
const authFound = findAuthEmulator();
const why = !firestoreFound.found ? firestoreFound.why : !authFound.found ? authFound.why : undefined;
if (why) console.log(`Cloud road skipped: ${why}`);

let firestore: FirestoreEmulator | undefined;
let auth: AuthEmulator | undefined;
let standIn: RunningStandIn | undefined;
const dirs: string[] = [];
let origin = '';

/** Ends the emulators' processes even when the run itself is ended early. */
function killOnExit(): void {
  for (const pid of [firestore?.pid, auth?.pid]) {
    if (pid === undefined) continue;
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

beforeAll(async () => {
  if (why || !firestoreFound.found || !authFound.found) return;
  process.once('exit', killOnExit);
  [firestore, auth] = await Promise.all([startFirestoreEmulator(firestoreFound, { rules: join(process.cwd(), 'firestore.rules') }), startAuthEmulator(authFound.cli, PROJECT)]);
  const dir = mkdtempSync(join(tmpdir(), 'app-e2e-cloud-'));
  const data = mkdtempSync(join(tmpdir(), 'standin-e2e-cloud-'));
  dirs.push(dir, data);
  const settings = {
    VITE_LOCATION: 'sim',
    VITE_LOCATION_SIM_SPEED: '30',
    // Any key: the emulators check none.
    VITE_FIREBASE_API_KEY: 'emulator-key',
    VITE_FIREBASE_PROJECT_ID: PROJECT,
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    VITE_FIREBASE_AUTH_DOMAIN: `${PROJECT}.firebaseapp.com`,
    VITE_FIREBASE_EMULATORS: `auth=${auth.hostAndPort},firestore=${firestore.hostAndPort}`,
  };
  await buildApp({ outDir: dir, env: settings });
  standIn = await startStandIn({ port: 0, staticDir: dir, dataDir: data, buildSettings: settings, authEmulator: { origin: auth.origin, projectId: PROJECT } });
  origin = standIn.origin;
}, 300_000);

afterAll(async () => {
  await closeBrowser();
  await standIn?.close();
  await Promise.all([firestore?.stop(), auth?.stop()]);
  process.off('exit', killOnExit);
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** Waits until `done` holds: the emulators answer on the wall clock, so the page keeps its own clock too. */
function until(done: () => Promise<boolean>, timeout = 30_000): Promise<void> {
  return expect.poll(done, { timeout }).toBe(true);
}

/** A call of the Auth emulator's account API. */
async function identity<T>(action: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${auth!.origin}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=emulator-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status, `${action}: ${await res.clone().text()}`).toBe(200);
  return (await res.json()) as T;
}

interface RestDocument {
  name: string;
  fields?: Record<string, { stringValue?: string; integerValue?: string; doubleValue?: number; nullValue?: null }>;
}

/** A document or a collection of the Firestore emulator, as `token` reads it ("owner" passes by the rules). */
function firestoreGet(path: string, token: string): Promise<Response> {
  return fetch(`http://${firestore!.hostAndPort}/v1/projects/${PROJECT}/databases/(default)/documents/${path}`, { headers: { authorization: `Bearer ${token}` } });
}

/** Presses the prepare screen's start once it is ready, again while the screen stays (a runner taps again). */
async function pressStart(page: Page): Promise<void> {
  const start = page.getByTestId('circle-start');
  await until(async () => (await start.getAttribute('aria-disabled')) === 'false', 60_000);
  await until(async () => {
    if ((await page.getByTestId('recording-outdoor').count()) > 0) return true;
    const box = await start.boundingBox().catch(() => null);
    if (box && (await page.getByTestId('recording-outdoor').count()) === 0) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.up();
      await page.getByTestId('recording-outdoor').waitFor({ timeout: 5000 }).catch(() => undefined);
    }
    return (await page.getByTestId('recording-outdoor').count()) > 0;
  }, 120_000);
}

const ROADS = [
  ['en', 'en-US'],
  ['ar', 'ar'],
] as const;

describe.skipIf(why !== undefined).each(ROADS)('a runner on the cloud build in %s', (lang, locale) => {
  test('sign up, verify, record a short run, its result and history, the run in Firestore for its runner only', { timeout: 900_000 }, async () => {
    const browser = await getBrowser();
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${origin}/`);

    // 1. Onboarding to the sign-up form; the account is made in the Auth emulator.
    await page.getByTestId('onboarding-screen').waitFor();
    // Next until the login screen shows (a tap during a slide's move is not taken).
    await until(async () => {
      if ((await page.getByTestId('login-screen').count()) > 0) return true;
      await page.getByTestId('onboarding-next').click({ timeout: 2000 }).catch(() => undefined);
      return false;
    });
    await page.getByTestId('login-screen-register').click();
    await page.getByTestId('signup-screen').waitFor();
    const fields = page.locator('[data-control=TextFormWidget] input:visible');
    const email = `cloud-${lang}-${Date.now()}@example.com`;
    for (const [i, v] of ['Lina', 'Runner', email, PASSWORD, PASSWORD].entries()) await fields.nth(i).fill(v);
    await page.getByTestId('agree-check').check();
    await page.getByTestId('signup-submit').click();
    await page.getByTestId('app-screen').waitFor();
    await page.getByTestId('verify-email-got-it').click();
    await until(async () => (await page.getByTestId('verify-email-dialog').count()) === 0);

    // 2. The verification mail's link, which the emulator keeps instead of sending, is opened.
    const signedIn = await identity<{ idToken: string; localId: string }>('signInWithPassword', { email, password: PASSWORD, returnSecureToken: true });
    const uid = signedIn.localId;
    const codes = (await (await fetch(`${auth!.origin}/emulator/v1/projects/${PROJECT}/oobCodes`)).json()) as { oobCodes: { email: string; requestType: string; oobLink: string }[] };
    const mail = codes.oobCodes.find((c) => c.email === email && c.requestType === 'VERIFY_EMAIL');
    expect(mail).toBeDefined();
    // Opened outside the app's page: a second tab would send the app to the background.
    expect((await fetch(mail!.oobLink)).ok).toBe(true);
    const looked = await identity<{ users: { emailVerified?: boolean }[] }>('lookup', { idToken: signedIn.idToken });
    expect(looked.users[0].emailVerified).toBe(true);

    // 3. A short run of the replay: pause, stop, finish, and its result.
    await page.getByTestId('play-button').click();
    await pressStart(page).catch(async (e: unknown) => {
      await screenshot(page, `cloud-road/${lang}-not-started`);
      throw e;
    });
    await screenshot(page, `cloud-road/${lang}-recording`);
    // Two minutes of the run (the replay is sped up, and the screens' clock with it).
    const duration = page.locator('[data-testid=kpis-sheet] [data-kpi=duration] [data-value]').first();
    await until(async () => TimeHelper.getTimeFromString((await duration.textContent()) ?? '') >= 120, 60_000);
    await page.getByTestId('pause-button').click();
    // Stop, then finish: the paused screen redraws with every position the replay still sends, and a tap
    // during its change from one step to the next is not taken, so each is tapped until the next step shows.
    const result = page.locator('[data-testid=recording-screen] [data-testid=track-result-screen][data-loading=false]');
    await until(async () => {
      if ((await result.count()) > 0) return true;
      const step = (await page.getByTestId('finish-button').count()) > 0 ? 'finish-button' : 'stop-button';
      await page.getByTestId(step).click({ timeout: 1000 }).catch(() => undefined);
      return false;
    }, 60_000).catch(async (e: unknown) => {
      await screenshot(page, `cloud-road/${lang}-not-finished`);
      throw e;
    });
    const id = (await result.getAttribute('data-track-id'))!;
    expect(id).toBeTruthy();
    await screenshot(page, `cloud-road/${lang}-result`);
    await result.getByTestId('back-button').first().click();
    await until(async () => (await page.getByTestId('track-result-screen').count()) === 0 && (await page.getByTestId('app-screen').count()) === 1);

    // 4. The history lists the run, read back from Firestore.
    await page.getByTestId('tab-me').click();
    await page.getByTestId('me-view-all').click();
    const card = page.locator(`[data-testid=history-list] [data-control=HistoryItemCard][data-id="${id}"]`);
    await card.waitFor();
    await screenshot(page, `cloud-road/${lang}-history`);

    // 5. In the Firestore emulator: the run under its runner, with its points.
    let run: RestDocument | undefined;
    await until(async () => {
      const res = await firestoreGet(`runs/${id}`, 'owner');
      run = res.ok ? ((await res.json()) as RestDocument) : undefined;
      return run?.fields?.userID?.stringValue === uid;
    });
    const seconds = Number(run!.fields?.duration?.integerValue ?? run!.fields?.duration?.doubleValue);
    expect(seconds).toBeGreaterThanOrEqual(120);
    // The recording service writes a point document every 16 s of the run and the last one at its stop.
    const points = (await (await firestoreGet(`runs/${id}/points?pageSize=1000`, 'owner')).json()) as { documents?: RestDocument[] };
    expect(points.documents?.length ?? 0).toBeGreaterThanOrEqual(Math.floor(seconds / 16));
    const user = (await (await firestoreGet(`users/${uid}`, 'owner')).json()) as RestDocument;
    expect(user.fields?.email?.stringValue).toBe(email);

    // 6. firestore.rules: the runner reads its run and points; a second runner reads neither, nor the runner's profile.
    expect((await firestoreGet(`runs/${id}`, signedIn.idToken)).status).toBe(200);
    expect((await firestoreGet(`runs/${id}/points?pageSize=5`, signedIn.idToken)).status).toBe(200);
    const other = await identity<{ idToken: string }>('signUp', { email: `other-${lang}-${Date.now()}@example.com`, password: PASSWORD, returnSecureToken: true });
    for (const path of [`runs/${id}`, `runs/${id}/points?pageSize=5`, `users/${uid}`]) expect((await firestoreGet(path, other.idToken)).status, path).toBe(403);

    expect(errors).toEqual([]);
    await context.close();
  });
});
