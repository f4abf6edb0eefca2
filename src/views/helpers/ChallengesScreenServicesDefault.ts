import { Localization } from '../../i18n/Localization';
import { scaffoldKey } from '../../routes/GlobalKey';
import { PlaceholderCalls } from '../providers/PlaceholderCalls';
import type { ChallengesScreenServices } from '../providers/ChallengesScreenServices';
import { SnackBarHelper } from './SnackBarHelper';

/** The challenges holder's bars with translated texts; the joined sheet is recorded until it is built. */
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

  showChallengeJoinedSheet(_context: unknown): void {
    PlaceholderCalls.record('ChallengeJoinedBottomSheet.showSheet', []);
  }
}
