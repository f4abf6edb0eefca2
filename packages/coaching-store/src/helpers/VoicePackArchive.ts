import { unzipSync } from 'fflate';
import { StorePaths } from './StorePaths';

export interface VoicePackEntry {
  name: string;
  data: Uint8Array;
}

/** The members of a voice-pack ZIP: the files to write and the names refused as unsafe. Directory entries are left out. */
export function readVoicePack(zip: Uint8Array): { files: VoicePackEntry[]; refused: string[] } {
  const members = unzipSync(zip);
  const files: VoicePackEntry[] = [];
  const refused: string[] = [];
  for (const [name, data] of Object.entries(members)) {
    if (name.endsWith('/')) continue;
    if (StorePaths.isSafeEntryName(name)) files.push({ name, data });
    else refused.push(name);
  }
  return { files, refused };
}
