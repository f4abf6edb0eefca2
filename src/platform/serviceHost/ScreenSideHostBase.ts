import { reportRelayedCrashRecord } from '../crashReporter/RelayCrashReporter';
import {
  SERVICE_EXECUTION,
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

/** What the screens need of the port that carries the maps: the browser's and Node's message ports both fit. */
export interface DataPort {
  postMessage(text: string): void;
  close(): void;
}

/**
 * The screens' view of the service host, whatever runs the service execution
 * (an iframe in the browser, a worker thread under Node): the state it keeps,
 * the maps both ways and the service's control traffic. Subclasses launch and
 * end the execution.
 */
export abstract class ScreenSideHostBase implements ServiceHost, ServiceHostState {
  protected running = false;
  protected dataPort: DataPort | undefined;
  private readonly received = new MessageStream();
  configuration: ServiceHostConfiguration | undefined;
  notification: NotificationInfo | undefined;
  foreground = false;

  abstract start(): Promise<boolean>;
  abstract stop(): Promise<void>;

  /** The service ended itself (a "stop" on the control port). */
  protected abstract endedByService(): void;

  async configure(configuration: ServiceHostConfiguration): Promise<void> {
    this.configuration = { ...configuration };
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

  /**
   * A raw map that arrived on `port`. Accepted from the connection on, while
   * `port` is the current data port: the service's first map may overtake
   * "started" on the other port.
   */
  protected receiveData(port: DataPort, raw: unknown): void {
    if (this.dataPort !== port) return;
    const m = decodeMessage(raw);
    if (m) this.received.deliver(m);
  }

  /** A message on the control port; `finish` settles the pending start (later calls are ignored by it). */
  protected receiveControl(c: ControlMessage | null | undefined, finish: (started: boolean) => void): void {
    switch (c?.type) {
      case 'started':
        this.running = true;
        finish(true);
        break;
      case 'stop':
        this.endedByService();
        finish(false);
        break;
      case 'notification':
        this.notification = { title: String(c.title), content: String(c.content) };
        break;
      case 'foreground':
        this.foreground = Boolean(c.value);
        break;
      case 'crashRecord':
        reportRelayedCrashRecord(SERVICE_EXECUTION, c.record);
        break;
    }
  }

  /** Marks the service as not running and lets the data port and the notification go. */
  protected detach(): void {
    this.running = false;
    this.dataPort?.close();
    this.dataPort = undefined;
    this.notification = undefined;
    this.foreground = false;
  }
}
