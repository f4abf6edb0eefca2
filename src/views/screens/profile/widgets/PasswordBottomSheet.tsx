/*
 * Asks for the current password and passes it either to a given callback or to AuthProvider's
 * e-mail change. The field, the error text and the buttons hold no state of their own: typing
 * writes to AuthProvider, and the other parts read it back through selectors. A caller can thus
 * show an error in the open sheet by setting it on the holder. Closing after a successful password
 * is left to whoever receives it.
 */
import { AuthProvider } from '@/views/providers/AuthProvider';
import { AppProviders } from '@/views/providers/AppProviders';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ProfileScreenTextFieldWidget } from '@/views/widgets/ProfileScreenTextFieldWidget';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { AuthBuildContext } from '@/views/helpers/useAuthScreenContext';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


function PasswordField({ auth }: { auth: AuthProvider }) {
  const { t } = useLanguage();
  // Subscribes to the flag, so the icon, the pressed state and the obscuring of the text change
  // together when the eye button flips it.
  const visible = useSelectProvider(AuthProvider, (a) => a.passwordValueVisibility);
  const icon = visible ? 'assets/svgs/shown_password_icon.svg' : 'assets/svgs/hidden_password_icon.svg';
  return (
    <ProfileScreenTextFieldWidget
      props={{
        title: t('auth_password').toUpperCase(),
        hint: t('auth_password_hint'),
        initialValue: '',
        isObscured: !visible,
        // Typing removes the last error, so a message never stands next to a password it was not
        // about. The text goes to the holder because the buttons read it from there.
        onChanged: (text) => {
          auth.setNewAuthErrorMessage('');
          auth.setPasswordValueForAuth(text);
        },
        suffix: (
          <button
            type="button"
            data-testid="sheet-password-eye"
            aria-label={t('auth_password')}
            aria-pressed={visible}
            onClick={() => auth.setPasswordValueVisibiility(!auth.passwordValueVisibility)}
            style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
          >
            <img src={Assets.url(icon)} alt="" style={{ width: ScreenFit.w(23), height: ScreenFit.h(20) }} />
          </button>
        ),
      }}
    />
  );
}

function ErrorText() {
  const { style } = useLanguage();
  const message = useSelectProvider(AuthProvider, (a) => a.newAuthErrorMessage);
  // No message means no element at all, so neither the padding nor an empty alert is left in the
  // sheet.
  if (!message) return null;
  return (
    <div role="alert" data-testid="new-auth-error" style={{ paddingTop: ScreenFit.h(Space.sm), ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.alert) }}>
      {message}
    </div>
  );
}

function Buttons({ auth, context, newEmail, onConfirmed }: { auth: AuthProvider; context: AuthBuildContext; newEmail: string; onConfirmed?: (password: string) => Promise<void> }) {
  const { t } = useLanguage();
  const loading = useSelectProvider(AuthProvider, (a) => a.showLoadingForNewAuthValues);
  // Spaces alone count as empty and keep submit disabled. The trim serves this check only: " ab "
  // is submitted with its spaces, since they may belong to the password.
  const empty = useSelectProvider(AuthProvider, (a) => a.passwordValueForAuth.trim() === '');
  // The spinner takes the place of both buttons while the holder reports loading, so the user can
  // neither submit twice nor cancel from here.
  if (loading) {
    return (
      <div data-testid="sheet-loading" style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(Space.xxl)}px 0 ${ScreenFit.h(Space.x4l)}px` }}>
        <LoadingWidget height={48} width={48} />
      </div>
    );
  }
  // A given onConfirmed replaces reauthenticateUser entirely, and newEmail then goes unused. The
  // password is read from the holder at the tap, so it is the latest text typed.
  return (
    <ModalButtonsWidget
      primaryLabel={t('submit')}
      isPrimaryDisabled={empty}
      onPrimary={() => (onConfirmed ? onConfirmed(auth.passwordValueForAuth) : auth.reauthenticateUser(auth.passwordValueForAuth, newEmail, context))}
      secondaryLabel={t('cancel')}
      onSecondary={() => void new Routes(navigatorKey).navigateToScreen('', 'pop')}
    />
  );
}

function Header() {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t('enter_your_password')} />;
}

/** The current password that confirms an e-mail change, or (given `onConfirmed`) another step that cannot be undone. */
export class PasswordBottomSheet {
  /**
   * Without onConfirmed, newEmail is the address to change to; with it, the value does not matter,
   * and the deletion sheet passes an empty one.
   */
  constructor(
    readonly context: AuthBuildContext,
    readonly newEmail: string,
    readonly onConfirmed?: (password: string) => Promise<void>,
  ) {}

  showSheet(): void {
    // Read at opening and handed to the field and the buttons, so both write to and submit from
    // the same holder. The error message and the visibility are not reset here; a caller that
    // wants them cleared does so before opening.
    const auth = AppProviders.current!.read(AuthProvider);
    // Each opening starts empty, so a cancelled attempt's password is never submitted unseen.
    auth.setPasswordValueForAuth('');
    new ModalWidget({
      header: <Header />,
      body: (
        <div data-testid="password-sheet">
          <PasswordField auth={auth} />
          <ErrorText />
        </div>
      ),
      buttons: <Buttons auth={auth} context={this.context} newEmail={this.newEmail} onConfirmed={this.onConfirmed} />,
    }).showModal(this.context);
  }
}
