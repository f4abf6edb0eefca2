import type { ControlMessage, ServiceHost } from '../platform/serviceHost/ServiceHost';
import { ScreenSideHostBase, type DataPort } from '../platform/serviceHost/ScreenSideHostBase';
import { ServiceSideBase } from '../platform/serviceHost/ServiceSideBase';

/**
 * The service side of the in-process host: what it posts reaches the screen
 * side later (a microtask), as JSON text, in order.
 */
export class InProcessServiceSide extends ServiceSideBase {
  constructor(
    private readonly toScreens: (text: string) => void,
    private readonly controlToScreens: (c: ControlMessage) => void,
  ) {
    super();
  }

  /** A raw map from the screens. */
  deliver(raw: string): void {
    this.receive(raw);
  }

  protected postData(text: string): void {
    this.toScreens(text);
  }

  protected postControl(c: ControlMessage): void {
    this.controlToScreens(c);
  }
}

/**
 * Runs the service execution's entry point with the service side it is
 * given, in this process (for a second module graph, load it again after
 * resetting the module registry and give its host slot this side).
 */
export type ServiceLauncher = (side: ServiceHost) => Promise<void>;

/**
 * A host for Node tests: the screen side and the service side in one
 * process, joined by two in-order queues (maps and host traffic), each map
 * crossing later as JSON text. Both sides share the process's IndexedDB,
 * files and timers; after a stop the service side drops what it sends and
 * receives.
 */
export class InProcessServiceHost extends ScreenSideHostBase {
  private side: InProcessServiceSide | undefined;
  private starting: Promise<boolean> | undefined;
  /** Errors the service's entry point threw. */
  readonly launchErrors: unknown[] = [];

  constructor(private readonly launch: ServiceLauncher) {
    super();
  }

  /** The running service's side, for tests that look at it. */
  get serviceSide(): InProcessServiceSide | undefined {
    return this.side;
  }

  start(): Promise<boolean> {
    if (this.running) return Promise.resolve(true);
    this.starting ??= this.begin().finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private begin(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const finish = (ok: boolean) => {
        if (settled) return;
        settled = true;
        resolve(ok);
      };
      const port: DataPort = {
        postMessage: (text) => queueMicrotask(() => side.deliver(text)),
        close: () => undefined,
      };
      const side: InProcessServiceSide = new InProcessServiceSide(
        (text) => queueMicrotask(() => this.receiveData(port, text)),
        (c) =>
          queueMicrotask(() => {
            // Host traffic of a service that has been replaced is ignored.
            if (this.side === side) this.receiveControl(c, finish);
          }),
      );
      this.side = side;
      this.dataPort = port;
      side.announceStarted();
      this.launch(side).catch((e: unknown) => {
        this.launchErrors.push(e);
        void this.stop();
        finish(false);
      });
    });
  }

  async stop(): Promise<void> {
    const side = this.side;
    this.side = undefined;
    this.detach();
    await side?.stop();
  }

  protected endedByService(): void {
    this.side = undefined;
    this.detach();
  }
}
