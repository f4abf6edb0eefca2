import { describe, expect, it } from 'vitest';
import { keystrokeCosts } from './keystrokeFrame';

type Event = Parameters<typeof keystrokeCosts>[0][number];

const MAIN = { pid: 1, tid: 7 };
/** A main-thread task from `from` to `to` ms. */
const task = (from: number, to: number): Event => ({ name: 'ThreadControllerImpl::RunTask', cat: 'toplevel', ph: 'X', ts: from * 1000, dur: (to - from) * 1000, ...MAIN });
const frame = (from: number, to: number): Event => ({ name: 'ProxyMain::BeginMainFrame', cat: 'cc,benchmark', ph: 'X', ts: from * 1000, dur: (to - from) * 1000, ...MAIN });
const mark = (name: string, at: number, thread = MAIN): Event => ({ name, cat: 'blink.user_timing', ph: 'R', ts: at * 1000, ...thread });

describe('keystrokeCosts', () => {
  it('adds the key task and the first frame after it, leaving out the waits between', () => {
    const costs = keystrokeCosts([
      // A frame that ends before the key handling does not count.
      task(0, 3),
      frame(0.5, 3),
      task(10, 18),
      mark('keystroke-key', 10.2),
      mark('keystroke-input', 12),
      // A task after the key (a timer the key set) counts; the frame after it is the keystroke's.
      task(19, 20),
      task(25, 31),
      frame(25.1, 31),
      // The next frame is not the keystroke's.
      task(40, 45),
      frame(40, 45),
    ]);
    expect(costs).toHaveLength(1);
    expect(costs[0].work).toBeCloseTo(8 + 1 + 6);
    expect(costs[0].input).toBeCloseTo(8 + 1);
    expect(costs[0].frame).toBeCloseTo(6);
    expect(costs[0].span).toBeCloseTo(21);
  });

  it('counts a nested task once and reads each keystroke up to its own frame', () => {
    const costs = keystrokeCosts([
      task(0, 10),
      task(2, 4),
      mark('keystroke-key', 0.1),
      mark('keystroke-input', 5),
      task(12, 20),
      frame(12, 20),
      task(100, 104),
      mark('keystroke-key', 100.1),
      mark('keystroke-input', 101),
      task(110, 113),
      frame(110, 113),
      // Another thread's events are not the page's main thread.
      { ...task(105, 109), tid: 8 },
    ]);
    expect(costs.map((c) => [c.work, c.frame])).toEqual([
      [18, 8],
      [7, 3],
    ]);
  });

  it("leaves out the typing's own read of the markup within the painted frame", () => {
    const costs = keystrokeCosts([
      task(0, 5),
      mark('keystroke-key', 0.1),
      mark('keystroke-input', 2),
      task(10, 30),
      frame(10, 30),
      mark('keystroke-check', 12),
      mark('keystroke-checked', 27),
      // The next keystroke's frame has no read in it: nothing is taken out.
      task(100, 104),
      mark('keystroke-key', 100.1),
      mark('keystroke-input', 101),
      task(110, 113),
      frame(110, 113),
    ]);
    expect(costs.map((c) => [c.work, c.input, c.frame, c.span])).toEqual([
      [10, 5, 5, 30],
      [7, 4, 3, 13],
    ]);
  });

  it.each([
    ['no keystroke at all', [task(0, 5), frame(6, 8)], /no keystroke/],
    ['a key without input', [task(0, 5), mark('keystroke-key', 1), task(6, 8), frame(6, 8)], /keystroke 1 has no input/],
    ['no frame after the input', [task(0, 5), mark('keystroke-key', 1), mark('keystroke-input', 2), frame(0, 4)], /keystroke 1: no main frame/],
  ])('fails on a trace with %s', (_, events, message) => {
    expect(() => keystrokeCosts(events)).toThrow(message);
  });
});
