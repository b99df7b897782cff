import { Observable } from '@core/async/observable';

const CLASS_NAME = 'start-cover';

/**
 * The black start screen that index.html draws before any script runs: the page, the app's root and
 * the browser's theme colour stay black until the splash has gone, so no light frame shows in between.
 */
export class StartCover {
  static readonly shown = new Observable<boolean>(
    typeof document !== 'undefined' && document.documentElement.classList.contains(CLASS_NAME),
  );

  /**
   * The source of the page's still picture, read before the first render replaces it. A build
   * writes the picture into the page itself, so the splash draws those bytes again rather than
   * asking the network for a file no one has fetched.
   */
  static readonly pictureSource: string | null =
    typeof document === 'undefined' ? null : (document.querySelector('img.start-cover-picture')?.getAttribute('src') ?? null);

  static end(): void {
    if (typeof document !== 'undefined') document.documentElement.classList.remove(CLASS_NAME);
    StartCover.shown.set(false);
  }
}
