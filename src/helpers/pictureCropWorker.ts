/// <reference lib="webworker" />

// Entry of the picture cropper's worker, a module Web Worker. "open" hands
// over a picked picture, which starts decoding at once; "crop" draws its
// area onto a canvas of the given size and answers the JPEG, or the reason
// there is none; "release" lets a picture go. The page's thread stays free
// for all of it.
import type { PictureCropRequest } from './PictureCrop';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const pictures = new Map<number, Promise<ImageBitmap>>();

scope.onmessage = async (e: MessageEvent<PictureCropRequest>) => {
  const request = e.data;
  if (request.op === 'open') {
    const decoded = createImageBitmap(request.source);
    // A picture that cannot be read is answered at its crop.
    decoded.catch(() => undefined);
    pictures.set(request.id, decoded);
    return;
  }
  const picture = pictures.get(request.id);
  pictures.delete(request.id);
  if (request.op === 'release') {
    picture?.then((b) => b.close(), () => undefined);
    return;
  }
  try {
    if (!picture) throw new Error('no picture was opened');
    const bitmap = await picture;
    try {
      const { area, width, height } = request;
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas to crop on');
      g.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality });
      scope.postMessage({ id: request.id, jpeg });
    } finally {
      bitmap.close();
    }
  } catch (error) {
    scope.postMessage({ id: request.id, error: String(error) });
  }
};
