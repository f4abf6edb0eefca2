/*
 * Exercises the shared controls by mounting them in a running app and checking sizes, styles, the
 * route stack and the calls they make. A test starts its own app, mounts a control or opens an
 * overlay through the page-side object that controls() hands to its callback, acts with mouse or
 * keyboard, then reads the DOM, routes() and log(). The log and the mounted controls pile up
 * within one page, so later expectations include earlier entries and locators often take the last
 * match. Where timers matter, the page's clock is replaced before the control starts them. The
 * gallery tests also write screenshots.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, controls, startControlsApp } from './harness';

/**
 * The shared controls in Chromium at 375x812: the gallery in English and
 * Arabic with every overlay, and single controls mounted with chosen props.
 */
afterAll(closeBrowser);

/**
 * Screenshots go below the directory the tests are started from. The folder is made while the
 * module loads, and recursive keeps an existing one from being an error.
 */
const SHOTS = join(process.cwd(), 'test-results', 'controls-gallery');
mkdirSync(SHOTS, { recursive: true });

const startApp = startControlsApp;

/**
 * Waits for the fonts after the gallery is there, because sizes and screenshots taken with a
 * fallback font would differ. The then() turns the result into undefined, so the FontFaceSet need
 * not be sent back to the test.
 */
async function openGallery(page: Page) {
  await page.evaluate(() => window.__app!.shell.openRoute('/controlsGallery'));
  await page.getByTestId('controls-gallery').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Each name has to match a data-section attribute in the gallery and also becomes part of the
 * screenshot's file name.
 */
const SECTIONS = ['buttons', 'back', 'social', 'appbar', 'headers', 'fields', 'cards', 'loading', 'wheels', 'overlays'];
/**
 * Each name has to match a button with the test id open-<name>. The overlays are opened one after
 * the other on the same page, so shootGallery must clear one away before it goes on to the next.
 */
const OVERLAYS = [
  'sheet-dismissible-sized',
  'sheet-dismissible-scrolling',
  'sheet-fixed-sized',
  'sheet-fixed-scrolling',
  'sheet-switch',
  'sheet-existing-route',
  'sheet-old-run',
  'sheet-disclaimer',
  'sheet-wheel',
  'date-dialog',
  'snack-bar',
  'flush-bar',
  'forever-snack-bar',
  'home-bar',
];

/**
 * Takes the screenshots of one language, sections first and overlays second. Reduced motion is
 * asked for first, so animations that honour the setting don't blur the pictures, and the clock is
 * replaced so that the overlay steps can move time by exact amounts.
 */
async function shootGallery(page: Page, lang: string) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  for (const name of SECTIONS) {
    // Each section from its top, one phone screen at a time.
    const top = await page.evaluate((n) => {
      const el = document.querySelector<HTMLElement>(`[data-section="${n}"]`)!;
      el.scrollIntoView({ block: 'start' });
      return { height: el.getBoundingClientRect().height };
    }, name);
    // The mouse is held down on one button while this section is photographed, so its pressed look
    // is in the picture.
    if (name === 'buttons') {
      const pressed = (await page.getByTestId('button-pressed').boundingBox())!;
      await page.mouse.move(pressed.x + 20, pressed.y + 10);
      await page.mouse.down();
    }
    // A step of 700 px is less than the 812 px screen, so neighbouring pictures overlap. A section
    // 1500 px high gives parts 0, 1 and 2, since 1400 is still below 1500, saved without a suffix,
    // with -2 and with -3; one of exactly 700 px gives a single picture.
    for (let part = 0; part * 700 < top.height; part++) {
      if (part > 0) await page.evaluate(() => document.querySelector('[data-testid=controls-gallery]')!.scrollBy(0, 700));
      await page.screenshot({ path: join(SHOTS, `${lang}-section-${name}${part ? `-${part + 1}` : ''}.png`) });
    }
    // The pointer leaves the button before the release, so the held press doesn't end as a tap on
    // it.
    if (name === 'buttons') {
      await page.mouse.move(0, 0);
      await page.mouse.up();
    }
  }
  for (const name of OVERLAYS) {
    await page.getByTestId(`open-${name}`).scrollIntoViewIfNeeded();
    await page.getByTestId(`open-${name}`).click();
    await page.clock.runFor(300); // the button's tap guard
    await page.screenshot({ path: join(SHOTS, `${lang}-overlay-${name}.png`) });
    if (name === 'sheet-old-run') expect(await page.getByTestId('sheet-title').innerText()).toContain('21.1K');
    // This bar is closed through its own action, while the plain snack bar below goes after its
    // 3000 ms have been run off.
    if (name === 'forever-snack-bar') await page.getByTestId('snack-bar-action').click();
    if (name === 'snack-bar') await page.clock.runFor(3000);
    // Overlays without a route name appear as null on the stack. With [null, '/controlsGallery',
    // null] the top one is popped; with [null, '/controlsGallery'] nothing is, so the gallery
    // stays for the next overlay. The length test protects the bottom entries, as the lowest is
    // null as well.
    const routes = await page.evaluate(() => window.__app!.shell.routes());
    if (routes.at(-1) === null && routes.length > 2) await controls(page, (c) => c.api.pop());
  }
}

