import { portSlot } from '../PortSlot';
import type { RootedPath } from '../files/FilePathText';

/** FFmpeg's argument vector for joining files with the concatenation protocol and stream copy. */
export function concatArguments(inputs: readonly string[], output: string): string[] {
  return ['-nostdin', '-y', '-i', `concat:${inputs.join('|')}`, '-c', 'copy', output];
}

/**
 * Joins audio files of the file port into one file with FFmpeg's
 * concatenation and stream copy. Input paths never hold "|" (the list
 * separator); the answer is FFmpeg's return code.
 */
export interface AudioJoiner {
  join(inputs: readonly RootedPath[], output: RootedPath): Promise<number>;
}

/** FFmpeg in WebAssembly in browsers (loaded on first use); Node programs set the binary's joiner. */
export const audioJoinerPort = portSlot<AudioJoiner>('audioJoiner');
