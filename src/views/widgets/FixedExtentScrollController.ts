import { ChangeNotifier } from '../providers/ChangeNotifier';

/** What a wheel offers its controller while it is attached. */
export interface WheelPosition {
  jumpTo(item: number, smooth: boolean): void;
}

/**
 * The scroll controller of a wheel whose items all have one height: it sets
 * the first item and reads or moves the selection. Listeners hear of every
 * change of the selected item.
 */
export class FixedExtentScrollController extends ChangeNotifier {
  private wheel: WheelPosition | null = null;
  private item: number;

  constructor(readonly initialItem = 0) {
    super();
    this.item = initialItem;
  }

  /** The item under the selection band (a looping wheel counts past its list's end). */
  get selectedItem(): number {
    return this.item;
  }

  get hasClients(): boolean {
    return this.wheel !== null;
  }

  jumpToItem(item: number): void {
    if (this.wheel) this.wheel.jumpTo(item, false);
    else this.item = item;
  }

  animateToItem(item: number): void {
    if (this.wheel) this.wheel.jumpTo(item, true);
    else this.item = item;
  }

  /** The wheel's own report of the item that came under the band. */
  reportItem(item: number): void {
    if (item === this.item) return;
    this.item = item;
    this.notifyListeners();
  }

  attach(wheel: WheelPosition): void {
    this.wheel = wheel;
  }

  detach(wheel: WheelPosition): void {
    if (this.wheel === wheel) this.wheel = null;
  }
}
