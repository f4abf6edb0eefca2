import { portSlot } from '../PortSlot';

/** A file handed to the share sheet. */
export interface ShareFile {
  name: string;
  mimeType: string;
  data: Uint8Array;
}

/** Where the share sheet is anchored: a rectangle of the page in global coordinates. */
export interface ShareAnchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShareFileOptions {
  subject: string;
  text: string;
  anchor?: ShareAnchor | null;
}

/**
 * 'shared' when a share sheet took the file, 'downloaded' when it was saved
 * as a download instead (no file sharing here), 'cancelled' when the runner
 * closed the sheet.
 */
export type ShareFileResult = 'shared' | 'downloaded' | 'cancelled';

/** Hands a text or a file to the system's share sheet. */
export interface SharePort {
  /** Shares the text; 'shared' when a share sheet took it, 'copied' when it went to the clipboard instead. */
  share(text: string): Promise<'shared' | 'copied'>;
  shareFile(file: ShareFile, options: ShareFileOptions): Promise<ShareFileResult>;
}

export const sharePort = portSlot<SharePort>('share');
