/*
 * Checks LazyBluetoothCentral against FakeBluetoothCentral through a loader that a test can count
 * or make fail: what is asked before the load takes effect after it, and a failed load leaves the
 * next call free to try again.
 */
import { describe, expect, it } from 'vitest';
import { FakeBluetoothCentral } from './FakeBluetoothCentral';
import { LazyBluetoothCentral } from './LazyBluetoothCentral';
import type { AdapterState } from './BluetoothCentral';

/**
 * A zero timer fires after the queued promise callbacks, so the load and its attachments are done
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a central whose code loads on first use', () => {
  it('attaches listeners added before the load, drops those cancelled meanwhile and applies the log level', async () => {
    const fake = new FakeBluetoothCentral();
    let loads = 0;
    const lazy = new LazyBluetoothCentral(async () => {
      loads += 1;
      return fake;
    });
    const kept: AdapterState[] = [];
    const dropped: AdapterState[] = [];
    lazy.onAdapterState((s) => kept.push(s));
    // Attaching would at once tell this listener 'on', so the empty list below proves it was never
    // attached.
    lazy.onAdapterState((s) => dropped.push(s)).cancel();
    lazy.setLogLevel('debug');
    expect(lazy.isScanningNow()).toBe(false);
    await settle();
    fake.setAdapterState('off');
    expect(kept.at(-1)).toBe('off');
    expect(dropped).toEqual([]);
    expect(fake.logLevel).toBe('debug');
    await lazy.turnOn();
    // Both listeners and `turnOn` shared one pending load.
    expect(loads).toBe(1);
  });

  it('reports a failed load to the caller and loads again on the next call', async () => {
    const fake = new FakeBluetoothCentral();
    let fail = true;
    const lazy = new LazyBluetoothCentral(async () => {
      if (fail) throw new Error('chunk did not load');
      return fake;
    });
    await expect(lazy.stopScan()).rejects.toThrow('chunk did not load');
    fail = false;
    await lazy.stopScan();
    expect(lazy.loaded).toBe(fake);
  });
});
