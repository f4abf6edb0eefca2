import { ChangeNotifier } from '../providers/ChangeNotifier';
import { wallClock } from '../../platform/clock/Clock';

/** One snack bar: its text, how long it shows (null: until its action or a swipe), and its action. */
export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly seconds: number | null;
  readonly action?: { readonly label: string; readonly run: () => unknown };
}

/**
 * The app's one queue of snack bars: one on screen at a time, in call order;
 * the next shows when the one on screen has gone (by its time, its action or
 * a swipe). A bar's time is the runner's own: a sped-up replay does not
 * shorten it. A bar without a time has no timer at all.
 */
export class SnackBarMessenger extends ChangeNotifier {
  private static instance: SnackBarMessenger | undefined;
  static getInstance(): SnackBarMessenger {
    return (SnackBarMessenger.instance ??= new SnackBarMessenger());
  }
  static resetForTests(): void {
    SnackBarMessenger.instance = undefined;
  }

  private readonly queue: SnackBarMessage[] = [];
  private nextId = 1;
  private timer: unknown = null;

  get current(): SnackBarMessage | null {
    return this.queue[0] ?? null;
  }

  get waiting(): number {
    return Math.max(0, this.queue.length - 1);
  }

  show(text: string, seconds: number | null, action?: SnackBarMessage['action']): SnackBarMessage {
    const message: SnackBarMessage = { id: this.nextId++, text, seconds, action };
    this.queue.push(message);
    if (this.queue.length === 1) this.started();
    return message;
  }

  /** Takes the bar on screen away; the next one, if any, shows. */
  hideCurrent(): void {
    if (this.queue.length === 0) return;
    if (this.timer !== null) wallClock().clearTimeout(this.timer);
    this.timer = null;
    this.queue.shift();
    if (this.queue.length > 0) this.started();
    else this.notifyListeners();
  }

  private started(): void {
    const message = this.queue[0];
    if (message.seconds !== null) {
      this.timer = wallClock().setTimeout(() => {
        this.timer = null;
        if (this.current === message) this.hideCurrent();
      }, message.seconds * 1000);
    }
    this.notifyListeners();
  }
}
