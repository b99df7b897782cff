import type { UrlLauncher, UrlLaunchOptions } from './url-launcher';
import { launchableScheme } from './url-launcher';

export type LaunchWindow = Pick<Window, 'open'> & { location: Pick<Location, 'assign'> };

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: LaunchWindow = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return launchableScheme(url) !== null;
  }

  async launch(url: string, _options?: UrlLaunchOptions): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (scheme === null) return false;
    try {
      if (scheme === 'http:' || scheme === 'https:') {
        // Always a new tab: leaving the page would drop the app's state. With noopener the
        // browser returns no handle, so a blocked pop-up cannot be told from an opened one.
        this.win.open(url, '_blank', 'noopener,noreferrer');
      } else {
        // The system hands tel:, mailto: and whatsapp: to their app; the page stays.
        this.win.location.assign(url);
      }
      return true;
    } catch {
      return false;
    }
  }
}
