/*
 * Drives lazyService with fake loaders: calls made during a load wait and keep their order, a
 * failed load is retried by the next call, and errors of the loaded methods reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyService } from './lazyService';

interface Bars {
  show(text: string): void;
  open(id: number): Promise<string>;
}

function deferred<T>() {
  // A promise's executor runs at once, so both functions are set before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyService', () => {
  it('holds the calls made before the code is in and runs them in order, then calls straight through', async () => {
    const shown: string[] = [];
    const impl: Bars = { show: (t) => void shown.push(t), open: async (id) => `route ${id}` };
    const gate = deferred<Bars>();
    const make = vi.fn(() => gate.promise);
    const { service } = lazyService(make);
    service.show('first');
    const opened = service.open(7);
    service.show('second');
    expect(shown).toEqual([]);
    gate.resolve(impl);
    // All three calls wait on one load promise, whose callbacks run in the order they were added,
    // so 'second' is shown before this await ends.
    await expect(opened).resolves.toBe('route 7');
    expect(shown).toEqual(['first', 'second']);
    service.show('third');
    expect(shown).toEqual(['first', 'second', 'third']);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('fails the waiting calls of a failed load and loads again with the next call', async () => {
    const make = vi.fn<() => Promise<Bars>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ show: () => undefined, open: async () => 'ok' });
    const { service } = lazyService(make);
    await expect(service.open(1)).rejects.toThrow('offline');
    await expect(service.open(2)).resolves.toBe('ok');
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('passes its method’s own errors to the caller and is never taken for a promise', async () => {
    const { service, load } = lazyService<Bars>(async () => ({
      show: () => {
        throw new Error('no navigator');
      },
      open: async () => 'x',
    }));
    // Resolving a value looks up its then; the proxy answers undefined, so the service itself
    // comes back.
    expect(await Promise.resolve(service)).toBe(service);
    // Only after the load does show throw directly; before it, the error would arrive as a
    // rejected promise.
    await load();
    expect(() => service.show('x')).toThrow('no navigator');
  });
});
