import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { portSlot } from '../PortSlot';

/** The links that open the app: the one it was launched with, and those that arrive while it runs. */
export interface AppLinksPort {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Listens to links that arrive while the app runs; returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
}

/** The address a page was opened at, when it names a page of the app (not the app's root or an entry file). */
export function startingLinkOf(location: Pick<Location, 'pathname' | 'href'> | undefined): string | null {
  if (!location || location.pathname === '/' || location.pathname.endsWith('.html')) return null;
  return location.href;
}

/**
 * In a browser: the launch link is the address the page was opened at; later
 * links come from `emit` (the test hooks stand in for the system here).
 */
export class WebAppLinks implements AppLinksPort {
  private listeners: ((link: string) => void)[] = [];
  private readonly initial: string | null;

  constructor(location: Pick<Location, 'pathname' | 'href'> | undefined = globalThis.location) {
    this.initial = startingLinkOf(location);
  }

  getInitialLink(): Promise<string | null> {
    return Promise.resolve(this.initial);
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** A link arriving while the app runs. */
  emit(link: string): void {
    for (const l of [...this.listeners]) l(link);
  }
}

/** In the Android shell: Capacitor's App plugin. */
export class CapacitorAppLinks implements AppLinksPort {
  async getInitialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  onLink(listener: (link: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    return () => void handle.then((h) => h.remove());
  }
}

export const appLinksPort = portSlot<AppLinksPort>('appLinks', () => (Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new WebAppLinks()));
