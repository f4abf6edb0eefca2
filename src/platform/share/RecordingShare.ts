import type { ShareFile, ShareFileOptions, ShareFileResult, SharePort } from './SharePort';

/** Keeps what would be shared, for tests and executions without a page. */
export class RecordingShare implements SharePort {
  readonly shared: string[] = [];
  readonly sharedFiles: { file: ShareFile; options: ShareFileOptions }[] = [];

  async share(text: string): Promise<'shared' | 'copied'> {
    this.shared.push(text);
    return 'shared';
  }

  async shareFile(file: ShareFile, options: ShareFileOptions): Promise<ShareFileResult> {
    this.sharedFiles.push({ file, options });
    return 'shared';
  }
}
