/*
 * Stands in for a real launcher by recording requests and answering from a settable flag combined
 * with the shared scheme check.
 */
import type { UrlLauncher, UrlLaunchMode, UrlLaunchOptions } from './url-launcher';
import { launchableScheme } from './url-launcher';

export type RecordedLaunch = { url: string; mode: UrlLaunchMode | 'default' };

/** Records what the app opened; tests set `answer` to make launches fail. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launches: RecordedLaunch[] = [];
  answer = true;

  async canLaunch(url: string): Promise<boolean> {
    return this.answer && launchableScheme(url) !== null;
  }

  async launch(url: string, options?: UrlLaunchOptions): Promise<boolean> {
    // Recorded before the scheme check, so a refused link is in the list too, although the answer
    // is false.
    this.launches.push({ url, mode: options?.mode ?? 'default' });
    return this.answer && launchableScheme(url) !== null;
  }
}
