/*
 * Enters events through the visible controls of the app and checks the result by the kind of the
 * bottom bar, the route stack, the recorded app events and screenshots. Tests begin with start,
 * which signs in, can store a complete profile and switches the maps to fakes, and go on to
 * openEvent, which opens the details route by event id. The paid flows replace window.open before
 * tapping pay, follow the captured address in a second page of the same context, then fake a
 * return to the foreground so that the app picks up the entry. Tests close their own context at
 * the end, while the shared browser is closed once after the last of them.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, settled, shell, signedInStart } from './harness';
import { CATALOGUE_EVENTS } from '../dev/fixtures/backend/eventsCatalogue';

/** Entering races in Chromium at 375x812 on the stand-ins: codes and bibs, the stand-in checkout, the bib card, the menu and related races. */
afterAll(closeBrowser);

/**
 * The confirm sheet is checked against these values: 1990-03-07 must appear there as 7/3/1990, and
 * with the gender filled in its row must show no error.
 */
const COMPLETE = { dateOfBirth: '1990-03-07', phoneNumber: '501234567', phoneCode: '+971', isoCode: 'AE', gender: 'female' };

/**
 * With complete set to false the profile stays as the sign-in left it, which is what brings up the
 * finish-profile sheet instead of the confirm sheet.
 */
async function start(locale: string, complete = true) {
  const phone = await signedInStart(locale);
  const { page, uid } = phone;
  if (complete) {
    // The profile completed through the user service, as the profile editor saves it.
    const email = await shell(page, (s) => s.currentEmail());
    // The first and last name together give the public name "Lina Runner" that the confirm sheet
    // must offer. The id comes from the signed-in user, so the document path below points at the
    // same runner.
    const user = { id: uid, email, firstName: 'Lina', lastName: 'Runner', guidedCoachLanguage: 'en', isEmailVerified: false, ...COMPLETE };
    // The same user goes to two places, the users document and the app's own stored user. Both
    // writes must finish before the reload, which makes the app start again from them.
    await shell(page, (s, u: Record<string, unknown>) => s.setDocument(`users/${String(u.id)}`, u), user);
    await shell(page, (s, u: Record<string, unknown>) => s.storeUser(u), user);
    await page.reload();
    await page.getByTestId('app-screen').waitFor();
  }
  // Comes after the reload because a reload throws away the state of the page's scripts, and
  // before an event is opened, so that its screen already meets the fake maps.
  await page.evaluate(() => window.__app!.maps.useFakes());
  return phone;
}

/**
 * The wait includes the event id, since a details screen of another event would match the screen
 * name alone. Settling afterwards keeps later taps and screenshots from hitting a moving page.
 */
async function openEvent(page: Page, id: number) {
  await shell(page, (s, v: number) => s.openRoute('/eventDefinitionDetailsScreen', { type: 'EventDefinitionDetailsScreenProps', values: [v] }), id);
  await page.locator(`[data-screen=EventDefinitionDetailsScreen][data-event="${id}"]`).waitFor();
  await settled(page);
}

const shot = async (page: Page, name: string) => {
  await settled(page);
  await screenshot(page, `race-entry/${name}`);
};
/**
 * Reads the kind once, without waiting for it to change. After an action that joins, callers poll
 * it until "join" has become "joined".
 */
const bottom = (page: Page) => page.getByTestId('virtual-bottom-bar').getAttribute('data-kind');
/**
 * The stack runs from bottom to top: its first entry is null in these tests, and at(-1) gives the
 * route on top.
 */
const routes = (page: Page) => page.evaluate(() => window.__app!.shell.routes());
const appEvents = (page: Page) => page.evaluate(() => window.__app!.screens.appEvents());

/** Addresses the app hands to the browser. */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  // The replacement lives in the page's window, so it has to be installed before the tap that
  // opens the checkout, and a reload would drop it together with the recorded list.
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    // Returning null opens no window, as a blocked popup would, so the test itself decides when
    // and where the address is visited.
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  // Hands back a reader instead of a list, so that expect.poll can call it again until the address
  // has arrived.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** Leaves the app for the browser and comes back. */
async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((st) => {
      // The own property on document hides the browser's getter. It must be configurable, because
      // the second pass defines it again and would otherwise throw. After the loop the override
      // stays in place and keeps answering "visible".
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => st });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Sheets can lie on top of each other and share the sheet-primary id, so last() picks the one
 * latest in the document, here the button of the code sheet.
 */
