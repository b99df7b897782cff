import { whenIdle } from './when-idle';

// The image cache's index (SQLite in a worker: the largest download of a first start) opens only
// once the first screen after the splash has been drawn and the page is idle. Pictures never wait
// for it: until it is open they come straight from the network.
let release: () => void = () => undefined;
const firstScreenIdle = new Promise<void>((resolve) => {
  release = resolve;
});
let announced = false;

// While the first start's intro is up the index stays shut: its module is the largest download of
// that start, and nothing shown there is seen again. After it, the first picture to be written opens it.
let holds = 0;
let heldOnce = false;
let waitingForRelease: (() => void)[] = [];

function released(): Promise<void> {
  return holds === 0 ? Promise.resolve() : new Promise((resolve) => waitingForRelease.push(resolve));
}

/** Keeps the index shut until the returned release is called (the intro screen, for as long as it is up). */
export function holdImageCacheIndex(): () => void {
  holds += 1;
  heldOnce = true;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    holds -= 1;
    if (holds > 0) return;
    const waiting = waitingForRelease;
    waitingForRelease = [];
    for (const resume of waiting) resume();
  };
}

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

/** Runs `open` at an idle moment after the first screen after the splash, never before, nor while the index is held. */
export function afterFirstScreenIdle(open: () => void): void {
  void firstScreenIdle.then(released).then(() => whenIdle(open));
}

/**
 * Opens the image cache's index at the first idle moment after the first screen. After an intro it
 * is left to the first picture that is stored, which opens it itself.
 */
export function openImageCacheWhenIdle(): void {
  afterFirstScreenIdle(() => {
    if (heldOnce) return;
    void import('./image-cache').then(({ ImageCache }) => ImageCache.instance.openWhenIdle());
  });
}
