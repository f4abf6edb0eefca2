import { ScreenFit } from '../../theme/ScreenFit';
import { AppColors } from '../../theme/AppColors';

/** A light-grey bar 8 h tall across its parent. */
export function DividerWidget() {
  return <div data-control="DividerWidget" style={{ height: ScreenFit.h(8), width: '100%', background: AppColors.mist }} />;
}
