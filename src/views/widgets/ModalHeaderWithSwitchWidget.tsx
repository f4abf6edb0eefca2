/*
 * Draws a sheet header whose switch is fully controlled by the caller. It keeps no on or off
 * state: a click calls the callback, and the picture changes only when the caller renders it again
 * with a new flag. A thin rule closes the header off from the body below.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';
import { useLanguage } from '../helpers/useLanguage';
import { AppArgb, AppColors, argbCss } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface ModalHeaderWithSwitchWidgetProps {
  title: string;
  /**
   * Called without the new value, so the caller works it out from its own state. A returned
   * promise is not awaited, and a rejection is not handled here.
   */
  onSwitch: () => unknown;
  /**
   * The flag is inverted: true shows the off picture and gives aria-pressed false, while false
   * shows the on picture and gives aria-pressed true.
   */
  isOff: boolean;
  /**
   * Without an icon the title starts at the row's edge, since the flex gap applies only between
   * children.
   */
  icon?: ReactNode;
}

/** A sheet header with an icon, a title and a switch; the caller's holder flips the flag and rebuilds it. */
export function ModalHeaderWithSwitchWidget({ title, onSwitch, isOff, icon }: ModalHeaderWithSwitchWidgetProps) {
  const { style } = useLanguage();
  return (
    <div data-control="ModalHeaderWithSwitchWidget" style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-part="handle" style={{ alignSelf: 'center', marginTop: ScreenFit.h(11), width: ScreenFit.w(80), height: ScreenFit.h(3), borderRadius: 3, background: AppColors.hairline }} />
      <div style={{ height: ScreenFit.h(20) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm) }}>
          {icon}
          <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink), textAlign: 'start' }}>{title.toUpperCase()}</span>
        </div>
        <button type="button" className="zephoria-ripple" data-testid="sheet-switch" aria-pressed={!isOff} onClick={() => void onSwitch()} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}>
          <img src={Assets.url(isOff ? 'assets/svgs/switch_off_icon.svg' : 'assets/svgs/switch_on_icon.svg')} alt="" />
        </button>
      </div>
      <div style={{ height: ScreenFit.h(20) }} />
      <div style={{ height: 1, width: '100%', background: argbCss(AppArgb.headerRule) }} />
    </div>
  );
}