async function typeCode(page: Page, code: string) {
  await page.getByTestId('race-code-field').fill(code);
  await page.getByTestId('sheet-primary').last().click();
}

describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('a closed virtual race in %s', (lang, locale) => {
  test('join with a code and a bib: a wrong code is refused, the right one opens the bib screen, the bib joins', { timeout: 120_000 }, async () => {
    const { page, errors } = await start(locale);
    await openEvent(page, CATALOGUE_EVENTS.closedVirtual.id);
    await page.locator('[data-screen=VirtualRaceDetailsScreen]').waitFor();
    expect(await bottom(page)).toBe('join');
    await shot(page, `virtual-not-joined-${lang}`);
    // Moves the inner scroll area, not the window, to bring the detail rows into the picture.
    await page.getByTestId('details-scroll').evaluate((e) => e.scrollTo(0, 520));
    await shot(page, `virtual-details-rows-${lang}`);

    await page.getByTestId('join-button').click();
    await page.getByTestId('confirm-profile-sheet').waitFor();
    expect(await page.getByTestId('gender-row').getAttribute('data-error')).toBe('false');
    // The date is expected day first, without leading zeros and with the same digits in both
    // languages.
    expect(await page.getByTestId('birth-row').textContent()).toContain('7/3/1990');
    expect(await page.getByTestId('public-name').inputValue()).toBe('Lina Runner');
    await shot(page, `confirm-profile-${lang}`);
    await page.getByTestId('sheet-primary').last().click();
    await page.getByTestId('race-code-sheet').waitFor();
    // With the field still empty there is nothing to check, so the button must be disabled before
    // a code is typed.
    expect(await page.getByTestId('sheet-primary').last().isDisabled()).toBe(true);
    await typeCode(page, 'club 11');
    await page.getByTestId('wrong-code').waitFor();
    expect(await page.getByTestId('race-code-label').getAttribute('data-error')).toBe('true');
    await shot(page, `race-code-wrong-${lang}`);
    // Changing the text alone must clear the error, before the new code is sent. The count below
    // does not wait, so the message has to be gone as soon as the field is filled.
    await page.getByTestId('race-code-field').fill('CLUB10');
    expect(await page.getByTestId('wrong-code').count()).toBe(0);
    await page.getByTestId('sheet-primary').last().click();

    await page.locator('[data-screen=VirtualRaceBibScreen]').waitFor();
    // The code decides the distance: CLUB10 leads to a 10K bib here, while CLUB 5K gives 5K in the
    // test of leaving the race.
    expect(await page.getByTestId('bib-card-distance').textContent()).toBe('10K');
    expect(await page.getByTestId('bib-save').isDisabled()).toBe(true);
    await shot(page, `virtual-bib-screen-${lang}`);
    // The system back asks first; "enter my bib" keeps the screen.
    await page.evaluate(() => window.__app!.shell.back());
    await page.getByTestId('leave-bib-sheet').waitFor();
    await shot(page, `leave-bib-sheet-${lang}`);
    await page.getByTestId('sheet-primary').last().click();
    // Polled because the sheet may still be closing after the tap. The route check that follows
    // then proves that just the sheet went away and the bib screen stayed on top.
    await expect.poll(() => page.getByTestId('leave-bib-sheet').count()).toBe(0);
    expect((await routes(page)).at(-1)).toBe('/virtualRaceBibScreen');

    // A bib for a virtual race is free text: the letter and the space in "A 7" must come back
    // unchanged on the card.
    await page.getByTestId('bib-field').fill('A 7');
    await page.getByTestId('bib-save').click();
    await expect.poll(() => bottom(page), { timeout: 20_000 }).toBe('joined');
    // The bib screen and the code sheet beneath it are closed (after the forced reload of the home lists).
    await expect.poll(() => routes(page), { timeout: 20_000 }).toEqual([null, '/eventDefinitionDetailsScreen']);
    // This race can be run as soon as it is joined. The paid virtual race below shows "false" at
    // the same point because its start is still ahead.
    expect(await page.getByTestId('race-right').getAttribute('data-active')).toBe('true');
    await page.getByTestId('bib-number-value').waitFor();
    expect(await page.getByTestId('bib-number-value').textContent()).toBe('A 7');
    await shot(page, `virtual-joined-${lang}`);
    // A virtual race has no course: the route lookup of the new registration answers 404.
    expect(errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
    await page.context().close();
  });
});

describe('leaving the bib screen and the paid entry', () => {
  test('"leave race" closes the leave sheet, the bib screen and the code sheet', { timeout: 120_000 }, async () => {
    const { page } = await start('en-US');
    await openEvent(page, CATALOGUE_EVENTS.closedVirtual.id);
    await page.getByTestId('join-button').click();
    await page.getByTestId('sheet-primary').last().click();
    await page.getByTestId('race-code-sheet').waitFor();
    await typeCode(page, 'CLUB 5K');
    await page.locator('[data-screen=VirtualRaceBibScreen]').waitFor();
    expect(await page.getByTestId('bib-card-distance').textContent()).toBe('5K');
    // Uses the screen's own back button, where the test above uses the system back. Both must lead
    // to the same question.
    await page.getByTestId('bib-back').click();
    await page.getByTestId('leave-bib-sheet').waitFor();
    await page.getByTestId('sheet-secondary').last().click();
    // One tap has to take away the leave sheet, the bib screen and the code sheet together. A
    // leftover layer would show up as an extra entry in this exact list.
    await expect.poll(() => routes(page)).toEqual([null, '/eventDefinitionDetailsScreen']);
    // A right code alone registers nobody: without a saved bib the bar must still offer to join.
    expect(await bottom(page)).toBe('join');
    await page.context().close();
  });

  test('an incomplete profile is asked to be finished first', { timeout: 60_000 }, async () => {
    const { page } = await start('ar-EG', false);
    await openEvent(page, CATALOGUE_EVENTS.paidVirtual.id);
    await page.getByTestId('join-button').click();
    await page.getByTestId('finish-profile-sheet').waitFor();
    await shot(page, 'finish-profile-ar');
    await page.context().close();
  });

  test('pay through the stand-in checkout: the page opens, the test pays, the app comes back joined', { timeout: 120_000 }, async () => {
    const { page } = await start('en-US');
    // Installed before the event is opened, so that the countdown of its screen runs on the page
    // clock that is moved forward by two days at the end.
    await page.clock.install();
    const opened = await recordOpened(page);
    await openEvent(page, CATALOGUE_EVENTS.paidVirtual.id);
    expect(await page.locator('[data-testid=virtual-row][data-row=registration]').count()).toBe(1);
    await page.getByTestId('join-button').click();
    await page.getByTestId('sheet-primary').last().click();
    await page.getByTestId('payment-sheet').waitFor();
    // Compares the rows as an ordered list, so a missing, added or moved row fails.
    expect(await page.locator('[data-testid=payment-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row')))).toEqual(['entryFee', 'run', 'progress', 'prize']);
    await shot(page, 'payment-sheet-en');
    await page.getByTestId('sheet-primary').last().click();
    // Exactly one address is expected: a tap that opened the checkout twice would fail here.
    await expect.poll(opened).toHaveLength(1);
    const [url] = await opened();
    // The checkout names the event by its uuid, unlike the details route, which takes the numeric
    // id.
    expect(new URL(url).pathname).toBe(`/web/checkout/event/${CATALOGUE_EVENTS.paidVirtual.uuid}`);
    expect((await routes(page)).at(-1)).toBe('/eventDefinitionDetailsScreen');

    // A page in the same context shares cookies and storage with the app, and the app page stays
    // open behind it, as it would behind a browser.
    const checkout = await page.context().newPage();
    await checkout.goto(url);
    await checkout.getByText('Pay (test, no charge)').waitFor();
    await screenshot(checkout, 'race-entry/stand-in-checkout');
    await checkout.getByText('Pay (test, no charge)').click();
    await checkout.getByText('Paid (test, nothing charged): return to the app.').waitFor();
    await checkout.close();

    // Nothing in the checkout page reaches the app page directly. The simulated return is the
    // signal after which the entry has to show up.
    await backgroundAndBack(page);
    await expect.poll(() => bottom(page), { timeout: 20_000 }).toBe('joined');
    // The full list is compared, so the order counts and a second return event for the same
    // checkout would fail.
    await expect.poll(() => appEvents(page)).toEqual(['checkout virtual_event', 'BEFORE_CHECKOUT_VIRTUAL_EVENT', 'AFTER_CHECKOUT_VIRTUAL_EVENT']);
    // The race starts in two days: race now stays dimmed until a countdown refresh after the start.
    expect(await page.getByTestId('race-right').getAttribute('data-active')).toBe('false');
    await shot(page, 'paid-virtual-joined-en');
    // Two days are 172,800,000 ms, and the extra 120,000 ms put the clock two minutes past the
    // start, so that a countdown refresh falls after it and lights up the button.
    await page.clock.fastForward(2 * 24 * 3_600_000 + 120_000);
    await expect.poll(() => page.getByTestId('race-right').getAttribute('data-active'), { timeout: 10_000 }).toBe('true');
    await page.context().close();
  });
  test('an on-ground ticket bought through the checkout is seen on return; an unknown token pays nothing', { timeout: 120_000 }, async () => {
    const { page } = await start('ar-EG');
    const opened = await recordOpened(page);
    await openEvent(page, CATALOGUE_EVENTS.paid.id);
    await page.getByTestId('registration-card').scrollIntoViewIfNeeded();
    await shot(page, 'registration-card-ar');
    await page.getByTestId('registration-card').locator('button').click();
    await expect.poll(opened).toHaveLength(1);
    const [url] = await opened();
    const checkout = await page.context().newPage();
    // A separate URL object is changed, so the address in url keeps its real token for the payment
    // further down.
    const forged = new URL(url);
    forged.searchParams.set('token', 'cus_forged');
    // The refusal must come from the status of the checkout page itself, before a pay button is
    // involved. The same page then loads the real address, which shows that the refused attempt
    // does not block a proper one.
    expect((await checkout.goto(forged.href))?.status()).toBe(403);
    await checkout.goto(url);
    await checkout.getByText('Pay (test, no charge)').click();
    await checkout.getByText('Paid (test, nothing charged): return to the app.').waitFor();
    await checkout.close();
    await backgroundAndBack(page);
    await expect.poll(() => appEvents(page), { timeout: 15_000 }).toEqual(['checkout onground_event', 'BEFORE_CHECKOUT_ONGROUND_EVENT', 'AFTER_CHECKOUT_ONGROUND_EVENT']);
    await page.locator(`[data-screen=EventDefinitionDetailsScreen][data-event="${CATALOGUE_EVENTS.paid.id}"]`).waitFor();
    // The ticket is an entry: the runner's own race shows at once, and no second payment is offered.
    await page.getByTestId('own-race-section').waitFor({ timeout: 15_000 });
    // Checked after the own-race section has appeared. Earlier, a count of zero could merely mean
    // that the screen had not finished loading.
    expect(await page.getByTestId('registration-card').count()).toBe(0);
    await page.getByTestId('own-race-section').scrollIntoViewIfNeeded();
    await shot(page, 'onground-ticket-entered-ar');
    // MAYBE LATER leaves no target: the section still offers to set one after a reload.
    const targetKind = () => page.getByTestId('target-section').getAttribute('data-kind');
    await expect.poll(targetKind).toBe('setTarget');
    // The reload empties the page's memory, so the entry and the open target seen afterwards must
    // come from what was stored. It also drops the open route, hence the second openEvent.
    await page.reload();
    await page.getByTestId('app-screen').waitFor();
    await openEvent(page, CATALOGUE_EVENTS.paid.id);
    await page.getByTestId('own-race-section').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('registration-card').count()).toBe(0);
    await expect.poll(targetKind).toBe('setTarget');
    await page.context().close();
  });
});

