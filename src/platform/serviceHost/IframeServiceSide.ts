import type { ControlMessage } from './ServiceHost';
import { ServiceSideBase } from './ServiceSideBase';
import { SERVICE_CONNECT } from './IframeServiceHost';

/**
 * The service realm's view of the web host. It takes its two ports only from
 * a same-origin parent window.
 */
export class IframeServiceSide extends ServiceSideBase {
  private constructor(
    private readonly dataPort: MessagePort,
    private readonly controlPort: MessagePort,
  ) {
    super();
    dataPort.onmessage = (e: MessageEvent) => this.receive(e.data);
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

  protected postData(text: string): void {
    this.dataPort.postMessage(text);
  }

  protected postControl(c: ControlMessage): void {
    this.controlPort.postMessage(c);
  }
}
