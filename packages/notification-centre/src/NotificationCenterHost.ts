import type { ReactNode } from 'react';

/** The preferences store the centre keeps its offline cache in (the app's shared snapshot fits). */
export interface NotificationCenterPreferences {
  load(): Promise<void>;
  getStringList(key: string): string[] | undefined;
  set(key: string, value: string[]): Promise<void>;
}

/** What the centre needs of the app: preferences, reachability, links, pages, the clock and the direction. */
export interface NotificationCenterHost {
  preferences: NotificationCenterPreferences;
  /** Online, with the backend answering. */
  isReachable(): Promise<boolean>;
  /** Whether the system can open the address (only its allowed schemes). */
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<boolean>;
  /** Called when a link is refused; the app reports it. */
  reportRefusedLink?(url: string): void;
  /** Pushes a page built by `build`; resolves when that page is popped. */
  pushPage(build: () => ReactNode): Promise<void>;
  /** Pops the topmost page or sheet. */
  pop(): void;
  /** Shown on a pushed page while its screen's code loads; an empty page when absent. */
  loadingView?(): ReactNode;
  /** Opens a modal bottom sheet with no background of its own; `close` closes it. */
  showBottomSheet(build: (close: () => void) => ReactNode): void;
  /** Milliseconds since the epoch. */
  now(): number;
  /** True when the app's language reads right to left. */
  isRtl(): boolean;
  /** Screen width and height in pixels. */
  screenSize(): { width: number; height: number };
  /** Shows a short message at the bottom of the screen. */
  showSnackBar?(text: string, color: string): void;
  /** Address prefix of the supported video host's embed player. */
  videoEmbedPath: string;
  /** The app's origin; iframes from it never get same-origin rights. */
  appOrigin: string;
}

let current: NotificationCenterHost | undefined;

export const NotificationCenterHostSlot = {
  get(): NotificationCenterHost {
    if (!current) throw new Error('The notification centre has no host');
    return current;
  },
  isSet(): boolean {
    return current !== undefined;
  },
  set(host: NotificationCenterHost | undefined): void {
    current = host;
  },
};
