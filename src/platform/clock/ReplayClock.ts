import type { Clock } from './Clock';

/**
 * Where the clock stands: from the base clock's `baseMs` on, it reads
 * `clockMs` plus the base clock's time since then times `rate`.
 */
export interface ClockTimeline {
  baseMs: number;
  clockMs: number;
  rate: number;
}

/**
 * The timeline every execution of the app reads, so the screens and the
 * background service tell the same time: local storage where there is one
 * (the page and its service frame share it, and each hears the other's
 * changes), otherwise one record of the process (module graphs of one Node
 * process share it).
 */
export interface ClockTimelineStore {
  read(): ClockTimeline | null;
  write(timeline: ClockTimeline): void;
  /** Calls `onChange` when another execution wrote a new timeline. */
  subscribe(onChange: () => void): void;
}

export const CLOCK_TIMELINE_KEY = 'simClock.timeline';

function isTimeline(v: unknown): v is ClockTimeline {
  if (typeof v !== 'object' || v === null) return false;
  const t = v as Record<string, unknown>;
  return [t.baseMs, t.clockMs, t.rate].every((n) => typeof n === 'number' && Number.isFinite(n)) && (t.rate as number) > 0;
}

class StorageTimelineStore implements ClockTimelineStore {
  private lastText: string | null = null;
  private last: ClockTimeline | null = null;

  constructor(private readonly storage: Storage) {}

  read(): ClockTimeline | null {
    const text = this.storage.getItem(CLOCK_TIMELINE_KEY);
    if (text !== this.lastText) {
      this.lastText = text;
      let parsed: unknown;
      try {
        parsed = text === null ? null : JSON.parse(text);
      } catch {
        parsed = null;
      }
      this.last = isTimeline(parsed) ? parsed : null;
    }
    return this.last;
  }

  write(timeline: ClockTimeline): void {
    this.storage.setItem(CLOCK_TIMELINE_KEY, JSON.stringify(timeline));
  }

  subscribe(onChange: () => void): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('storage', (e) => {
      if (e.key === CLOCK_TIMELINE_KEY || e.key === null) onChange();
    });
  }
}

interface ProcessTimeline {
  timeline: ClockTimeline | null;
  listeners: Set<() => void>;
}

const PROCESS_KEY = Symbol.for('zephoria.replayClockTimeline');

class ProcessTimelineStore implements ClockTimelineStore {
  private readonly shared: ProcessTimeline;
  private listener: (() => void) | null = null;

  constructor() {
    const g = globalThis as unknown as Record<symbol, ProcessTimeline | undefined>;
    this.shared = g[PROCESS_KEY] ??= { timeline: null, listeners: new Set() };
  }

  read(): ClockTimeline | null {
    return this.shared.timeline;
  }

  write(timeline: ClockTimeline): void {
    this.shared.timeline = { ...timeline };
    for (const l of this.shared.listeners) if (l !== this.listener) l();
  }

  subscribe(onChange: () => void): void {
    this.listener = onChange;
    this.shared.listeners.add(onChange);
  }
}

/** The timeline store of this execution (see `ClockTimelineStore`). */
export function sharedClockTimeline(): ClockTimelineStore {
  try {
    if (typeof localStorage !== 'undefined' && localStorage !== null) return new StorageTimelineStore(localStorage);
  } catch {
    // Storage refused (a sandboxed frame): the process record below.
  }
  return new ProcessTimelineStore();
}

/** Forgets the process record of the timeline (tests that start a new "phone"). */
export function resetProcessClockTimelineForTests(): void {
  const g = globalThis as unknown as Record<symbol, ProcessTimeline | undefined>;
  const shared = g[PROCESS_KEY];
  if (shared) shared.timeline = null;
}

interface Timer {
  id: number;
  due: number;
  fn: () => void;
  /** Clock milliseconds between repeats; null for a one-off. */
  every: number | null;
  handle: unknown;
}

