/**
 * The callbacks a clip player reports to: its position, its length and the
 * end of the clip (one of each; a later registration replaces the earlier).
 */
export abstract class ClipCallbacks {
  protected position: ((ms: number) => void) | null = null;
  protected duration: ((ms: number) => void) | null = null;
  protected completed: (() => void) | null = null;

  onPosition(callback: (ms: number) => void): void {
    this.position = callback;
  }
  onDuration(callback: (ms: number) => void): void {
    this.duration = callback;
  }
  onComplete(callback: () => void): void {
    this.completed = callback;
  }

  /** Forgets the three callbacks. */
  protected dropCallbacks(): void {
    this.position = this.duration = this.completed = null;
  }
}
