import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The screens and the background service are two executions with separate
 * module state. Here each is a module graph of its own (loaded again after
 * resetting the module registry) over the one IndexedDB of the process.
 */
type StoreModule = typeof import('./DocumentStorePort');

async function loadExecution(): Promise<StoreModule> {
  vi.resetModules();
  const { composePorts } = await import('../../composition');
  composePorts();
  return import('./DocumentStorePort');
}

describe('document store shared by two executions', () => {
  const opened: Array<{ close(): void }> = [];
  afterEach(() => {
    for (const s of opened.splice(0)) s.close();
  });

  it('a listener opened by the screens sees writes made by the service, and increments from both survive', async () => {
    const screens = await loadExecution();
    const service = await loadExecution();
    const screenStore = screens.documentStorePort.get();
    const serviceStore = service.documentStorePort.get();
    opened.push(screenStore as never, serviceStore as never);
    // Separate module graphs: separate singletons and separate classes.
    expect(screenStore).not.toBe(serviceStore);
    expect(screenStore.constructor).not.toBe(serviceStore.constructor);

    const { FieldValues } = await import('./DocumentStore');
    const created = screenStore.add('runs', { userID: 'u', distance: 0, writes: 0 });
    await created.written;

    const seen: number[] = [];
    let wake: (() => void) | undefined;
    const next = () => new Promise<void>((r) => (wake = r));
    let wait = next();
    const stop = screenStore.onDocument(`runs/${created.id}`, (s) => {
      seen.push(s.get('distance') as number);
      wake?.();
    });
    await wait;
    expect(seen).toEqual([0]);
    // Only the channel between the executions can tell the screens about this write.
    wait = next();
    await serviceStore.set(`runs/${created.id}`, { distance: 1200, writes: FieldValues.increment(1) }, { merge: true });
    await wait;
    expect(seen).toEqual([0, 1200]);
    stop();

    await Promise.all([
      screenStore.set(`runs/${created.id}`, { writes: FieldValues.increment(1) }, { merge: true }),
      serviceStore.set(`runs/${created.id}`, { writes: FieldValues.increment(1) }, { merge: true }),
    ]);
    expect((await serviceStore.get(`runs/${created.id}`)).data()).toEqual({ userID: 'u', distance: 1200, writes: 3 });
  });
});