/**
 * The clock of a sped-up position replay: it runs with the base clock, and
 * `speed` times as fast while a replay holds it (`hold`), so a recorded run
 * replayed at 30x keeps its recorded duration on this clock in a thirtieth of
 * the time. It never runs backwards: after a replay it goes on at the base
 * clock's pace from where the replay left it. Every wait is kept in this
 * clock's time and re-armed when the pace changes, in this execution or in
 * another one sharing the timeline.
 */
export class ReplayClock implements Clock {
  private holds = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(
    private readonly base: Clock,
    readonly speed: number,
    private readonly store: ClockTimelineStore,
  ) {
    if (!(Number.isFinite(speed) && speed > 0)) throw new Error(`replay clock: speed ${speed} is not a positive number`);
    const now = base.now();
    const stored = store.read();
    // A fast pace left behind by an execution that ended (a reload) goes on at the base pace.
    if (stored === null) store.write({ baseMs: now, clockMs: now, rate: 1 });
    else if (stored.rate !== 1) store.write({ baseMs: now, clockMs: ReplayClock.at(stored, now), rate: 1 });
    store.subscribe(() => this.rearmAll());
  }

  private static at(t: ClockTimeline, baseNow: number): number {
    return t.clockMs + (baseNow - t.baseMs) * t.rate;
  }

  private timeline(): ClockTimeline {
    const baseNow = this.base.now();
    return this.store.read() ?? { baseMs: baseNow, clockMs: baseNow, rate: 1 };
  }

  /** The base clock: the runner's own time, whatever the replay's pace. */
  get wall(): Clock {
    return this.base;
  }

  /** The pace now: 1, or `speed` while a replay holds the clock. */
  get rate(): number {
    return this.timeline().rate;
  }

  now(): number {
    return Math.round(ReplayClock.at(this.timeline(), this.base.now()));
  }

  /**
   * Runs the clock at `speed` until the returned release is called (once);
   * holds of one execution add up.
   */
  hold(): () => void {
    this.holds++;
    if (this.holds === 1) this.setRate(this.speed);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0) this.setRate(1);
    };
  }

  private setRate(rate: number): void {
    if (this.rate === rate) return;
    const baseNow = this.base.now();
    this.store.write({ baseMs: baseNow, clockMs: ReplayClock.at(this.timeline(), baseNow), rate });
    this.rearmAll();
  }

  private rearmAll(): void {
    for (const t of this.timers.values()) {
      this.base.clearTimeout(t.handle);
      this.arm(t);
    }
  }

  private arm(timer: Timer): void {
    const rate = this.rate;
    const wait = Math.max(0, Math.ceil((timer.due - this.now()) / rate));
    timer.handle = this.base.setTimeout(() => this.fire(timer), wait);
  }

  private fire(timer: Timer): void {
    if (this.timers.get(timer.id) !== timer) return;
    const now = this.now();
    if (now < timer.due) {
      this.arm(timer);
      return;
    }
    if (timer.every === null) {
      this.timers.delete(timer.id);
    } else {
      timer.due = Math.max(timer.due + timer.every, now);
      this.arm(timer);
    }
    timer.fn();
  }

  private add(fn: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    const delayMs = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const timer: Timer = { id, due: this.now() + delayMs, fn, every, handle: undefined };
    this.timers.set(id, timer);
    this.arm(timer);
    return id;
  }

  private remove(handle: unknown): void {
    const timer = typeof handle === 'number' ? this.timers.get(handle) : undefined;
    if (!timer) return;
    this.base.clearTimeout(timer.handle);
    this.timers.delete(handle as number);
  }

  setTimeout(fn: () => void, ms: number): unknown {
    return this.add(fn, ms, null);
  }

  clearTimeout(handle: unknown): void {
    this.remove(handle);
  }

  setInterval(fn: () => void, ms: number): unknown {
    const every = Number.isFinite(ms) && ms > 0 ? ms : 1;
    return this.add(fn, every, every);
  }

  clearInterval(handle: unknown): void {
    this.remove(handle);
  }
}
