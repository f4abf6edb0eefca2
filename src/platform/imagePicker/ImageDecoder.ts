import { portSlot } from '../PortSlot';

/** Whether an image's bytes decode to a picture (what a broken or disguised file does not). */
export interface ImageDecoder {
  decodes(data: Blob): Promise<boolean>;
}

/** The browser's own decoder. */
export class WebImageDecoder implements ImageDecoder {
  async decodes(data: Blob): Promise<boolean> {
    try {
      const bitmap = await createImageBitmap(data);
      const ok = bitmap.width > 0 && bitmap.height > 0;
      bitmap.close();
      return ok;
    } catch {
      return false;
    }
  }
}

export const imageDecoderPort = portSlot<ImageDecoder>('imageDecoder', () => new WebImageDecoder());
