/*
 * Stacks up to two full sheet buttons in a column, primary above secondary, between fixed spaces
 * at the top and bottom. Labels decide what appears, and they are put in capitals here, so callers
 * pass them in normal case. A tap only calls the given action; this component does not close the
 * sheet.
 */
import type { ReactNode } from 'react';
import { ScreenFit } from '../../theme/ScreenFit';
import { ZephoriaRectangleButton } from './ZephoriaRectangleButton';
import { AppArgb } from '../../theme/AppColors';

/**
 * A label that is absent, null or empty leaves its button out, even when an action is given for
 * it.
 */
export interface ModalButtonsWidgetProps {
  primaryLabel?: string | null;
  secondaryLabel?: string | null;
  onPrimary?: () => unknown;
  onSecondary?: () => unknown;
  isPrimaryDisabled?: boolean;
  isSecondaryDisabled?: boolean;
  primaryIcon?: ReactNode;
  secondaryIcon?: ReactNode;
}

/**
 * Stands in for a missing action, so the button still gets a function to call and a tap has no
 * effect.
 */
const nothing = () => undefined;

/** The sheets' button row: amber primary, white secondary; the callers' actions close the sheet. */
export function ModalButtonsWidget({
  primaryLabel,
  secondaryLabel,
  onPrimary,
  onSecondary,
  isPrimaryDisabled = false,
  isSecondaryDisabled = false,
  primaryIcon,
  secondaryIcon,
}: ModalButtonsWidgetProps) {
  // Decides only the gap between the buttons. An empty string counts as given here, so it keeps
  // the 8 h gap, although the button itself needs a non-empty label.
  const hasSecondary = secondaryLabel !== undefined && secondaryLabel !== null;
  return (
    <div data-control="ModalButtonsWidget" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: ScreenFit.h(16) }} />
      {primaryLabel ? (
        <ZephoriaRectangleButton testId="sheet-primary" label={primaryLabel.toUpperCase()} isDisabled={isPrimaryDisabled} icon={primaryIcon} onTap={onPrimary ?? nothing} />
      ) : null}
      {hasSecondary ? <div data-part="gap" style={{ height: ScreenFit.h(8) }} /> : null}
      {secondaryLabel ? (
        <ZephoriaRectangleButton
          testId="sheet-secondary"
          label={secondaryLabel.toUpperCase()}
          isDisabled={isSecondaryDisabled}
          icon={secondaryIcon}
          color={AppArgb.white}
          textColor={AppArgb.navy}
          borderColor={AppArgb.navy}
          onTap={onSecondary ?? nothing}
        />
      ) : null}
      <div style={{ height: ScreenFit.h(32) }} />
    </div>
  );
}
