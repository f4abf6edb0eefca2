/*
 * Asks the organizer to agree to the disclaimer and submits the drafted run once they do. Agreeing
 * raises the provider's creatingRunLoading flag, which swaps the buttons for a spinner, and then
 * waits for the submission. If the run is accepted, the community list is loaded again, the draft
 * is cleared and navigation returns to the root. If it is not, the provider's error message is
 * shown and this screen is popped with the draft left in place.
 */
import { useBuildContext } from '@/routes/NavigatorView';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { NewRunCreationProvider } from '../../providers/NewRunCreationProvider';
import { CommunityListProvider } from '../../providers/CommunityListProvider';
import { SnackBarHelper } from '../../helpers/SnackBarHelper';
import { useLanguage } from '../../helpers/useLanguage';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { removeFocus } from '../../helpers/removeFocus';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Both handlers await this first, so navigation and submission begin after the tracking call has
 * settled.
 */
const track = (name: string) => tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent(name, {}));

/** The last step before a run goes for review: the organizer agrees to the disclaimer. */
export function DisclaimerScreen() {
  const { t, style, isArabic } = useLanguage();
  const context = useBuildContext();
  const provider = useReadProvider(NewRunCreationProvider);
  const communityList = useReadProvider(CommunityListProvider);
  // While this is true the two lower buttons are not rendered, which keeps a second tap on agree
  // from submitting the run twice. The back button at the top stays.
  const creating = useSelectProvider(NewRunCreationProvider, (p) => p.creatingRunLoading);
  // Arabic reads right to left, so it has its own back image.
  const back = isArabic ? 'assets/svgs/back_button_ar.svg' : 'assets/svgs/back_button.svg';

  // Shared by the back button and the cancel button, so both are tracked under the same event
  // name. It leaves the draft untouched.
  const onTapBack = async () => {
    await track('OnClickDisclaimerGoBackCommunityRun');
    await NavigatorHelper.pop();
  };
  const onTapAgree = async () => {
    await track('OnClickDisclaimerAgreeCommunityRun');
    // Raised before the submission starts. Both ways out of this method must lower it again, since
    // it lives in the provider and outlasts this screen.
    provider.setCreatingRunLoading(true);
    // Assigned inside the wrapped callback, because the submission's result is not taken from the
    // wrapper. If the callback ends before the assignment, this stays null and counts as a refusal
    // below.
    let accepted = null;
    await tryCatchAsyncWrapper('NewRunCreationProvider:CONFIRM_SUBMIT_EVENT_DEFINITION', async () => {
      accepted = await provider.confirmSubmitEventDefinition(context);
    });
    // Any falsy result lands here. resetFieldsValues is not called on this path, so the organizer
    // goes back to the fields as they were filled in and can try again.
    if (!accepted) {
      removeFocus();
      SnackBarHelper.showSnackBar(context, 3, provider.submitErrorMessage);
      provider.setCreatingRunLoading(false);
      await NavigatorHelper.pop();
      return;
    }
    // Runs while the flag is still up, so the spinner stays until the list has been loaded.
    await tryCatchAsyncWrapper('CommunityListProvider:INIT_COMMUNITY_TAB', () => communityList.initCommunityTab(context, true));
    provider.setCreatingRunLoading(false);
    // Clearing the draft belongs after acceptance alone; done earlier, a refused run would lose
    // what the organizer entered.
    provider.resetFieldsValues();
    await new Routes(navigatorKey).navigateToScreen('', 'popToRoot');
  };

  return (
    <div data-screen="DisclaimerScreen" style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column', padding: `${ScreenFit.h(52)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(28)}px` }}>
      <button type="button" data-testid="disclaimer-back" aria-label={t('a11y_back')} onClick={() => void onTapBack()} style={{ alignSelf: 'flex-start', border: 0, background: 'transparent', padding: 8, cursor: 'pointer' }}>
        <img src={Assets.url(back)} data-asset={back} alt="" />
      </button>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ScreenFit.h(Space.xl), textAlign: 'center' }}>
        <img src={Assets.url('assets/svgs/disclaimer_icon.svg')} data-asset="assets/svgs/disclaimer_icon.svg" alt="" style={{ width: ScreenFit.w(96), height: ScreenFit.w(96) }} />
        <h1 style={{ margin: 0, ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.navy) }}>{t('disclaimer_screen_title').toUpperCase()}</h1>
        <p data-testid="disclaimer-text" style={{ margin: 0, padding: `0 ${ScreenFit.w(Space.sm)}px`, ...style(TEXT_STYLE_TYPES.BODY_1, AppArgb.slate) }}>
          {t('disclaimer_screen_text')}
        </p>
      </div>
      {creating ? (
        <div data-testid="disclaimer-spinner" style={{ display: 'flex', justifyContent: 'center' }}>
          <LoadingWidget width={42} height={42} />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.md) }}>
          <ZephoriaButton testId="disclaimer-agree" label={t('disclaimer_screen_button_1').toUpperCase()} onTap={() => void onTapAgree()} />
          <ZephoriaButton testId="disclaimer-cancel" label={t('cancel').toUpperCase()} color={AppArgb.white} textColor={AppArgb.navy} borderColor={AppArgb.navy} onTap={() => void onTapBack()} />
        </div>
      )}
    </div>
  );
}
