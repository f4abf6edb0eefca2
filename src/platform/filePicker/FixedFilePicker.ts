import type { FilePickerPort, PickedFile } from './FilePickerPort';

/**
 * Hands out files given in advance, one per pick, then nothing: for tests,
 * demos and executions that have no page to show a chooser in. A null entry
 * stands for a picker closed without a choice.
 */
export class FixedFilePicker implements FilePickerPort {
  private readonly queue: (PickedFile | null)[];
  picks = 0;

  constructor(files: (PickedFile | null)[] = []) {
    this.queue = [...files];
  }

  /** A picked file made of a name and a text; its size is the text's UTF-8 length unless given. */
  static file(name: string, text: string, size: number = new TextEncoder().encode(text).length): PickedFile {
    return { name, size, text: async () => text };
  }

  add(file: PickedFile | null): void {
    this.queue.push(file);
  }

  async pickFile(): Promise<PickedFile | null> {
    this.picks++;
    return this.queue.shift() ?? null;
  }
}
