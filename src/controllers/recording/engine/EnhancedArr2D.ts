/**
 * Fixed ring of `capacity` lists of doubles (samples, shapes, feature
 * vectors). `get(0)` is the oldest stored list and `get(size - 1)` the
 * newest; once full, each `add` overwrites the oldest slot.
 */
export class EnhancedArr2D {
  readonly capacity: number;
  arr: number[][];
  full = false;
  /** Slot that the next `add` writes. */
  index = 0;
  size = 0;

  constructor(capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new RangeError(`EnhancedArr2D: capacity ${capacity} is not a positive whole number`);
    this.capacity = capacity;
    this.arr = new Array<number[]>(capacity);
  }

  add(value: number[]): void {
    this.arr[this.index] = value;
    this.index++;
    if (!this.full) this.size++;
    if (this.index === this.capacity) {
      this.index = 0;
      this.full = true;
    }
  }

  /** The list at logical position `i`; once full any whole `i` wraps (−1 is the newest). */
  get(i: number): number[] {
    if (this.full) return this.arr[(((this.index + i) % this.capacity) + this.capacity) % this.capacity];
    if (!(i >= 0 && i < this.size)) throw new RangeError(`EnhancedArr2D.get: position ${i} outside 0..${this.size - 1}`);
    return this.arr[i];
  }
}
