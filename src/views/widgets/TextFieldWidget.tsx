/*
 * Lays out a form field as an upper-cased title, an optional red asterisk and a TextInputCore
 * below them. Text handling is left to the core: this component fills in defaults, chooses colours
 * and passes the limit, filter and callback through unchanged. The underline keeps its colour on
 * focus and grows from 1 to 2.
 */
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { TextInputCore } from './TextInputCore';
import { TextInputType, type CharacterFilter } from './TextInputRules';
import { AppArgb, AppColors } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

export interface TextFieldWidgetProps {
  /**
   * Adds the asterisk and nothing else; an empty value is not checked here.
   */
  isRequired?: boolean;
  title: string;
  hint?: string | null;
  /**
   * Defaults to 1; any larger value makes the core render a textarea with that many rows.
   */
  maxLines?: number;
  /**
   * Used when the field mounts. A later change does not replace the text on screen, because the
   * core's input is uncontrolled.
   */
  initialValue?: string | null;
  onChanged: (text: string) => unknown;
  keyboardType?: TextInputType;
  maxLength?: number | null;
  inputFormatter?: CharacterFilter | null;
}

/** The labelled input of the light forms, with a pale underline and no counter. */
export function TextFieldWidget({ props }: { props: TextFieldWidgetProps }) {
  const { style } = useLanguage();
  return (
    <div data-control="TextFieldWidget" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ height: ScreenFit.h(32) }} />
      <div style={{ padding: `0 ${ScreenFit.w(Space.lg)}px`, display: 'flex', alignItems: 'baseline' }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink)}>{props.title.toUpperCase()}</span>
        {props.isRequired ? <span style={{ marginInlineStart: ScreenFit.w(5), ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.danger) }}>*</span> : null}
      </div>
      <div style={{ height: ScreenFit.h(14) }} />
      <TextInputCore
        testId="text-field"
        initialValue={props.initialValue}
        onChanged={props.onChanged}
        hint={props.hint}
        maxLines={props.maxLines ?? 1}
        maxLength={props.maxLength}
        filter={props.inputFormatter}
        keyboardType={props.keyboardType ?? TextInputType.text}
        textStyle={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.ink)}
        hintColor={AppColors.hairline}
        caretColor={AppColors.amber}
        padding={`0 ${ScreenFit.w(16)}px ${ScreenFit.h(9)}px`}
        underline={{ idle: [AppColors.hairline, 1], focused: [AppColors.hairline, 2] }}
      />
    </div>
  );
}
