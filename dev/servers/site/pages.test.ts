/*
 * Fetches the web site's pages from a running server and checks language, title and headers as a
 * browser would receive them. One server on a free port serves all tests, as the pages hold no
 * state.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../StandInServer';

let s: RunningStandIn;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'site-'));
  s = await startStandIn({ port: 0, dataDir: dir });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("the stand-in of the product's web site", () => {
  // The third column only has to occur somewhere in the HTML, so part of a title is enough, as in
  // the community row.
  it.each([
    ['/site/privacy-policy', 'en', 'Privacy policy'],
    ['/site/ar/privacy-policy', 'ar', 'سياسة الخصوصية'],
    ['/site/faq', 'en', 'Frequently asked questions'],
    ['/site/ar/faq', 'ar', 'الأسئلة الشائعة'],
    ['/site/', 'en', 'Zephoria'],
    ['/site/community', 'en', 'community group'],
  ])('%s is a plain page in its language', async (path, lang, title) => {
    const res = await fetch(`${s.origin}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await res.text();
    expect(html).toContain(`lang="${lang}"`);
    expect(html).toContain(title);
    // Together with the policy header above, this keeps the pages free of scripts.
    expect(html).not.toContain('<script');
  });

  it('answers 404 for a page it does not have', async () => {
    // An unknown name must fail under the Arabic prefix as well, not fall back to the Arabic home
    // page.
    expect((await fetch(`${s.origin}/site/nothing`)).status).toBe(404);
    expect((await fetch(`${s.origin}/site/ar/nothing`)).status).toBe(404);
  });
});
