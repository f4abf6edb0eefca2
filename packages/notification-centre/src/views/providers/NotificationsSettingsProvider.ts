import type { NotificationCategoryViewModel } from '../viewModels/NotificationCategoryViewModel';

let remembered: NotificationsSettingsProvider | undefined;

/**
 * The categories and muted ids shared by the list and settings screens. The
 * first holder looked up is remembered for the run, so a later visit starts
 * from the lists of the earlier one; `reset` forgets it (at sign-out, so one
 * runner's muting never shapes another's view).
 */
export class NotificationsSettingsProvider {
  categoriesList: NotificationCategoryViewModel[] | undefined;
  categoriesOff: number[] | undefined;
  /** Categories whose change is under way: their rows take no tap until it has ended. */
  readonly changing = new Set<number>();

  /** The remembered holder; `candidate` becomes it when none is remembered yet. */
  static of(candidate: NotificationsSettingsProvider = new NotificationsSettingsProvider()): NotificationsSettingsProvider {
    remembered ??= candidate;
    return remembered;
  }

  static reset(): void {
    remembered = undefined;
  }
}
