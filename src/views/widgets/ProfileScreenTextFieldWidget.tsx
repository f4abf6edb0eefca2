/*
 * Renders a titled text field, with an optional control laid over its end and an optional error
 * text below. Colours and the end control are worked out first from the props, then handed to the
 * shared text input, which does the editing. The component holds no state of its own: the text
 * leaves through the change callback.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';
import { useLanguage } from '../helpers/useLanguage';
import { TextInputCore } from './TextInputCore';
import { AppArgb, AppColors, argbCss } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface ProfileScreenTextFieldWidgetProps {
  title: string;
  hint?: string | null;
  initialValue?: string | null;
  /**
   * Leaving this out also disables the input, since isEnabled is derived from its presence. A
   * field that should only be read but stay enabled needs both a callback and isReadOnly.
   */
  onChanged?: (text: string) => unknown;
  /**
   * Colours the title and the underline only. It does not bring up a message; that depends on
   * errorText alone, so the two are set separately.
   */
  hasError?: boolean;
  showInfoIcon?: boolean;
  /**
   * An ARGB number for the underline and the hint. Null or undefined falls back to the hairline
   * colour.
   */
  lineColor?: number | null;
  onTapInfo?: () => unknown;
  errorText?: string;
  isReadOnly?: boolean;
  isRequired?: boolean;
  suffix?: ReactNode;
  /**
   * The size limits are design units that ScreenFit scales below, not pixels. Null or undefined
   * means 40, and whatever is larger is cut off by the hidden overflow.
   */
  suffixMaxHeight?: number | null;
  suffixMaxWidth?: number | null;
  isObscured?: boolean;
}

/** The profile's input: an error state, and an info icon or a custom control at its end. */
export function ProfileScreenTextFieldWidget({ props }: { props: ProfileScreenTextFieldWidgetProps }) {
  const { t, style, isArabic } = useLanguage();
  const hasError = props.hasError ?? false;
  const line = props.lineColor ?? AppArgb.hairline;
  // An error overrides the caller's line colour here, while the hint keeps that colour. Idle and
  // focused share this value and differ only in thickness, 1 against 2.
  const underline = argbCss(hasError ? AppArgb.errorText : line);
  // A custom suffix wins over the info icon, even when showInfoIcon is set. Only null or undefined
  // falls through to the icon: a suffix of false leaves the end empty.
  const end = props.suffix ?? (props.showInfoIcon ? (
    <button
      type="button"
      className="zephoria-ripple"
      data-testid="field-info"
      aria-label={t('a11y_more_info')}
      onClick={() => void props.onTapInfo?.()}
      style={{ border: 0, background: 'transparent', padding: 0, paddingBottom: ScreenFit.h(Space.sm), paddingInlineEnd: ScreenFit.w(Space.lg), cursor: 'pointer', display: 'flex' }}
    >
      <img data-asset={isArabic ? 'assets/svgs/more_info_icon_ar.svg' : 'assets/svgs/more_info_icon.svg'} src={Assets.url(isArabic ? 'assets/svgs/more_info_icon_ar.svg' : 'assets/svgs/more_info_icon.svg')} alt="" />
    </button>
  ) : null);
  return (
    <div data-control="ProfileScreenTextFieldWidget" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: ScreenFit.h(32) }} />
      <div style={{ padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
        <span data-part="title" style={style(TEXT_STYLE_TYPES.SUBTITLE_3, hasError ? AppArgb.errorText : AppArgb.ink)}>{props.title.toUpperCase()}</span>
        {props.isRequired ? <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.danger)}> *</span> : null}
      </div>
      <div style={{ height: ScreenFit.h(15) }} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-end' }}>
        <TextInputCore
          testId="profile-field"
          label={props.title}
          initialValue={props.initialValue}
          onChanged={props.onChanged}
          hint={props.hint}
          isObscured={props.isObscured ?? false}
          isReadOnly={props.isReadOnly ?? false}
          isEnabled={props.onChanged !== undefined}
          textStyle={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink)}
          hintColor={argbCss(line)}
          caretColor={AppColors.amber}
          padding={`0 ${ScreenFit.w(16)}px ${ScreenFit.h(9)}px`}
          underline={{ idle: [underline, 1], focused: [underline, 2] }}
        />
        {end ? (
          <div data-part="end" style={{ position: 'absolute', insetInlineEnd: 0, bottom: ScreenFit.h(4), maxWidth: ScreenFit.w(props.suffixMaxWidth ?? 40), maxHeight: ScreenFit.h(props.suffixMaxHeight ?? 40), display: 'flex', overflow: 'hidden' }}>
            {end}
          </div>
        ) : null}
      </div>
      {props.errorText ? (
        <>
          <div style={{ height: ScreenFit.h(8) }} />
          <div data-part="error" style={{ padding: `0 ${ScreenFit.w(Space.lg)}px`, ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.danger) }}>{props.errorText}</div>
        </>
      ) : null}
    </div>
  );
}
