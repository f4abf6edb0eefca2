import type { FilePickerPort, PickedFile } from './FilePickerPort';

/**
 * The page's own file chooser: a hidden `<input type="file">` that is clicked
 * and removed again once the runner picked a file or closed the chooser. No
 * type filter is set, since phones know no type for many route files; the
 * caller checks the name. Call it from a tap, as browsers open choosers only
 * on a user gesture.
 */
export class WebFilePicker implements FilePickerPort {
  pickFile(): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = false;
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        resolve(file);
      };
      const onChange = () => finish(input.files?.[0] ?? null);
      const onCancel = () => finish(null);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      document.body.appendChild(input);
      input.click();
    });
  }
}
