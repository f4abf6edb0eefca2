/*
 * Starts a service page in a hidden iframe and links it to this page by two message channels, one
 * for data and one for control. `start` leads to `launch`, which keeps one end of each channel and
 * sends the other ends into the frame once it has loaded. The start then settles through the
 * control channel or by the timeout. Stopping, a failed start and an end reported by the service
 * all go through `teardown`.
 */
import { clockPort } from '../clock/Clock';
import type { ControlMessage } from './ServiceHost';
import { ScreenSideHostBase } from './ScreenSideHostBase';

export const SERVICE_CONNECT = 'service-host-connect';
const START_TIMEOUT_MS = 15000;

/**
 * Screen side of the web host: the service runs in a hidden same-origin iframe,
 * its own JavaScript realm. The iframe ends with the page, so after a reload
 * no service runs.
 */
export class IframeServiceHost extends ScreenSideHostBase {
  private frame: HTMLIFrameElement | undefined;
  private controlPort: MessagePort | undefined;
  private starting: Promise<boolean> | undefined;

  constructor(private readonly serviceUrl = 'service.html') {
    super();
  }

  start(): Promise<boolean> {
    if (this.running) return Promise.resolve(true);
    // Calls made during a start share its promise, so no second frame is created; clearing it
    // afterwards lets a later call try again.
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
      // The first outcome wins: once settled, a later call can neither tear down a running frame
      // nor resolve again.
      const finish = (ok: boolean) => {
        if (settled) return;
        settled = true;
        clockPort.get().clearTimeout(timer);
        if (!ok) this.teardown();
        resolve(ok);
      };
      const timer = clockPort.get().setTimeout(() => finish(false), START_TIMEOUT_MS);

      data.port1.onmessage = (e: MessageEvent) => this.receiveData(data.port1, e.data);
      control.port1.onmessage = (e: MessageEvent) => this.receiveControl(e.data as ControlMessage, finish);
      // The ports are sent only after load, when the frame's own document is in place to receive
      // them. They are transferred, so this side gives up both `port2` ends.
      frame.addEventListener('load', () => {
        frame.contentWindow?.postMessage({ type: SERVICE_CONNECT, entryPoint: this.configuration?.entryPoint }, location.origin, [
          data.port2,
          control.port2,
        ]);
      });
      // These are set before the frame is attached, so that `teardown` can find what to close and
      // remove.
      this.frame = frame;
      this.dataPort = data.port1;
      this.controlPort = control.port1;
      document.body.appendChild(frame);
    });
  }

  async stop(): Promise<void> {
    this.teardown();
  }

  protected endedByService(): void {
    this.teardown();
  }

  private teardown(): void {
    this.detach();
    this.controlPort?.close();
    // Removing the element ends the frame's realm, and the service with it.
    this.frame?.remove();
    this.frame = undefined;
    this.controlPort = undefined;
  }
}
