import { NotificationCenterHostSlot } from '../../NotificationCenterHost';
import { centreSettings } from '../../NotificationCenterSettings';
import { CentreColors } from '../../palette';

/** The centre's floating snack bar (two seconds, the app draws it). */
export const NotificationSnackBar = {
  showSnackBar(_context: unknown, text: string): void {
    NotificationCenterHostSlot.get().showSnackBar?.(text, centreSettings().snackBarColor ?? CentreColors.navy);
  },
};
