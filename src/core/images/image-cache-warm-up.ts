import { whenIdle } from './when-idle';

// The image cache's index (SQLite in a worker: the largest download of a first start) opens only
// once the first screen after the splash has been drawn and the page is idle. Pictures never wait
// for it: until it is open they come straight from the network.
let release: () => void = () => undefined;
const firstScreenIdle = new Promise<void>((resolve) => {
  release = resolve;
});
let announced = false;

// The first screen's own pictures and requests come first; the index only speeds up later starts,
// so it waits until the page has been quiet for a while.
const SETTLE_MS = 5_000;

/** The splash calls this once another screen has taken its place. */
export function firstScreenShown(): void {
  if (announced) return;
  announced = true;
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (run: () => void) => setTimeout(run, 16);
  // Two frames: the next screen's first frame has been painted; then the settle time and an idle moment.
  frame(() => frame(() => setTimeout(() => whenIdle(release), SETTLE_MS)));
}

/** Runs `open` at an idle moment after the first screen after the splash, never before. */
export function afterFirstScreenIdle(open: () => void): void {
  void firstScreenIdle.then(() => whenIdle(open));
}

/** Opens the image cache's index at the first idle moment after the first screen. */
export function openImageCacheWhenIdle(): void {
  afterFirstScreenIdle(() => {
    void import('./image-cache').then(({ ImageCache }) => ImageCache.instance.openWhenIdle());
  });
}
