import { readFileSync } from 'node:fs';

/**
 * The moments of a recorded start-up, as bits: what a new runner loads before
 * onboarding's first button and in the first 10 s, and what a signed-in
 * runner loads before the tab screen's first frame and in the first 10 s.
 */
export const MOMENTS = { newRunnerScreen: 1, newRunnerSettled: 2, signedInScreen: 4, signedInSettled: 8 } as const;

/** scripts/startupChunks.json, written by `npm run record:startup`: the moments each module was loaded at. */
export interface StartupRecording {
  /** The modules of the page entry's own chunk (with what it imports statically), which stay where they are. */
  initial: string[];
  /** The modules the recording service's entry loads (with what it imports statically). */
  service: string[];
  /** Each other module loaded, with the bits of its moments. */
  modules: Record<string, number>;
  /** Modules of which no chunk holds code (such as files that only pass on what others export): looked through to what they import. */
  erased: string[];
}

/** One chunk of a build, by its path under the build folder, as the build's chunk-modules file has it. */
export interface ChunkModules {
  name: string;
  isEntry: boolean;
  /** The chunks it imports statically. */
  imports: string[];
  /** Its modules' paths from the repository root. */
  modules: string[];
}

/** What a build given STARTUP_CHUNK_MODULES writes: its chunks, and the modules of which no chunk holds code. */
export interface ChunkModulesFile {
  chunks: Record<string, ChunkModules>;
  erased: string[];
}

export function readStartupRecording(path: string): StartupRecording {
  return JSON.parse(readFileSync(path, 'utf8')) as StartupRecording;
}

export function readChunkModulesFile(path: string): ChunkModulesFile {
  return JSON.parse(readFileSync(path, 'utf8')) as ChunkModulesFile;
}
