import type { UrlLauncher, UrlLaunchMode } from './UrlLauncher';

/**
 * Records what would be opened, for tests and for executions with no window.
 * `canOpen` decides which addresses the "platform" can open (none by default).
 */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly launched: { url: string; mode: UrlLaunchMode }[] = [];

  constructor(public canOpen: (url: string) => boolean = () => false) {}

  async canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.canOpen(url);
  }

  async launch(url: string, mode: UrlLaunchMode): Promise<boolean> {
    this.launched.push({ url, mode });
    return true;
  }
}
