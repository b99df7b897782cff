/*
 * Runs the inline script that startupLoader generates against a small test page and checks what it
 * appends to the head, and when. One test lets the still picture load and reads the order of the
 * files; the other never reports the picture and steps a fake clock to the deadline. Both replace
 * document.head.append, so only elements added through that call are seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOADER_DEADLINE_MS, startupLoader, type StartupLoad } from '../../scripts/startup-chunks-plugin';

/**
 * The splash script is listed twice on purpose: these five loads must give four elements.
 */
const LOADS: StartupLoad[] = [
  ['script', '', '/assets/index.js'],
  ['modulepreload', '', '/assets/splash.js'],
  ['preload', 'style', '/assets/splash.css'],
  ['modulepreload', '', '/assets/network.js'],
  ['modulepreload', '', '/assets/splash.js'],
];

/** Runs the page's loader over a page holding the still picture; resolves with what it appended to the head. */
async function run(loads: readonly StartupLoad[]): Promise<string[]> {
  const appended: Element[] = [];
  // Recorded, not inserted: the test page has nothing to fetch them from.
  const append = vi.spyOn(document.head, 'append').mockImplementation((...nodes) => void appended.push(...(nodes as Element[])));
  document.body.innerHTML = '<img class="start-cover-picture" alt="">';
  // Run as the page runs it: an inline script, not a module.
  new Function(startupLoader(loads))();
  const picture = document.querySelector('img')!;
  picture.dispatchEvent(new Event('load'));
  // The files are not expected at once after the load event: a frame and 5 ms more pass before the
  // result is read.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)));
  append.mockRestore();
  return appended.map((el) =>
    el instanceof HTMLScriptElement ? `script:${el.type}:${el.getAttribute('src')}` : `${el.getAttribute('rel')}:${el.getAttribute('as') ?? ''}:${el.getAttribute('href')}`,
  );
}

describe("the page's start-up loader", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    window.localStorage.clear();
  });

  it('starts the entry, then each file once, in order, after the still picture has loaded', async () => {
    expect(await run(LOADS)).toEqual([
      'script:module:/assets/index.js',
      'modulepreload::/assets/splash.js',
      'preload:style:/assets/splash.css',
      'modulepreload::/assets/network.js',
    ]);
  });

  it('starts the app by its deadline on a page that never reports its picture (a hidden tab paints nothing)', () => {
    // Only setTimeout is faked, so the deadline can be stepped by hand while other timing
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const appended: Element[] = [];
      vi.spyOn(document.head, 'append').mockImplementation((...nodes) => void appended.push(...(nodes as Element[])));
      document.body.innerHTML = '<img class="start-cover-picture" src="data:image/webp;base64,AAAA" alt="">';
      // An own property hides the prototype's complete, so the loader cannot take the picture as
      // already loaded.
      Object.defineProperty(document.querySelector('img')!, 'complete', { value: false });
      new Function(startupLoader(LOADS))();
      // One millisecond short of the deadline nothing may be added; the next one must release the
      // whole list.
      vi.advanceTimersByTime(LOADER_DEADLINE_MS - 1);
      expect(appended).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(appended.map((el) => el.getAttribute('src') ?? el.getAttribute('href'))).toEqual(['/assets/index.js', '/assets/splash.js', '/assets/splash.css', '/assets/network.js']);
    } finally {
      vi.useRealTimers();
    }
  });
});
