/*
 * Shows a dialog card with the address a runner has to confirm. The exported function opens the
 * dialog route and gives the card a callback that closes that same route, so the card itself knows
 * nothing of navigation.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { showDialogRoute } from '@/routes/ModalRoutes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * The address is the one text set to break at any character: it may be long and has no spaces to
 * wrap at, and would otherwise run out of the fixed card width.
 */
function VerifyEmailCard({ email, onClose }: { email: string; onClose: () => void }) {
  const { t, style } = useLanguage();
  return (
    <div data-testid="verify-email-dialog" style={{ width: ScreenFit.w(327), boxSizing: 'border-box', padding: `${ScreenFit.h(Space.xxl)}px ${ScreenFit.w(Space.xl)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.lg), borderRadius: 12 }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.navy), textAlign: 'center' }}>{t('email_validation_dialog_title').toUpperCase()}</span>
      <img src={Assets.url('assets/svgs/send_icon.svg')} alt="" style={{ width: ScreenFit.w(96), height: ScreenFit.w(96) }} />
      <span style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy), textAlign: 'center' }}>{t('email_validation_dialog_body')}</span>
      <span data-testid="verify-email-address" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.orange), textAlign: 'center', wordBreak: 'break-all' }}>{email}</span>
      <ZephoriaButton testId="verify-email-got-it" label={t('got_it').toUpperCase()} width={280} onTap={onClose} />
    </div>
  );
}

/** Asks a runner who has just signed up to confirm the given address; only its button closes it. */
export function showVerifyEmailDialog(context: unknown, email: string): void {
  // The callback uses handle before its declaration is complete, which works because it is read
  // only on a tap, after showDialogRoute has returned.
  const handle = showDialogRoute(context as BuildContext, () => <VerifyEmailCard email={email} onClose={() => handle.close()} />, { barrierDismissible: false });
}
