/** The fields of an event record this helper reads; the event's screen record satisfies it. */
export interface EventDefinitionViewModel {
  supportedLanguages?: readonly string[] | null;
}

/** Whether an event offers a choice of coaching language. Made anew for each question. */
export class MultiLanguageSupportHelper {
  /** True only when the event is given and lists more than one supported language. */
  shouldShowLanguageBottomSheet(event?: EventDefinitionViewModel | null): boolean {
    const languages = event?.supportedLanguages;
    return Array.isArray(languages) && languages.length > 1;
  }
}
