import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, openPhonePage } from './harness';

afterAll(closeBrowser);

describe('coaching-script store in the browser', () => {
  test('the sync worker fills the store from the seeded profile and the service finds the script of a run', async () => {
    const { page, context, errors } = await openPhonePage();
    await page.waitForFunction(() => window.__app !== undefined);
    await page.evaluate(async () => {
      const uid = await window.__app!.shell.signUp(`coach-${Date.now()}@example.com`, 'secret-pass-1');
      // The app keeps the stored profile in step with the runner's user document.
      const profile = { id: uid, gender: 'female', guidedCoachLanguage: 'en' };
      await window.__app!.shell.setDocument(`users/${uid}`, profile);
      await window.__app!.shell.storeUser(profile);
      await window.__app!.coaching.setNeeded([{ raceDefinitionID: 101, eventDefinitionID: 201, selectedLanguage: 'ar' }]);
    });
    const before = Date.now();
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await page.evaluate(() => window.__app!.coaching.sync());
    expect(workers).toEqual([expect.stringMatching(/coachingSyncWorker.*\.js$/)]);
    const stamp = await page.evaluate(() => window.__app!.coaching.preference('last_checked_timestamp'));
    expect(Number(stamp)).toBeGreaterThanOrEqual(before - 5_000);
    const files = await page.evaluate(() =>
      Promise.all(
        ['guided_exercise_manager.db', 'guided_exercises/10/ar/male/female/0m.mp3', 'guided_exercises/10/ar/male/female/all.zip', 'guided_exercises/1/en/male/female/km.mp3'].map(
          (p) => window.__app!.coaching.exists(p),
        ),
      ),
    );
    expect(files).toEqual([true, true, true, true]);

    await page.evaluate(() => window.__app!.host.listen());
    expect(await page.evaluate(() => window.__app!.host.start())).toBe(true);
    const lookup = async (runType: string, race: Record<string, unknown> | null) => {
      await page.evaluate((m) => {
        window.__app!.host.received.length = 0;
        window.__app!.host.send({ action: 'hostProbe', playLookup: m });
      }, { runType, race });
      await page.waitForFunction(() => window.__app!.host.received.some((m) => m.action === 'hostProbePlay'));
      return page.evaluate(() => window.__app!.host.received.find((m) => m.action === 'hostProbePlay')!.play as { soundFilesPath: string; scenario: { name: string } } | null);
    };
    expect(await lookup('RACE', { raceDefinitionID: 101, eventDefinitionID: 201, selectedLanguage: 'ar' })).toEqual({
      soundFilesPath: 'documents/guided_exercises/10/ar/male/female',
      scenario: expect.objectContaining({ name: 'City marathon coach' }),
    });
    expect((await lookup('FREE_RUN', null))?.soundFilesPath).toBe('documents/guided_exercises/1/en/male/female');
    expect(errors).toEqual([]);
    await context.close();
  });
});
