import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type ConsoleMessage } from 'playwright-core';
import { inject } from 'vitest';

/** The browser for tests and benches: `CHROMIUM_PATH` when set, else the Chromium that the
 * @sparticuz/chromium package ships (unpacked on first use). Never a downloaded browser. */
export async function chromiumPath(): Promise<string> {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const packaged = (await import('@sparticuz/chromium')).default;
  return packaged.executablePath();
}

let browser: Browser | undefined;

export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export function appOrigin(): string {
  return inject('origin');
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export interface PhonePageOptions {
  locale?: string;
  /** Extra query text for the first address, without "?". */
  query?: string;
  /** Runs in the page before any script of the app (e.g. to seed storage). */
  initScript?: string;
  geolocation?: { latitude: number; longitude: number };
}

/** A new phone-sized page (375x812) on the built app, with test hooks on. */
export async function openPhonePage(opts: PhonePageOptions = {}): Promise<PhonePage> {
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: opts.locale ?? 'en-US',
    geolocation: opts.geolocation,
    permissions: opts.geolocation ? ['geolocation'] : [],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  if (opts.initScript) await page.addInitScript(opts.initScript);
  await page.goto(`${appOrigin()}/${opts.query ? `?${opts.query}` : ''}`);
  return { page, context, errors };
}

/** Writes test-results/<name>.png at the phone frame. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(process.cwd(), 'test-results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
