/*
 * Checks that both wrappers hide failures, whether the operation throws at once or rejects later.
 */
import { describe, expect, it } from 'vitest';
import { tryCatchAsyncWrapper, tryCatchWrapper } from './patternHelper';

describe('silent wrappers', () => {
  it('give the result, or null for an operation that throws at once or after a wait', async () => {
    expect(await tryCatchAsyncWrapper(() => Promise.resolve(5))).toBe(5);
    expect(await tryCatchAsyncWrapper(() => { throw new Error('now'); })).toBeNull();
    expect(await tryCatchAsyncWrapper(async () => { await Promise.resolve(); throw new Error('later'); })).toBeNull();
  });

  it('swallow a synchronous throw and a later rejection without an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    // A rejection nobody handles would not fail the expectations by itself, so it is collected
    // here and checked at the end.
    process.on('unhandledRejection', onUnhandled);
    let ran = false;
    expect(() => tryCatchWrapper(() => { ran = true; throw new Error('x'); })).not.toThrow();
    tryCatchWrapper(async () => { await Promise.resolve(); throw new Error('later'); });
    // Unhandled rejections are reported only after pending promise work has run, so the listener
    // must stay on during this wait.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', onUnhandled);
    expect(ran).toBe(true);
    expect(unhandled).toEqual([]);
  });
});
