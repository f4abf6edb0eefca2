/** The worker stopped, or never started: the work is done on the page instead. */
export class WorkerStopped extends Error {}

/**
 * A module Web Worker that does a piece of work off the page's thread:
 * started on first ask and kept; none where the browser has no workers, or
 * lacks what `canRun` asks for, or once it failed. Each request carries a
 * number, and the answer with the same number settles it.
 */
export class ModuleWorker {
  private worker: Worker | null | undefined;
  private lastRequest = 0;

  /** `start` names the worker's entry itself, so that the build finds it. */
  constructor(
    private readonly start: () => Worker,
    private readonly canRun: () => boolean = () => true,
  ) {}

  get(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    let started: Worker | null;
    try {
      started = typeof Worker === 'undefined' || !this.canRun() ? null : this.start();
    } catch {
      started = null;
    }
    started?.addEventListener('error', () => {
      if (this.worker === started) this.worker = null;
    });
    this.worker = started;
    return started;
  }

  /** Whether the worker taken earlier still runs. */
  runs(worker: Worker): boolean {
    return this.worker === worker;
  }

  /** A number for a request, not given to any other of this worker. */
  nextRequest(): number {
    return ++this.lastRequest;
  }

  /** Posts the request; its answer, or `WorkerStopped` when the worker stops first. */
  ask<A>(worker: Worker, request: { readonly id: number } & Record<string, unknown>, transfer: Transferable[] = []): Promise<A> {
    return new Promise((resolve, reject) => {
      const done = () => {
        worker.removeEventListener('message', onMessage);
        worker.removeEventListener('error', onError);
      };
      const onMessage = (e: MessageEvent<A & { id: number }>) => {
        if (e.data.id !== request.id) return;
        done();
        resolve(e.data);
      };
      const onError = () => {
        done();
        reject(new WorkerStopped('the worker stopped'));
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', onError);
      worker.postMessage(request, transfer);
    });
  }
}
