import type { ImageCropOptions, ImageCropper, ImageFile } from '../platform/imageCropper/ImageCropper';

/** For tests: records each request and answers with `result` (null acts as a cancel). */
export class RecordingImageCropper implements ImageCropper {
  readonly requests: { file: ImageFile; options: ImageCropOptions }[] = [];

  constructor(public result: (file: ImageFile) => ImageFile | null = (f) => ({ path: `${f.path}.cropped` })) {}

  async crop(file: ImageFile, options: ImageCropOptions): Promise<ImageFile | null> {
    this.requests.push({ file, options });
    return this.result(file);
  }
}
