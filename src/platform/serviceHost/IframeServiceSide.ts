import {
  MessageStream,
  decodeMessage,
  encodeMessage,
  type ControlMessage,
  type NotificationInfo,
  type ServiceHost,
  type ServiceHostConfiguration,
  type ServiceMessage,
} from './ServiceHost';
import { SERVICE_CONNECT } from './IframeServiceHost';

/**
 * The service realm's view of the web host. It takes its two ports only from
 * a same-origin parent window, and reports "started" once the entry point has
 * been called.
 */
export class IframeServiceSide implements ServiceHost {
  private running = false;
  private readonly received = new MessageStream();

  private constructor(
    private readonly dataPort: MessagePort,
    private readonly controlPort: MessagePort,
  ) {
    dataPort.onmessage = (e: MessageEvent) => {
      if (!this.running) return;
      const m = decodeMessage(e.data);
      if (m) this.received.deliver(m);
    };
    this.running = true;
  }

  /** Waits for the parent's ports. Messages from any other sender or origin are ignored. */
  static waitForConnection(win: Window = window): Promise<{ side: IframeServiceSide; entryPoint: string | undefined }> {
    return new Promise((resolve) => {
      const onMessage = (e: MessageEvent) => {
        if (e.source !== win.parent || win.parent === win) return;
        if (e.origin !== win.location.origin) return;
        const d = e.data as { type?: unknown; entryPoint?: unknown } | null;
        if (!d || d.type !== SERVICE_CONNECT || e.ports.length !== 2) return;
        win.removeEventListener('message', onMessage);
        resolve({
          side: new IframeServiceSide(e.ports[0], e.ports[1]),
          entryPoint: typeof d.entryPoint === 'string' ? d.entryPoint : undefined,
        });
      };
      win.addEventListener('message', onMessage);
    });
  }

  /** Tells the screens that the service execution runs its entry point. */
  announceStarted(): void {
    this.control({ type: 'started' });
  }

  async configure(_configuration: ServiceHostConfiguration): Promise<void> {}

  async start(): Promise<boolean> {
    return this.running;
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  send(message: ServiceMessage): void {
    if (!this.running) return;
    this.dataPort.postMessage(encodeMessage(message));
  }

  onReceived(listener: (message: ServiceMessage) => void): () => void {
    return this.received.subscribe(listener);
  }

  async setNotificationInfo(info: NotificationInfo): Promise<void> {
    this.control({ type: 'notification', title: info.title, content: info.content });
  }

  async setForegroundMode(foreground: boolean): Promise<void> {
    this.control({ type: 'foreground', value: foreground });
  }

  async stop(): Promise<void> {
    if (!this.running) return;
    this.control({ type: 'stop' });
    this.running = false;
    this.received.clear();
  }

  private control(c: ControlMessage): void {
    if (this.running) this.controlPort.postMessage(c);
  }
}
