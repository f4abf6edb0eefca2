import type { ImageCropOptions, ImageCropper, ImageFile } from './ImageCropper';

/**
 * Stands in until the interactive cropper screen exists: hands the picked
 * file back unchanged, as if the runner accepted the whole image.
 */
export class PlaceholderImageCropper implements ImageCropper {
  async crop(file: ImageFile, _options: ImageCropOptions): Promise<ImageFile | null> {
    return file;
  }
}
