import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { portSlot } from '../PortSlot';

/** The app's lifecycle states as the screens see them. */
export type AppLifecycleState = 'resumed' | 'paused';

/**
 * What the screens need of the app's lifecycle: the system back button,
 * leaving the app, and coming back to or leaving the foreground.
 */
export interface AppLifecyclePort {
  /** Listens to the system back button; returns the unsubscribe. */
  onBackButton(listener: () => void): () => void;
  /** Listens to foreground ("resumed") and background ("paused") changes; returns the unsubscribe. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Leaves the app (the tab screen is the root, so this closes it). */
  exitApp(): void;
}

/**
 * In a browser: the lifecycle comes from the page's visibility; a browser has
 * no back button of its own, so `pressBack` stands in for it (the test hooks
 * call it), and leaving the app is only recorded.
 */
export class WebAppLifecycle implements AppLifecyclePort {
  private backListeners: (() => void)[] = [];
  /** How many times the app asked to be left. */
  exitCount = 0;

  onBackButton(listener: () => void): () => void {
    this.backListeners.push(listener);
    return () => {
      this.backListeners = this.backListeners.filter((l) => l !== listener);
    };
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  exitApp(): void {
    this.exitCount++;
  }

  /** The system back button, pressed once. */
  pressBack(): void {
    for (const l of [...this.backListeners]) l();
  }
}

/** In the Android shell: Capacitor's App plugin. */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  onBackButton(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    return () => void handle.then((h) => h.remove());
  }

  exitApp(): void {
    void App.exitApp();
  }
}

export const appLifecyclePort = portSlot<AppLifecyclePort>('appLifecycle', () =>
  Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
);
