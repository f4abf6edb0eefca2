import { portSlot } from '../PortSlot';

/** A picked or produced image file: its path (an object URL on the web) and, where known, its bytes. */
export interface ImageFile {
  readonly path: string;
  readonly name?: string;
  readonly data?: Blob;
}

/** How the cropper is shown. */
export interface ImageCropOptions {
  /** Width to height, e.g. { x: 1, y: 1 }. */
  readonly aspectRatio: { readonly x: number; readonly y: number };
  /** The presets offered; the first is the initial one. */
  readonly presets: readonly 'square'[];
  readonly lockAspectRatio: boolean;
  /** Already translated. */
  readonly toolbarTitle: string;
  /** ARGB colours of the Android toolbar and its controls. */
  readonly toolbarColor: number;
  readonly toolbarWidgetColor: number;
}

/** The platform's image cropper: the cropped file, or null when the runner cancels. */
export interface ImageCropper {
  crop(file: ImageFile, options: ImageCropOptions): Promise<ImageFile | null>;
}

export const imageCropperPort = portSlot<ImageCropper>('imageCropper');
