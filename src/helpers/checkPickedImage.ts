import { checkPickedImageHead, IMAGE_HEAD_BYTES } from './ImageFileRules';

export type PickedImageRefusal = 'upload_image_type_error_message' | 'upload_image_size_error_message';

/**
 * Whether a picked file may become the share photo: a JPEG, PNG or WebP
 * picture (told by its bytes, not its name) of at most 20 MiB. Null when it
 * may, else the translation key of the refusal.
 */
export async function checkPickedImage(file: { data?: Blob }): Promise<PickedImageRefusal | null> {
  const data = file.data;
  if (!data) return 'upload_image_type_error_message';
  const head = new Uint8Array(await data.slice(0, IMAGE_HEAD_BYTES).arrayBuffer());
  switch (checkPickedImageHead(head, data.size)) {
    case 'unsupported_type':
      return 'upload_image_type_error_message';
    case 'too_large':
      return 'upload_image_size_error_message';
    case 'ok':
      return null;
  }
}
