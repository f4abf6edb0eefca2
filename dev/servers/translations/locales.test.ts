import { afterAll, beforeAll, expect, test } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type RunningStandIn } from '../StandInServer';

let s: RunningStandIn;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-tr-'));
  s = await startStandIn({ port: 0, dataDir: dir });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

test('the translation server answers the project key only', async () => {
  // This is the default key, so the test needs STANDIN_TRANSLATION_API_KEY to be unset or equal to
  // it.
  const ok = await fetch(`${s.origin}/translations/projects/get_locales?api_key=local-translation-key`);
  expect(ok.status).toBe(200);
  expect(Object.keys((await ok.json()) as object).sort()).toEqual(['ar', 'en', 'fr', 'it', 'sv']);
  expect((await fetch(`${s.origin}/translations/projects/get_locales?api_key=wrong`)).status).toBe(401);
  expect((await fetch(`${s.origin}/translations/projects/get_locales`)).status).toBe(401);
});
