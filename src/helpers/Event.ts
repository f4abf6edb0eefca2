/**
 * In-process typed event bus. Delivery is synchronous, in subscription order,
 * and completes before `broadcast` returns: handlers rely on that ordering.
 */
/** Base of the bus's argument records; an event without data carries a bare instance. */
export class EventArgs {}

export type EventHandler<TArgs> = (args: TArgs) => void;

export class Event<TArgs = void> {
  private handlers: EventHandler<TArgs>[] = [];

  subscribe(handler: EventHandler<TArgs>): void {
    this.handlers.push(handler);
  }

  unsubscribe(handler: EventHandler<TArgs>): void {
    const i = this.handlers.indexOf(handler);
    if (i >= 0) this.handlers.splice(i, 1);
  }

  /** Every subscriber present when the broadcast starts receives it, even if one unsubscribes meanwhile. */
  broadcast(args: TArgs): void {
    for (const h of [...this.handlers]) h(args);
  }

  get subscriberCount(): number {
    return this.handlers.length;
  }

  unsubscribeAll(): void {
    this.handlers = [];
  }
}
