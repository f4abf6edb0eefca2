import { lazy, Suspense, useSyncExternalStore } from 'react';
import { SnackBarMessenger } from './SnackBarMessenger';
import type * as SnackBars from './SnackBarHelper';

let loading: Promise<typeof SnackBars> | undefined;

/**
 * The bars' code, loaded once: no first screen shows a bar, so it loads with
 * the first one, or when the app warms it after its first screen. Loaded that
 * way, a bar shows while the network is gone.
 */
export function loadSnackBarHelper(): Promise<typeof SnackBars> {
  loading ??= import('./SnackBarHelper').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

const SnackBarView = lazy(async () => ({ default: (await loadSnackBarHelper()).SnackBarView }));

/** Where the snack bars show: the root screen hosts one, above the navigator. */
export function SnackBarHost() {
  const messenger = SnackBarMessenger.getInstance();
  useSyncExternalStore(
    (onChange) => messenger.addListener(onChange),
    () => messenger.getVersion(),
  );
  const message = messenger.current;
  return message ? (
    <Suspense fallback={null}>
      <SnackBarView key={message.id} message={message} />
    </Suspense>
  ) : null;
}
