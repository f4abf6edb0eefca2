import { ScreenFit } from '../../theme/ScreenFit';
import { argb } from '../../theme/argb';

/** A light-grey bar 8 h tall across its parent. */
export function DividerWidget() {
  return <div data-control="DividerWidget" style={{ height: ScreenFit.h(8), width: '100%', background: argb(0xffe3e7f2) }} />;
}
