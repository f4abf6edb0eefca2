/*
 * Shows a modal with the deletion sheet's title, a placeholder text and one button that closes it.
 * It reads no account and sends no request, so opening it has no effect beyond the modal itself.
 */
import type { BuildContext } from '../../../../routes/Navigator';
import { ModalWidget } from '../../../widgets/ModalWidget';
import { ModalHeaderWidget } from '../../../widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '../../../widgets/ModalButtonsWidget';
import { SheetText } from '../../../widgets/SheetText';
import { useLanguage } from '../../../helpers/useLanguage';
import { Routes } from '../../../../routes/Routes';
import { navigatorKey } from '../../../../routes/GlobalKey';
import { TEXT_STYLE_TYPES } from '../../../../enums/TEXT_STYLE_TYPES';

/** Stands in for the account-deletion sheet until it is built: it says so and files nothing. */
export class DeleteMyAccountBottomSheetPlaceholder {
  constructor(readonly context: BuildContext) {}

  showSheet(): void {
    const Header = () => <ModalHeaderWidget title={useLanguage().t('settings_screen_delete_account_bottom_sheet_title')} />;
    const Body = () => <SheetText textKey="delete_account_placeholder_text" kind={TEXT_STYLE_TYPES.BODY_2} testId="delete-account-placeholder" />;
    // The label is looked up inside a component because useLanguage is a hook and may not be
    // called from showSheet directly. The handler drops the promise of the pop, as nothing follows
    // it.
    const Buttons = () => <ModalButtonsWidget primaryLabel={useLanguage().t('got_it')} onPrimary={() => void new Routes(navigatorKey).navigateToScreen('', 'pop')} />;
    new ModalWidget({ header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(this.context);
  }
}
