import type { ShareFile, ShareFileOptions, ShareFileResult, SharePort } from './SharePort';

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

/** The browser's share sheet (Web Share), else the clipboard for texts and a download for files. */
export class WebShare implements SharePort {
  async share(text: string): Promise<'shared' | 'copied'> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (e) {
        // The runner closed the sheet: nothing more to do.
        if (isAbort(e)) return 'shared';
      }
    }
    if (!nav?.clipboard) throw new Error('neither a share sheet nor a clipboard is available');
    await nav.clipboard.writeText(text);
    return 'copied';
  }

  /** Web Share with the file where the browser takes files; otherwise the file is downloaded. */
  async shareFile(file: ShareFile, options: ShareFileOptions): Promise<ShareFileResult> {
    const blob = new Blob([file.data as Uint8Array<ArrayBuffer>], { type: file.mimeType });
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && typeof File === 'function') {
      const data: ShareData = { files: [new File([blob], file.name, { type: file.mimeType })], title: options.subject, text: options.text };
      if (nav.canShare(data)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (e) {
          if (isAbort(e)) return 'cancelled';
          throw e;
        }
      }
    }
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the bytes once the click has run.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return 'downloaded';
  }
}
