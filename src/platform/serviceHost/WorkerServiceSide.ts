import type { MessagePort } from 'node:worker_threads';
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

/** The worker thread's view of the Node host. */
export class WorkerServiceSide implements ServiceHost {
  private running = true;
  private readonly received = new MessageStream();

  constructor(
    private readonly dataPort: MessagePort,
    private readonly controlPort: MessagePort,
  ) {
    dataPort.on('message', (raw: unknown) => {
      if (!this.running) return;
      const m = decodeMessage(raw);
      if (m) this.received.deliver(m);
    });
  }

  announceStarted(): void {
    this.control({ type: 'started' });
  }

  async configure(_c: ServiceHostConfiguration): Promise<void> {}
  async start(): Promise<boolean> {
    return this.running;
  }
  async isRunning(): Promise<boolean> {
    return this.running;
  }
  send(message: ServiceMessage): void {
    if (this.running) this.dataPort.postMessage(encodeMessage(message));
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
