/*
 * Shows a modal bottom sheet with an error title, a message and one button. The class holds the
 * build context and opens the sheet; the content component only draws and reports the tap through
 * onClose, so closing stays with the code that owns the handle.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { showModalBottomSheet } from '@/routes/ModalRoutes';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ZephoriaRectangleButton } from '../../widgets/ZephoriaRectangleButton';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

function DeepLinkErrorContent({ onClose }: { onClose: () => void }) {
  const { t, style } = useLanguage();
  return (
    <div data-testid="deep-link-error-sheet" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <ModalHeaderWidget title={t('new_auth_error_message')} />
      <div style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy), padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.xxl)}px ${ScreenFit.h(Space.xxl)}px` }}>{t('deep_link_error')}</div>
      <ZephoriaRectangleButton testId="deep-link-error-ok" label={t('gps_allow_permission_inside_app_primary_button_text')} onTap={onClose} />
    </div>
  );
}

/** The sheet for an attribution link of a kind the app does not know; its button, a drag or a tap outside closes it. */
export class DeepLinkErrorSheet {
  constructor(private readonly context: BuildContext) {}

  showSheet(): void {
    // The handle is used inside the builder before it has been assigned, which works because close
    // is called only on a tap, after showModalBottomSheet has returned. Reading it while building
    // could fail.
    const handle = showModalBottomSheet(this.context, () => <DeepLinkErrorContent onClose={() => handle.close()} />, { isDismissible: true, enableDrag: true });
  }
}
