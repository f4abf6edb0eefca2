/**
 * Fixed ring of 600 values. `get(0)` is the oldest stored value and
 * `get(size - 1)` the newest; once full, each `add` overwrites the oldest
 * slot. Both operations are constant-time and never move stored values.
 */
export class EnhancedArr1D<T> {
  readonly capacity = 600;
  arr: T[] = new Array<T>(600);
  full = false;
  /** Slot that the next `add` writes. */
  index = 0;
  size = 0;

  add(value: T): void {
    this.arr[this.index] = value;
    this.index++;
    if (!this.full) this.size++;
    if (this.index === this.capacity) {
      this.index = 0;
      this.full = true;
    }
  }

  /** The value at logical position `i`; once full any whole `i` wraps (−1 is the newest). */
  get(i: number): T {
    if (this.full) return this.arr[(((this.index + i) % this.capacity) + this.capacity) % this.capacity];
    if (!(i >= 0 && i < this.size)) throw new RangeError(`EnhancedArr1D.get: position ${i} outside 0..${this.size - 1}`);
    return this.arr[i];
  }
}
