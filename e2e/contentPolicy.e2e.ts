/*
 * Checks in a real browser that scripts in uploaded files don't run when their download addresses
 * are opened, and that the app's own content security policy permits what the app needs while
 * refusing inline script. The first test uploads three files over HTTP, opens each address and
 * watches the context's requests. The second records violation events from page start, tries each
 * permitted kind of resource in turn, then adds an inline script to show that the recording works.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { appOrigin, closeBrowser, getBrowser, openPhonePage } from './harness';

afterAll(closeBrowser);

/** A runner of the stand-in, signed up for this test. */
async function signUp(): Promise<{ uid: string; idToken: string }> {
  // The address joins the time with a random suffix, so repeated or simultaneous runs don't sign
  // up the same e-mail twice.
  const res = await fetch(`${appOrigin()}/auth/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: `policy-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`, password: 'secret1' }),
  });
  const json = (await res.json()) as { idToken: string; user: { uid: string } };
  return { uid: json.user.uid, idToken: json.idToken };
}

/**
 * Stores the body under the runner's own uid with the given content type, then asks for the
 * download address with the same token.
 */
async function uploadAndAddress(runner: { uid: string; idToken: string }, name: string, type: string, body: string): Promise<string> {
  const path = `tracks/${runner.uid}/${name}`;
  const auth = { authorization: `Bearer ${runner.idToken}` };
  const put = await fetch(`${appOrigin()}/files/o/${path}`, { method: 'PUT', headers: { ...auth, 'content-type': type }, body });
  expect(put.status).toBe(200);
  return ((await (await fetch(`${appOrigin()}/files/url/${path}`, { headers: auth })).json()) as { url: string }).url;
}

describe('content policies', () => {
  test('an uploaded page with a script runs nothing when its download address is opened', async () => {
    const runner = await signUp();
    // Each tries to call home; the request would show that its script ran.
    const html = `<html><body><script>new Image().src = '/health?ran=html';</script></body></html>`;
    // XML can run script too once an element is in the XHTML namespace, so the h: prefix gives the
    // GPX file a script element and an image whose failed load fires onerror. Their ran= values
    // differ, so a failure tells which one ran.
    const xml =
      `<?xml version="1.0"?><gpx xmlns="http://www.topografix.com/GPX/1/1" xmlns:h="http://www.w3.org/1999/xhtml">` +
      `<h:script>new Image().src = '/health?ran=xml';</h:script><h:img src="x" onerror="new Image().src = '/health?ran=xml-attr'"/></gpx>`;
    const addresses = [
      await uploadAndAddress(runner, 'page.html', 'text/html', html),
      await uploadAndAddress(runner, 'page.svg', 'image/svg+xml', `<svg xmlns="http://www.w3.org/2000/svg"><script>new Image().src = '/health?ran=svg';</script></svg>`),
      await uploadAndAddress(runner, 'route.gpx', 'application/gpx+xml', xml),
    ];
    const context = await (await getBrowser()).newContext({ acceptDownloads: true });
    const page = await context.newPage();
    const calls: string[] = [];
    // Attached to the context before the first goto, so no early request is missed and further
    // pages of the context are covered too.
    context.on('request', (r) => {
      if (r.url().includes('ran=')) calls.push(r.url());
    });
    for (const url of addresses) {
      // A page served as an attachment turns into a download; the others are shown as data.
      await page.goto(url).catch((e: Error) => expect(e.message).toMatch(/Download is starting|net::ERR_ABORTED/));
      // Gives a script time to start its request before the next navigation discards the page.
      await page.waitForTimeout(300);
    }
    expect(calls).toEqual([]);
    await context.close();
  });

  test('the app runs under its policy: module scripts, WebAssembly, a blob worker, data and blob pictures, and a sound', async () => {
    // The init script runs before the page's own scripts, so violations during start-up are
    // recorded as well.
    const { page, context } = await openPhonePage({
      initScript: `window.__violations = []; document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));`,
    });
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    const headers = (await page.request.get(`${appOrigin()}/`)).headers();
    expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
    await page.mouse.click(10, 10); // a tap, so the page may play sound
    const results = await page.evaluate(async () => {
      const done: string[] = [];
      // A worker from a blob address, as the map starts its worker.
      const worker = new Worker(URL.createObjectURL(new Blob(['postMessage(6 * 7)'], { type: 'text/javascript' })));
      // The worker computes 6 * 7, so 'worker 42' proves that its code ran and not just that the
      // constructor returned.
      done.push(`worker ${await new Promise((ok) => (worker.onmessage = (e) => ok(e.data)))}`);
      // WebAssembly, as the SQLite module compiles it: the smallest valid module.
      await WebAssembly.instantiate(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]));
      done.push('wasm');
      const load = (src: string) =>
        new Promise<string>((ok, fail) => {
          // The handlers are attached before src starts the load. The width goes into the result,
          // so the 3 px wide SVG has to give 'image 3' by both the data and the blob address.
          const img = new Image();
          img.onload = () => ok(`image ${img.width}`);
          img.onerror = () => fail(new Error(`image ${src.slice(0, 20)} refused`));
          img.src = src;
        });
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="3" height="3"/>`;
      done.push(await load(`data:image/svg+xml,${encodeURIComponent(svg)}`));
      done.push(await load(URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))));
      // A tenth of a second of silence as WAV, played from a blob address, as joined audio is.
      const samples = 800;
      // A 44-byte header and 800 samples of two bytes make 1644 bytes. The samples keep the
      // buffer's initial zeros, which is silence in 16-bit PCM; the true arguments write
      // little-endian, as RIFF requires.
      const wav = new DataView(new ArrayBuffer(44 + samples * 2));
      const text = (at: number, s: string) => [...s].forEach((c, i) => wav.setUint8(at + i, c.charCodeAt(0)));
      text(0, 'RIFF'); wav.setUint32(4, 36 + samples * 2, true); text(8, 'WAVEfmt ');
      wav.setUint32(16, 16, true); wav.setUint16(20, 1, true); wav.setUint16(22, 1, true);
      // At 8000 samples a second and 2 bytes each the byte rate is 16000, so the 800 samples last
      // 0.1 s.
      wav.setUint32(24, 8000, true); wav.setUint32(28, 16000, true); wav.setUint16(32, 2, true); wav.setUint16(34, 16, true);
      text(36, 'data'); wav.setUint32(40, samples * 2, true);
      const audio = new Audio(URL.createObjectURL(new Blob([wav.buffer], { type: 'audio/wav' })));
      // play() rejects if the browser refuses the sound, which fails the whole evaluate; waiting
      // for onended shows that it played through.
      await audio.play();
      await new Promise((ok) => (audio.onended = ok));
      done.push('sound');
      return done;
    });
    expect(results).toEqual(['worker 42', 'wasm', 'image 3', 'image 3', 'sound']);
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);

    // The policy is in force: a script put into the page is refused and reported.
    const blocked = await page.evaluate(async () => {
      // A permitted inline script would run during append, so a refused one leaves __inline unset.
      // The violation event comes a little later than the append, hence the 50 ms wait before the
      // array is read.
      const s = document.createElement('script');
      s.textContent = 'window.__inline = true';
      document.body.append(s);
      await new Promise((ok) => setTimeout(ok, 50));
      return [(window as unknown as { __inline?: boolean }).__inline ?? false, (window as unknown as { __violations: string[] }).__violations];
    });
    expect(blocked[0]).toBe(false);
    expect(String(blocked[1])).toContain('script-src');
    await context.close();
  });
});
