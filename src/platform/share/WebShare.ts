import type { SharePort } from './SharePort';

/** The browser's share sheet (Web Share), else the clipboard. */
export class WebShare implements SharePort {
  async share(text: string): Promise<'shared' | 'copied'> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (e) {
        // The runner closed the sheet: nothing more to do.
        if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
      }
    }
    if (!nav?.clipboard) throw new Error('neither a share sheet nor a clipboard is available');
    await nav.clipboard.writeText(text);
    return 'copied';
  }
}
