/*
 * Checks that the language files agree on their keys, then plays three app starts in a row against
 * downloaded translations. The starts share one file store, one preferences store and one stubbed
 * `fetch`, while the singletons are reset between them, so whatever a later start knows must have
 * come from storage. In each start, `Localization.initialize` comes first, then the cloud part
 * with its host, then `run` with the backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CloudLocalization, LocalizationController } from '@app/cloud-translation';
import { config } from '../config';
import { filesPort } from '../platform/files/FilesPort';
import { IndexedDbFiles } from '../platform/files/IndexedDbFiles';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { appLocalizationHost, TRANSLATION_API_KEY_SETTING } from './appLocalizationHost';
import { BuiltInTranslations } from './BuiltInTranslations';
import { CloudTranslationBackend } from './CloudTranslationBackend';
import { Localization, SUPPORTED_LANGUAGES } from './Localization';

const KEY = 'abcdefabcdefabcdefabcdefabcdefab';

// Singletons, ports, config and the stubbed `fetch` are global to the process and would otherwise
// leak into the next test.
afterEach(() => {
  CloudLocalization.resetForTests();
  Localization.resetForTests();
  PreferencesSnapshot.resetForTests();
  preferencesPort.reset();
  filesPort.reset();
  config.resetForTests();
  vi.unstubAllGlobals();
});

describe('built-in translation files', () => {
  it('every language has every key of the English file (a counted text with the plural forms of its own language)', async () => {
    const en = await BuiltInTranslations.load('en');
    const counted = new Set(Object.keys(en).filter((k) => k.endsWith('_one') && `${k.slice(0, -4)}_other` in en).map((k) => k.slice(0, -4)));
    // Drops a plural ending only when its stem is counted in English: "x_few" becomes "x" if
    // English has "x_one" and "x_other", and any other key stays whole.
    const fold = (keys: string[]) => [...new Set(keys.map((k) => k.replace(/_(zero|one|two|few|many|other)$/, (m) => (counted.has(k.slice(0, -m.length)) ? '' : m))))].sort();
    const english = fold(Object.keys(en));
    for (const lang of SUPPORTED_LANGUAGES) {
      expect(fold(Object.keys(await BuiltInTranslations.load(lang))), lang).toEqual(english);
    }
  });
});

describe('the app start with downloaded translations', () => {
  it('first start shows the built-in texts, stores them, and a second start shows the download', async () => {
    // The random name gives the test a database of its own, with no download stored by an earlier
    // run.
    filesPort.set(new IndexedDbFiles(`i18n-${Math.random()}`));
    preferencesPort.set(new MemoryPreferences());
    config.overrideForTests({ [TRANSLATION_API_KEY_SETTING]: KEY, VITE_TRANSLATIONS_URL: 'https://tr.test/' });
    const requests: string[] = [];
    // The answer holds just `unit_sec`, with a text unlike the built-in "sec", so the assertions
    // can tell which source a text came from.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        requests.push(url);
        return new Response(JSON.stringify({ en: { unit_sec: 'seconds' } }), { status: 200 });
      }),
    );
    vi.spyOn(console, 'debug').mockImplementation(() => {});

    await Localization.initialize(['en-GB']);
    await CloudLocalization.ensureInitialized(appLocalizationHost());
    await Localization.run(new CloudTranslationBackend());
    // `run` did not swap in the download: this start stays on the built-in text.
    expect(Localization.tr('unit_sec')).toBe('sec');
    // The request and the storing go on after `run`; the checks below and the next start depend on
    // both being finished.
    await LocalizationController.getInstance().whenBackgroundWorkDone();
    expect(requests).toEqual([`https://tr.test/projects/get_locales?api_key=${KEY}`]);
    expect(PreferencesSnapshot.getInstance().getString('cloud_localization_api_key')).toBe(KEY);
    // The key travels in the request address, so this makes sure the debug output does not carry
    // it.
    expect(console.debug).not.toHaveBeenCalledWith(expect.stringContaining(KEY));

    // The next start of the screen side: same files and preferences, fresh singletons.
    CloudLocalization.resetForTests();
    Localization.resetForTests();
    await Localization.initialize(['en-GB']);
    await CloudLocalization.ensureInitialized(appLocalizationHost());
    await Localization.run(new CloudTranslationBackend());
    expect(Localization.tr('unit_sec')).toBe('seconds');
    // The download has no `unit_min`, so the built-in text still fills that gap.
    expect(Localization.tr('unit_min')).toBe('min');
    await LocalizationController.getInstance().whenBackgroundWorkDone();

    // Started on the built-in texts, as the app starts: those at once, the stored ones once read.
    CloudLocalization.resetForTests();
    Localization.resetForTests();
    await Localization.initialize(['en-GB']);
    await CloudLocalization.ensureInitialized(appLocalizationHost());
    // With a loader as second argument, `run` returns on the built-in texts, and `storedTexts`
    // settles once the stored download has replaced them.
    await Localization.run(new CloudTranslationBackend(), (lng) => BuiltInTranslations.load(lng));
    expect(Localization.tr('unit_sec')).toBe('sec');
    await Localization.storedTexts;
    expect(Localization.tr('unit_sec')).toBe('seconds');
    expect(Localization.tr('unit_min')).toBe('min');
    // Lets this start's background work end before `afterEach` takes away the ports and the
    // stubbed `fetch`.
    await LocalizationController.getInstance().whenBackgroundWorkDone();
  });
});
