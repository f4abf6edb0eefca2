/*
 * Opens a bottom sheet with an error title, a message and one closing button, all built inline in
 * showSheet from the stored context.
 */
import { showModalBottomSheet } from '../../../routes/ModalRoutes';
import type { BuildContext } from '../../../routes/Navigator';
import { Localization } from '../../../i18n/Localization';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '../../widgets/ModalButtonsWidget';
import { ScreenFit } from '../../../theme/ScreenFit';
import { AppColors } from '../../../theme/AppColors';

/** Stands in for the home tab's deep-link error sheet until home and discovery are built. */
export class DeepLinkErrorSheetPlaceholder {
  constructor(private readonly context: BuildContext) {}

  showSheet(): void {
    // Texts are looked up directly instead of through a hook, so the builder needs no component of
    // its own.
    const t = (k: string) => Localization.tr(k);
    // The button reads the handle only when tapped, by which time the call has returned and
    // assigned it.
    const handle = showModalBottomSheet(this.context, () => (
      <div data-testid="deep-link-error-sheet">
        <ModalHeaderWidget title={t('new_auth_error_message')} />
        <div style={{ fontFamily: 'Roboto-Regular, Roboto, sans-serif', fontSize: ScreenFit.sp(16), color: AppColors.navy, padding: `${ScreenFit.h(16)}px ${ScreenFit.w(24)}px 0` }}>
          {t('deep_link_error')}
        </div>
        <ModalButtonsWidget primaryLabel={t('gps_allow_permission_inside_app_primary_button_text')} onPrimary={() => handle.close()} />
      </div>
    ));
  }
}
