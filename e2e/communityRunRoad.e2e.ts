import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { startStandIn, type RunningStandIn } from '../dev/servers/StandInServer';
import { closeBrowser, daytimeZone, openPhonePage, screenshot, settled } from './harness';

/**
 * The community-run road on the `npm start` bundle, as two runners walk it: a
 * new runner's notices, a push with an action, a run created with a place
 * found by search and a GPX route near it, found by a second runner once the
 * review has passed on the stand-in's clock, then edited and copied.
 */
let standIn: RunningStandIn;
let dataDir: string;
/** How far the stand-in's clock runs ahead of the wall clock. */
let clockAhead = 0;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'standin-road-'));
  standIn = await startStandIn({ port: 0, staticDir: inject('shippedDir'), dataDir, now: () => Date.now() + clockAhead });
});
afterAll(async () => {
  await closeBrowser();
  await standIn.close();
});

const DUBAI = { latitude: 25.2048, longitude: 55.2708 };
const ROUTE_FILE = join(__dirname, '..', 'dev', 'fixtures', 'routes', 'dubai-downtown-loop.gpx');
const jpegOf = (w: number, h: number, shade: number) => Buffer.from(jpeg.encode({ data: Buffer.alloc(w * h * 4, shade), width: w, height: h }, 85).data);

async function openApp(locale: string) {
  const phone = await openPhonePage({ origin: standIn.origin, locale, geolocation: DUBAI, timezoneId: daytimeZone() });
  await phone.page.emulateMedia({ reducedMotion: 'reduce' });
  return phone;
}

/** Signs a new runner up through the onboarding and sign-up screens; answers the address. */
async function signUp(page: Page, firstName: string, tag: string): Promise<string> {
  await page.getByTestId('onboarding-screen').waitFor();
  await page.getByTestId('onboarding-skip').click();
  await page.getByTestId('login-screen-register').click();
  const field = (i: number) => page.locator('[data-control=TextFormWidget] input:visible').nth(i);
  const email = `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 7)}@example.com`;
  for (const [i, v] of [firstName, 'Runner', email, 'secret1', 'secret1'].entries()) await field(i).fill(v);
  await page.getByTestId('agree-check').check();
  await page.getByTestId('signup-submit').click();
  await page.getByTestId('app-screen').waitFor();
  await page.getByTestId('verify-email-got-it').click();
  return email;
}

