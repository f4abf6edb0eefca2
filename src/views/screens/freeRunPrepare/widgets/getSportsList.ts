import { SHORTCUT_TYPE } from '@/enums/SHORTCUT_TYPE';
import { ActivityHelper, type ActivityItem } from '@/helpers/ActivityHelper';

/** The activities the sports list offers: a challenge's own list when it has one, else by shortcut type. */
export function getSportsList(shortcutType: SHORTCUT_TYPE, activities: readonly ActivityItem[] | null | undefined): ActivityItem[] {
  if (activities && activities.length > 0) return [...activities];
  if (shortcutType === SHORTCUT_TYPE.NONE) return ActivityHelper.getSportsMap();
  return ActivityHelper.getSportsMapCanSetTarget(shortcutType !== SHORTCUT_TYPE.ROUTE);
}
