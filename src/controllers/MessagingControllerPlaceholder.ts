import { serviceHostPort } from '../platform/serviceHost/ServiceHost';

/**
 * Stands in for the message link to the background service until the
 * recording service is built: it asks the host whether a service runs and
 * sends the app-state message to a running one. Without a service the app
 * state would go to the local recording engine, which does not exist yet.
 */
export class MessagingControllerPlaceholder {
  private static instance: MessagingControllerPlaceholder | undefined;

  static getInstance(): MessagingControllerPlaceholder {
    MessagingControllerPlaceholder.instance ??= new MessagingControllerPlaceholder();
    return MessagingControllerPlaceholder.instance;
  }

  static resetForTests(): void {
    MessagingControllerPlaceholder.instance = undefined;
  }

  /** The app states sent so far, for the tests. */
  readonly sentAppStates: string[] = [];

  private constructor() {}

  async isServiceOnOriOSRecording(): Promise<boolean> {
    return serviceHostPort.get().isRunning();
  }

  async msgToServiceToSendAppStateEvent(appState: 'foreground' | 'background'): Promise<void> {
    this.sentAppStates.push(appState);
    if (await this.isServiceOnOriOSRecording()) serviceHostPort.get().send({ action: 'sendAppStateEvent', appState });
  }
}