describe('controls gallery', () => {
  test('in English every section and overlay looks right, with the sizes of the design', async () => {
    const { page, context, errors } = await startApp();
    await openGallery(page);
    // The inner box part is measured and not the outer element. Rounding takes up fractions of a
    // pixel in the layout.
    const button = (await page.getByTestId('button-default').locator('[data-part=box]').boundingBox())!;
    expect([Math.round(button.width), Math.round(button.height)]).toEqual([343, 42]);
    await shootGallery(page, 'en');
    // Checked at the end, so an error from any section or overlay opened on the way fails the
    // test.
    expect(errors).toEqual([]);
    await context.close();
  });

  test('in Arabic the gallery is mirrored and uses the mirrored pictures', async () => {
    const { page, context, errors } = await startApp('ar-EG');
    await openGallery(page);
    // The picture is recognised by its data-asset attribute, so the check doesn't depend on how
    // the image address is built.
    expect(await page.getByTestId('gallery-back').locator('img').getAttribute('data-asset')).toContain('back_button_ar');
    await shootGallery(page, 'ar');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Reads the recorded calls in order, oldest first. A prop such as { $action: 'go' } takes the
 * place of a callback, and its call is found here under the label 'go'. Entries are reduced to
 * three plain fields for the way from the page to the test, and nothing here empties the log.
 */
const log = (page: Page) => controls(page, (c) => c.log.map((e) => ({ label: e.label, args: e.args, time: e.time })));
/**
 * The route stack from bottom to top. Entries without a name come out as null, so an open sheet
 * above a mounted control reads [null, '/controlMount', null].
 */
const routes = (page: Page) => page.evaluate(() => window.__app!.shell.routes());

describe('overlays and the stack', () => {
  test('a dismissible sheet closes by back, a tap above it, a drag and a pop, each time running the completion once', async () => {
    const { page, context, errors } = await startApp();
    // A plain control as background, so the stack has a known '/controlMount' entry to return to
    // when a sheet closes.
    await controls(page, (c) => c.mount('DividerWidget', {}));
    const open = (dismissible: boolean) =>
      controls(page, (c, d: boolean) => c.api.showModal({ isDismissible: d, header: { title: 'Filters', actionLabel: 'Reset', isActionDisabled: false, action: { $action: 'reset' } }, body: { $text: 'Body' }, buttons: { primaryLabel: 'Save', onPrimary: { $action: 'save' } }, whenCompleteCallback: { $action: 'closed' } }), dismissible);
    // The order matters: the second half of the test picks back, tap and drag by their index 0, 1
    // and 2 and leaves out the pop.
    const closers: [string, () => Promise<unknown>][] = [
      ['back', () => page.evaluate(() => window.__app!.shell.back())],
      ['tap above', () => page.mouse.click(187, 40)],
      [
        'drag',
        async () => {
          // The drag starts 10 px below the sheet's top edge and ends 130 px further down. The
          // steps make Playwright send moves in between, so the sheet sees a movement and not a
          // single jump.
          const box = (await page.getByTestId('bottom-sheet').boundingBox())!;
          await page.mouse.move(187, box.y + 10);
          await page.mouse.down();
          await page.mouse.move(187, box.y + 60, { steps: 3 });
          await page.mouse.move(187, box.y + 140, { steps: 3 });
          await page.mouse.up();
        },
      ],
      ['pop', () => controls(page, (c) => c.api.pop())],
    ];
    for (const [how, close] of closers) {
      await open(true);
      await page.getByTestId('bottom-sheet').waitFor();
      await close();
      // Polls because the sheet may stay in the DOM for a moment after the closing call returns.
      // The message names the way of closing that failed.
      await expect.poll(() => page.getByTestId('bottom-sheet').count(), { message: how }).toBe(0);
      expect(await routes(page), how).toEqual([null, '/controlMount']);
    }
    // One label for each of the four closers. A completion that ran twice, or not at all, would
    // change the length of this list.
    expect((await log(page)).map((e) => e.label)).toEqual(['closed', 'closed', 'closed', 'closed']);

    // A non-dismissible sheet stays after the tap, the drag and back; a pop closes it without the completion.
    await open(false);
    await closers[0][1]();
    await closers[1][1]();
    await closers[2][1]();
    expect(await page.getByTestId('bottom-sheet').count()).toBe(1);
    await controls(page, (c) => c.api.pop());
    await expect.poll(() => page.getByTestId('bottom-sheet').count()).toBe(0);
    // Still the four entries from the first half, so neither the refused attempts nor the final
    // pop has called the completion.
    expect((await log(page)).length).toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('title areas, keyboard padding, a row without a secondary button, stack order and counted pops', async () => {
    const { page, context } = await startApp();
    await controls(page, (c) => c.mount('DividerWidget', {}));
    await controls(page, (c) => c.api.showModal({ header: { title: 'Plain' }, buttons: { primaryLabel: 'Save', onPrimary: { $action: 'save' } } }));
    // Without an action the title part may take 327 px; the second sheet below has an action label
    // beside the title, which leaves 185 px.
    expect(Math.round((await page.locator('[data-part=title]').boundingBox())!.width)).toBe(327);
    // The gap belongs to the pair of buttons, so with a primary button alone there must be neither
    // a gap nor a secondary button.
    expect(await page.locator('[data-control=ModalButtonsWidget] [data-part=gap]').count()).toBe(0);
    expect(await page.getByTestId('sheet-secondary').count()).toBe(0);
    // The inset is set by hand, as no on-screen keyboard opens here. The sheet has to turn it into
    // bottom padding of the same size to keep its buttons above the keyboard.
    await controls(page, (c) => c.setKeyboardInset(300));
    await expect.poll(() => page.getByTestId('bottom-sheet').evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('300px');
    await controls(page, (c) => c.setKeyboardInset(null));
    await controls(page, (c) => c.api.pop());

    await controls(page, (c) => c.api.showModal({ header: { title: 'With action', actionLabel: 'Reset' } }));
    expect(Math.round((await page.locator('[data-part=title]').boundingBox())!.width)).toBe(185);
    await controls(page, (c) => c.api.pop());

    // A sheet pushed after a flush bar lies above it; the bar's own timer removes only its own entry.
    await page.clock.install();
    // Shown for 3 seconds. The clock is replaced before this call, so the bar's timer runs on the
    // page's fake time.
    await controls(page, (c) => c.api.SnackBarHelper.showFlushBar(c.context(), 3, 'Saved'));
    await controls(page, (c) => c.api.showModal({ header: { title: 'Above the bar' } }));
    // querySelectorAll answers in document order whatever the order in the selector, so the result
    // tells which overlay comes later in the page.
    const order = await page.evaluate(() => [...document.querySelectorAll('[data-testid=flush-bar], [data-testid=bottom-sheet]')].map((e) => e.getAttribute('data-testid')));
    expect(order).toEqual(['flush-bar', 'bottom-sheet']);
    await page.clock.runFor(3000);
    await expect.poll(() => page.getByTestId('flush-bar').count()).toBe(0);
    expect(await page.getByTestId('bottom-sheet').count()).toBe(1);
    // The bar's entry lay between the mounted control and the sheet, so its timer has taken it
    // from the middle of the stack and the sheet is still on top.
    expect(await routes(page)).toEqual([null, '/controlMount', null]);
    await controls(page, (c) => c.api.pop());
    // The second pop takes the mounted control itself and leaves just the bottom entry.
    await controls(page, (c) => c.api.pop());
    expect(await routes(page)).toEqual([null]);
    await context.close();
  });

  test('sponsor logos open their links through the link opener', async () => {
    const { page, context } = await startApp();
    // window.open is replaced before the taps by a recorder that returns null, so no tab opens.
    // The addresses are kept on window, where a later evaluate can read them.
    await page.evaluate(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = (url?: string | URL) => {
        (window as unknown as { opened: string[] }).opened.push(String(url));
        return null;
      };
    });
    // The second sponsor has a javascript: address. It is tapped after the first one, and the list
    // of opened addresses must still hold the https address alone.
    await controls(page, (c) => c.mount('SponsorsListScrollView', { sponsors: [{ name: 'A', logoUrl: '/avatar/00000000000000000000000000000000', url: 'https://example.org/a' }, { name: 'B', logoUrl: '/avatar/00000000000000000000000000000000', url: 'javascript:alert(1)' }] }));
    await page.getByTestId('sponsor-logo').first().click();
    await page.getByTestId('sponsor-logo').last().click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['https://example.org/a']);
    expect(Math.round((await page.locator('[data-control=SponsorsListScrollView]').boundingBox())!.height)).toBe(102);
    await context.close();
  });

  test('the disclaimer opens the terms page through the link opener and stays open', async () => {
    // Each locale gets an app of its own, because the locale is given when the app starts. The
    // Arabic terms page has the same path below /ar.
    for (const [locale, path] of [
      ['en-US', '/terms-conditions'],
      ['ar-EG', '/ar/terms-conditions'],
    ]) {
      const { page, context } = await startApp(locale);
      await page.evaluate(() => {
        (window as unknown as { opened: string[] }).opened = [];
        window.open = (url?: string | URL) => {
          (window as unknown as { opened: string[] }).opened.push(String(url));
          return null;
        };
      });
      await controls(page, (c) => c.mount('DisclaimerButton', {}));
      await page.getByTestId('mounted-control').getByTestId('disclaimer-button').click();
      await page.getByTestId('sheet-primary').click();
      // The expected address is built from the page's own origin, so the test doesn't depend on
      // the port the app is served on.
      await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([`${new URL(page.url()).origin}${path}`]);
      expect(await page.getByTestId('bottom-sheet').count()).toBe(1);
      expect(await page.getByTestId('disclaimer-paragraph-3').getAttribute('dir')).toBe(locale === 'ar-EG' ? 'rtl' : 'ltr');
      await context.close();
    }
  });
});

describe('buttons', () => {
  test('two taps 100 ms apart run the action once, 200 ms after the first release; a tap 300 ms later runs it again', async () => {
    const { page, context } = await startApp();
    // Once the clock is paused, page time moves just by the runFor calls below, which makes the
    // logged times exact.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await controls(page, (c) => c.mount('ZephoriaButton', { label: 'Go', onTap: { $action: 'go' }, testId: 'b' }));
    // Times are compared with this start. The first tap is at 0 and the second, ignored one at
    // 100; the action runs at 200. After 300 ms more the third tap comes at 500, and its action
    // runs at 700. This gives [200, 700].
    const start = await page.evaluate(() => Date.now());
    await page.getByTestId('b').click();
    await page.clock.runFor(100);
    await page.getByTestId('b').click();
    await page.clock.runFor(100);
    await page.clock.runFor(300);
    await page.getByTestId('b').click();
    await page.clock.runFor(200);
    expect((await log(page)).map((e) => e.time - start)).toEqual([200, 700]);
    await context.close();
  });

  test('disabled, without an action, disabled white rectangle, and a finger sliding off', async () => {
    const { page, context } = await startApp();
    await page.clock.install();
    // The drawn box inside the control carries opacity and colour, so the styles are read there.
    const box = (id: string) => page.getByTestId(id).locator('[data-part=box]');
    await controls(page, (c) => c.mount('ZephoriaButton', { label: 'Off', disabled: true, onTap: { $action: 'off' }, testId: 'b' }));
    const opacity = () => box('b').evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).backgroundColor]);
    // The mouse stays down while the styles are read, so this shows that a disabled button has no
    // pressed look.
    await page.getByTestId('b').hover();
    await page.mouse.down();
    expect(await opacity()).toEqual(['0.38', 'rgb(255, 183, 21)']);
    await page.mouse.up();
    // 500 ms is well past the 200 ms after which a tap runs its action, so an empty log means that
    // no action is still waiting.
    await page.clock.runFor(500);
    expect(await log(page)).toEqual([]);

    // A new test id for each mount, since earlier controls stay in the page below the new one and
    // the same id would match twice.
    await controls(page, (c) => c.mount('ZephoriaButton', { label: 'Idle', testId: 'b2' }));
    await page.getByTestId('b2').hover();
    await page.mouse.down();
    expect(await box('b2').evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).backgroundColor])).toEqual(['1', 'rgb(255, 183, 21)']);
    await page.mouse.up();

    // A disabled rectangle ignores the white it was given and takes the yellow at 0.38. Here the
    // transparency sits in the colour, while the disabled button above has it as opacity.
    await controls(page, (c) => c.mount('ZephoriaRectangleButton', { label: 'Pale', isDisabled: true, color: 0xffffffff, onTap: { $action: 'pale' }, testId: 'r' }));
    expect(await box('r').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 183, 21, 0.38)');

    await controls(page, (c) => c.mount('ZephoriaButton', { label: 'Slide', onTap: { $action: 'slide' }, testId: 'b3' }));
    const b3 = (await page.getByTestId('b3').boundingBox())!;
    await page.mouse.move(b3.x + 10, b3.y + 10);
    await page.mouse.down();
    // The pressed colour is checked before the finger moves, so that the return to full yellow
    // below is a real change.
    expect(await box('b3').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 183, 21, 0.7)');
    await page.mouse.move(b3.x + 10, b3.y + 300, { steps: 4 });
    await page.mouse.up();
    await page.clock.runFor(500);
    expect(await box('b3').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 183, 21)');
    // The log covers the whole test, so this also confirms that the disabled rectangle and the
    // idle button recorded nothing.
    expect(await log(page)).toEqual([]);
    await context.close();
  });

  test('back buttons pop only as told, and a locale change gives the app-bar bell a fresh instance', async () => {
    const { page, context } = await startApp();
    await controls(page, (c) => c.mount('ZephoriaBackButton', { onTap: { $action: 'back' } }));
    await page.getByTestId('back-button').click();
    await expect.poll(() => routes(page)).toEqual([null, '/controlMount']);
    // This mount puts a second '/controlMount' on the stack. Its arrow runs the action and then
    // pops, which brings the stack back to two entries, while the first arrow ran its action and
    // left the stack alone.
    await controls(page, (c) => c.mount('ZephoriaBackButton', { onTap: { $action: 'back' }, popAfterAction: true }));
    await page.getByTestId('back-button').last().click();
    await expect.poll(() => routes(page)).toEqual([null, '/controlMount']);
    expect((await log(page)).map((e) => e.label)).toEqual(['back', 'back']);

    await controls(page, (c) => c.mount('AppBarIconsWidget', {}, { user: { firstName: 'Lina', lastName: 'Runner', isEmailVerified: true } }));
    const bell = () => page.locator('[data-control=NotificationIconWidget]').last().getAttribute('data-instance');
    // Read before the locale changes. A different data-instance afterwards shows that the bell was
    // built anew and not just redrawn.
    const first = await bell();
    // This user is verified but has no gender, birth date or phone number, and the dot shows. It
    // goes with the full, verified profile below, returns when the e-mail is unverified and goes
    // again when there is no user.
    await expect.poll(() => page.locator('[data-control=AppBarIconsWidget] [data-part=dot]').count()).toBe(1);
    await controls(page, (c) => c.setUsedLocale('fr'));
    await expect.poll(bell).not.toBe(first);
    const dot = () => page.locator('[data-control=AppBarIconsWidget] [data-part=dot]').count();
    await controls(page, (c) => c.setUser({ firstName: 'Lina', lastName: 'Runner', gender: 'female', dateOfBirth: '1990-05-12', phoneNumber: '+46701234567', isEmailVerified: true, profilePictureUrl: '/avatar/00000000000000000000000000000000' }));
    await expect.poll(dot).toBe(0);
    await expect.poll(() => page.locator('[data-control=AppBarIconsWidget] [data-part=picture]').getAttribute('src')).toBe('/avatar/00000000000000000000000000000000');
    await controls(page, (c) => c.setUser({ firstName: 'Lina', lastName: 'Runner', gender: 'female', dateOfBirth: '1990-05-12', phoneNumber: '+46701234567', isEmailVerified: false }));
    await expect.poll(dot).toBe(1);
    await controls(page, (c) => c.setUser(null));
    await expect.poll(dot).toBe(0);
    const picture = page.locator('[data-control=AppBarIconsWidget] [data-part=picture]');
    // With no user the picture falls back to the placeholder address. The $ anchors the query at
    // the end, so nothing may follow it.
    await expect.poll(() => picture.getAttribute('src')).toMatch(/\/avatar\/0{32}\?d=mp&f=y$/);
    // The placeholder picture is drawn once the stand-in has served it.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await context.close();
  });
});

