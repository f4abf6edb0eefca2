import type { EnhancedArr2D } from './EnhancedArr2D';

/**
 * Largest and smallest value of one element over every list of a buffer,
 * visited oldest first: the running value starts at position 0 and is
 * replaced only by a strictly larger (smaller) one, so a NaN at position 0
 * stays the answer. An empty buffer is a caller error.
 */
export class EngineUtils {
  static largestAxis(buffer: EnhancedArr2D, axis: number): number {
    let best = buffer.get(0)[axis];
    const { arr, capacity, size } = buffer;
    for (let n = 1, i = EngineUtils.slotOf(buffer, 1); n < size; n++) {
      const v = arr[i][axis];
      if (v > best) best = v;
      if (++i === capacity) i = 0;
    }
    return best;
  }

  static smallestAxis(buffer: EnhancedArr2D, axis: number): number {
    let best = buffer.get(0)[axis];
    const { arr, capacity, size } = buffer;
    for (let n = 1, i = EngineUtils.slotOf(buffer, 1); n < size; n++) {
      const v = arr[i][axis];
      if (v < best) best = v;
      if (++i === capacity) i = 0;
    }
    return best;
  }

  /** Slot of logical position `p` (walking the slots avoids a modulo per position). */
  private static slotOf(buffer: EnhancedArr2D, p: number): number {
    return buffer.full ? (buffer.index + p) % buffer.capacity : p;
  }
}
