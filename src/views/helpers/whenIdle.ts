/**
 * Runs `fn` when the page is idle (soon after, where the browser cannot say), at the latest after
 * `timeoutMs` where one is given; the answer cancels it.
 */
export function whenIdle(fn: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
}
