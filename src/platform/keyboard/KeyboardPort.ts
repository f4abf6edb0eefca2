import { portSlot } from '../PortSlot';

/** The on-screen keyboard as the screens see it: the height it takes at the bottom of the screen. */
export interface KeyboardPort {
  /** The keyboard's bottom inset in logical pixels (0 when closed). */
  bottomInset(): number;
  /** Listens to changes of the inset; returns the unsubscribe. */
  onChange(listener: (inset: number) => void): () => void;
}

/**
 * In a browser: the part of the layout viewport that the visual viewport no
 * longer covers at the bottom. Headless browsers have no on-screen keyboard,
 * so `setTestInset` stands in for one (the test hooks call it).
 */
export class WebKeyboard implements KeyboardPort {
  private listeners: ((inset: number) => void)[] = [];
  private testInset: number | null = null;
  private last = 0;

  constructor() {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    vv?.addEventListener('resize', () => this.changed());
    vv?.addEventListener('scroll', () => this.changed());
  }

  bottomInset(): number {
    if (this.testInset !== null) return this.testInset;
    if (typeof window === 'undefined' || !window.visualViewport) return 0;
    const vv = window.visualViewport;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  }

  onChange(listener: (inset: number) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Pretends a keyboard of this height is open; null goes back to the real viewport. */
  setTestInset(inset: number | null): void {
    this.testInset = inset;
    this.changed();
  }

  private changed(): void {
    const inset = this.bottomInset();
    if (inset === this.last) return;
    this.last = inset;
    for (const l of [...this.listeners]) l(inset);
  }
}

export const keyboardPort = portSlot<KeyboardPort>('keyboard', () => new WebKeyboard());
