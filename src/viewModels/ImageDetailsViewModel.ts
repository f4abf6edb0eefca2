import type { UPLOAD_IMAGE_STATUS } from '../enums/UPLOAD_IMAGE_STATUS';
import type { ImageFile } from '../platform/imageCropper/ImageCropper';

/** The id that marks the short-lived entry an upload adds so the images row redraws. */
export const REDRAW_IMAGE_ENTRY_ID = 100;

/** One picture of a community run being written: its upload state, stored path and download address. */
export class ImageDetailsViewModel {
  id: number;
  imageUrl: string | null;
  status: UPLOAD_IMAGE_STATUS | null;
  publicUrl: string | null;
  imageFile: ImageFile | null;

  constructor({
    id,
    imageUrl = null,
    status = null,
    publicUrl = null,
    imageFile = null,
  }: { id: number; imageUrl?: string | null; status?: UPLOAD_IMAGE_STATUS | null; publicUrl?: string | null; imageFile?: ImageFile | null }) {
    this.id = id;
    this.imageUrl = imageUrl;
    this.status = status;
    this.publicUrl = publicUrl;
    this.imageFile = imageFile;
  }

  /** Entries are the same picture when their ids match. */
  equals(other: unknown): boolean {
    return other instanceof ImageDetailsViewModel && other.id === this.id;
  }

  toString(): string {
    return (
      `ImageDetailsViewModel: imageUrl ${this.imageUrl}, status ${this.status?.name ?? null} publicUrl ${this.publicUrl}\n` +
      `    imageFile ${this.imageFile?.path ?? null} id ${this.id}`
    );
  }
}
