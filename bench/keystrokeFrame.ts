import type { CDPSession, Page } from 'playwright-core';

/**
 * What one keystroke costs the page's main thread until the frame that shows it
 * is painted: the key's task (keydown, keypress, input and the render they
 * cause) and the rendering of the first frame after it (style, layout, paint,
 * commit), with anything else the thread ran in between. Only busy time counts:
 * the wait for the display's next frame is left out, since it says nothing
 * about the screen. Read from a trace of the renderer's main thread.
 */
export interface KeystrokeCost {
  /** Main-thread busy time from the keydown's task to the end of the painted frame's task, ms. */
  work: number;
  /** The key's own task (or tasks, up to the frame), ms. */
  input: number;
  /** The painted frame's task, ms. */
  frame: number;
  /** Wall time over the same stretch, waits included, ms. */
  span: number;
  /** From the keydown to a frame callback queued in the input handler, ms: the figure this bench printed first, which holds the wait for the frame and leaves out the frame's rendering. */
  toNextFrameCallback: number;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

// Light categories only (tasks, user timing marks, the main frame's lifecycle): the timeline's own
// categories take stacks and walk the document at each frame, which would double what is measured.
const CATEGORIES = ['toplevel', 'blink.user_timing', 'benchmark'];
/** Marks the typing puts in the page: the keydown (capture, so first) and the field's input handled. */
const KEY_MARK = 'keystroke-key';
const INPUT_MARK = 'keystroke-input';
/**
 * Marks around the typing's own reading of the shown markup in the frame after the key: that read
 * runs in the frame's task, and serializing a long list costs as much as the keystroke itself, so
 * its time is taken out of the figures.
 */
const CHECK_MARK = 'keystroke-check';
const CHECKED_MARK = 'keystroke-checked';

/** Collects a trace of `page` while `during` runs. */
async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: object[] }) => void events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] }, transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

const ends = (e: TraceEvent) => e.ts + (e.dur ?? 0);

/**
 * Each keystroke's cost from the renderer main thread's events: the task that
 * holds the keydown starts it, the first main frame after the task that
 * handled its input ends it.
 */
