import { ModuleWorker } from './ModuleWorker';

export { WorkerStopped } from './ModuleWorker';

/** A worker that draws or encodes pictures: none where the browser has no offscreen canvases or bitmaps. */
export class PictureWorker extends ModuleWorker {
  constructor(start: () => Worker) {
    super(start, () => typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined');
  }
}
