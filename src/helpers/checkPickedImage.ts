/** The largest photo the share editor takes: 20 MiB. */
export const MAX_PICKED_IMAGE_BYTES = 20 * 1024 * 1024;

export type PickedImageRefusal = 'upload_image_type_error_message' | 'upload_image_size_error_message';

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((b, i) => bytes[at + i] === b);
}

/** The kind of picture the first bytes announce: JPEG, PNG or WebP; null for anything else. */
export function sniffImageType(head: Uint8Array): 'image/jpeg' | 'image/png' | 'image/webp' | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(head, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, [0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return null;
}

/**
 * Whether a picked file may become the share photo: a JPEG, PNG or WebP
 * picture (told by its bytes, not its name) of at most 20 MiB. Null when it
 * may, else the translation key of the refusal.
 */
export async function checkPickedImage(file: { data?: Blob }): Promise<PickedImageRefusal | null> {
  const data = file.data;
  if (!data) return 'upload_image_type_error_message';
  const head = new Uint8Array(await data.slice(0, 12).arrayBuffer());
  if (sniffImageType(head) === null) return 'upload_image_type_error_message';
  if (data.size > MAX_PICKED_IMAGE_BYTES) return 'upload_image_size_error_message';
  return null;
}
