import { filesPort } from '../files/FilesPort';
import { httpFetch } from '../http/httpFetch';
import type { ImageFile } from './ImageCropper';

/** The bytes of an image file and, where known, its content type. */
export interface ImageContent {
  bytes: Uint8Array;
  contentType?: string;
}

/**
 * Reads a picked or cropped image: its data when the picker handed it over, a
 * "blob:" address of this page, or else a file of the app's temporary folder.
 * An image that cannot be read fails with an error naming it.
 */
export async function readImageBytes(file: ImageFile): Promise<ImageContent> {
  try {
    if (file.data) return { bytes: new Uint8Array(await file.data.arrayBuffer()), contentType: file.data.type || undefined };
    if (file.path.startsWith('blob:')) {
      const response = await httpFetch(file.path);
      if (!response.ok) throw new Error(`status ${response.status}`);
      const blob = await response.blob();
      return { bytes: new Uint8Array(await blob.arrayBuffer()), contentType: blob.type || undefined };
    }
    const bytes = await filesPort.get().read('temporary', file.path);
    if (bytes === null) throw new Error('no such file in the temporary folder');
    return { bytes };
  } catch (e) {
    throw new Error(`the image "${file.path}" cannot be read: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}
