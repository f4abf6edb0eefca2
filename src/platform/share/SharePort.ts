import { portSlot } from '../PortSlot';

/** Hands a text to the system's share sheet. */
export interface SharePort {
  /** Shares the text; 'shared' when a share sheet took it, 'copied' when it went to the clipboard instead. */
  share(text: string): Promise<'shared' | 'copied'>;
}

export const sharePort = portSlot<SharePort>('share');
