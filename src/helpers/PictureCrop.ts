import { PictureWorker, WorkerStopped } from './PictureWorker';

/** A rectangle of a picture, in the picture's pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The longest side of a cropped picture. */
export const MAX_CROPPED_SIDE = 2048;
const JPEG_QUALITY = 0.9;

/** What the page asks of the cropper's worker. */
export type PictureCropRequest =
  | { op: 'open'; id: number; source: Blob }
  | { op: 'crop'; id: number; area: CropArea; width: number; height: number; quality: number }
  | { op: 'release'; id: number };

/** The worker's answer to a crop. */
interface PictureCropAnswer {
  id: number;
  jpeg?: Blob;
  error?: string;
}

/** The cropped picture's size: the area's, scaled down to at most 2048 px a side. */
export function croppedSize(area: CropArea): { width: number; height: number } {
  const scale = Math.min(1, MAX_CROPPED_SIDE / Math.max(area.width, area.height));
  return { width: Math.max(1, Math.round(area.width * scale)), height: Math.max(1, Math.round(area.height * scale)) };
}

/**
 * The cropped area as a new JPEG, drawn and encoded on the page's thread
 * (where no worker can do it).
 */
export async function cropToJpeg(data: Blob, area: CropArea): Promise<Blob> {
  const bitmap = await createImageBitmap(data);
  try {
    const { width, height } = croppedSize(area);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas to crop on');
    g.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the crop could not be encoded'))), 'image/jpeg', JPEG_QUALITY));
  } finally {
    bitmap.close();
  }
}

/** The cropper's worker. */
const cropper = new PictureWorker(() => new Worker(new URL('./pictureCropWorker.ts', import.meta.url), { type: 'module' }));

/**
 * One picture in the cropper. The picture goes to a worker as soon as the
 * cropper opens, and is decoded there while the runner frames the square;
 * done then only draws the area and encodes it, off the page's thread. The
 * result is a new JPEG of at most 2048 px a side: drawing through a canvas
 * keeps only the pixels, so whatever rode in the file (place, camera, time)
 * is left behind.
 */
export class PictureCrop {
  private readonly worker = cropper.get();
  private readonly id = cropper.nextRequest();
  private released = false;

  constructor(private readonly source: Promise<Blob>) {
    // A picture that cannot be read is answered at the crop.
    source.catch(() => undefined);
    const w = this.worker;
    if (w === null) return;
    void source.then(
      (blob) => {
        if (!this.released && cropper.runs(w)) w.postMessage({ op: 'open', id: this.id, source: blob } satisfies PictureCropRequest);
      },
      () => undefined,
    );
  }

  /** The area of the picture as a new JPEG. */
  async toJpeg(area: CropArea): Promise<Blob> {
    const data = await this.source;
    const w = this.worker;
    this.released = true;
    if (w !== null && cropper.runs(w)) {
      try {
        const request: PictureCropRequest = { op: 'crop', id: this.id, area: { x: area.x, y: area.y, width: area.width, height: area.height }, ...croppedSize(area), quality: JPEG_QUALITY };
        const answer = await cropper.ask<PictureCropAnswer>(w, request);
        if (answer.jpeg) return answer.jpeg;
        throw new Error(answer.error ?? 'the crop could not be encoded');
      } catch (e) {
        if (!(e instanceof WorkerStopped)) throw e;
      }
    }
    return cropToJpeg(data, area);
  }

  /** Lets the picture go without a crop (the cropper closed). */
  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.worker !== null && cropper.runs(this.worker)) this.worker.postMessage({ op: 'release', id: this.id } satisfies PictureCropRequest);
  }
}
