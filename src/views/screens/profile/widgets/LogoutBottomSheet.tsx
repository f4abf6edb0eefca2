/*
 * Asks before signing out and refuses while a run is being recorded. The sheet's secondary button
 * calls confirmLogout, which checks the recording state first and then either closes only the
 * sheet and shows a message, or clears the pushed screens and starts the logout. The primary
 * button just closes the sheet.
 */
import { AuthProvider } from '@/views/providers/AuthProvider';
import { AppProviders } from '@/views/providers/AppProviders';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { SnackBarHelper } from '@/views/helpers/SnackBarHelper';
import type { AuthBuildContext } from '@/views/helpers/useAuthScreenContext';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { MessagingController } from '@/controllers/MessagingController';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** Whether a run is being recorded: the in-recording flag is set and the service runs. */
async function isRecording(): Promise<boolean> {
  // The service is asked only when the flag is set. Both must hold, so a flag left set while no
  // service runs does not block the logout.
  if (!(await SharedPreferencesController.getInstance().getIsInRecordingScreen())) return false;
  return MessagingController.getInstance().isServiceOnOriOSRecording();
}

/** Confirming: closes every pushed screen, then signs out; a run being recorded must end first, or its unwritten data would be lost. */
export async function confirmLogout(context: AuthBuildContext): Promise<void> {
  const routes = new Routes(navigatorKey);
  if (await isRecording()) {
    // The sheet goes first, so the message appears over the screen below it and not behind the
    // sheet.
    await routes.navigateToScreen('', 'pop');
    SnackBarHelper.showFlushBar(context, 4, Localization.tr('logout_finish_run_first'));
    return;
  }
  // Awaited before the logout starts, so the pushed screens have been told to close while the user
  // is still signed in.
  await routes.navigateToScreen('', 'popToRoot');
  // Not awaited: confirmLogout resolves once the navigation is done, not when the user is signed
  // out. A caller that needs the finished logout cannot rely on this promise.
  void tryCatchAsyncWrapper('AuthProvider:LOGOUT', () => AppProviders.current!.read(AuthProvider).logout(context));
}

function Body() {
  const { t, style } = useLanguage();
  return (
    <div data-testid="logout-sheet" style={{ padding: `${ScreenFit.h(Space.sm)}px 0`, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}>
      {t('logout_bottom_sheet_subtitle')}
    </div>
  );
}

/**
 * Cancel is the primary button and logout the secondary. The wrapper here covers the recording
 * check and the navigation, which run before the wrapper inside confirmLogout begins.
 */
function Buttons({ context }: { context: AuthBuildContext }) {
  const { t } = useLanguage();
  return (
    <ModalButtonsWidget
      primaryLabel={t('logout_bottom_sheet_cancel_button_text')}
      onPrimary={() => void new Routes(navigatorKey).navigateToScreen('', 'pop')}
      secondaryLabel={t('logout_bottom_sheet_confirm_button_text')}
      onSecondary={() => void tryCatchAsyncWrapper('AuthProvider:LOGOUT', () => confirmLogout(context))}
    />
  );
}

function Header() {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t('logout_bottom_sheet_header')} />;
}

/** Asks before signing out. */
export class LogoutBottomSheet {
  constructor(readonly context: AuthBuildContext) {}

  showSheet(): void {
    // The context goes to the buttons as well, because confirmLogout needs it for the flush bar
    // and the logout.
    new ModalWidget({ header: <Header />, body: <Body />, buttons: <Buttons context={this.context} /> }).showModal(this.context);
  }
}
