/*
 * Shows a filter count as a small button with a brush icon and a round badge. The visibility test
 * is an exported function of its own, so other code can ask the same question without rendering,
 * and the widget renders nothing when the test fails.
 */
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';
import { useLanguage } from '../helpers/useLanguage';
import { AppArgb, AppColors } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface FilterCounterComponentWidgetProps {
  count?: number | null;
  onTap?: () => unknown;
}

/** Whether the counter shows at all: only for a count above 0. */
export function showsFilterCounter(count: number | null | undefined): boolean {
  // A count of 3 gives true; 0, null and undefined give false. The null and undefined checks are
  // needed because null !== 0 is true in JavaScript and would let an empty badge through.
  return count !== undefined && count !== null && count !== 0;
}

/** The count of active filters beside a brush; nothing at all without one. */
export function FilterCounterComponentWidget({ count, onTap }: FilterCounterComponentWidgetProps) {
  const { style } = useLanguage();
  // Stays after useLanguage, since React needs the same hooks in the same order on each render,
  // even while the count moves between 0 and 2.
  if (!showsFilterCounter(count)) return null;
  return (
    <button
      type="button"
      className="zephoria-ripple"
      data-control="FilterCounterComponentWidget"
      onClick={() => void onTap?.()}
      style={{
        boxSizing: 'border-box',
        width: ScreenFit.w(48),
        height: ScreenFit.h(32),
        borderRadius: 8,
        border: 0,
        background: AppColors.navy,
        paddingTop: ScreenFit.h(Space.xxs),
        paddingInlineStart: ScreenFit.w(Space.xs),
        paddingInlineEnd: ScreenFit.w(Space.sm),
        paddingBottom: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <img src={Assets.url('assets/svgs/filter_brush_icon.svg')} alt="" style={{ width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
      <span data-part="badge" style={{ width: ScreenFit.w(16), height: ScreenFit.w(16), borderRadius: '50%', background: AppColors.lemon, display: 'flex', alignItems: 'center', justifyContent: 'center', ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy) }}>
        {count}
      </span>
    </button>
  );
}