function sendPush(email: string, body: Record<string, unknown>) {
  const key = readFileSync(join(dataDir, 'messaging', 'push.key'), 'utf8').trim();
  return fetch(`${standIn.origin}/messaging/dev/send`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-push-key': key }, body: JSON.stringify({ to: { email }, ...body }) });
}

const bell = (page: Page) => page.getByTestId('tab-page-0').locator('[data-control=NotificationCenter]');
const cards = (page: Page) => page.locator('[data-control=NotificationCard]');
const card = (page: Page, id: number | string) => page.locator(`[data-control=NotificationCard][data-id="${id}"]`);
const listCount = async (page: Page) => Number((await page.getByTestId('notifications-list').getAttribute('data-count')) ?? 0);
const back = (page: Page, screen: string) => page.locator(`[data-screen=${screen}] [data-control=CustomBackButton]`).click();

/** The screen an action opened has loaded its item; its back arrow leads back to the centre. */
async function opened(page: Page, what: { event?: number; challenge?: number; profile?: true }) {
  if (what.event !== undefined) {
    await page.locator(`[data-screen=EventDefinitionDetailsScreen][data-event="${what.event}"]`).waitFor();
    expect(await page.locator('[data-screen=EventDefinitionDetailsScreen] [data-control=ErrorScreenView]').count()).toBe(0);
    await page.locator('[data-screen=EventDefinitionDetailsScreen] [data-control=CommonBackButtonWidget]').first().click();
    await page.locator('[data-screen=EventDefinitionDetailsScreen]').waitFor({ state: 'detached' });
  } else if (what.challenge !== undefined) {
    await page.locator(`[data-screen=ChallengeDetailsScreen][data-challenge="${what.challenge}"]`).waitFor();
    expect(await page.locator('[data-screen=ChallengeDetailsScreen] [data-control=ErrorScreenView]').count()).toBe(0);
    await page.locator('[data-screen=ChallengeDetailsScreen] [data-control=CommonBackButtonWidget]').first().click();
    await page.locator('[data-screen=ChallengeDetailsScreen]').waitFor({ state: 'detached' });
  } else {
    await page.getByTestId('profile-screen').waitFor();
    await page.getByTestId('profile-screen').locator('[data-control=BlueHeaderWidget] button').first().click();
    await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
  }
}

/** A new runner's centre: only the seeded notices, each action opening a screen that loads. */
async function walkTheCentre(page: Page, lang: string) {
  await expect.poll(() => bell(page).getByTestId('notification-badge').textContent()).toBe('4');
  await bell(page).click();
  await page.locator('[data-screen=NotificationsListScreen]').waitFor();
  await expect.poll(() => listCount(page)).toBe(4);
  expect(await cards(page).evaluateAll((all) => all.map((c) => c.getAttribute('data-id')))).toEqual(['201', '202', '203', '212']);
  await settled(page);
  await screenshot(page, `road-centre-${lang}`);

  // The race notice: its details, then each of its two actions.
  for (const [i, target] of [
    [0, { event: 201 }],
    [1, { profile: true }],
  ] as const) {
    await card(page, 201).click();
    await page.locator('[data-screen=NotificationDetailsScreen]').waitFor();
    await page.getByTestId('details-action-button').nth(i).click();
    await opened(page, target);
    await back(page, 'NotificationDetailsScreen');
  }
  // The challenge notice's two buttons on its card.
  for (const [i, target] of [
    [0, { challenge: 101 }],
    [1, { profile: true }],
  ] as const) {
    await card(page, 202).getByTestId('notification-action-button').nth(i).click();
    await opened(page, target);
  }
  // The community notice: one primary action, which its card's tap runs.
  await card(page, 203).click();
  await opened(page, { event: 207 });
  await back(page, 'NotificationsListScreen');
}

async function tapWheelTo(page: Page, wheel: string, position: number) {
  await page.getByTestId(wheel).locator(`[data-wheel-position="${position}"]`).click();
}

async function pickFile(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

const rowButton = (page: Page, id: string) => page.getByTestId(id).locator('button').first();
const field = (page: Page, id: string) => page.getByTestId(id).getByTestId('text-field');

describe.each([
  ['en', 'en-US', 'Lina', 'Dubai Sunrise Loop', 'Burj Khalifa', "The run's place is now the start of the route."],
  ['ar', 'ar-EG', 'لينا', 'Dubai Sunrise Loop', 'Burj Khalifa', 'أصبح مكان الجري الآن نقطة بداية المسار.'],
] as const)('the community-run road in %s', (lang, locale, firstName, runName, placeName, movedText) => {
  test('notices and a push with an action; a run created, found by another runner after its review, edited and copied', { timeout: 240_000 }, async () => {
    const a = await openApp(locale);
    const { page } = a;
    const email = await signUp(page, firstName, `road-a-${lang}`);
    await walkTheCentre(page, lang);

    // A push with two actions: both show on its entry, and the primary one opens its race.
    const actionTypes = [
      { actionType: 'navigate_with_props', title: { en: 'Open race', ar: 'افتح السباق' }, arguments: { screen_name: 'event_definition_details_screen', event_id: '205' }, isPrimary: true },
      { actionType: 'navigate', title: { en: 'My profile', ar: 'ملفي' }, arguments: { screen_name: 'profile_screen' } },
    ];
    const sent = await sendPush(email, { notification: { title: 'Paulista in 20 days', body: 'Tickets are open' }, data: { categoryId: '1', actionTypes: JSON.stringify(actionTypes) }, centre: true });
    expect(sent.status).toBe(200);
    await page.locator('[data-screen=NotificationsListScreen]').waitFor({ state: 'detached' });
    await bell(page).click();
    await expect.poll(() => listCount(page)).toBe(5);
    const pushed = cards(page).first();
    expect(await pushed.getByTestId('notification-action-button').allInnerTexts()).toEqual(lang === 'en' ? ['Open race', 'My profile'] : ['افتح السباق', 'ملفي']);
    await pushed.getByTestId('notification-action-button').first().click();
    await opened(page, { event: 205 });
    await back(page, 'NotificationsListScreen');

    // The community tab: the form of a new run.
    await page.getByTestId('tab-explore').click();
    await page.getByTestId('explore-tab-2').click();
    await page.getByTestId('create-new-run').click();
    await page.locator('[data-screen=CreateCommunityRunScreen]').waitFor();
    await field(page, 'organizer-field').fill('Desert Striders');
    await field(page, 'name-field').fill(runName);
    await field(page, 'description-field').fill('An easy loop around the fountain at sunrise.');

    // The distance, picked by tapping the wheels' items (the route below then fixes it).
    await rowButton(page, 'distance-row').click();
    await page.getByTestId('km-wheel').waitFor();
    await tapWheelTo(page, 'km-wheel', 1);
    await tapWheelTo(page, 'km-wheel', 2);
    await tapWheelTo(page, 'metre-wheel', 1);
    await expect.poll(() => page.getByTestId('km-wheel').getByRole('spinbutton').getAttribute('aria-valuenow')).toBe('2');
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('km-wheel').waitFor({ state: 'detached' });
    expect(await page.getByTestId('distance-row').locator('[data-part=value]').textContent()).toMatch(/^2[.٫]0?1$/);

    // The place, found by its city.
    await rowButton(page, 'location-row').click();
    await page.locator('[data-screen=PickLocationScreen]').waitFor();
    await page.getByTestId('search-field').fill('Dubai');
    await expect.poll(() => page.getByTestId('search-result').count()).toBe(2);
    expect(await page.getByTestId('search-result').first().textContent()).toContain(placeName);
    await page.getByTestId('search-result').first().click();
    await settled(page);
    await screenshot(page, `road-location-${lang}`);
    await page.getByTestId('confirm-location').click();
    await page.getByTestId('address-sheet').waitFor();
    await expect.poll(() => page.getByTestId('address-field').inputValue()).toContain('Downtown Dubai');
    await page.getByTestId('address-sheet').getByTestId('sheet-primary').click();
    await page.locator('[data-screen=PickLocationScreen]').waitFor({ state: 'detached' });
    await page.getByTestId('location-text').waitFor();

    // The route: the Dubai loop starts by the fountain, a little away from the tower, so the place follows it and says so.
    await rowButton(page, 'route-row').click();
    await page.locator('[data-screen=CommunityRunSelectRouteScreen]').waitFor();
    await pickFile(page, () => page.getByTestId('upload-button').click(), { name: 'dubai-downtown-loop.gpx', mimeType: 'application/gpx+xml', buffer: readFileSync(ROUTE_FILE) });
    await page.locator('[data-screen=ViewRouteScreen]').waitFor();
    await settled(page);
    await screenshot(page, `road-view-route-${lang}`);
    await page.getByTestId('use-route-button').click();
    await page.locator('[data-screen=CreateCommunityRunScreen]').waitFor();
    await expect.poll(() => page.getByTestId('snack-bar').allTextContents(), { timeout: 10_000 }).toEqual(expect.arrayContaining([expect.stringContaining(movedText)]));
    await expect.poll(() => page.getByTestId('route-row').locator('[data-part=value]').textContent()).toBe('dubai-downtown-loop.gpx');
    expect(await page.getByTestId('distance-row').getAttribute('data-disabled')).toBe('true');
    expect(await page.getByTestId('location-text').textContent()).toContain('Downtown Dubai');

    // The date sheet's own days, and two pictures. The sheet offers the next whole hour, which is
    // refused once that hour has struck: a phone a few seconds before the hour waits for it first
    // (the phone's zone is a whole number of hours from UTC).
    const toTheHour = 3_600_000 - (Date.now() % 3_600_000);
    if (toTheHour < 10_000) await page.waitForTimeout(toTheHour + 500);
    await rowButton(page, 'date-row').click();
    await page.getByTestId('date-sheet').waitFor();
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
    const gallery = () => page.getByTestId('pick-from-gallery').click();
    for (const [i, shade] of [0x50, 0xb0].entries()) {
      await page.getByTestId(i === 0 ? 'add-first-image' : 'add-image').click();
      await pickFile(page, gallery, { name: `IMG_${i}.jpg`, mimeType: 'image/jpeg', buffer: jpegOf(320, 240, shade) });
      await page.locator('[data-control=WebImageCropper]').waitFor();
      await page.getByTestId('crop-done').click();
      await expect.poll(() => page.getByTestId('image-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-status')))).toEqual(Array(i + 1).fill('SUCCEED'));
    }
    await page.getByTestId('form-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await settled(page);
    await screenshot(page, `road-filled-${lang}`);

    // Submitted after the disclaimer: the form gives way to the root screen.
    await page.getByTestId('submit-run').click();
    await page.locator('[data-screen=DisclaimerScreen]').waitFor();
    await page.getByTestId('disclaimer-agree').click();
    await page.locator('[data-screen=CreateCommunityRunScreen]').waitFor({ state: 'detached' });
    await page.locator('[data-screen=DisclaimerScreen]').waitFor({ state: 'detached' });
    await page.getByTestId('app-screen').waitFor();

    // Runner B, once the review has passed on the stand-in's clock, finds the run and opens it.
    clockAhead += 31_000;
    const b = await openApp(locale);
    await signUp(b.page, 'Omar', `road-b-${lang}`);
    await b.page.getByTestId('tab-explore').click();
    await b.page.getByTestId('explore-tab-2').click();
    // The tab lists the runner's own country first; the run in Dubai is found by its name.
    await b.page.getByTestId('community-tab').waitFor();
    await b.page.getByTestId('search-field-input').fill('Dubai Sunrise');
    const suggestion = b.page.locator('[data-testid=suggestion][data-kind=EVENT]', { hasText: runName });
    await suggestion.first().waitFor();
    await suggestion.first().click();
    await b.page.locator('[data-screen=EventDefinitionDetailsScreen][data-event]').waitFor();
    await expect.poll(() => b.page.locator('[data-screen=EventDefinitionDetailsScreen]').textContent()).toContain(runName.toUpperCase());
    await settled(b.page);
    await screenshot(b.page, `road-found-by-b-${lang}`);
    await b.context.close();

    // Runner A edits the run, then copies it, from the list of their own runs.
    await page.getByTestId('tab-explore').click();
    await page.getByTestId('explore-tab-2').click();
    await page.getByTestId('my-community-runs').click();
    await page.locator('[data-screen=MyCommunityRunsListScreen][data-body=list]').waitFor();
    const mine = page.getByTestId('community-run-card').first();
    for (const [icon, title] of [
      ['card-edit', lang === 'en' ? 'EDIT COMMUNITY RUN' : null],
      ['card-copy', null],
    ] as const) {
      await mine.getByTestId(icon).click();
      await page.locator('[data-screen=CreateCommunityRunScreen]').waitFor();
      await expect.poll(() => field(page, 'name-field').inputValue()).toBe(runName);
      if (title) expect(await page.locator('[data-screen=CreateCommunityRunScreen] [data-control=BlueHeaderWidget] [data-part=title]').textContent()).toBe(title);
      await expect.poll(() => page.getByTestId('image-tile').count()).toBe(2);
      await settled(page);
      await screenshot(page, `road-${icon}-${lang}`);
      await page.locator('[data-screen=CreateCommunityRunScreen] [data-control=BlueHeaderWidget] button').first().click();
      await page.getByTestId('back-sheet-body').waitFor();
      await page.getByTestId('sheet-secondary').click();
      await page.locator('[data-screen=CreateCommunityRunScreen]').waitFor({ state: 'detached' });
    }
    expect(a.errors).toEqual([]);
    await a.context.close();
  });
});
