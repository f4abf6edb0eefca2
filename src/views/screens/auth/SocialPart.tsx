/*
 * Draws the block shared by the e-mail sign-in and sign-up forms, passing their auth context on to
 * the social buttons. It keeps no state; both forms leave it out while loading.
 */
import { DisclaimerButton } from '../../widgets/DisclaimerButton';
import { SocialButtonsProps, SocialButtonsWidget } from '../../widgets/SocialButtonsWidget';
import { useLanguage } from '../../helpers/useLanguage';
import type { AuthBuildContext } from '../../helpers/useAuthScreenContext';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The caption, the Google and Facebook tiles and the disclaimer under a sign-in form. */
export function SocialPart({ caption, context }: { caption: string; context: AuthBuildContext }) {
  // The caption is a translation key and not finished text: sign-in passes
  // login_screen_continue_with, and sign-up passes signup_screen_continue_with.
  const { t, style } = useLanguage();
  return (
    <div data-testid="social-part" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ScreenFit.h(Space.xl) }}>
      <div style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.white)}>{t(caption)}</div>
      <SocialButtonsWidget props={new SocialButtonsProps(context)} />
      <DisclaimerButton />
    </div>
  );
}
