import { createElement, forwardRef, useCallback, useLayoutEffect, useRef, type ForwardedRef } from 'react';
import { initialize } from '@ionic/core/components';
import { ionicSettings } from './IonicSetup';

type Handler = (event: Event) => void;

let ionicReady = false;

/** Ionic's set-up (its configuration and platform classes), once, before its first element is defined. */
function setUpIonicOnce(): void {
  if (ionicReady) return;
  initialize({ ...ionicSettings() });
  ionicReady = true;
}

/**
 * A React control for one of Ionic's elements, made here rather than taken
 * from the Ionic React package: a control of that package is one module with
 * all the others, which the start-up path loads, so each element used by a
 * later screen would come with it. This one loads with the screen that shows
 * it. The element is defined on first use; its properties are set by React
 * (they exist on the defined element), and the props named in `events` listen
 * to the element's own events.
 */
export function ionElement(tagName: string, define: () => void, events: Record<string, string>) {
  let defined = false;
  const Control = forwardRef(function IonElement(props: Record<string, unknown>, ref: ForwardedRef<HTMLElement>) {
    if (!defined) {
      setUpIonicOnce();
      define();
      defined = true;
    }
    const node = useRef<HTMLElement | null>(null);
    const handlers = useRef<Record<string, Handler | undefined>>({});
    const rest: Record<string, unknown> = {};
    const next: Record<string, Handler | undefined> = {};
    for (const [key, value] of Object.entries(props)) {
      if (key in events) next[events[key]] = value as Handler | undefined;
      else rest[key] = value;
    }
    handlers.current = next;
    useLayoutEffect(() => {
      const el = node.current;
      if (!el) return;
      const listeners = Object.values(events).map((name) => [name, (event: Event) => handlers.current[name]?.(event)] as const);
      for (const [name, listener] of listeners) el.addEventListener(name, listener);
      return () => {
        for (const [name, listener] of listeners) el.removeEventListener(name, listener);
      };
    }, []);
    const setRef = useCallback(
      (el: HTMLElement | null) => {
        node.current = el;
        if (typeof ref === 'function') ref(el);
        else if (ref) ref.current = el;
      },
      [ref],
    );
    return createElement(tagName, { ...rest, ref: setRef });
  });
  Control.displayName = tagName;
  return Control;
}
