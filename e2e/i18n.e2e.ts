/*
 * Runs a Vite dev server on a free port with a small plugin that answers one path with an inline
 * HTML page. The page's module script starts localization and then renders sample texts, and a
 * test opens it in a browser context with a chosen device locale. openAt returns once the texts
 * are rendered and the fonts have settled, together with the page's collected errors and console
 * lines. The tests then compare texts, computed fonts, document direction and element positions
 * for Arabic and French.
 */
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { closeBrowser, getBrowser, screenshot } from './harness';

/**
 * The texts, text styles and layout direction in a real Chromium, served from
 * the sources by Vite: a small page starts the localization facility with the
 * cloud translation loader (sql.js and the IndexedDB files port in the page),
 * then shows an Ionic toolbar and texts styled by FontUtility.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The start-up steps are awaited one after another and rendering comes last, because the texts are
 * computed once, while the elements are created. The paragraph marked ready is therefore proof
 * that the translations have been run. The date uses the local-time constructor, where month 2 is
 * March, so the expected texts hold in any time zone.
 */
const PAGE = `<!doctype html>
<html lang="en" dir="ltr">
  <head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head>
  <body>
    <div id="root"></div>
    <script type="module">
      import { createElement as h } from 'react';
      import { createRoot } from 'react-dom/client';
      import { setupIonicReact, IonApp, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent } from '@ionic/react';
      import '@ionic/react/css/core.css';
      import '/src/theme/theme.css';
      import { Localization } from '/src/i18n/Localization.ts';
      import { appLocalizationHost } from '/src/i18n/appLocalizationHost.ts';
      import { CloudTranslationBackend } from '/src/i18n/CloudTranslationBackend.ts';
      import { CloudLocalization } from '/packages/cloud-translation/src/index.ts';
      import { FontUtility } from '/src/theme/FontUtility.ts';
      import { applyZephoriaTheme } from '/src/theme/zephoriaTheme.ts';
      import { TimeHelper } from '/src/helpers/TimeHelper.ts';
      import { TextHelper } from '/src/helpers/TextHelper.ts';
      import { TEXT_STYLE_TYPES } from '/src/enums/TEXT_STYLE_TYPES.ts';
      import { composePorts } from '/src/composition.ts';

      composePorts();
      await Localization.initialize();
      await CloudLocalization.ensureInitialized(appLocalizationHost());
      await Localization.run(new CloudTranslationBackend());
      applyZephoriaTheme();
      setupIonicReact({ mode: 'md' });
      const i18n = Localization.i18n;
      const fonts = FontUtility.getInstance();
      const style = (kind, opts) => fonts.getTextStyleByType(i18n, kind, opts);
      const when = new Date(2024, 2, 5, 13, 7);
      createRoot(document.getElementById('root')).render(
        h(IonApp, null,
          h(IonHeader, null,
            h(IonToolbar, null,
              h(IonButtons, { slot: 'start' }, h(IonButton, { 'data-testid': 'start-button', fill: 'clear' }, Localization.tr('at'))),
              h(IonTitle, { 'data-testid': 'title', style: style(TEXT_STYLE_TYPES.HEADER_6) }, TimeHelper.getDurationFromSeconds(90)))),
          h(IonContent, { className: 'ion-padding' },
            h('p', { 'data-testid': 'overline', style: style(TEXT_STYLE_TYPES.OVERLINE) }, TimeHelper.formatDateToWeekDayAndFullDate(when, i18n)),
            h('p', { 'data-testid': 'number', style: style(TEXT_STYLE_TYPES.LARGE_NUMBERS, { isNumberText: true }) }, TimeHelper.getFormatedPaceFromSeconds(305)),
            h('p', { 'data-testid': 'exceeds' }, [
              TextHelper.doesTextExceedsOneLine('5:05', style(TEXT_STYLE_TYPES.BODY_2), 300),
              TextHelper.doesTextExceedsOneLine('A long line of text that cannot fit in one hundred pixels', style(TEXT_STYLE_TYPES.BODY_2), 100),
            ].join('/')),
            h('p', { 'data-testid': 'ready', style: style(TEXT_STYLE_TYPES.BODY_2) }, TimeHelper.formatDateToFullDateAndTime(when, i18n)))));
    </script>
  </body>
</html>`;

function i18nPage(): Plugin {
  return {
    name: 'i18n-e2e-page',
    // Middleware added directly in this hook runs ahead of Vite's own, so this path is answered
    // before the dev server's HTML fallback can take it.
    configureServer(server) {
      server.middlewares.use('/i18n-e2e.html', (req, res, next) => {
        // The transform makes the inline module go through Vite, which is what lets bare package
        // names and TypeScript paths resolve in the browser. Connect strips the mount path from
        // req.url, hence originalUrl.
        server
          .transformIndexHtml(req.originalUrl ?? '/i18n-e2e.html', PAGE)
          .then((html) => {
            res.setHeader('Content-Type', 'text/html');
            res.end(html);
          })
          .catch(next);
      });
    },
  };
}

