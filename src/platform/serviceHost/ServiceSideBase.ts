import type { RelayedCrashRecord } from '../crashReporter/RelayCrashReporter';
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

/**
 * The service execution's view of its host, whatever carries the two ports:
 * it runs from its creation until it stops itself.
 */
export abstract class ServiceSideBase implements ServiceHost {
  private running = true;
  private readonly received = new MessageStream();

  protected abstract postData(text: string): void;
  protected abstract postControl(c: ControlMessage): void;

  /** Called by the subclass for each raw map from the screens. */
  protected receive(raw: unknown): void {
    if (!this.running) return;
    const m = decodeMessage(raw);
    if (m) this.received.deliver(m);
  }

  /**
   * Sends an error record of the service execution to the page's error
   * reporter; from its start to its end, and before an end of its own too.
   */
  reportCrashRecord(record: RelayedCrashRecord): void {
    this.postControl({ type: 'crashRecord', record });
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
    if (this.running) this.postData(encodeMessage(message));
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
    if (this.running) this.postControl(c);
  }
}
