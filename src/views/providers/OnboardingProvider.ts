import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import { AppProvider } from './AppProvider';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { AnalyticsHelper } from '../../helpers/AnalyticsHelper';
import type { LocalizationContext } from '../../helpers/AppLocalizationHelper';

/** The end of the onboarding slides: remembered, tracked, then the landing decision again. */
export class OnboardingProvider extends ChangeNotifier {
  constructor(private readonly providers: ProviderReader | null = null) {
    super();
  }

  /** Each step that ran keeps its effect when a later one fails. */
  async onTapFinishOnboarding(context: LocalizationContext | null | undefined, skipped: boolean): Promise<void> {
    await SharedPreferencesController.getInstance().setIsOnboardingShown();
    void AnalyticsHelper.sendSubmitOnboardingEvent(skipped ? 'on_boarding_skip' : 'on_boarding_done');
    if (!this.providers) throw new Error('OnboardingProvider made without the app-wide holders');
    await this.providers.read(AppProvider).checkAndSetLandingScreenState({ context });
  }
}
