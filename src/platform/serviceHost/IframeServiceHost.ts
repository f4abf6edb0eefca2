import { clockPort } from '../clock/Clock';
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

export const SERVICE_CONNECT = 'service-host-connect';
const START_TIMEOUT_MS = 15000;

/**
 * Screen side of the web host: the service runs in a hidden same-origin iframe,
 * its own JavaScript realm. The iframe ends with the page, so after a reload
 * no service runs.
 */
export class IframeServiceHost implements ServiceHost, ServiceHostState {
  private frame: HTMLIFrameElement | undefined;
  private dataPort: MessagePort | undefined;
  private controlPort: MessagePort | undefined;
  private running = false;
  private starting: Promise<boolean> | undefined;
  private readonly received = new MessageStream();
  configuration: ServiceHostConfiguration | undefined;
  notification: NotificationInfo | undefined;
  foreground = false;

  constructor(private readonly serviceUrl = 'service.html') {}

  async configure(configuration: ServiceHostConfiguration): Promise<void> {
    this.configuration = { ...configuration };
  }

  start(): Promise<boolean> {
    if (this.running) return Promise.resolve(true);
    this.starting ??= this.launch().finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private launch(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const frame = document.createElement('iframe');
      frame.src = this.serviceUrl;
      frame.title = 'background service';
      frame.setAttribute('aria-hidden', 'true');
      frame.style.display = 'none';
      const data = new MessageChannel();
      const control = new MessageChannel();
      let settled = false;
      const finish = (ok: boolean) => {
        if (settled) return;
        settled = true;
        clockPort.get().clearTimeout(timer);
        if (!ok) this.teardown();
        resolve(ok);
      };
      const timer = clockPort.get().setTimeout(() => finish(false), START_TIMEOUT_MS);

      data.port1.onmessage = (e: MessageEvent) => {
        // Accepted from the connection on: the service's first map may overtake "started" on the other port.
        if (this.dataPort !== data.port1) return;
        const m = decodeMessage(e.data);
        if (m) this.received.deliver(m);
      };
      control.port1.onmessage = (e: MessageEvent) => {
        const c = e.data as ControlMessage;
        switch (c?.type) {
          case 'started':
            this.running = true;
            finish(true);
            break;
          case 'stop':
            this.teardown();
            finish(false);
            break;
          case 'notification':
            this.notification = { title: String(c.title), content: String(c.content) };
            break;
          case 'foreground':
            this.foreground = Boolean(c.value);
            break;
        }
      };
      frame.addEventListener('load', () => {
        frame.contentWindow?.postMessage({ type: SERVICE_CONNECT, entryPoint: this.configuration?.entryPoint }, location.origin, [
          data.port2,
          control.port2,
        ]);
      });
      this.frame = frame;
      this.dataPort = data.port1;
      this.controlPort = control.port1;
      document.body.appendChild(frame);
    });
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  send(message: ServiceMessage): void {
    if (!this.running || !this.dataPort) return;
    this.dataPort.postMessage(encodeMessage(message));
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
    this.teardown();
  }

  private teardown(): void {
    this.running = false;
    this.dataPort?.close();
    this.controlPort?.close();
    this.frame?.remove();
    this.frame = undefined;
    this.dataPort = undefined;
    this.controlPort = undefined;
    this.notification = undefined;
    this.foreground = false;
  }
}
