import { wallClock } from './Clock';

/**
 * Settles as `work` does, or rejects with `onTimeout()` once `ms` have passed
 * in the runner's own time, whichever comes first: a server, a store or a
 * device is given as long during a sped-up replay as at any other time. The
 * work itself goes on: a caller that must undo a late result watches `work`
 * itself.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => unknown): Promise<T> {
  const clock = wallClock();
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(onTimeout()), ms);
    work.then(
      (v) => {
        clock.clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clock.clearTimeout(timer);
        reject(e);
      },
    );
  });
}
