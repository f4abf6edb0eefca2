/*
 * Checks which steps a language choice runs and in what order. `deps` builds dependencies that
 * write their name and code into one shared list, and the cases compare that list after the choice
 * has finished.
 */
import { describe, expect, it } from 'vitest';
import { chooseAppLanguage, chooseCoachingLanguage, type LanguageChoiceDeps } from './settingsActions';

function deps(inUse: string, failing: Partial<Record<keyof LanguageChoiceDeps, boolean>> = {}) {
  const calls: string[] = [];
  // The call is recorded before the promise rejects, so a failing step still appears in the list.
  const step = (name: keyof LanguageChoiceDeps) => (code?: string) => {
    calls.push(code === undefined ? name : `${name}:${code}`);
    return failing[name] ? Promise.reject(new Error(name)) : Promise.resolve();
  };
  const d: LanguageChoiceDeps = {
    usedLocale: () => inUse,
    setUserAppLanguage: step('setUserAppLanguage'),
    // This dependency is synchronous and returns nothing, so it records directly instead of
    // returning a promise through `step`.
    setUsedLocale: (code) => void calls.push(`setUsedLocale:${code}`),
    changeLanguage: step('changeLanguage'),
    reloadChallenges: step('reloadChallenges'),
    setGuidedCoachingLanguage: step('setGuidedCoachingLanguage'),
    closeSheet: () => step('closeSheet')(),
  };
  return { d, calls };
}

describe('choosing the app language', () => {
  it('the language in use only closes the sheet', async () => {
    const { d, calls } = deps('ar');
    await chooseAppLanguage('ar', d);
    expect(calls).toEqual(['closeSheet']);
  });

  it('another one is stored, switched to, the sheet closed, and then the challenges refetched', async () => {
    const { d, calls } = deps('en');
    await chooseAppLanguage('fr', d);
    // The exact list also fixes the order: the sheet closes before the challenges are fetched
    // again.
    expect(calls).toEqual(['setUserAppLanguage:fr', 'setUsedLocale:fr', 'changeLanguage:fr', 'closeSheet', 'reloadChallenges']);
  });

  it('a failed profile write still switches the language', async () => {
    const { d, calls } = deps('en', { setUserAppLanguage: true });
    await chooseAppLanguage('ar', d);
    expect(calls).toContain('changeLanguage:ar');
    // The rejected write is absorbed by its wrapper, so the later steps run to the end.
    expect(calls.at(-1)).toBe('reloadChallenges');
  });
});

it('the coaching language is written even when it is already set', async () => {
  const { d, calls } = deps('en');
  await chooseCoachingLanguage('en', d);
  // The code equals the locale in use, yet the write happens: this choice never reads
  // `usedLocale`.
  expect(calls).toEqual(['setGuidedCoachingLanguage:en', 'closeSheet']);
});