export function keystrokeCosts(events: TraceEvent[]): Omit<KeystrokeCost, 'toNextFrameCallback'>[] {
  const keys = events.filter((e) => e.name === KEY_MARK).sort((a, b) => a.ts - b.ts);
  if (keys.length === 0) throw new Error('the trace holds no keystroke');
  const { pid, tid } = keys[0];
  const onMain = (e: TraceEvent) => e.pid === pid && e.tid === tid;
  // Top-level tasks only: a task run inside another (a nested loop) is already counted.
  const tasks: TraceEvent[] = [];
  for (const t of events.filter((e) => onMain(e) && e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X').sort((a, b) => a.ts - b.ts)) {
    if (tasks.length === 0 || t.ts >= ends(tasks[tasks.length - 1])) tasks.push(t);
  }
  const frames = events.filter((e) => onMain(e) && e.name === 'ProxyMain::BeginMainFrame' && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const inputs = events.filter((e) => onMain(e) && e.name === INPUT_MARK);
  const checks = events.filter((e) => onMain(e) && e.name === CHECK_MARK);
  const checkeds = events.filter((e) => onMain(e) && e.name === CHECKED_MARK);
  const taskAt = (ts: number) => tasks.find((t) => t.ts <= ts && ends(t) >= ts);
  return keys.map((key, k) => {
    const next = keys[k + 1]?.ts ?? Number.POSITIVE_INFINITY;
    const input = inputs.find((e) => e.ts >= key.ts && e.ts < next);
    if (!input) throw new Error(`keystroke ${k + 1} has no input in the trace`);
    const keyTask = taskAt(key.ts);
    const inputTask = taskAt(input.ts);
    const frame = inputTask && frames.find((f) => f.ts >= ends(inputTask));
    const frameTask = frame && taskAt(frame.ts);
    if (!keyTask || !frameTask) throw new Error(`keystroke ${k + 1}: no ${keyTask ? 'main frame' : 'task'} after it in the trace`);
    const from = keyTask.ts;
    const to = ends(frameTask);
    // The typing's own read of the markup, where it fell within the painted frame's task.
    const check = checks.find((e) => e.ts >= frameTask.ts && e.ts <= to);
    const checked = check && checkeds.find((e) => e.ts >= check.ts && e.ts <= to);
    const reading = check && checked ? checked.ts - check.ts : 0;
    const busy = (until: number) => tasks.reduce((sum, t) => sum + Math.max(0, Math.min(ends(t), until) - Math.max(t.ts, from)), 0);
    return { work: (busy(to) - reading) / 1000, input: busy(frameTask.ts) / 1000, frame: ((frameTask.dur ?? 0) - reading) / 1000, span: (to - from) / 1000 };
  });
}

/**
 * Types `text` into the focused field at `selector`, one key at a time, and
 * answers what each keystroke cost until its painted frame. `shownAt` names
 * the element that shows the keystroke's result: its markup in the frame after
 * the key must already be its markup once the page has settled, or the
 * keystroke's frame did not show its result and the figure would not be the
 * keystroke's; typing fails then.
 */
export async function typeTraced(page: Page, cdp: CDPSession, selector: string, text: string, shownAt: string): Promise<KeystrokeCost[]> {
  const nextFrame: number[] = [];
  const events = await traced(cdp, async () => {
    for (const [k, key] of [...text].entries()) {
      await page.evaluate(
        ({ sel, shown, key, inputMark, checkMark, checkedMark }) => {
          const input = document.querySelector<HTMLInputElement>(sel);
          if (!input) throw new Error(`no field ${sel}`);
          let started = 0;
          const step = new Promise<{ ms: number; seen: string }>((resolve) => {
            input.addEventListener('keydown', () => ((started = performance.now()), performance.mark(key)), { once: true, capture: true });
            // The mark falls in the task that handles the input; the frame after that task is the keystroke's.
            const read = () => {
              const ms = performance.now() - started;
              performance.mark(checkMark);
              const seen = document.querySelector(shown)?.outerHTML ?? '';
              performance.mark(checkedMark);
              resolve({ ms, seen });
            };
            input.addEventListener('input', () => (performance.mark(inputMark), requestAnimationFrame(read)), { once: true });
          });
          (window as unknown as { __keystroke: typeof step }).__keystroke = step;
        },
        { sel: selector, shown: shownAt, key: KEY_MARK, inputMark: INPUT_MARK, checkMark: CHECK_MARK, checkedMark: CHECKED_MARK },
      );
      await page.keyboard.press(key);
      const { ms, seen } = await page.evaluate(() => (window as unknown as { __keystroke: Promise<{ ms: number; seen: string }> }).__keystroke);
      nextFrame.push(ms);
      // The page settles (two frames, then idle) before the next key, so each keystroke starts from rest.
      const settled = await page.evaluate(
        (shown) =>
          new Promise<string>((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve(document.querySelector(shown)?.outerHTML ?? ''), { timeout: 2000 }))),
          ),
        shownAt,
      );
      if (seen !== settled) throw new Error(`keystroke ${k + 1} ("${text.slice(0, k + 1)}"): its frame did not show its result (${JSON.stringify(seen.slice(0, 80))}, then ${JSON.stringify(settled.slice(0, 80))})`);
    }
  });
  const costs = keystrokeCosts(events);
  if (costs.length !== text.length) throw new Error(`typed ${text.length} keys, the trace holds ${costs.length}`);
  return costs.map((c, k) => ({ ...c, toNextFrameCallback: nextFrame[k] }));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const slowest = (values: number[]) => Math.max(...values);
const ms = (values: number[]) => values.map((v) => v.toFixed(1)).join(' ');

/** Each run's keystrokes, line by line: the work with its two parts, then the first measure. */
export function describeRuns(label: string, runs: KeystrokeCost[][]): string[] {
  return runs.flatMap((run, r) => [
    `${label}, run ${r + 1}, main-thread work from each keystroke to its painted frame, ms: ${ms(run.map((c) => c.work))}`,
    `  of which the key's task: ${ms(run.map((c) => c.input))}; the frame's rendering: ${ms(run.map((c) => c.frame))}; wall time to the frame's paint: ${ms(run.map((c) => c.span))}`,
    `  from the keydown to a frame callback queued in the input handler (waits for the frame, leaves out its rendering): ${ms(run.map((c) => c.toNextFrameCallback))}`,
  ]);
}

/** The median and slowest of all runs' keystrokes, by one of the figures. */
export function medianAndSlowest(runs: KeystrokeCost[][], figure: keyof KeystrokeCost): { count: number; median: number | undefined; slowest: number | undefined } {
  const values = runs.flat().map((c) => c[figure]);
  return values.length === 0 ? { count: 0, median: undefined, slowest: undefined } : { count: values.length, median: median(values), slowest: slowest(values) };
}