describe('the bib card, the menu and related races', () => {
  test('save bib 1042 on the soon race after the tracker names its runner; "not me" empties the field', { timeout: 120_000 }, async () => {
    const { page, errors } = await start('en-US');
    await openEvent(page, CATALOGUE_EVENTS.soon.id);
    await page.getByTestId('going-button').click();
    // The row is picked by the course id from the catalogue, not by its place in the list or its
    // translated text.
    await page.locator(`[data-testid=distance-row][data-race="${CATALOGUE_EVENTS.soon.course}"]`).click();
    await page.getByTestId('sheet-secondary').last().click();
    // An event with several coaching languages asks for the language and voice once registered.
    await page.getByTestId('language-gender-sheet').waitFor({ timeout: 15_000 });
    await page.getByTestId('sheet-primary').last().click();
    // Waits until the sheet has left the document, because while closing it could still cover the
    // bib card.
    await page.getByTestId('language-gender-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('bib-number-card').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('bib-number-value').textContent()).toBe('ENTER BIB');
    await page.getByTestId('bib-section').scrollIntoViewIfNeeded();
    await shot(page, 'bib-card-empty-en');

    await page.getByTestId('bib-number-card').click();
    await page.locator('[data-screen=BibNumberScreen]').waitFor();
    // Unlike the virtual race, which takes a free text, this race looks the number up: 7 is
    // refused with an error, while 1042 leads to a runner's name.
    await page.getByTestId('bib-field').fill('7');
    await page.getByTestId('bib-save').click();
    await page.getByTestId('bib-error').waitFor();
    await shot(page, 'bib-screen-error-en');
    await page.getByTestId('bib-field').fill('1042');
    await page.getByTestId('bib-save').click();
    await page.getByTestId('bib-details-sheet').waitFor();
    expect(await page.getByTestId('bib-details-title').textContent()).toContain('LINA HADDAD');
    await shot(page, 'bib-details-sheet-en');
    // The secondary button rejects the runner found. The sheet closes and the field is emptied,
    // but the bib screen stays, so the same number can be entered again and confirmed.
    await page.getByTestId('sheet-secondary').last().click();
    await expect.poll(() => page.getByTestId('bib-field').inputValue()).toBe('');
    await page.getByTestId('bib-field').fill('1042');
    await page.getByTestId('bib-save').click();
    await page.getByTestId('bib-details-sheet').waitFor();
    await page.getByTestId('sheet-primary').last().click();
    await expect.poll(() => routes(page)).toEqual([null, '/eventDefinitionDetailsScreen']);
    // Polled because the card may still show its old text for a moment after the bib screen has
    // closed.
    await expect.poll(() => page.getByTestId('bib-number-value').textContent(), { timeout: 10_000 }).toBe('1042');
    await shot(page, 'bib-card-saved-en');

    await page.getByTestId('details-menu').click();
    await page.getByTestId('short-menu').waitFor();
    expect(await page.locator('[data-testid=menu-entry]').evaluateAll((e) => e.map((x) => x.getAttribute('data-entry')))).toEqual(['changeRaceDistance', 'notGoing']);
    await shot(page, 'short-menu-en');
    await page.locator('[data-entry=notGoing]').click();
    // Either the loading state or the button may come first, and for a moment both can be there.
    // first() is needed since waitFor throws when a locator matches more than one element.
    await page.getByTestId('leave-loading').or(page.getByTestId('sheet-primary').last()).first().waitFor();
    await page.getByTestId('sheet-primary').last().click();
    await expect.poll(() => routes(page)).toEqual([null, '/eventDefinitionDetailsScreen']);
    // No error is filtered out here, whereas joining the virtual race allows for the 404 of its
    // missing course.
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a locked virtual race changes its distance only through support; related races replace the page', { timeout: 120_000 }, async () => {
    const { page } = await start('ar-EG');
    await openEvent(page, CATALOGUE_EVENTS.live.id);
    await page.getByTestId('related-races').scrollIntoViewIfNeeded();
    expect(await page.getByTestId('related-races').getAttribute('data-variant')).toBe('can_not_make_it_to_race');
    await shot(page, 'related-virtual-editions-ar');
    await page.getByTestId('related-race-card').click();
    await page.locator(`[data-screen=EventDefinitionDetailsScreen][data-event="${CATALOGUE_EVENTS.closedVirtual.id}"]`).waitFor();
    await settled(page);
    // Still a single details entry: the related race took the place of the page it was opened
    // from, so going back does not walk through earlier races.
    expect(await routes(page)).toEqual([null, '/eventDefinitionDetailsScreen']);
    await page.getByTestId('details-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    expect(await page.getByTestId('related-races-text').textContent()).toContain('الإمارات العربية المتحدة');
    await shot(page, 'related-live-race-ar');

    await page.getByTestId('join-button').click();
    await page.getByTestId('sheet-primary').last().click();
    await typeCode(page, 'CLUB10');
    // The bib is typed in Arabic-Indic digits and must be shown the same way, not turned into 77.
    await page.getByTestId('bib-field').fill('٧٧');
    await page.getByTestId('bib-save').click();
    await expect.poll(() => bottom(page), { timeout: 20_000 }).toBe('joined');
    expect(await page.getByTestId('bib-number-value').textContent()).toBe('٧٧');
    await page.getByTestId('details-menu').click();
    await page.getByTestId('short-menu').waitFor();
    await shot(page, 'short-menu-locked-ar');
    // The entry is still in the menu of the locked race, but it leads to the support sheet and not
    // to a choice of distances.
    await page.locator('[data-entry=changeRaceDistance]').click();
    await page.getByTestId('contact-support-sheet').waitFor();
    await shot(page, 'contact-support-ar');
    await page.context().close();
  });
});
