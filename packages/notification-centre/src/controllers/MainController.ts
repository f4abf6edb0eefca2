/** A plain event of the package: synchronous delivery in subscription order. */
export class CentreEvent {
  private handlers: (() => void)[] = [];
  subscribe(handler: () => void): void {
    this.handlers.push(handler);
  }
  unsubscribe(handler: () => void): void {
    this.handlers = this.handlers.filter((h) => h !== handler);
  }
  unsubscribeAll(): void {
    this.handlers = [];
  }
  broadcast(): void {
    for (const h of [...this.handlers]) h();
  }
  get subscriberCount(): number {
    return this.handlers.length;
  }
}

/** The package's controller: the event the bell broadcasts after every count fetch. */
export class MainController {
  private static instance: MainController | undefined;
  static getInstance(): MainController {
    return (MainController.instance ??= new MainController());
  }
  static resetForTests(): void {
    MainController.instance = undefined;
  }
  readonly countFetched = new CentreEvent();
  private constructor() {}
}