describe('text fields', () => {
  test('limits and filters count characters as the runner sees them, and report the whole text', async () => {
    const { page, context } = await startApp();
    // Earlier fields stay in the page, so the last match is the one just mounted. Being a
    // function, it can be called again after each mount.
    const field = () => page.getByTestId('text-field').last();
    await controls(page, (c) => c.mount('TextFieldWidget', { title: 'Name', maxLength: 5, initialValue: 'ab', onChanged: { $action: 'name' } }));
    expect(await field().evaluate((el) => [el.tagName, (el as HTMLInputElement).type, el.getAttribute('inputmode')])).toEqual(['INPUT', 'text', 'text']);
    await field().click();
    // Moves the caret behind the initial 'ab', so the typed characters are appended.
    await page.keyboard.press('End');
    await page.keyboard.type('c🏃de');
    // Of 'ab' and 'c🏃de' the first five characters stay and the e is dropped. The runner emoji
    // counts as one although it takes two UTF-16 units; by string length the result is 6, and a
    // limit on that would have cut the d as well.
    expect(await field().inputValue()).toBe('abc🏃d');
    expect((await log(page)).map((e) => e.args[0]).at(-1)).toBe('abc🏃d');
    // No counter such as 5/5 may be shown, although the field has a limit.
    expect(await page.locator('[data-control=TextFieldWidget]').last().innerText()).not.toMatch(/\d+\s*\/\s*5/);

    await controls(page, (c) => c.mount('TextFieldWidget', { title: 'Height', keyboardType: 'number', inputFormatter: { $allow: '[0-9.]' }, onChanged: { $action: 'height' } }));
    // A text input with a decimal keypad and not a number input, which would accept an 'e' as part
    // of a number. The filter keeps 1, 8, 2, the point and 5 from '1a8e2.5cm'.
    expect(await field().evaluate((el) => [(el as HTMLInputElement).type, el.getAttribute('inputmode')])).toEqual(['text', 'decimal']);
    await field().click();
    await page.keyboard.type('1a8e2.5cm');
    expect(await field().inputValue()).toBe('182.5');
    // The log still holds the reports of the name field, so the entries are narrowed to this label
    // first.
    expect((await log(page)).filter((e) => e.label === 'height').map((e) => e.args[0]).at(-1)).toBe('182.5');

    await controls(page, (c) => c.mount('TextFieldWidget', { title: 'About', maxLines: 3, onChanged: { $action: 'about' } }));
    expect(await field().evaluate((el) => el.tagName)).toBe('TEXTAREA');
    await context.close();
  });

  test('a profile field without an edit action is disabled; error lines show only with a text', async () => {
    const { page, context } = await startApp();
    await controls(page, (c) => c.mount('ProfileScreenTextFieldWidget', { title: 'E-mail', initialValue: 'a@b.c', hasError: true, lineColor: 0xff4b5b8d, hint: 'mail' }));
    const input = page.getByTestId('profile-field').last();
    expect(await input.isDisabled()).toBe(true);
    // A line colour was passed in as well, but the error colour wins for the line and for the
    // title.
    expect(await input.evaluate((el) => getComputedStyle(el).borderBottomColor)).toBe('rgb(113, 0, 0)');
    expect(await page.locator('[data-control=ProfileScreenTextFieldWidget] [data-part=title]').last().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(113, 0, 0)');
    await controls(page, (c) => c.mount('ProfileScreenTextFieldWidget', { title: 'Code', showInfoIcon: true, suffix: { $text: 'SUFFIX' }, onChanged: { $action: 'code' } }));
    // Both an info icon and a suffix were asked for; the suffix takes the place at the end and the
    // icon is left out.
    expect(await page.getByTestId('field-info').count()).toBe(0);
    expect(await page.locator('[data-part=end]').last().innerText()).toBe('SUFFIX');
    await controls(page, (c) => c.mount('TextFormWidget', { title: 'Password', hint: 'Password', errorText: '', onChanged: { $action: 'pw' } }));
    // The count runs over the whole page, so this check has to come before the next mount, whose
    // error line would be counted too.
    expect(await page.locator('[data-control=TextFormWidget] [data-part=error]').count()).toBe(0);
    await controls(page, (c) => c.mount('TextFormWidget', { title: 'Password', hint: 'Password', errorText: 'Wrong password', onChanged: { $action: 'pw' } }));
    expect(await page.locator('[data-control=TextFormWidget] [data-part=error]').last().innerText()).toBe('Wrong password');
    await context.close();
  });
});

describe('headers', () => {
  test('a disabled back arrow ignores taps; a header action runs only when its disabled flag is given and false', async () => {
    const { page, context } = await startApp();
    await controls(page, (c) => c.mount('BlueHeaderWidget', { title: 'Loading', showBackButton: true, isBackDisabled: true }));
    // force skips Playwright's own check that the element can be clicked, which would otherwise
    // wait on a disabled arrow until it timed out.
    await page.getByTestId('back-button').last().click({ force: true });
    expect(await routes(page)).toEqual([null, '/controlMount']);
    await controls(page, (c) => c.mount('BlueHeaderWidget', { title: 'Strategy', showBackButton: true, onBack: { $action: 'back' } }));
    await page.getByTestId('back-button').last().click();
    // Two entries because the first header is still mounted below. An arrow with its own onBack
    // runs just that and doesn't pop.
    expect(await routes(page)).toEqual([null, '/controlMount', '/controlMount']);
    expect((await log(page)).map((e) => e.label)).toEqual(['back']);
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    // The label tells the state of the disabled flag: absent, on or off. It is also the action's
    // name, so the log shows which of the three ran.
    for (const [label, disabled] of [['absent', undefined], ['on', true], ['off', false]] as const) {
      // The function runs in the page and can't see the loop's variables, so both values are
      // handed over as its argument.
      await controls(page, (c, a: [string, boolean | undefined]) => c.mount('ModalHeaderWidget', { title: 'Filters', actionLabel: 'Reset', isActionDisabled: a[1], action: { $action: a[0] } }), [label, disabled]);
      await page.getByTestId('sheet-header-action').last().click();
      // Moves the paused clock past the tap delay, so an action that was accepted is in the log
      // before the next header is mounted.
      await page.clock.runFor(300);
    }
    expect((await log(page)).map((e) => e.label)).toEqual(['back', 'off']);
    // Counted from the end, the second action belongs to the header whose flag was true, and it is
    // the one that has to look faded.
    expect(await page.locator('[data-part=action]').nth(-2).evaluate((el) => getComputedStyle(el).opacity)).toBe('0.38');
    await context.close();
  });
});

describe('wheel and date dialog', () => {
  test('the wheel starts at its controller item, reports items passed and offers the spin actions', async () => {
    const { page, context } = await startApp();
    const items = Array.from({ length: 10 }, (_, i) => ({ $text: `item ${i}` }));
    await controls(page, (c, it: unknown[]) => c.mount('MyCupertinoPicker', { items: it, itemExtent: 40, onSelectedItemChanged: { $action: 'selected' } }), items);
    const spin = page.getByRole('spinbutton');
    expect(await spin.getAttribute('aria-valuenow')).toBe('0');
    await spin.focus();
    // ArrowDown goes to the lower item. At item 0 there is none, so the value stays and nothing is
    // reported.
    await page.keyboard.press('ArrowDown');
    expect(await spin.getAttribute('aria-valuenow')).toBe('0');
    expect(await log(page)).toEqual([]);
    // An item is 40 px high, so a scroll position of 3 * 40 = 120 px centres item 3. The instant
    // behaviour avoids a smooth scroll whose end the test would have to wait for.
    await spin.evaluate((el) => el.scrollTo({ top: 3 * 40, behavior: 'instant' }));
    await expect.poll(() => spin.getAttribute('aria-valuenow')).toBe('3');
    await spin.evaluate((el) => el.scrollTo({ top: 5 * 40, behavior: 'instant' }));
    await expect.poll(() => spin.getAttribute('aria-valuetext')).toBe('item 5');
    // The jump from 0 to 3 has reported 1, 2 and 3, and the one from 3 to 5 has added 4 and 5:
    // items that are passed are reported as well as the one reached.
    expect((await log(page)).map((e) => e.args[0])).toEqual([1, 2, 3, 4, 5]);
    await spin.evaluate((el) => el.scrollTo({ top: 9 * 40, behavior: 'instant' }));
    await expect.poll(() => spin.getAttribute('aria-valuenow')).toBe('9');
    // At the last item there is nothing to increase to, so the attribute is gone, and the ArrowUp
    // below leaves the value at 9.
    expect(await spin.getAttribute('data-increase')).toBeNull();
    await page.keyboard.press('ArrowUp');
    expect(await spin.getAttribute('aria-valuenow')).toBe('9');

    // The controller marker makes this wheel start at item 7. With looping on, three steps up go
    // from 7 to 8, 9 and round to 0.
    await controls(page, (c, it: unknown[]) => c.mount('MyCupertinoPicker', { items: it, itemExtent: 40, looping: true, onSelectedItemChanged: { $action: 'loop' }, scrollController: { $scrollController: 7 } }), items);
    const loop = page.getByRole('spinbutton').last();
    expect(await loop.getAttribute('aria-valuenow')).toBe('7');
    await loop.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    await expect.poll(() => loop.getAttribute('aria-valuenow')).toBe('0');
    expect((await log(page)).filter((e) => e.label === 'loop').map((e) => e.args[0])).toEqual([8, 9, 0]);
    await context.close();
  });

  test('the date dialog returns the initial day on ok, nothing on cancel or a tap outside, and never offers earlier days', async () => {
    const { page, context } = await startApp();
    await controls(page, (c) => c.mount('DividerWidget', {}));
    // Opens the dialog without waiting for its result, because the promise settles just when the
    // dialog is answered and waiting here would block the clicks that follow. Setting 'pending'
    // first keeps the answer of an earlier round from passing for the new one.
    const ask = (first: string | null, initial: string) => controls(page, (c, a: [string | null, string]) => {
      (window as unknown as { answer: unknown }).answer = 'pending';
      void c.api.showDateDialog(a[0], a[1]).then((r) => ((window as unknown as { answer: unknown }).answer = r));
    }, [first, initial]);
    const answer = () => page.evaluate(() => (window as unknown as { answer: unknown }).answer);
    await ask(null, '2026-12-26');
    await page.getByTestId('date-ok').click();
    await expect.poll(answer).toBe('2026-12-26');
    // The initial day lies before the first permitted one, so the dialog starts at the first: ok
    // returns 2026-03-10 and not 2026-01-05.
    await ask('2026-03-10', '2026-01-05');
    expect(await page.getByTestId('date-calendar').evaluate((el) => [(el as unknown as { min: string }).min, (el as unknown as { max: string }).max])).toEqual(['2026-03-10', '2100-01-01']);
    await page.getByTestId('date-ok').click();
    await expect.poll(answer).toBe('2026-03-10');
    await ask(null, '2026-12-26');
    await page.getByTestId('date-cancel').click();
    // null is told apart from 'pending', so this passes just when the dialog has been closed
    // without a day.
    await expect.poll(answer).toBeNull();
    await ask(null, '2026-12-26');
    // The tap outside lands on the barrier once the dialog shows.
    await page.getByTestId('date-ok').waitFor();
    await page.mouse.click(187, 20);
    await expect.poll(answer).toBeNull();
    // None of the four dialogs has left an entry on the stack.
    expect(await routes(page)).toEqual([null, '/controlMount']);
    await context.close();
  });
});

describe('bars and placeholder views', () => {
  test('snack bars queue, a lasting one stays a minute and its action hides it first, long texts show three lines', async () => {
    const { page, context } = await startApp();
    await page.clock.install();
    await controls(page, (c) => c.mount('DividerWidget', {}));
    // Both bars are asked for in one go. The second must wait until the first has had its 3
    // seconds, so just 'first' is visible at the start.
    await controls(page, (c) => {
      c.api.SnackBarHelper.showSnackBar(c.context(), 3, 'first');
      c.api.SnackBarHelper.showSnackBar(c.context(), 3, 'one\ntwo\nthree\nfour\nfive '.repeat(1) + 'a long message that wraps over several lines of the bar at the bottom of the screen and keeps going for five lines in all, more than fits');
    });
    expect(await page.getByTestId('snack-bar').innerText()).toBe('first');
    await page.clock.runFor(3000);
    const message = page.getByTestId('snack-bar').locator('[data-part=message]');
    await expect.poll(() => message.innerText()).toContain('a long message');
    // Line height is taken as 1.3 times the font size. The limit of 3.5 lines leaves room for
    // rounding over three lines, yet a fourth line would go past it.
    const lineHeight = await message.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * 1.3);
    expect((await message.boundingBox())!.height).toBeLessThan(lineHeight * 3.5);
    await page.clock.runFor(3000);
    // The action records how many snack bars are in the page at the moment it runs. The 0 expected
    // below means that the bar is removed before the action is called and not after it.
    await controls(page, (c) => c.api.SnackBarHelper.showForeverWithActionSnackBar(() => c.log.push({ label: 'retry', args: [document.querySelectorAll('[data-testid=snack-bar]').length], time: 0 }), 'RETRY', c.context(), 'Could not load'));
    await page.clock.runFor(60_000);
    expect(await page.getByTestId('snack-bar').count()).toBe(1);
    await page.getByTestId('snack-bar-action').click();
    expect((await log(page)).map((e) => [e.label, e.args[0]])).toEqual([['retry', 0]]);
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
    await context.close();
  });

  test('the home connection bar cannot be swiped away and its action closes it and reloads the home lists', async () => {
    const { page, context } = await startApp();
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await controls(page, (c) => c.mount('DividerWidget', {}));
    await controls(page, (c) => c.api.SnackBarHelper.showForeverWithActionSnackBarForHomeScreen('retry', c.context(), 'No internet connection'));
    const bar = (await page.getByTestId('flush-bar').boundingBox())!;
    // The bar's lower edge must lie 100 px above the bottom of the 812 px screen.
    expect(Math.round(812 - (bar.y + bar.height))).toBe(100);
    // A downward swipe of 190 px that starts on the bar. The bar has to be there afterwards, since
    // this kind is closed by its action.
    await page.mouse.move(bar.x + 20, bar.y + 10);
    await page.mouse.down();
    await page.mouse.move(bar.x + 20, bar.y + 200, { steps: 4 });
    await page.mouse.up();
    expect(await page.getByTestId('flush-bar').count()).toBe(1);
    expect(await page.getByTestId('flush-bar-action').innerText()).toBe('RETRY');
    await page.getByTestId('flush-bar-action').click();
    // The clock is paused, so timers that the action depends on fire during this step, before the
    // list requests are looked at.
    await page.clock.runFor(2500);
    // Then the challenge holder asks again for its list, at the default page size.
    await expect.poll(() => page.evaluate(() => window.__app!.challenges?.listRequests() ?? [])).toContain(10);
    expect(await page.getByTestId('flush-bar').count()).toBe(0);
    await context.close();
  });

  test('an error view without refresh does nothing on a tap; the loading view\'s arrow leaves a loading screen', async () => {
    const { page, context, errors } = await startApp();
    await controls(page, (c) => c.mount('ErrorScreenView', { title: 'History' }));
    // The view was mounted without a refresh action, so a tap must leave the stack unchanged.
    await page.getByTestId('error-refresh').click();
    expect(await routes(page)).toEqual([null, '/controlMount']);
    await controls(page, (c) => c.mount('LoadingWidgetWithBackButton', {}));
    // The loading view was the second '/controlMount' on the stack, and its arrow has to take off
    // just that one.
    await page.getByTestId('back-button').last().click();
    await expect.poll(() => routes(page)).toEqual([null, '/controlMount']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('French', () => {
  test('a selected tab cell with the French rule is smaller, and sheet title bands have 4 w of side padding', async () => {
    const { page, context } = await startApp('fr-FR');
    const size = () => page.locator('[data-control=TabsView] span').last().evaluate((el) => getComputedStyle(el).fontSize);
    // Both conditions are met here, a French locale and the flag, which gives 16px. The next mount
    // is without the flag and stays at 18px.
    await controls(page, (c) => c.mount('TabsView', { title: 'Courses', isSelected: true, tabsPerScreenWidth: 3, smallerFontInFrench: true }, { locale: 'fr' }));
    expect(await size()).toBe('16px');
    await controls(page, (c) => c.mount('TabsView', { title: 'Courses', isSelected: true, tabsPerScreenWidth: 3 }));
    expect(await size()).toBe('18px');
    // No locale is named, so this header relies on the French already in use and gets 4px. The
    // last one asks for English and has 16px.
    await controls(page, (c) => c.mount('ModalHeaderWidget', { title: 'Filtres' }));
    expect(await page.locator('[data-part=title-band]').last().evaluate((el) => getComputedStyle(el).paddingLeft)).toBe('4px');
    await controls(page, (c) => c.mount('ModalHeaderWidget', { title: 'Filters' }, { locale: 'en' }));
    expect(await page.locator('[data-part=title-band]').last().evaluate((el) => getComputedStyle(el).paddingLeft)).toBe('16px');
    await context.close();
  });
});

describe('Arabic', () => {
  test('arrows and icons are the mirrored pictures, start and end are mirrored, a cut value has "..." in front', async () => {
    const { page, context } = await startApp('ar-EG');
    await controls(page, (c) => c.mount('BlueHeaderWidget', { title: 'x', showBackButton: true, showHelpIcon: true }, { locale: 'ar' }));
    expect(await page.getByTestId('back-button').locator('img').getAttribute('data-asset')).toBe('assets/svgs/back_button_ar.svg');
    expect(await page.getByTestId('header-help').locator('img').getAttribute('data-asset')).toBe('assets/svgs/help_icon_yellow_svg_ar.svg');
    // In a mirrored layout the start is on the right. The middle of the 375 px screen is 187.5, so
    // the back arrow has to begin beyond it and the help icon before it.
    expect((await page.getByTestId('back-button').boundingBox())!.x).toBeGreaterThan(375 / 2);
    expect((await page.getByTestId('header-help').boundingBox())!.x).toBeLessThan(375 / 2);
    await controls(page, (c) => c.mount('MenuItemCardWidgetWithArrow', { title: 'City', value: 'x'.repeat(20), onTap: { $action: 'row' } }));
    // The value has 20 characters; 17 are kept and three dots are put in front, so the shown text
    // is again 20 long.
    expect(await page.locator('[data-part=value]').last().innerText()).toBe(`...${'x'.repeat(17)}`);
    expect(await page.locator('[data-part=arrow]').last().getAttribute('data-asset')).toBe('assets/svgs/right_arrow_ar.svg');
    await context.close();
  });
});
