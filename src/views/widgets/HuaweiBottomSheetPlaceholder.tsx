/*
 * Shows a warning sheet about battery saving that names the maker of the phone. showSheet builds
 * the modal with its picture, text and two buttons, and shows it on the context given to the
 * constructor. What follows the sheet hangs on its completion, not on a button: the shown flag is
 * stored first, and the caller's afterDismiss runs once that has succeeded.
 */
import type { BuildContext } from '../../routes/Navigator';
import { Localization } from '../../i18n/Localization';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import type { DEVICE_MANUFACTURER } from '../../enums/DEVICE_MANUFACTURER';
import { ModalWidget } from './ModalWidget';
import { ModalHeaderWidget } from './ModalHeaderWidget';
import { ModalButtonsWidget } from './ModalButtonsWidget';
import { ScreenFit } from '../../theme/ScreenFit';
import { AppColors } from '../../theme/AppColors';

/** A phone with a battery-saver sign, drawn for the warning sheet. */
function BatterySaverPicture() {
  // The shapes lie on a grid of 96 by 96. Both sides are scaled with ScreenFit.w, so the picture
  // stays square on screens of other proportions.
  return (
    <svg width={ScreenFit.w(96)} height={ScreenFit.w(96)} viewBox="0 0 96 96" aria-hidden="true">
      <rect x="28" y="8" width="40" height="80" rx="7" fill={AppColors.navy} />
      <rect x="33" y="17" width="30" height="58" rx="2" fill="#FFFFFF" />
      <rect x="42" y="25" width="12" height="4" rx="1" fill="#F77F00" />
      <rect x="38" y="29" width="20" height="38" rx="3" fill="none" stroke="#F77F00" strokeWidth="3" />
      <rect x="42" y="52" width="12" height="11" rx="1" fill="#FFB715" />
      <circle cx="48" cy="81" r="3" fill="#CDD3E4" />
    </svg>
  );
}

/**
 * Stands in for the account side's battery-saver warning until it is built:
 * a sheet naming the phone's maker with two buttons, open the help page and
 * ignore. Whenever it closes, "isHuaweiBottomSheetShown" is stored true and
 * then the after-dismiss action runs.
 */
export class HuaweiBottomSheetPlaceholder {
  /**
   * Only keeps its arguments; nothing is shown or stored until showSheet is called.
   */
  constructor(
    private readonly context: BuildContext,
    private readonly type: DEVICE_MANUFACTURER,
    private readonly afterDismiss: () => unknown,
  ) {}

  showSheet(): void {
    // Texts with values to fill in, such as the maker in the title, go through i18n.t; plain keys
    // go through Localization.tr.
    const t = (k: string, values?: Record<string, string>) => (values ? Localization.i18n.t(k, values) : Localization.tr(k));
    const maker = t(`device_maker_${this.type.lowerName}`);
    // Names handle before it is declared, which works because the function runs only on a tap,
    // after showModal has returned. Calling it while the modal is being built would throw a
    // ReferenceError.
    const close = () => handle.close();
    const handle = new ModalWidget({
      isDismissible: true,
      header: <ModalHeaderWidget title={t('huawei_bottom_sheet_title', { maker })} />,
      body: (
        <div data-testid="huawei-sheet">
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: ScreenFit.h(16) }}>
            <BatterySaverPicture />
          </div>
          <div
            style={{
              fontFamily: 'Roboto-Regular, Roboto, sans-serif',
              fontSize: ScreenFit.sp(16),
              lineHeight: 1.4,
              color: AppColors.navy,
              textAlign: 'center',
              padding: `${ScreenFit.h(12)}px 0 ${ScreenFit.h(16)}px`,
            }}
          >
            {t('huawei_bottom_sheet_body')}
          </div>
        </div>
      ),
      buttons: <ModalButtonsWidget primaryLabel={t('huawei_bottom_sheet_help')} onPrimary={close} secondaryLabel={t('huawei_bottom_sheet_ignore')} onSecondary={close} />,
    }).showModal(this.context, {
      // A sheet dismissed without a button also ends here, so both ways out store the flag.
      // Calling afterDismiss inside then keeps the order: an action that reads the flag finds it
      // already written.
      whenCompleteCallback: () => {
        void SharedPreferencesController.getInstance()
          .setIsHuaweiBottomSheetShown()
          .then(() => this.afterDismiss());
      },
    });
  }
}
