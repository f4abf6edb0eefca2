/*
 * Guards the built-in translation files and the code that reads them. The first group loads the
 * files directly and compares keys, placeholders and plural forms with English. The later groups
 * load a file into the shared `Localization.i18n` and call the real helpers, which take their
 * texts from it, so that instance must be initialised before a helper runs and reset afterwards.
 * Arabic gets its own group for its plural forms, its comma and its text direction.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import i18next from 'i18next';
import { ActivityHelper } from '../helpers/ActivityHelper';
import { AppLocalizationHelper } from '../helpers/AppLocalizationHelper';
import { BidiText } from '../helpers/BidiText';
import { FilterHelper } from '../helpers/FilterHelper';
import { TimeHelper } from '../helpers/TimeHelper';
import { BuiltInTranslations, type Translations } from './BuiltInTranslations';
import { Localization, SUPPORTED_LANGUAGES } from './Localization';
import { ServedRecordTexts } from '../viewModels/ServedRecordTexts';

/**
 * Keeps the order of SUPPORTED_LANGUAGES, and the tests below take entry 0 as English, so that
 * list has to begin with "en".
 */
const files = async (): Promise<[string, Translations][]> =>
  Promise.all(SUPPORTED_LANGUAGES.map(async (lang) => [lang, await BuiltInTranslations.load(lang)] as [string, Translations]));

/** The "{}" slots and the "{{name}}" arguments of a text, which every language must keep alike. */
function placeholders(text: string): string[] {
  // Sorted because a translation may place its arguments in another order. "{{value}} of {}
  // {{count}}" gives ["{{count}}", "{{value}}", "{}x1"].
  const named = [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => `{{${m[1]}}}`).sort();
  // Splitting at "{}" yields one piece more than there are slots: "a {} b {}" makes three pieces,
  // so two slots.
  const positional = text.replace(/\{\{\s*\w+\s*\}\}/g, '').split('{}').length - 1;
  return [...named, `{}x${positional}`];
}

const PLURAL = /_(zero|one|two|few|many|other)$/;
/** Stems of the counted texts: English has a "_one" and an "_other" form of each. */
const countedStems = (en: Translations) => new Set(Object.keys(en).filter((k) => k.endsWith('_one') && `${k.slice(0, -4)}_other` in en).map((k) => k.slice(0, -4)));
/** The keys of a file with each counted text's forms ("x_one", "x_other") folded into their stem "x". */
function foldedKeys(texts: Translations, stems: Set<string>): string[] {
  // The stems come from English, so Arabic's "x_few" and "x_two" fold into "x" as well, while a
  // key that merely ends in "_other" without an English "_one" partner keeps its full name. The
  // Set merges the forms that now share a name.
  return [...new Set(Object.keys(texts).map((k) => (PLURAL.test(k) && stems.has(k.replace(PLURAL, '')) ? k.replace(PLURAL, '') : k)))].sort();
}

