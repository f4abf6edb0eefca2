import type { ShareFile, ShareFileOptions, ShareFileResult, SharePort } from './SharePort';

/** Keeps what would be shared, for tests and executions without a page. */
export class RecordingShare implements SharePort {
  readonly shared: string[] = [];
  /** Each file with its options and the moment it was handed over (`performance.now()`). */
  readonly sharedFiles: { file: ShareFile; options: ShareFileOptions; at: number }[] = [];

  async share(text: string): Promise<'shared' | 'copied'> {
    this.shared.push(text);
    return 'shared';
  }

  async shareFile(file: ShareFile, options: ShareFileOptions): Promise<ShareFileResult> {
    this.sharedFiles.push({ file, options, at: performance.now() });
    return 'shared';
  }
}
