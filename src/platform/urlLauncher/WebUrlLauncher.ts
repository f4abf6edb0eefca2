import { OPENABLE_URL_SCHEMES, urlSchemeOf, type UrlLauncher, type UrlLaunchMode } from './UrlLauncher';

/**
 * Opens addresses in a new browsing context (the system browser, mail or
 * phone app in the Android shell). Only the schemes the app opens are
 * accepted, so a hostile address can never run in the app's origin.
 */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const scheme = urlSchemeOf(url);
    return scheme !== null && OPENABLE_URL_SCHEMES.includes(scheme);
  }

  async launch(url: string, _mode: UrlLaunchMode): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
