/*
 * Checks how taps share one load of the sheets' code, with the mocked module held at a gate until
 * the test releases it. The cases depend on their order: the first opens the gate, and the second
 * would wait forever without that.
 */
import { describe, expect, it, vi } from 'vitest';
import { openFilterSheet } from './filterSheetsOnDemand';

const gate = vi.hoisted(() => {
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { arrived, release };
});

// The sheets' code arrives only when the test lets it.
vi.mock('./EventFilterSheets', async () => {
  await gate.arrived;
  return { marker: 'sheets' };
});

describe('opening a filter sheet whose code loads on the first tap', () => {
  it('opens one sheet for taps made while the code is on its way, and one per tap once it is in', async () => {
    const opened: unknown[] = [];
    const open = (sheets: unknown) => void opened.push(sheets);
    const first = openFilterSheet(open);
    const second = openFilterSheet(open);
    await Promise.resolve();
    expect(opened).toEqual([]);
    gate.release();
    // The second call resolved at once, having found the first still opening; only the first waits
    // for the gate.
    await Promise.all([first, second]);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ marker: 'sheets' });

    await openFilterSheet(open);
    await openFilterSheet(open);
    // The two early taps gave one sheet and each awaited tap one more: 1 + 1 + 1 = 3.
    expect(opened).toHaveLength(3);
  });

  it('lets the next tap open a sheet after one whose opening failed', async () => {
    await openFilterSheet(() => {
      throw new Error('no holder');
    });
    const opened: unknown[] = [];
    await openFilterSheet((s) => void opened.push(s));
    expect(opened).toHaveLength(1);
  });
});
