import { clockPort } from '../../platform/clock/Clock';

/** One call a placeholder of a neighbour recorded: when it began and, for an asynchronous one, when it ended. */
export interface PlaceholderCall {
  name: string;
  args: unknown[];
  time: number;
  end?: number;
}

/**
 * The log the placeholders of neighbours not built yet write their calls to,
 * so tests can see what the screens asked of them and in which order.
 */
export class PlaceholderCalls {
  static readonly calls: PlaceholderCall[] = [];
  /** How long an asynchronous placeholder call takes, on the clock port. */
  static delayMs = 0;

  static record(name: string, args: unknown[]): void {
    PlaceholderCalls.calls.push({ name, args, time: clockPort.get().now() });
  }

  static async recordAsync(name: string, args: unknown[]): Promise<void> {
    const call: PlaceholderCall = { name, args, time: clockPort.get().now() };
    PlaceholderCalls.calls.push(call);
    if (PlaceholderCalls.delayMs > 0) await new Promise<void>((resolve) => clockPort.get().setTimeout(resolve, PlaceholderCalls.delayMs));
    call.end = clockPort.get().now();
  }

  static resetForTests(): void {
    PlaceholderCalls.calls.length = 0;
    PlaceholderCalls.delayMs = 0;
  }
}
