/** The largest picture the runner may pick: 20 MiB. */
export const MAX_PICKED_IMAGE_BYTES = 20 * 1024 * 1024;

/** How many first bytes tell a picture's kind. */
export const IMAGE_HEAD_BYTES = 12;

export type PickedImageCheck = 'ok' | 'unsupported_type' | 'too_large';

/** The picture kind its first bytes announce: JPEG, PNG or WebP, else null. */
export function imageKindOf(head: Uint8Array): 'jpeg' | 'png' | 'webp' | null {
  const at = (i: number, ...values: number[]) => values.every((v, k) => head[i + k] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return null;
}

/** Whether a picked file may become a picture: its kind first (whatever its name says), then its size. */
export function checkPickedImageHead(head: Uint8Array, size: number): PickedImageCheck {
  if (imageKindOf(head) === null) return 'unsupported_type';
  if (!(size <= MAX_PICKED_IMAGE_BYTES)) return 'too_large';
  return 'ok';
}
