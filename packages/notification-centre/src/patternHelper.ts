/**
 * The centre's own error wrappers. Unlike the app's labelled wrappers they
 * report nothing: a failed step and a step that gave nothing look the same.
 */

/** Runs the operation at once; whatever it throws is swallowed. An asynchronous operation is started, not awaited. */
export function tryCatchWrapper(operation: () => unknown): void {
  try {
    const result = operation();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Silent by design.
  }
}

/** Waits for the operation and gives its result; nothing (null) when it throws, at once or later. */
export async function tryCatchAsyncWrapper<T>(operation: () => Promise<T> | T): Promise<T | null> {
  try {
    return await operation();
  } catch {
    return null;
  }
}
