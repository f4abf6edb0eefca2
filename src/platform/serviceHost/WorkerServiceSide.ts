/*
 * Links the service side to two Node message ports, one for maps and one for control, so order
 * holds within a port but not between them.
 */
import type { MessagePort } from 'node:worker_threads';
import type { ControlMessage } from './ServiceHost';
import { ServiceSideBase } from './ServiceSideBase';

/** The worker thread's view of the Node host. */
export class WorkerServiceSide extends ServiceSideBase {
  constructor(
    private readonly dataPort: MessagePort,
    private readonly controlPort: MessagePort,
  ) {
    super();
    // Adding a 'message' listener also starts a Node port.
    dataPort.on('message', (raw: unknown) => this.receive(raw));
  }

  protected postData(text: string): void {
    this.dataPort.postMessage(text);
  }

  protected postControl(c: ControlMessage): void {
    this.controlPort.postMessage(c);
  }
}
