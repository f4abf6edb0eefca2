/*
 * Collects a new e-mail address and hands it to a password sheet, which carries the change
 * further. The typed text is kept in local state and decides whether the button is enabled.
 * AuthProvider is touched only on the tap, to reset what the sheet shows.
 */
import { useState } from 'react';
import { AuthProvider } from '../../providers/AuthProvider';
import { useReadProvider } from '../../providers/AppProvidersScope';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { ProfileScreenTextFieldWidget } from '../../widgets/ProfileScreenTextFieldWidget';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { useLanguage } from '../../helpers/useLanguage';
import { useAuthScreenContext } from '../../helpers/useAuthScreenContext';
import { TextHelper } from '@/helpers/TextHelper';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { PasswordBottomSheet } from './widgets/PasswordBottomSheet';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** A new e-mail address for the account, confirmed with the password in a sheet. */
export function ChangeEmailScreen() {
  const { t, style } = useLanguage();
  const context = useAuthScreenContext();
  const auth = useReadProvider(AuthProvider);
  // Holds the text exactly as typed. The field gets a constant empty initial value and reports
  // edits through its callback, so this state feeds the button and the sheet but is not written
  // back to the field.
  const [_newEmail, setNewEmail] = useState('');
  // Tested as typed: a leading blank or a plus sign keeps the button disabled.
  const enabled = _newEmail !== '' && TextHelper.isValidEmailFormat(_newEmail);
  return (
    <div data-testid="change-email-screen" style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <BlueHeaderWidget props={{ title: t('edit_your_email'), showBackButton: true }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${ScreenFit.h(Space.xxl)}px ${ScreenFit.w(Space.lg)}px` }}>
        <div style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.navy), marginBottom: ScreenFit.h(Space.sm) }}>{t('enter_new_email')}</div>
        <div style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.greyBlue), marginBottom: ScreenFit.h(Space.xxl) }}>{t('verify_new_email')}</div>
        <ProfileScreenTextFieldWidget props={{ title: t('email_address').toUpperCase(), hint: t('email_address'), initialValue: '', onChanged: (text) => setNewEmail(text) }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(Space.lg)}px 0 ${ScreenFit.h(Space.x3l)}px` }}>
        <ZephoriaButton
          testId="change-email-next"
          label={t('next_button_text')}
          disabled={!enabled}
          onTap={() => {
            // The error message and the password visibility live in the shared AuthProvider and
            // outlast a closed sheet. Both are reset before a new sheet opens, so it does not
            // start with an earlier error or with the password readable.
            auth.setNewAuthErrorMessage('');
            auth.setPasswordValueVisibiility(false);
            // The address is passed by value at the moment of the tap, and the button is enabled
            // only for a valid one, so the sheet gets an address that has passed the format check.
            new PasswordBottomSheet(context, _newEmail).showSheet();
          }}
        />
      </div>
    </div>
  );
}
