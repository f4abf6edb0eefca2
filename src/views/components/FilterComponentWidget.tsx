/*
 * Renders a chip button with a label and a down arrow whose colours swap with isActive. It holds
 * no state of its own, so the parent has to pass a new isActive after a tap.
 */
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';
import { useLanguage } from '../helpers/useLanguage';
import { TintedIcon } from './MenuItemCardWidget';
import { AppArgb, AppColors, argbCss } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface FilterComponentWidgetProps {
  /**
   * When absent, a tap does nothing.
   */
  onTap?: () => unknown;
  title: string;
  isActive: boolean;
}

/** A filter chip: dark blue when active, white otherwise. */
export function FilterComponentWidget({ onTap, title, isActive }: FilterComponentWidgetProps) {
  const { style } = useLanguage();
  // Shared by label and arrow, and has to contrast with the background chosen below: white on navy
  // when active, navy on white otherwise. Changing one of the two alone would make the text and
  // icon vanish into the chip.
  const fg = isActive ? AppArgb.white : AppArgb.navy;
  return (
    <button
      type="button"
      className="zephoria-ripple"
      data-control="FilterComponentWidget"
      aria-pressed={isActive}
      onClick={() => void onTap?.()}
      style={{
        boxSizing: 'border-box',
        height: ScreenFit.h(32),
        borderRadius: 8,
        border: `1px solid ${AppColors.navy}`,
        background: isActive ? AppColors.navy : AppColors.white,
        paddingInlineStart: ScreenFit.w(Space.lg),
        paddingInlineEnd: ScreenFit.w(Space.sm),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <span style={{ ...style(TEXT_STYLE_TYPES.BODY_3, fg), whiteSpace: 'nowrap' }}>{title}</span>
      <span style={{ width: ScreenFit.w(4) }} />
      <TintedIcon src={Assets.url('assets/svgs/down_arrow_icon.svg')} color={argbCss(fg)} width={ScreenFit.w(20)} height={ScreenFit.w(20)} />
    </button>
  );
}
