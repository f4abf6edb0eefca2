import { MessageChannel, Worker } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';
import { reportExecutionFailure } from '../crashReporter/RelayCrashReporter';
import { SERVICE_EXECUTION, type ControlMessage } from './ServiceHost';
import { ScreenSideHostBase } from './ScreenSideHostBase';
import { lockPort } from '../lock/LockPort';
import { serveLocks } from '../lock/ThreadLock';

const bootstrap = fileURLToPath(new URL('../../service/workerBootstrap.mjs', import.meta.url));

/**
 * Screen side of the host under Node: the service is a worker thread with its
 * own module graph (its own singletons), loaded through tsx.
 */
export class WorkerServiceHost extends ScreenSideHostBase {
  private worker: Worker | undefined;

  /**
   * `entryModule`: absolute path of the module whose `entryPoint` export the worker runs.
   * `filesDir`: the folder of a NodeFiles that the service shares with this thread (else the worker keeps the file port's default).
   * The worker's locks are relayed to this thread's lock port.
   */
  constructor(
    private readonly entryModule: string,
    private readonly env: Record<string, string> = {},
    private readonly filesDir?: string,
  ) {
    super();
  }

  start(): Promise<boolean> {
    if (this.running) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      const data = new MessageChannel();
      const control = new MessageChannel();
      const lock = new MessageChannel();
      serveLocks(lock.port1, lockPort.get());
      const worker = new Worker(bootstrap, {
        workerData: {
          entryModule: this.entryModule,
          entryPoint: this.configuration?.entryPoint ?? 'onStartAndroidService',
          data: data.port2,
          control: control.port2,
          lock: lock.port2,
          filesDir: this.filesDir,
        },
        transferList: [data.port2, control.port2, lock.port2],
        env: { ...process.env, ...this.env },
      });
      let settled = false;
      const finish = (ok: boolean) => {
        if (!settled) {
          settled = true;
          resolve(ok);
        }
      };
      data.port1.on('message', (raw: unknown) => this.receiveData(data.port1, raw));
      control.port1.on('message', (c: ControlMessage) => this.receiveControl(c, finish));
      // The thread's code failed to load, its entry point failed, or an error nothing caught ended it.
      worker.on('error', (e) => {
        reportExecutionFailure(SERVICE_EXECUTION, e);
        void this.stop();
        finish(false);
      });
      worker.on('exit', () => {
        lock.port1.close();
        if (this.worker === worker) void this.stop();
        finish(false);
      });
      this.worker = worker;
      this.dataPort = data.port1;
    });
  }

  protected endedByService(): void {
    void this.stop();
  }

  async stop(): Promise<void> {
    const w = this.worker;
    this.worker = undefined;
    this.detach();
    if (w) await w.terminate();
  }
}
