/*
 * Shows a bottom sheet asking for location access, with one button that opens the app's system
 * settings and one that only closes the sheet. The header and the buttons are components of their
 * own because they call the useLanguage hook, which works only while React renders them, not in
 * the plain function that builds the ModalWidget.
 */
import type { BuildContext } from '../providers/navigation/Navigator';
import { NavigatorHelper } from '../../routes/NavigatorHelper';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { locationPort } from '../../platform/location/LocationPort';
import { useLanguage } from '../helpers/useLanguage';
import { ModalWidget } from './ModalWidget';
import { ModalHeaderWidget } from './ModalHeaderWidget';
import { ModalButtonsWidget } from './ModalButtonsWidget';
import { SheetText } from './SheetText';

function SettingsSheetHeader() {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t('gps_access_location')} />;
}

function SettingsSheetButtons() {
  const { t } = useLanguage();
  return (
    <ModalButtonsWidget
      primaryLabel={t('gps_allow_permission_from_settings_primary_button_text')}
      secondaryLabel={t('gps_allow_permission_from_settings_secondary_button_text')}
      onPrimary={async () => {
        // The sheet closes only after openSettings has resolved; if that call rejects, the pop is
        // skipped and the sheet stays on screen.
        await locationPort.get().openSettings('app');
        await NavigatorHelper.pop();
      }}
      onSecondary={() => NavigatorHelper.pop()}
    />
  );
}

/** The sheet that sends the runner to the app's page in the system settings to allow location. */
export function openAppFromSettingsModal(context: BuildContext): void {
  new ModalWidget({
    isDismissible: true,
    header: <SettingsSheetHeader />,
    body: <SheetText textKey="gps_allow_permission_from_settings" kind={TEXT_STYLE_TYPES.BODY_2} testId="settings-sheet-body" />,
    buttons: <SettingsSheetButtons />,
  }).showModal(context);
}
