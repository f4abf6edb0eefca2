/*
 * Lays out a field with its title above, an optional icon over the input's end and an optional
 * error message below. Typing is handled by TextInputCore, which reports accepted text through
 * onChanged. Validation belongs to the caller, who passes the resulting errorText back in. No
 * maxLines is passed, so the core renders a single-line input, the kind that can hide its text.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { TextInputCore } from './TextInputCore';
import { AppArgb, AppColors, argbCss } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface TextFormWidgetProps {
  /**
   * Shown upper-cased, but passed to the core as written to serve as the input's accessible name.
   */
  title: string;
  initialValue?: string | null;
  onChanged: (text: string) => unknown;
  hint: string;
  isObscured?: boolean;
  /**
   * Null and an empty string both leave the error row out, so the widget grows in height when a
   * message appears.
   */
  errorText?: string | null;
  /**
   * When set, the input gets 23 units of right padding so that its text does not run beneath the
   * icon, which is positioned absolutely.
   */
  suffixIcon?: ReactNode;
}

/** The labelled input of the sign-in screens, drawn on a dark background. */
export function TextFormWidget({ props }: { props: TextFormWidgetProps }) {
  const { style } = useLanguage();
  return (
    <div data-control="TextFormWidget" style={{ paddingTop: ScreenFit.h(10), display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `0 ${ScreenFit.w(Space.xl)}px`, ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.white) }}>{props.title.toUpperCase()}</div>
      <div style={{ height: ScreenFit.h(14) }} />
      <div style={{ height: ScreenFit.h(40), padding: `0 ${ScreenFit.w(Space.xl)}px`, position: 'relative', display: 'flex', alignItems: 'flex-end' }}>
        <TextInputCore
          testId="text-form"
          label={props.title}
          initialValue={props.initialValue}
          onChanged={props.onChanged}
          hint={props.hint}
          isObscured={props.isObscured ?? false}
          textStyle={style(TEXT_STYLE_TYPES.BODY_1, AppArgb.white)}
          hintColor={AppColors.slate}
          padding={`0 ${props.suffixIcon ? ScreenFit.w(23) : 0}px ${ScreenFit.h(12)}px 0`}
          underline={{ idle: [argbCss(AppArgb.white, 0.3), 1], focused: [AppColors.white, 1] }}
        />
        {props.suffixIcon ? (
          <div style={{ position: 'absolute', insetInlineEnd: ScreenFit.w(20), bottom: ScreenFit.h(12), minWidth: ScreenFit.w(23), minHeight: ScreenFit.h(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {props.suffixIcon}
          </div>
        ) : null}
      </div>
      <div style={{ height: ScreenFit.h(5) }} />
      {props.errorText ? <div data-part="error" style={{ padding: `0 ${ScreenFit.w(Space.xl)}px`, ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.orange) }}>{props.errorText}</div> : null}
    </div>
  );
}
