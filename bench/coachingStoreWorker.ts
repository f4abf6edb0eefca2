/*
 * The bench hands this module's path and the function's name to the worker; one controller
 * download runs under a memory-sampling timer, and the figures are posted once it ends.
 */
import { CoachingStoreHostSlot, GuidedExercisesController } from '@app/coaching-store';
import { coachingStoreHost } from '../src/controllers/coachingStoreHost';

/** Sync-worker entry of the coaching-store bench: downloads, keeps and unpacks one voice pack, sampling the thread's memory. */
export async function unpackVoicePack(settings: { url: string }, post: (m: unknown) => void): Promise<void> {
  CoachingStoreHostSlot.set(coachingStoreHost());
  // `rss` covers the whole process, while `heapUsed` counts only the calling thread's heap.
  let peakRss = process.memoryUsage().rss;
  let peakHeap = process.memoryUsage().heapUsed;
  const sampler = setInterval(() => {
    const m = process.memoryUsage();
    peakRss = Math.max(peakRss, m.rss);
    peakHeap = Math.max(peakHeap, m.heapUsed);
  }, 2);
  // Host set-up falls outside `ms`, though the bench's own timing includes it.
  const started = performance.now();
  const folder = await GuidedExercisesController.getInstance().downloadSoundFilesForGuidedExercise(settings.url, 1, 'en', 'female');
  const ms = performance.now() - started;
  clearInterval(sampler);
  post({ folder, ms, peakRss, peakHeap });
}
