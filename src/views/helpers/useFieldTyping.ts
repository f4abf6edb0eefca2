import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The events a keystroke in a text field dispatches for its text. Each is kept within the field:
 * React handles every event that reaches the page's root, walking the whole path of components
 * above the field for listeners, and in a page as deep as the explore tab the seven of them cost
 * more than the keystroke's own editing.
 */
const TEXT_EVENTS = ['keypress', 'textInput', 'beforeinput', 'input', 'selectionchange'] as const;
const KEY_EVENTS = ['keydown', 'keyup'] as const;

const keepInField = (e: Event) => e.stopPropagation();

/** A key that types a character stays in the field too; the others (Escape, Tab, Enter, the arrows) go on to the page's own keys. */
const keepTypingKey = (e: KeyboardEvent) => {
  if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey) e.stopPropagation();
};

/**
 * Hands a text field's text to `onText` on each change the runner makes, from the field's own
 * `input` event, and `onEnter` the Enter key. The field's typing does not go through React's event
 * system: a screen that uses this sets no `onChange` on the field.
 */
export function useFieldTyping(field: RefObject<HTMLInputElement | null>, onText: (text: string) => void, onEnter?: () => void): void {
  const latest = useRef({ onText, onEnter });
  useLayoutEffect(() => {
    latest.current = { onText, onEnter };
  });
  useLayoutEffect(() => {
    const input = field.current;
    if (!input) return;
    const typed = () => latest.current.onText(input.value);
    const key = (e: KeyboardEvent) => {
      if (e.key === 'Enter') latest.current.onEnter?.();
    };
    for (const type of TEXT_EVENTS) input.addEventListener(type, keepInField);
    for (const type of KEY_EVENTS) input.addEventListener(type, keepTypingKey);
    input.addEventListener('input', typed);
    input.addEventListener('keydown', key);
    return () => {
      for (const type of TEXT_EVENTS) input.removeEventListener(type, keepInField);
      for (const type of KEY_EVENTS) input.removeEventListener(type, keepTypingKey);
      input.removeEventListener('input', typed);
      input.removeEventListener('keydown', key);
    };
  }, [field]);
}
