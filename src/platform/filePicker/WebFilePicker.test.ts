/*
 * Runs the browser file chooser without a browser: a stubbed `document` hands out one fake input,
 * the test sets its files and dispatches the event a chooser would send, and the awaited promise
 * shows the outcome. The page must be stubbed before a pick starts, and the globals are restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFilePicker } from './WebFilePicker';

/** Just enough of an `<input type="file">` for the chooser: events, files, click and removal. */
class FakeInput extends EventTarget {
  type = '';
  /**
   * Starts as true so that the check for false shows the picker really sets it.
   */
  multiple = true;
  style: Record<string, string> = {};
  files: { name: string; text(): Promise<string> }[] | null = null;
  removed = false;
  click = vi.fn();
  remove(): void {
    this.removed = true;
  }
}

function stubPage(): { input: FakeInput; appended: unknown[] } {
  const input = new FakeInput();
  const appended: unknown[] = [];
  vi.stubGlobal('document', { createElement: () => input, body: { appendChild: (n: unknown) => appended.push(n) } });
  return { input, appended };
}

afterEach(() => vi.unstubAllGlobals());

describe('WebFilePicker', () => {
  it('opens one single-file chooser and gives the picked file, then removes the input', async () => {
    const { input, appended } = stubPage();
    const picked = new WebFilePicker().pickFile();
    // Checked before awaiting: the promise executor runs synchronously, so the input is already
    // attached and clicked when `pickFile` returns.
    expect([input.type, input.multiple, input.click.mock.calls.length, appended]).toEqual(['file', false, 1, [input]]);
    input.files = [{ name: 'my.route.gpx', text: async () => '<gpx/>' }];
    input.dispatchEvent(new Event('change'));
    const file = await picked;
    expect(file?.name).toBe('my.route.gpx');
    expect(await file?.text()).toBe('<gpx/>');
    expect(input.removed).toBe(true);
  });

  it.each([
    ['the chooser is closed', 'cancel'],
    ['a change carries no file', 'change'],
  ])('gives nothing when %s', async (_what, event) => {
    const { input } = stubPage();
    const picked = new WebFilePicker().pickFile();
    input.files = [];
    input.dispatchEvent(new Event(event));
    expect(await picked).toBeNull();
    expect(input.removed).toBe(true);
  });
});
