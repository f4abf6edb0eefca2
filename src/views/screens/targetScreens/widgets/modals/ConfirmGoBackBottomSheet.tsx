/*
 * Builds a confirmation sheet from the owner's texts and callbacks and shows it on the given
 * context. The primary button leads to `onCancel` and the secondary one to `onConfirm`, so the
 * prominent choice is to stay.
 */
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { useLanguage } from '@/views/helpers/useLanguage';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { AppArgb } from '@/theme/AppColors';

export interface ConfirmGoBackBottomSheetFields {
  context: BuildContext;
  /**
   * Runs on the primary button and has to close the sheet itself.
   */
  onCancel: () => unknown;
  /**
   * Runs on the secondary button; closing the sheet and leaving the screen are both up to it.
   */
  onConfirm: () => unknown;
  /** Translation keys (a plain text shows as it stands). */
  title: string;
  /**
   * When missing, null or empty, the body element is still drawn, without text.
   */
  body?: string | null;
  primaryButtonText: string;
  secondaryButtonText: string;
}

function Title({ text }: { text: string }) {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t(text)} />;
}

function Body({ text }: { text: string | null }) {
  const { t, style } = useLanguage();
  return (
    <div data-part="confirm-body" style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>
      {text ? t(text) : ''}
    </div>
  );
}

function Buttons({ primary, secondary, onPrimary, onSecondary }: { primary: string; secondary: string; onPrimary: () => unknown; onSecondary: () => unknown }) {
  const { t } = useLanguage();
  return <ModalButtonsWidget primaryLabel={t(primary)} secondaryLabel={t(secondary)} onPrimary={onPrimary} onSecondary={onSecondary} />;
}

/**
 * Asks before leaving a screen with unsaved edits: the main button stays,
 * the second one confirms. The sheet never closes itself; the actions do.
 */
export class ConfirmGoBackBottomSheet {
  constructor(readonly fields: ConfirmGoBackBottomSheetFields) {}

  /**
   * Arrow fields keep `this` when handed over as button handlers, and they look the callback up at
   * the moment of the tap.
   */
  private _onCancel = () => this.fields.onCancel();
  private _onConfirm = () => this.fields.onConfirm();

  /**
   * Each call builds a new modal. It may be dismissed, and neither callback is wired to that here.
   */
  showSheet(): void {
    const f = this.fields;
    new ModalWidget({
      header: <Title text={f.title} />,
      body: <Body text={f.body ?? null} />,
      buttons: <Buttons primary={f.primaryButtonText} secondary={f.secondaryButtonText} onPrimary={this._onCancel} onSecondary={this._onConfirm} />,
      isDismissible: true,
    }).showModal(f.context);
  }
}
