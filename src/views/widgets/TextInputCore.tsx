/*
 * Renders a single-line input or a textarea and passes each edit through acceptedText before
 * reporting it. The browser element holds the text, while a ref remembers the last accepted value
 * so that unchanged results are not reported. Focus is the one piece of React state, and it
 * selects the underline.
 */
import { useRef, useState, type CSSProperties, type FormEvent } from 'react';
import { acceptedText, inputModeOf, type CharacterFilter, type TextInputType } from './TextInputRules';

export interface TextInputCoreProps {
  initialValue?: string | null;
  onChanged?: (text: string) => unknown;
  hint?: string | null;
  maxLines?: number;
  maxLength?: number | null;
  filter?: CharacterFilter | null;
  keyboardType?: TextInputType;
  /**
   * Has an effect only when maxLines is 1, since a textarea has no password type.
   */
  isObscured?: boolean;
  isReadOnly?: boolean;
  isEnabled?: boolean;
  textStyle: CSSProperties;
  hintColor: string;
  caretColor?: string;
  padding: string;
  /** Underline colour and width, idle and focused. */
  underline: { idle: [string, number]; focused: [string, number] };
  testId?: string;
  /** The accessible name of the field: its title. */
  label?: string;
}

/**
 * The editable part of the app's text fields. It keeps no text of its own
 * beyond what the browser shows: every accepted edit is reported whole.
 */
export function TextInputCore(props: TextInputCoreProps) {
  const { initialValue, onChanged, hint, maxLines = 1, maxLength, filter, keyboardType, isObscured = false, isReadOnly = false, isEnabled = true } = props;
  const [focused, setFocused] = useState(false);
  // A ref, because updating it must not cause a render. It starts at the initial value, so that
  // text is not reported until it changes.
  const last = useRef(initialValue ?? '');
  const onInput = (e: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.currentTarget;
    const accepted = acceptedText(el.value, { maxLength, filter });
    if (accepted !== el.value) {
      // The caret is read before the value is written, since assigning a value can move it. Typing
      // "a" into "125" after the 2 gives "12a5" with the caret at 3; one character is removed, so
      // it returns to 2.
      const caret = el.selectionStart ?? accepted.length;
      const removed = el.value.length - accepted.length;
      el.value = accepted;
      const at = Math.max(0, Math.min(accepted.length, caret - removed));
      el.setSelectionRange(at, at);
    }
    // A rejected keystroke leaves the text as it was, so onChanged stays silent.
    if (accepted === last.current) return;
    last.current = accepted;
    void onChanged?.(accepted);
  };
  const [lineColor, lineWidth] = focused ? props.underline.focused : props.underline.idle;
  const style: CSSProperties = {
    ...props.textStyle,
    boxSizing: 'border-box',
    width: '100%',
    border: 0,
    outline: 'none',
    background: 'transparent',
    padding: props.padding,
    borderBottom: `${lineWidth}px solid ${lineColor}`,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    caretColor: props.caretColor,
    resize: 'none',
    ['--hint-color' as string]: props.hintColor,
  };
  const common = {
    className: 'zephoria-input',
    'data-testid': props.testId,
    'aria-label': props.label,
    defaultValue: initialValue ?? '',
    placeholder: hint ?? undefined,
    readOnly: isReadOnly,
    disabled: !isEnabled,
    inputMode: inputModeOf(keyboardType),
    autoCapitalize: 'off',
    onInput,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style,
  };
  if (maxLines > 1) return <textarea {...common} rows={maxLines} />;
  // The type stays text even for the number keyboard, as setSelectionRange does not work on number
  // inputs.
  return <input {...common} type={isObscured ? 'password' : 'text'} />;
}
