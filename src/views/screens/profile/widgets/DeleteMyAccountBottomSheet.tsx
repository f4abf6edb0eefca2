/*
 * Asks whether to delete the account and leads a user who goes on to the password sheet. The
 * primary button only closes the sheet; the secondary one replaces it with a PasswordBottomSheet
 * whose typed password comes back to confirmWithPassword. That method signs in afresh, closes the
 * password sheet and has UserProvider send the request. The two sheets share AuthProvider, which
 * carries the error message and the password visibility, so both are reset between them.
 */
import { AppProviders } from '@/views/providers/AppProviders';
import { AuthProvider } from '@/views/providers/AuthProvider';
import { UserProvider } from '@/views/providers/UserProvider';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { AuthBuildContext } from '@/views/helpers/useAuthScreenContext';
import { authPort } from '@/platform/auth/AuthPort';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { PasswordBottomSheet } from './PasswordBottomSheet';
import { installUserProviderServices } from '@/views/helpers/UserProviderServicesDefault';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

// Runs once, when this module is first imported, and so before a sheet from here can call
// UserProvider.
installUserProviderServices();

const pop = () => new Routes(navigatorKey).navigateToScreen('', 'pop');

/** The error code of an account-service failure, or null. */
function codeOf(e: unknown): string | null {
  // "auth/wrong-password" and "wrong-password" both come out as "wrong-password". A thrown null,
  // or a code that is not a string, gives null instead of a second error.
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code.replace(/^auth\//, '') : null;
}

/**
 * Asks before deleting the account. Deleting cannot be undone, so the
 * password is asked for first; only then is the request filed.
 */
export class DeleteMyAccountBottomSheet {
  constructor(readonly context: AuthBuildContext) {}

  /** The password was typed: a right one signs in afresh and files the request; a wrong one says so in the sheet. */
  async confirmWithPassword(password: string): Promise<void> {
    const providers = AppProviders.current!;
    const auth = providers.read(AuthProvider);
    const account = authPort.get().currentUser;
    try {
      // Thrown inside the try so that a missing account ends like a failed sign-in: this error has
      // no code, so the general message is shown and nothing is sent.
      if (!account) throw new Error('No signed-in account to delete');
      await authPort.get().reauthenticateWithPassword(account.email ?? '', password);
    } catch (e) {
      const code = codeOf(e);
      // Either code means the password did not match; anything else, a null code included, gets
      // the general message.
      const wrong = code === 'wrong-password' || code === 'invalid-credential';
      auth.setNewAuthErrorMessage(Localization.tr(wrong ? 'wrong_password_verification' : 'new_auth_error_message'));
      // Leaving before the pop keeps the password sheet open, with the message under the field, so
      // the user can try again.
      return;
    }
    // Reached only after a successful sign-in. The password sheet closes first, then the request
    // starts.
    await pop();
    await tryCatchAsyncWrapper('UserProvider:SEND_DELETE_USER_ACCOUNT_REQUEST', () => providers.read(UserProvider).sendDeleteUserAccountRequest(this.context));
  }

  async _onTapDeleteAccount(): Promise<void> {
    // Must finish before the password sheet opens: a later pop would take that sheet off instead
    // of this one.
    await pop();
    const auth = AppProviders.current!.read(AuthProvider);
    // PasswordBottomSheet empties only the password text when it opens, so an earlier error or a
    // password left visible has to be cleared here.
    auth.setNewAuthErrorMessage('');
    auth.setPasswordValueVisibiility(false);
    // The empty e-mail is never used, because a given callback takes the place of the e-mail
    // change in that sheet.
    new PasswordBottomSheet(this.context, '', (password) => this.confirmWithPassword(password)).showSheet();
  }

  showSheet(): void {
    const Header = () => <ModalHeaderWidget title={useLanguage().t('settings_screen_delete_account_bottom_sheet_title')} />;
    const Body = () => {
      const { t, style } = useLanguage();
      return (
        <div data-testid="delete-account-sheet" style={{ textAlign: 'start', padding: `${ScreenFit.h(Space.sm)}px 0`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}>
          {t('settings_screen_delete_account_bottom_sheet_text')}
        </div>
      );
    };
    const Buttons = () => {
      const { t } = useLanguage();
      return (
        <ModalButtonsWidget
          primaryLabel={t('settings_screen_delete_account_bottom_sheet_button_1')}
          onPrimary={() => void pop()}
          secondaryLabel={t('settings_screen_delete_account_bottom_sheet_button_2')}
          onSecondary={() => void this._onTapDeleteAccount()}
        />
      );
    };
    new ModalWidget({ header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(this.context);
  }
}
