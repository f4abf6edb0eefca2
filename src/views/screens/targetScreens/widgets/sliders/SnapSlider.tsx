import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import './slider.css';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface SnapSliderProps {
  testId: string;
  title: string;
  /** The title's side: the start side, or the right in Arabic and the left otherwise. */
  titleAlign: 'start' | 'physical';
  min: number;
  max: number;
  divisions: number;
  value: number;
  startLabel: string;
  endLabel: string;
  onChanged: (value: number) => unknown;
}

/**
 * A track that snaps to its divisions, with a title above and a label under
 * each end. Every new snapped value, also while the thumb is dragged, goes to
 * `onChanged` once as a whole number; the thumb shows `value` as given, so a
 * change the owner does not keep springs back.
 */
export function SnapSlider(p: SnapSliderProps) {
  const { style, isArabic } = useLanguage();
  const step = (p.max - p.min) / p.divisions;
  const shown = Math.min(p.max, Math.max(p.min, p.value));
  const label = style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue);
  const textAlign = p.titleAlign === 'start' ? 'start' : isArabic ? 'right' : 'left';
  return (
    <div data-control="SnapSlider" data-testid={p.testId} data-value={shown} style={{ padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.xxl)}px ${ScreenFit.h(Space.sm)}px` }}>
      <div data-part="title" style={{ textAlign, ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white) }}>
        {p.title}
      </div>
      <input
        type="range"
        className="zephoria-slider"
        data-testid={`${p.testId}-input`}
        aria-label={p.title}
        min={p.min}
        max={p.max}
        step={step}
        value={shown}
        style={{ marginTop: ScreenFit.h(Space.sm) }}
        onChange={(e) => {
          const next = Math.round(Number(e.currentTarget.value));
          if (next !== shown) p.onChanged(next);
        }}
      />
      <div data-part="ends" style={{ display: 'flex', justifyContent: 'space-between', marginTop: ScreenFit.h(Space.xxs) }}>
        <span data-part="start-label" style={label}>
          {p.startLabel}
        </span>
        <span data-part="end-label" style={label}>
          {p.endLabel}
        </span>
      </div>
    </div>
  );
}
