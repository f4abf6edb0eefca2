import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';

/** What the language sheets change: the app state, the text language, the challenge list and the sheet. */
export interface LanguageChoiceDeps {
  usedLocale(): string;
  setUserAppLanguage(code: string): Promise<void>;
  setUsedLocale(code: string): void;
  changeLanguage(code: string): Promise<void>;
  reloadChallenges(): Promise<void>;
  setGuidedCoachingLanguage(code: string): Promise<void>;
  closeSheet(): Promise<void>;
}

/** The app language: nothing but closing when it is the one in use; else stored, switched, closed, then challenges refetched. */
export async function chooseAppLanguage(code: string, deps: LanguageChoiceDeps): Promise<void> {
  if (deps.usedLocale() === code) {
    await deps.closeSheet();
    return;
  }
  await tryCatchAsyncWrapper('AppProvider:SET_USER_APP_LANGUAGE', () => deps.setUserAppLanguage(code));
  deps.setUsedLocale(code);
  await tryCatchAsyncWrapper('Localization:CHANGE_LANGUAGE', () => deps.changeLanguage(code));
  await deps.closeSheet();
  tryCatchWrapper('ChallengesProvider:APPLY_FILTER_CHALLENGES_ASYNC', () => void deps.reloadChallenges());
}

/** The coaching language: always written, then the sheet closes. */
export async function chooseCoachingLanguage(code: string, deps: LanguageChoiceDeps): Promise<void> {
  await tryCatchAsyncWrapper('AppProvider:SET_GUIDED_COACHING_LANGUAGE', () => deps.setGuidedCoachingLanguage(code));
  await deps.closeSheet();
}
