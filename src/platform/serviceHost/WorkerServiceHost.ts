import { MessageChannel, Worker, type MessagePort } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';
import {
  MessageStream,
  decodeMessage,
  encodeMessage,
  type ControlMessage,
  type NotificationInfo,
  type ServiceHost,
  type ServiceHostConfiguration,
  type ServiceHostState,
  type ServiceMessage,
} from './ServiceHost';

const bootstrap = fileURLToPath(new URL('./workerBootstrap.mjs', import.meta.url));

/**
 * Screen side of the host under Node: the service is a worker thread with its
 * own module graph (its own singletons), loaded through tsx.
 */
export class WorkerServiceHost implements ServiceHost, ServiceHostState {
  private worker: Worker | undefined;
  private dataPort: MessagePort | undefined;
  private running = false;
  private readonly received = new MessageStream();
  configuration: ServiceHostConfiguration | undefined;
  notification: NotificationInfo | undefined;
  foreground = false;

  /** `entryModule`: absolute path of the module whose `entryPoint` export the worker runs. */
  constructor(
    private readonly entryModule: string,
    private readonly env: Record<string, string> = {},
  ) {}

  async configure(configuration: ServiceHostConfiguration): Promise<void> {
    this.configuration = { ...configuration };
  }

  start(): Promise<boolean> {
    if (this.running) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      const data = new MessageChannel();
      const control = new MessageChannel();
      const worker = new Worker(bootstrap, {
        workerData: {
          entryModule: this.entryModule,
          entryPoint: this.configuration?.entryPoint ?? 'onStartAndroidService',
          data: data.port2,
          control: control.port2,
        },
        transferList: [data.port2, control.port2],
        env: { ...process.env, ...this.env },
      });
      let settled = false;
      const finish = (ok: boolean) => {
        if (!settled) {
          settled = true;
          resolve(ok);
        }
      };
      data.port1.on('message', (raw: unknown) => {
        if (this.dataPort !== data.port1) return;
        const m = decodeMessage(raw);
        if (m) this.received.deliver(m);
      });
      control.port1.on('message', (c: ControlMessage) => {
        switch (c.type) {
          case 'started':
            this.running = true;
            finish(true);
            break;
          case 'stop':
            void this.stop();
            finish(false);
            break;
          case 'notification':
            this.notification = { title: c.title, content: c.content };
            break;
          case 'foreground':
            this.foreground = c.value;
            break;
        }
      });
      worker.on('error', (e) => {
        console.error('service worker failed:', e);
        void this.stop();
        finish(false);
      });
      worker.on('exit', () => {
        if (this.worker === worker) void this.stop();
        finish(false);
      });
      this.worker = worker;
      this.dataPort = data.port1;
    });
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  send(message: ServiceMessage): void {
    if (this.running && this.dataPort) this.dataPort.postMessage(encodeMessage(message));
  }

  onReceived(listener: (message: ServiceMessage) => void): () => void {
    return this.received.subscribe(listener);
  }

  async setNotificationInfo(info: NotificationInfo): Promise<void> {
    this.notification = { ...info };
  }

  async setForegroundMode(foreground: boolean): Promise<void> {
    this.foreground = foreground;
  }

  async stop(): Promise<void> {
    this.running = false;
    const w = this.worker;
    this.worker = undefined;
    this.dataPort?.close();
    this.dataPort = undefined;
    this.notification = undefined;
    if (w) await w.terminate();
  }
}