describe('built-in translation files', () => {
  it('hold the same keys in all five languages, each with a non-empty text', async () => {
    const all = await files();
    const [, en] = all[0];
    const stems = countedStems(en);
    const keys = foldedKeys(en, stems);
    for (const [lang, texts] of all) {
      expect(foldedKeys(texts, stems), lang).toEqual(keys);
      // A text of blanks alone counts as empty, and so does a value that is not a string, such as
      // a nested object.
      const blank = Object.entries(texts).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
      expect(blank, lang).toEqual([]);
    }
  });

  it.each([
    // language, counts, the texts shown for them
    ['en', [0, 1, 2, 11], ['0 workouts', '1 workout', '2 workouts', '11 workouts']],
    ['ar', [0, 1, 2, 3, 11, 100], ['0 تمرين', '1 تمرين', '2 تمرينان', '3 تمارين', '11 تمرينًا', '100 تمرين']],
    ['fr', [0, 1, 2], ['0 entraînement', '1 entraînement', '2 entraînements']],
    ['it', [1, 2], ['1 allenamento', '2 allenamenti']],
    ['sv', [1, 2], ['1 träningspass', '2 träningspass']],
  ] as const)('count workouts by the plural rules of %s', async (lang, counts, texts) => {
    // A separate i18next instance keeps this test off the shared one, so nothing has to be reset
    // afterwards.
    const translations = await BuiltInTranslations.load(lang);
    const i18n = i18next.createInstance();
    await i18n.init({ lng: lang, fallbackLng: false, resources: { [lang]: { translation: translations } } });
    // `count` selects the plural form and `value` is handed over as a ready text. French treats 0
    // as singular, hence "0 entraînement", where English says "0 workouts".
    expect(counts.map((count) => i18n.t('user_stats_screen_workouts', { value: String(count), count }))).toEqual(texts);
  });

  it('give every counted text a form for each plural category of its language', async () => {
    const all = await files();
    const stems = [...countedStems(all[0][1])];
    // Makes sure the stem search found the known counted texts; with an empty list the loops below
    // would pass without checking anything.
    expect(stems).toEqual(expect.arrayContaining(['user_stats_screen_workouts', 'user_stats_screen_workout_types']));
    for (const [lang, texts] of all) {
      // The runtime's own plural data decides which forms are required: "one" and "other" for
      // English, all six categories for Arabic.
      const categories = new Intl.PluralRules(lang).resolvedOptions().pluralCategories;
      for (const stem of stems) for (const c of categories) expect(texts[`${stem}_${c}`], `${lang} ${stem}_${c}`).toBeTruthy();
    }
  });

  it('keep the arguments the code fills in, in every language', async () => {
    const all = await files();
    const [, en] = all[0];
    for (const [lang, texts] of all) {
      // A plural form may say its count in words ("يومان", two days) and leave out {{count}}.
      const slots = (k: string, text: string) => placeholders(text).filter((p) => !(PLURAL.test(k) && p === '{{count}}'));
      // Arrays are compared through their JSON text. An English "{{count}} day" under a "_one" key
      // leaves just "{}x0" after the filter, so it matches an Arabic form that spells the number
      // out.
      const differing = Object.keys(en).filter((k) => JSON.stringify(slots(k, String(texts[k]))) !== JSON.stringify(slots(k, String(en[k]))));
      expect(differing, lang).toEqual([]);
    }
  });

  it('refuses a language it does not ship', async () => {
    await expect(BuiltInTranslations.load('de')).rejects.toThrow('de');
  });
});

describe('keys asked for by the activity catalogue, the filter labels and the time helpers', () => {
  afterEach(() => Localization.resetForTests());

  /** Runs the helpers in `lang` with its built-in file and answers the keys the file lacked. */
  async function missingKeys(lang: string): Promise<string[]> {
    // A Set, because several helpers may ask for the same key.
    const missing = new Set<string>();
    // `saveMissing` makes i18next call the handler for a key it cannot find, and with the fallback
    // off no other language can hide the gap.
    await Localization.i18n.init({
      lng: lang,
      fallbackLng: false,
      resources: { [lang]: { translation: await BuiltInTranslations.load(lang) } },
      saveMissing: true,
      missingKeyHandler: (_lngs, _ns, key) => missing.add(key),
      interpolation: { escapeValue: false },
    });
    ActivityHelper.getSportsMap();
    const range = { start: 1000, end: 9000 };
    // The range ends exactly at the upper limit, the case in which the label gains a "+".
    FilterHelper.formatDistanceLabel(range, [0, 9000]);
    FilterHelper.formatDistanceLabelForRaceFilter(range);
    FilterHelper.formatDurationLabel({ start: 0, end: 32400 }, [0, 32400]);
    FilterHelper.formatTotalClimbLabel({ start: 25, end: 100 }, [0, 225]);
    // Seconds alone, minutes with seconds (1:30) and hours with minutes (1:30:00), to reach the
    // different unit texts.
    for (const seconds of [45, 90, 5400]) TimeHelper.getDurationFromSeconds(seconds);
    TimeHelper.getTimeString(7, 5, true);
    TimeHelper.getTimeString(7, 5, false);
    TimeHelper.formatMetersDistanceAsMap(5230, { useArabicUnit: true });
    TimeHelper.convertFromMetersToKilometersAndMetersGraphs(5230);
    // Months count from 0 in a Date, so this is 5 March 2024, 13:07.
    TimeHelper.formatDateToFullDateAndTime(new Date(2024, 2, 5, 13, 7), { language: lang });
    return [...missing].sort();
  }

  it.each(SUPPORTED_LANGUAGES.map((lang) => [lang]))('finds every key in %s', async (lang) => {
    expect(await missingKeys(lang)).toEqual([]);
  });

  it('names every activity kind, never with its key', async () => {
    await Localization.i18n.init({ lng: 'en', resources: { en: { translation: await BuiltInTranslations.load('en') } } });
    const items = ActivityHelper.getSportsMap();
    expect(items).toHaveLength(18);
    // i18next answers a missing text with its key, so a name starting with "sport_" would be an
    // untranslated one.
    expect(items.filter((i) => i.name === '' || i.name.startsWith('sport_'))).toEqual([]);
    expect(new Set(items.map((i) => i.name)).size).toBe(18);
  });

  it('reads the filter labels with their units', async () => {
    await Localization.i18n.init({ lng: 'en', resources: { en: { translation: await BuiltInTranslations.load('en') } } });
    // 3600 s and 10800 s are 1 and 3 hours; the end lies below the 32400 s limit, so there is no
    // "+". In the climb label below, the end equals its limit of 225 and the "+" appears.
    expect(FilterHelper.formatDurationLabel({ start: 3600, end: 10800 }, [0, 32400])).toBe('1-3 hr');
    expect(FilterHelper.formatTotalClimbLabel({ start: 0, end: 225 }, [0, 225])).toBe('0-225+ m');
    expect(FilterHelper.formatDistanceLabel({ start: 5000, end: 10000 }, [0, 200000])).toBe('5-10 KM');
  });
});

