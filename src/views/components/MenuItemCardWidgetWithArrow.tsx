/*
 * Renders a tappable row whose end side shows a value or a placeholder before an arrow.
 * arrowRowText turns the value, placeholder, length limit and language into the text to show and a
 * flag for the placeholder case, and that flag then affects how many lines are allowed. The
 * disabled state takes precedence over the error state in the title, glyph and arrow colours,
 * while the value text stays slate in both.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';
import { useLanguage } from '../helpers/useLanguage';
import { arrowRowText } from './CardRules';
import { TintedIcon, assetOrUrl } from './MenuItemCardWidget';
import { AppArgb, AppColors, argbCss } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface MenuItemCardWidgetWithArrowProps {
  title: string;
  placeholder?: string | null;
  /**
   * Adds a star in the danger colour after the title; it is a mark and checks nothing here.
   */
  isRequired?: boolean;
  onTap?: () => unknown;
  /**
   * Used only when iconData is absent. It is drawn as a plain image, so it fades when the row is
   * disabled but does not take the error colour.
   */
  iconAsset?: string | null;
  /** A ready glyph, drawn in the row's colour. */
  iconData?: ReactNode;
  value?: string | null;
  isDisabled?: boolean;
  /**
   * Has no visible effect while isDisabled is true.
   */
  hasError?: boolean;
  /**
   * Applied through arrowRowText, apart from valueLines, which limits the text by CSS.
   */
  maxValueLength?: number | null;
  /** Lines the value may take before it is cut with an ellipsis (one when absent). */
  valueLines?: number;
}

/** A settings or form row: icon and title at the start, the value (cut) and an arrow at the end. */
export function MenuItemCardWidgetWithArrow({ props }: { props: MenuItemCardWidgetWithArrowProps }) {
  const { style, isArabic } = useLanguage();
  const { isDisabled = false, hasError = false } = props;
  // The order of the tests matters: a row both disabled and in error gets its base colour at half
  // opacity, not the error colour.
  const colour = (base: number) => (isDisabled ? argbCss(base, 0.5) : hasError ? AppColors.errorText : argbCss(base));
  // A placeholder without valueLines gives max(2, 1) = 2, so the text wraps inside a clamped box.
  // A value without valueLines gives max(1, 1) = 1 and stays on one line with an ellipsis.
  const shown = arrowRowText(props.value, props.placeholder, props.maxValueLength, isArabic);
  // A hint takes a second line before it is cut; a value as many as its row allows.
  const valueLines = Math.max(shown.isPlaceholder ? 2 : 1, props.valueLines ?? 1);
  // Cannot reuse the helper above, because the arrow fades from ink when disabled but is slate in
  // its normal state.
  const arrowColour = isDisabled ? argbCss(AppArgb.ink, 0.5) : hasError ? AppColors.errorText : AppColors.slate;
  return (
    <div data-control="MenuItemCardWidgetWithArrow" style={{ paddingTop: ScreenFit.h(Space.x3l), paddingBottom: ScreenFit.h(15) }}>
      <button
        type="button"
        className="zephoria-ripple"
        data-testid="arrow-row"
        aria-disabled={isDisabled || undefined}
        onClick={() => {
          // The button is marked with aria-disabled and not with the native attribute, so clicks
          // still arrive and this test is what stops them.
          if (!isDisabled) void props.onTap?.();
        }}
        style={{ width: '100%', border: 0, background: 'transparent', padding: `0 ${ScreenFit.w(14)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: ScreenFit.w(Space.sm), cursor: isDisabled ? 'default' : 'pointer' }}
      >
        <span style={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
          {props.iconData !== undefined && props.iconData !== null ? (
            <span data-part="icon" style={{ width: ScreenFit.w(18), height: ScreenFit.h(18), marginInlineEnd: ScreenFit.w(6), display: 'flex', alignItems: 'center', justifyContent: 'center', color: colour(AppArgb.slate), fontSize: ScreenFit.w(17) }}>
              {props.iconData}
            </span>
          ) : props.iconAsset ? (
            <img data-part="icon" src={assetOrUrl(props.iconAsset)} alt="" style={{ width: ScreenFit.w(18), height: ScreenFit.h(18), marginInlineEnd: ScreenFit.w(6), opacity: isDisabled ? 0.5 : 1 }} />
          ) : null}
          <span data-part="title" style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3), color: colour(AppArgb.ink) }}>{props.title.toUpperCase()}</span>
          {props.isRequired ? <span style={{ marginInlineStart: ScreenFit.w(3), ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.danger) }}>*</span> : null}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: '1 1 auto', justifyContent: 'flex-end' }}>
          <span
            data-part="value"
            data-placeholder={shown.isPlaceholder || undefined}
            style={{
              ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.slate),
              overflow: 'hidden',
              textAlign: 'end',
              minWidth: 0,
              ...(valueLines > 1
                ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: valueLines, whiteSpace: 'normal', overflowWrap: 'anywhere' }
                : { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }),
            }}
          >
            {shown.text}
          </span>
          <span style={{ width: ScreenFit.w(7), flex: '0 0 auto' }} />
          <span data-part="arrow" data-asset={isArabic ? 'assets/svgs/right_arrow_ar.svg' : 'assets/svgs/right_arrow.svg'} style={{ display: 'flex' }}>
            <TintedIcon src={Assets.url(isArabic ? 'assets/svgs/right_arrow_ar.svg' : 'assets/svgs/right_arrow.svg')} color={arrowColour} width={8} height={14} />
          </span>
        </span>
      </button>
    </div>
  );
}
