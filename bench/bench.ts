import { bench as vitestBench } from 'vitest';
import { recordMissing } from './goals';

type BenchFn = () => unknown;
type BenchOptions = NonNullable<Parameters<typeof vitestBench>[2]>;

/** `npm run bench:check`: each bench runs twice at most, without warm-up, so that a bench that stops measuring is found quickly. */
export const QUICK = process.env.BENCH_QUICK === '1';

function quick(options: BenchOptions = {}): BenchOptions {
  return { ...options, iterations: Math.min(options.iterations ?? 2, 2), time: 0, warmupIterations: 0, warmupTime: 0 };
}

/**
 * Vitest's `bench`, except that a bench function that throws is not passed over
 * in silence (Vitest's runner drops the error and the run still passes): the
 * error is printed, and the file fails naming the bench.
 */
export function bench(name: string, fn: BenchFn, options?: BenchOptions): void {
  vitestBench(
    name,
    async () => {
      try {
        await fn();
      } catch (e) {
        console.error(`bench "${name}" could not measure: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        recordMissing(`${name} (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
        throw e;
      }
    },
    QUICK ? quick(options) : options,
  );
}
