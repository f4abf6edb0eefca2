import { Localization } from '../../i18n/Localization';
import { scaffoldKey } from '../../routes/GlobalKey';
import type { BuildContext } from '../../routes/Navigator';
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

  showChallengeJoinedSheet(context: unknown): void {
    // The sheet's code comes with the challenge's page, never with the first screen.
    void import('../screens/home/challenges/widgets/JoiningSheets').then(({ ChallengeJoinedBottomSheet }) =>
      new ChallengeJoinedBottomSheet(context as BuildContext).showSheet(),
    );
  }
}
