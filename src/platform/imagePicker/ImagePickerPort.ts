import { portSlot } from '../PortSlot';
import type { ImageFile } from '../imageCropper/ImageCropper';

/** One image from the camera or the gallery, or null when the runner cancels. */
export interface ImagePicker {
  pickImage(source: 'camera' | 'gallery'): Promise<ImageFile | null>;
}

/**
 * The page's own file chooser for images (the camera through its capture
 * hint), handing the file over as it was picked; in the Android shell the
 * web view offers the camera and the gallery behind the same chooser.
 */
export class FileInputImagePicker implements ImagePicker {
  pickImage(source: 'camera' | 'gallery'): Promise<ImageFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: ImageFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const picked = input.files?.[0];
        // The bytes travel with the file; its name gives the stored picture's extension.
        done(picked ? { path: picked.name, name: picked.name, data: picked } : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

export const imagePickerPort = portSlot<ImagePicker>('imagePicker', () => new FileInputImagePicker());
