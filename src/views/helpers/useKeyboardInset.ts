import { useSyncExternalStore } from 'react';
import { keyboardPort } from '../../platform/keyboard/KeyboardPort';

/** The on-screen keyboard's bottom inset; the caller rebuilds when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(
    (onChange) => keyboardPort.get().onChange(onChange),
    () => keyboardPort.get().bottomInset(),
    () => 0,
  );
}
