import type { SharePort } from './SharePort';

/** Keeps what would be shared, for tests and executions without a page. */
export class RecordingShare implements SharePort {
  readonly shared: string[] = [];

  async share(text: string): Promise<'shared' | 'copied'> {
    this.shared.push(text);
    return 'shared';
  }
}
