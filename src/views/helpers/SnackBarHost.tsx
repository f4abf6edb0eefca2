import { useSyncExternalStore } from 'react';
import { SnackBarMessenger } from './SnackBarMessenger';
import type * as SnackBars from './SnackBarHelper';
import { SnackBarView } from './SnackBarView';

let loading: Promise<typeof SnackBars> | undefined;

/**
 * The flush bars' code, loaded once: no first screen shows one, so it loads
 * with the first one, or when the app warms it after its first screen. Loaded
 * that way, a flush bar shows while the network is gone.
 */
export function loadSnackBarHelper(): Promise<typeof SnackBars> {
  loading ??= import('./SnackBarHelper').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Where the snack bars show: the root screen hosts one, above the navigator. */
export function SnackBarHost() {
  const messenger = SnackBarMessenger.getInstance();
  useSyncExternalStore(
    (onChange) => messenger.addListener(onChange),
    () => messenger.getVersion(),
  );
  const message = messenger.current;
  // The bar shows the moment its message does: its seconds run from then.
  return message ? <SnackBarView key={message.id} message={message} /> : null;
}
