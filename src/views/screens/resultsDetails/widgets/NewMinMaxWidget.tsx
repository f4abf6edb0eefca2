/*
 * Places two titled figures in equal halves, for callers that show a pair such as average and
 * maximum. Presence is decided for the pair as a whole, so the halves themselves need no empty
 * state.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * The value is shown through String without formatting. White space is preserved, so the blank
 * before the unit stays, also when the unit is empty.
 */
function Half({ title, value, unit }: { title: string; value: unknown; unit: string }) {
  const { style } = useLanguage();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.xs) }}>
      <span style={style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue)}>{title.toUpperCase()}</span>
      <span data-part="value" style={{ whiteSpace: 'pre' }}>
        <span style={style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.navy, { isNumberText: true })}>{String(value)}</span>
        <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy)}>{` ${unit}`}</span>
      </span>
    </div>
  );
}

/** Two values side by side with a thin bar between; nothing unless both are present. */
export function NewMinMaxWidget(p: { firstValue: unknown; firstUnit: string; secondValue: unknown; secondUnit: string; firstTitle: string; secondTitle: string }) {
  // Only null and undefined count as missing: 0 and an empty string are still shown. One missing
  // value hides both halves.
  if (p.firstValue === null || p.firstValue === undefined || p.secondValue === null || p.secondValue === undefined) return null;
  return (
    <div data-control="NewMinMaxWidget" style={{ display: 'flex', alignItems: 'stretch', justifyContent: 'center', padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
      <Half title={p.firstTitle} value={p.firstValue} unit={p.firstUnit} />
      <div style={{ width: 1, background: AppColors.hairline }} />
      <Half title={p.secondTitle} value={p.secondValue} unit={p.secondUnit} />
    </div>
  );
}
