/*
 * Draws a white card with one or two titled values, taken entirely from its props. The second
 * title decides the layout: with it, both values get a fixed width and a rule between them;
 * without it, the single value is centred at its natural width.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppArgb, AppColors } from '@/theme/AppColors';

export interface TargetRowWidgetProps {
  firstTitle: string;
  firstValue: string;
  firstUnit: string;
  /**
   * Without a handler the value is still drawn as a button, but with the default cursor and no
   * click action.
   */
  onTapFirst?: () => unknown;
  /** Absent for a one-value row. */
  secondTitle?: string | null;
  /**
   * Read only when a second title is given; if missing, it shows as empty text, as does the unit.
   */
  secondValue?: string;
  secondUnit?: string;
  onTapSecond?: () => unknown;
}


function Value({ title, value, unit, onTap, width, testId }: { title: string; value: string; unit: string; onTap?: () => unknown; width?: number; testId: string }) {
  const { style } = useLanguage();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap ? () => void onTap() : undefined}
      style={{ width: width === undefined ? undefined : ScreenFit.w(width), border: 0, background: 'transparent', padding: 0, cursor: onTap ? 'pointer' : 'default', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.greyBlue)}>{title.toUpperCase()}</span>
      <span style={{ height: ScreenFit.h(4) }} />
      <span style={{ height: ScreenFit.h(35), display: 'flex', alignItems: 'center', gap: '0.25em' }}>
        <span style={style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.ink)}>{value}</span>
        <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.ink)}>{unit}</span>
      </span>
    </button>
  );
}

/** A white card with one or two titled values, each with its own tap. */
export function TargetRowWidget(p: TargetRowWidgetProps) {
  // Only null and undefined count as absent, so an empty string still gives a two-value row.
  const two = p.secondTitle !== undefined && p.secondTitle !== null;
  // Two values fill 150 + 10 + 2 + 10 + 150 = 322 of the card's 343 before scaling; the rule's 2
  // is not scaled.
  return (
    <div
      data-control="TargetRowWidget"
      style={{ width: ScreenFit.w(343), height: ScreenFit.h(88), borderRadius: 16, background: AppColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '0 auto' }}
    >
      <Value testId="target-row-first" title={p.firstTitle} value={p.firstValue} unit={p.firstUnit} onTap={p.onTapFirst} width={two ? 150 : undefined} />
      {two ? (
        <>
          <div style={{ width: 2, height: ScreenFit.h(70), margin: `0 ${ScreenFit.w(10)}px`, background: AppColors.hairline }} />
          <Value testId="target-row-second" title={p.secondTitle!} value={p.secondValue ?? ''} unit={p.secondUnit ?? ''} onTap={p.onTapSecond} width={150} />
        </>
      ) : null}
    </div>
  );
}
