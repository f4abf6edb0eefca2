import { Localization } from '../../i18n/Localization';
import { scaffoldKey } from '../providers/navigation/GlobalKey';
import type { BuildContext } from '../providers/navigation/Navigator';
import type { ChallengesScreenServices } from '../providers/ChallengesScreenServices';
import { SnackBarHelper } from './SnackBarHelper';

/** The challenges holder's bars with translated texts, and the joined sheet. */
export class ChallengesScreenServicesDefault implements ChallengesScreenServices {
  showSnackBar(context: unknown, seconds: number, key: string): void {
    SnackBarHelper.showSnackBar(context, seconds, Localization.tr(key));
  }

  showForeverWithActionSnackBar(action: () => void, actionKey: string, context: unknown, key: string): void {
    SnackBarHelper.showForeverWithActionSnackBar(action, Localization.tr(actionKey), context, Localization.tr(key));
  }

  showHomeNoInternetBar(context: unknown): void {
    SnackBarHelper.showForeverWithActionSnackBarForHomeScreen(
      Localization.tr('home_snackbar_no_internet_action_text'),
      scaffoldKey.currentState ?? context,
      Localization.tr('home_snackbar_no_internet_text'),
    );
  }

  /** Set by the challenge page's code when it loads: the sheet is only ever opened from that page. */
  static joinedSheet: ((context: BuildContext) => void) | null = null;

  showChallengeJoinedSheet(context: unknown): void {
    ChallengesScreenServicesDefault.joinedSheet?.(context as BuildContext);
  }
}
