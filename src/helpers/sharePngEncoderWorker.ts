/// <reference lib="webworker" />

// Entry of the share picture's PNG encoder, a module Web Worker: each message
// holds a request number and the drawn picture; the answer is the PNG's bytes,
// or the reason there are none. The page's thread stays free while it encodes.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (e: MessageEvent<{ id: number; bitmap: ImageBitmap }>) => {
  const { id, bitmap } = e.data;
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('bitmaprenderer');
    if (!g) throw new Error('no bitmap canvas in the encoder');
    g.transferFromImageBitmap(bitmap);
    const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
    scope.postMessage({ id, png }, [png]);
  } catch (error) {
    bitmap.close();
    scope.postMessage({ id, error: String(error) });
  }
};
