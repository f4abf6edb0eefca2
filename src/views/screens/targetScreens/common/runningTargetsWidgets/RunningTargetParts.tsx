import { useLayoutEffect, useRef, useState } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useReadProvider } from '@/views/providers/AppProvidersScope';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import { RunningTargetEditors, type TargetValueText } from './RunningTargetEditors';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * The editors' state start-up: the app-wide prepare holder, looked up once
 * without listening, with the handlers over it.
 */
export function useRunningTargetEditors(): RunningTargetEditors {
  const prepareProvider = useReadProvider(PrepareProvider);
  const [editors] = useState(() => new RunningTargetEditors(prepareProvider));
  return editors;
}

/** The value and its unit on one line: the value in the number font, the unit smaller. */
function ValueLine({ text, color }: { text: TargetValueText; color: number }) {
  const { t, style } = useLanguage();
  return (
    <span data-part="value" style={{ display: 'inline-flex', alignItems: 'baseline', gap: '0.3em', whiteSpace: 'nowrap' }}>
      <span data-part="number" style={style(TEXT_STYLE_TYPES.HEADER_6, color, { isNumberText: true })}>
        {text.value}
      </span>
      {text.unitKey ? <span style={style(TEXT_STYLE_TYPES.CAPTION, color)}>{t(text.unitKey)}</span> : null}
    </span>
  );
}

/** The bare value in white, not tappable. */
export function SmallTargetValue({ control, text }: { control: string; text: TargetValueText }) {
  return (
    <div data-control={control} data-display="SMALL" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <ValueLine text={text} color={AppArgb.white} />
    </div>
  );
}

/** A title kept on one line: where the cell is narrower than the text (a long title, a small screen), its font shrinks to fit. */
function OneLineTitle({ text, textStyle }: { text: string; textStyle: React.CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = '';
    const base = parseFloat(getComputedStyle(el).fontSize);
    setFontSize(el.scrollWidth > el.clientWidth && el.scrollWidth > 0 ? Math.floor((base * el.clientWidth * 10) / el.scrollWidth) / 10 : null);
  }, [text]);
  return (
    <span
      ref={ref}
      data-part="title"
      style={{ ...textStyle, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%', boxSizing: 'border-box', paddingInline: ScreenFit.w(Space.xs), ...(fontSize === null ? {} : { fontSize }) }}
    >
      {text}
    </span>
  );
}

/**
 * A titled value that opens its sheet when tapped. A dimmed one draws title and
 * value at 38 % opacity over a translucent white and ignores taps; one without
 * `onTap` shows as usual and ignores taps.
 */
export function LargeTargetValue({
  control,
  title,
  text,
  dimmed = false,
  onTap,
}: {
  control: string;
  title: string;
  text: TargetValueText;
  dimmed?: boolean;
  onTap?: (() => unknown) | null;
}) {
  const { style } = useLanguage();
  const active = !dimmed && !!onTap;
  return (
    <button
      type="button"
      data-control={control}
      data-display="LARGE"
      data-dimmed={dimmed ? 'true' : 'false'}
      aria-disabled={!active}
      onClick={active ? () => void onTap() : undefined}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        minHeight: ScreenFit.h(70),
        border: 0,
        padding: 0,
        borderRadius: 16,
        background: dimmed ? argbCss(AppArgb.white, 0.38) : 'transparent',
        cursor: active ? 'pointer' : 'default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: ScreenFit.h(Space.xs),
        opacity: dimmed ? 0.38 : 1,
      }}
    >
      <OneLineTitle text={title.toUpperCase()} textStyle={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.greyBlue)} />
      <ValueLine text={text} color={AppArgb.ink} />
    </button>
  );
}

/** A vertical rule between two editors. */
export function EditorRule({ height }: { height: number }) {
  return <div data-part="rule" style={{ width: 2, height: ScreenFit.h(height), flex: '0 0 auto', background: AppColors.hairline }} />;
}