let server: ViteDevServer;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free one. With discovery off, just the listed packages are
  // pre-bundled, so a dependency found late cannot trigger a new bundling and a page reload in
  // mid-test; a newly used package that needs pre-bundling has to be added to the list.
  server = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'error',
    plugins: [i18nPage()],
    server: { host: '127.0.0.1', port: 0, hmr: false, ws: false },
    optimizeDeps: {
      noDiscovery: true,
      include: ['react', 'react-dom/client', 'react-i18next', 'i18next', 'luxon', 'sql.js', '@ionic/react'],
    },
  });
  await server.listen();
  // The address is known once listening has begun, so this cannot move above listen().
  origin = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await closeBrowser();
  // The server is undefined if its creation failed in beforeAll, and the optional call keeps that
  // first error from being followed by a second one here.
  await server?.close();
});

async function openAt(locale: string) {
  const browser = await getBrowser();
  // The locale becomes the browser's language, from which the page is expected to choose its own.
  // A new context also starts with empty IndexedDB, so one test's translation database is not
  // carried into the next.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  // Both listeners go on before the navigation, otherwise errors and log lines from start-up would
  // be lost.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(`${origin}/i18n-e2e.html`);
  await page.getByTestId('ready').waitFor();
  // Text widths change when a font arrives, so positions are measured after loading has settled.
  // The result is dropped because a FontFaceSet is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { page, context, errors, logs };
}

describe('texts and styles in Chromium', () => {
  test('a device in Arabic lays the page out right to left with the Arabic fonts and texts', async () => {
    const { page, context, errors, logs } = await openAt('ar-EG');
    // The texts came through the translation database in the page (sql.js on the IndexedDB files).
    await expect.poll(() => logs.some((l) => l.startsWith('QuintelCloudLocalization: fetchUpdatedLocalization: true'))).toBe(true);
    // Expected because the context is new and holds no database yet. The poll above has already
    // waited for the fetch line, so the log is read here without polling.
    expect(logs).toContain('QuintelCloudLocalization: create db');
    expect(logs.filter((l) => l.includes('QuintelCloudLocalization: Error'))).toEqual([]);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);

    // Quotes around font names are stripped so that the comparison does not depend on how the
    // browser serializes them.
    const family = (id: string) =>
      page.getByTestId(id).evaluate((el) => getComputedStyle(el).fontFamily.replace(/["']/g, ''));
    expect(await family('title')).toBe('DINNextLTArabic-Bold');
    expect(await family('overline')).toBe('ReadexPro-SemiBold');
    // This paragraph is styled with isNumberText, and it keeps a Latin number face even in Arabic.
    expect(await family('number')).toBe('Oswald-Bold');
    // The shipped faces are really loaded for Arabic script.
    expect(await page.evaluate(() => document.fonts.check('12px "ReadexPro-SemiBold"', 'ثانية'))).toBe(true);

    // 90 seconds divided by 60 gives 1.5 minutes.
    await expect.poll(() => page.getByTestId('title').textContent()).toBe('1.5 دقيقة');
    expect(await page.getByTestId('overline').textContent()).toBe('الثلاثاء، 5 مارس، 2024');
    expect(await page.getByTestId('ready').textContent()).toBe('5 مارس، 2024 في 1:07م');

    // Right to left: the toolbar's start button sits at the right edge, the paragraph hugs the right.
    const button = (await page.getByTestId('start-button').boundingBox())!;
    // The button's right edge must lie beyond 315, that is within 60 pixels of the right side of
    // the 375 pixel viewport.
    expect(button.x + button.width).toBeGreaterThan(375 - 60);
    // A paragraph is a block as wide as its container, so its own box would reach the right side
    // in either direction. The range measures the text itself.
    const textRight = await page.getByTestId('overline').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().right;
    });
    expect(textRight).toBeGreaterThan(375 - 40);

    await screenshot(page, 'i18n-arabic');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a device in French gets French texts left to right with the Latin fonts', async () => {
    const { page, context, errors } = await openAt('fr-FR');
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['fr', 'ltr']);
    expect(await page.getByTestId('overline').evaluate((el) => getComputedStyle(el).fontFamily.replace(/["']/g, ''))).toBe(
      'Roboto-Medium',
    );
    expect(await page.getByTestId('title').textContent()).toBe('1.5 min');
    expect(await page.getByTestId('overline').textContent()).toBe('mar., 05 mars, 2024');
    const button = (await page.getByTestId('start-button').boundingBox())!;
    expect(button.x).toBeLessThan(60);
    // The first value is the short pace against 300 pixels, which fits; the second is the long
    // sentence against 100 pixels, which does not.
    expect(await page.getByTestId('exceeds').textContent()).toBe('false/true');
    await screenshot(page, 'i18n-french');
    expect(errors).toEqual([]);
    await context.close();
  });
});
