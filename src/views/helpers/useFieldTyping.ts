import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The events a keystroke in a text field dispatches for its text alone, which nothing in the app
 * reads: they end at the page's body, in the capture phase, before they reach the app's root.
 * React listens at the root in the capture phase too and, for each event that reaches it, walks the
 * whole path of components above the field looking for listeners; in a page as deep as the explore
 * tab each walk costs about a millisecond of a slow phone's keystroke. Listeners of the window and
 * the document still see them first.
 */
const TEXT_EVENTS = ['keypress', 'textInput', 'beforeinput', 'selectionchange'] as const;

/** The fields whose text events end at the body, by document (a listener on each body, added once). */
const typingFields = new WeakMap<Document, Set<EventTarget>>();

/** A key that types a character: its keydown and keyup are the field's alone. The others (Escape, Tab, Enter, the arrows) go on to the page's own keys. */
const typesCharacter = (e: KeyboardEvent) => e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey;

/** Ends these fields' text events, and a typing key's keyup, at the document's body; answers the fields it does this for. */
function watchBody(doc: Document): Set<EventTarget> {
  const fields = new Set<EventTarget>();
  const stop = (e: Event) => {
    if (e.target !== null && fields.has(e.target)) e.stopPropagation();
  };
  const stopTyped = (e: KeyboardEvent) => {
    if (e.target !== null && fields.has(e.target) && typesCharacter(e)) e.stopPropagation();
  };
  for (const type of TEXT_EVENTS) doc.body.addEventListener(type, stop, true);
  doc.body.addEventListener('keyup', stopTyped, true);
  typingFields.set(doc, fields);
  return fields;
}

/** Ends the field's text events, and a typing key's keyup, at the body; answers the undoing of it. */
function keepFromRoot(input: HTMLInputElement): () => void {
  const doc = input.ownerDocument;
  const fields = typingFields.get(doc) ?? watchBody(doc);
  fields.add(input);
  return () => void fields.delete(input);
}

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
    // The input and a typing key's keydown go on through the root to the field (its own listeners
    // come after the root's) and stop there: the page's own keys see only the other keys.
    const typed = (e: Event) => {
      e.stopPropagation();
      latest.current.onText(input.value);
    };
    const key = (e: KeyboardEvent) => {
      if (typesCharacter(e)) e.stopPropagation();
      else if (e.key === 'Enter') latest.current.onEnter?.();
    };
    const release = keepFromRoot(input);
    input.addEventListener('input', typed);
    input.addEventListener('keydown', key);
    return () => {
      release();
      input.removeEventListener('input', typed);
      input.removeEventListener('keydown', key);
    };
  }, [field]);
}
