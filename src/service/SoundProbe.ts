import { FileHandler } from '../controllers/recording/FileHandler';
import { SoundPlayerHandler } from '../controllers/recording/SoundPlayerHandler';
import { assetsPort } from '../platform/assets/AssetsPort';
import { audioJoinerPort } from '../platform/audioJoiner/AudioJoiner';
import { filesPort } from '../platform/files/FilesPort';

/** What the browser tests reach of the track file and the announcement joiner in the service realm. */
export interface SoundProbeHooks {
  /** Writes each batch through a track-file writer (opened anew each time) and gives the file's text. */
  writeTrackFile(pathText: string, batches: string[]): Promise<string | null>;
  /** Joins packaged voice files copied to the temporary folder; sizes in bytes and durations in seconds. */
  join(assetPaths: string[]): Promise<{ rc: number; inputs: number[]; output: number; seconds: number[]; outputSeconds: number }>;
  /** Plays announcements through the sound player; settles with the completions seen once the finish callback runs. */
  play(announcements: string[][]): Promise<number>;
}

declare global {
  interface Window {
    __sound?: SoundProbeHooks;
  }
}

async function seconds(bytes: Uint8Array): Promise<number> {
  const context = new OfflineAudioContext(1, 1, 22050);
  return (await context.decodeAudioData(bytes.slice().buffer)).duration;
}

/** Test-only hook of the service realm, installed only when test hooks are on. */
export const SoundProbe = {
  install(): void {
    window.__sound = {
      async writeTrackFile(pathText, batches) {
        for (const batch of batches) {
          const handler = new FileHandler();
          await handler.createFile(pathText);
          handler.openFile();
          await handler.writeToFile(batch);
          await handler.closeFile();
        }
        const path = pathText.slice(pathText.indexOf('/') + 1);
        return filesPort.get().readText('documents', path);
      },
      async join(assetPaths) {
        const files = filesPort.get();
        const inputs = [];
        const sizes: number[] = [];
        const durations: number[] = [];
        for (const p of assetPaths) {
          const bytes = await assetsPort.get().readBytes(p);
          await files.write('temporary', p, bytes);
          inputs.push({ root: 'temporary' as const, path: p });
          sizes.push(bytes.length);
          durations.push(await seconds(bytes));
        }
        const output = { root: 'temporary' as const, path: 'GuEx/outputs/output.mp3' };
        await files.delete(output.root, output.path);
        const rc = await audioJoinerPort.get().join(inputs, output);
        const joined = (await files.read(output.root, output.path)) ?? new Uint8Array(0);
        return { rc, inputs: sizes, output: joined.length, seconds: durations, outputSeconds: joined.length ? await seconds(joined) : 0 };
      },
      play(announcements) {
        const player = SoundPlayerHandler.getInstance();
        let completed = 0;
        const count = () => completed++;
        player.playerCompleteEvent.subscribe(count);
        for (const paths of announcements) void player.playSoundFiles(paths);
        return new Promise((resolve) =>
          player.setCallbackForFinishPlaying(() => {
            player.playerCompleteEvent.unsubscribe(count);
            resolve(completed);
          }),
        );
      },
    };
  },
};
