/*
 * Checks how the start language is picked, how i18next loads and switches languages, and what the
 * language helpers answer. Localization, the preferences snapshot and the preferences port are
 * shared static state, so a test that needs saved values installs its own in-memory store first,
 * and a hook resets all three afterwards. The library tests keep one order: store, `initialize`,
 * then `run` with a loader that records its requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BackendModule, ReadCallback } from 'i18next';
import { CHOSEN_LANGUAGE_KEY, Localization } from './Localization';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { AppLocalizationHelper } from '../helpers/AppLocalizationHelper';
import { MultiLanguageSupportHelper } from '../helpers/MultiLanguageSupportHelper';

/** A loader that answers a marker text per language and remembers what it was asked for. */
function recordingBackend(): BackendModule & { asked: string[] } {
  const asked: string[] = [];
  return {
    type: 'backend',
    callbackApi: true,
    asked,
    init() {},
    // Answers at once with a text that names its language, so "hello-it" proves both which
    // language was loaded and which one is in use.
    read(language: string, _ns: string, callback: ReadCallback) {
      asked.push(language);
      callback(null, { hello: `hello-${language}` });
    },
  };
}

function usePreferences(values: Record<string, string> = {}): MemoryPreferences {
  const store = new MemoryPreferences(values);
  preferencesPort.set(store);
  // Drops a snapshot left by earlier code, so the values read next come from the store just set.
  PreferencesSnapshot.resetForTests();
  return store;
}

afterEach(() => {
  Localization.resetForTests();
  PreferencesSnapshot.resetForTests();
  preferencesPort.reset();
});

describe('start language', () => {
  it.each([
    [undefined, ['de-DE'], 'en'],
    [undefined, ['fr-FR'], 'fr'],
    [undefined, ['sv_SE'], 'sv'],
    [undefined, ['AR'], 'ar'],
    [undefined, [], 'en'],
    [undefined, ['de-DE', 'fr-FR'], 'en'],
    ['ar', ['fr-FR'], 'ar'],
    ['de', ['it-IT'], 'it'],
  ])('saved %s with device %o starts in %s', (saved, device, lng) => {
    // Only the first device language counts: ['de-DE', 'fr-FR'] gives "de", which is unsupported,
    // so the answer is "en" and French is not considered. An unsupported saved "de" is passed over
    // too, and "it-IT" then gives "it".
    expect(Localization.pickStartLanguage(saved, device)).toBe(lng);
  });

  it('reads the saved choice from the app preferences, so clearing them falls back to the device', async () => {
    usePreferences({ [CHOSEN_LANGUAGE_KEY]: 'ar' });
    expect(await Localization.initialize(['fr-FR'])).toBe('ar');

    await PreferencesSnapshot.getInstance().clear();
    // Imitates a new start: the start language and the snapshot go, while the port keeps the
    // cleared store, so "fr" can only come from the device list.
    Localization.resetForTests();
    PreferencesSnapshot.resetForTests();
    expect(await Localization.initialize(['fr-FR'])).toBe('fr');
  });
});

describe('the translation library', () => {
  it('loads only the start language from the loader, without any fallback', async () => {
    usePreferences();
    await Localization.initialize(['it-IT']);
    const backend = recordingBackend();
    // Without built-in texts i18next has to ask the loader, and with no fallback language that
    // makes a single request.
    await Localization.run(backend);
    expect(backend.asked).toEqual(['it']);
    expect(Localization.i18n.language).toBe('it');
    expect(Localization.tr('hello')).toBe('hello-it');
    // No fallback language: an unknown key shows as itself.
    expect(Localization.tr('missing_key')).toBe('missing_key');
  });

  it('a change of language loads it, saves the choice in the app preferences and answers the helpers', async () => {
    const store = usePreferences();
    await Localization.initialize(['en-US']);
    const backend = recordingBackend();
    await Localization.run(backend);
    await Localization.changeLanguage('ar');
    // The store is read directly below, past the snapshot, so the saved choice has to be written
    // out first.
    await PreferencesSnapshot.getInstance().flush();
    expect(backend.asked).toEqual(['en', 'ar']);
    expect((await store.readAll())[CHOSEN_LANGUAGE_KEY]).toBe('ar');
    expect(AppLocalizationHelper.getUsedLocale()).toBe('ar');
    expect(AppLocalizationHelper.isArabicLocales(Localization.i18n)).toBe(true);
    // The code is checked before the library or the preferences are touched, so a refused language
    // leaves "ar" in place.
    await expect(Localization.changeLanguage('de')).rejects.toThrow(RangeError);
  });
});

describe('language questions', () => {
  it.each([
    ['fr', false, true, true],
    ['ar', true, false, false],
    ['en', false, false, false],
    ['sv', false, false, true],
  ])('in %s: Arabic %s, French %s, neither Arabic nor English %s', (language, arabic, french, neither) => {
    // A bare object with a `language` is enough context, so these cases need no initialized
    // library.
    const ctx = { language };
    expect(AppLocalizationHelper.getUsedLocale(ctx)).toBe(language);
    expect(AppLocalizationHelper.isArabicLocales(ctx)).toBe(arabic);
    expect(AppLocalizationHelper.isFrenchLanguage(ctx)).toBe(french);
    expect(AppLocalizationHelper.isNotArabicNorEnglishLanguage(ctx)).toBe(neither);
  });

  it.each([
    [{ supportedLanguages: ['en', 'ar'] }, true],
    [{ supportedLanguages: ['en'] }, false],
    [{ supportedLanguages: [] }, false],
    [{ supportedLanguages: null }, false],
    [{}, false],
    [undefined, false],
  ])('shouldShowLanguageBottomSheet(%o) is %s', (event, show) => {
    // One language leaves nothing to choose; a null list, a missing key and a missing event count
    // like an empty list.
    expect(new MultiLanguageSupportHelper().shouldShowLanguageBottomSheet(event)).toBe(show);
  });
});
