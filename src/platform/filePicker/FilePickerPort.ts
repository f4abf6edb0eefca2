import { portSlot } from '../PortSlot';

/** A file the runner picked: its name as the system shows it, its size in bytes, and its content as text. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  text(): Promise<string>;
}

/** Lets the runner pick one file of any kind from the device. */
export interface FilePickerPort {
  /** The picked file, or null when the runner closed the picker without picking one. */
  pickFile(): Promise<PickedFile | null>;
}

/** The browser's (and the Android web view's) file chooser; an execution without a page picks nothing. */
export const filePickerPort = portSlot<FilePickerPort>('filePicker');
