import type { MarkerCanvasPort, PaintOp } from './RasterMapPort';

/** A PNG signature and header chunk of the given size (no pixels): enough to read a picture's size. */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** Width and height of PNG bytes. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Paints nothing: keeps each picture's size and ops in `paints` and answers
 * picture loads as `pictures` says (loaded unless told "fail" or "never").
 */
export class RecordingMarkerCanvas implements MarkerCanvasPort {
  readonly paints: { width: number; height: number; ops: PaintOp[] }[] = [];
  readonly pictures = new Map<string, 'fail' | 'never' | 'complete'>();

  async loadPicture(source: string): Promise<boolean> {
    const how = this.pictures.get(source);
    if (how === 'never') return new Promise<boolean>(() => undefined);
    if (how === 'fail') return false;
    return true;
  }

  isComplete(source: string): boolean {
    return this.pictures.get(source) === 'complete';
  }

  async paint(width: number, height: number, ops: PaintOp[]): Promise<Uint8Array> {
    this.paints.push({ width, height, ops });
    return pngHeader(width, height);
  }
}
