import type { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';

/** Whether an event offers a choice of coaching language. Made anew for each question. */
export class MultiLanguageSupportHelper {
  /** True only when the event is given and lists more than one supported language. */
  shouldShowLanguageBottomSheet(event?: Partial<Pick<EventDefinitionViewModel, 'supportedLanguages'>> | null): boolean {
    const languages = event?.supportedLanguages;
    return Array.isArray(languages) && languages.length > 1;
  }
}