describe('Arabic texts on the built-in file', () => {
  beforeAll(async () => {
    await Localization.i18n.init({ lng: 'ar', fallbackLng: false, resources: { ar: { translation: await BuiltInTranslations.load('ar') } }, interpolation: { escapeValue: false } });
  });
  afterAll(() => Localization.resetForTests());

  it('keeps ranges with a "+" as one left-to-right run before the unit', () => {
    // U+2066 and U+2069 open and close a left-to-right isolate. Without them, the bidirectional
    // layout of the surrounding Arabic could reorder the numbers and move the "+".
    expect(FilterHelper.formatDistanceLabel({ start: 0, end: 45000 }, [0, 45000])).toBe('\u20660-45+\u2069 كم');
    expect(FilterHelper.formatTotalClimbLabel({ start: 25, end: 225 }, [0, 225])).toBe('\u206625-225+\u2069 م');
    // The direction marks are stripped first so that the pattern can be anchored at the digit;
    // 32400 s is 9 hours, the limit.
    expect(BidiText.strip(FilterHelper.formatDurationLabel({ start: 3600, end: 32400 }, [0, 32400]))).toMatch(/^1-9\+ /);
  });

  // One row or more per Arabic category used here: 1 is "one", 2 is "two", 3 and 10 are "few", 11
  // and 25 are "many", 100 is "other". The forms for 1 and 2 say the number in words, without a
  // digit.
  it.each([
    [1, 'يوم واحد متبقٍ'],
    [2, 'يومان متبقيان'],
    [3, '3 أيام متبقية'],
    [10, '10 أيام متبقية'],
    [11, '11 يومًا متبقيًا'],
    [25, '25 يومًا متبقيًا'],
    [100, '100 يوم متبقٍ'],
  ])('counts %i days in the plural form Arabic gives that number', (count, text) => {
    expect(ServedRecordTexts.trCount('days_left_count', count)).toBe(text);
  });

  it('joins lists with the Arabic comma and keeps the blank after it in dates', () => {
    expect(AppLocalizationHelper.joinList(['جري', 'مشي'])).toBe('جري، مشي');
    // The `language` option wins over the Arabic set for the whole group, so the Latin comma is
    // used.
    expect(AppLocalizationHelper.joinList(['run', 'walk'], { language: 'en' })).toBe('run, walk');
    // Month 11 is December. The pattern stops at the blank after the year and leaves the time
    // open.
    expect(TimeHelper.formatDateToFullDateAndTime(new Date(2026, 11, 28, 13, 9), { language: 'ar' })).toMatch(/^28 ديسمبر، 2026 /);
  });
});
