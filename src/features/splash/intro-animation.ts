import { effectiveFrameDelayMs } from './gif-frame-delays';
import { INTRO_ANIMATION_PATH, introAssetUrl } from './intro-assets';

// The animation's bytes, decoder and frame clock, apart from the player's view. A built page starts
// the playback as soon as its still picture is painted, while the entry downloads and runs, drawing
// over that picture; the player, which comes with the splash, takes the running playback over. The
// animation then ends the same 2.3 s after its first frame, only that frame comes sooner.

/** One fetch per run of the app: strict mode's second mount plays the same bytes. */
let animationBytes: Promise<Uint8Array> | null = null;

export function loadIntroAnimation(): Promise<Uint8Array> {
  animationBytes ??= fetch(introAssetUrl(INTRO_ANIMATION_PATH)).then(async (response) => {
    if (!response.ok) throw new Error(`intro animation: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  });
  // A failed load is tried again on the next start of the player, not remembered.
  animationBytes.catch(() => {
    animationBytes = null;
  });
  return animationBytes;
}

let markFirstFrame: () => void = () => undefined;
let firstFrame = new Promise<void>((resolve) => (markFirstFrame = resolve));

/** The player's word that the first frame is on screen, or that it gave up on drawing one. */
export function firstFrameShown(): void {
  markFirstFrame();
}

/**
 * Resolves once a player has drawn the animation's first frame, or has given up on it (failure,
 * removal, a browser that shows the animated picture itself). Work that can wait waits for this,
 * so the first frame has the phone to itself.
 */
export function introFirstFrameShown(): Promise<void> {
  return firstFrame;
}

/** Tests only. */
export function resetIntroAnimationForTests(): void {
  animationBytes = null;
  early?.playback.stop();
  early?.canvas.remove();
  early = null;
  earlyStarted = false;
  firstFrame = new Promise<void>((resolve) => (markFirstFrame = resolve));
}

export type Frame = { close(): void; readonly duration: number | null; readonly displayWidth: number; readonly displayHeight: number };
export type Decoder = {
  tracks: { ready: Promise<unknown>; selectedTrack: { frameCount: number } | null };
  decode(options: { frameIndex: number }): Promise<{ image: Frame }>;
  close(): void;
};
type DecoderConstructor = new (init: { data: Uint8Array; type: string }) => Decoder;

export function imageDecoderClass(): DecoderConstructor | null {
  const ctor = (globalThis as { ImageDecoder?: DecoderConstructor }).ImageDecoder;
  return typeof ctor === 'function' ? ctor : null;
}

/** A decoded frame as the playback keeps it: ready to draw, with its own duration. */
export type Picture = { readonly source: CanvasImageSource; readonly width: number; readonly height: number; readonly durationMs: number; close(): void };

/**
 * A frame as a bitmap: drawing a decoder's frame itself converts it on the main thread each time
 * (about 15 ms a frame on a slow phone, while the entry is starting), drawing a bitmap does not.
 */
async function pictureOf(frame: Frame): Promise<Picture> {
  // VideoFrame durations are in microseconds.
  const durationMs = (frame.duration ?? 0) / 1000;
  let bitmap: ImageBitmap | null = null;
  try {
    if (typeof createImageBitmap === 'function') bitmap = await createImageBitmap(frame as unknown as ImageBitmapSource);
  } catch {
    // A browser that makes no bitmap of a decoder's frame draws the frame itself.
  }
  if (!bitmap) {
    return { source: frame as unknown as CanvasImageSource, width: frame.displayWidth, height: frame.displayHeight, durationMs, close: () => frame.close() };
  }
  frame.close();
  const made = bitmap;
  return { source: made, width: made.width, height: made.height, durationMs, close: () => made.close() };
}

/** Where a playback draws its frames: the player's canvas, or before the player the page's own. */
export type FrameView = (picture: Picture) => void;

export type PlaybackEnd = 'finished' | 'stopped';

/**
 * One playing of the animation: every frame once, in order, each decoded while the one before it
 * shows. Each frame's end is counted from the first frame's start, not from when the frame was
 * drawn: a busy moment on a slow phone then shortens the frame it delayed instead of stretching the
 * whole animation. The last frame stays with the view until the playback is stopped.
 */
export class IntroPlayback {
  /** 'finished' after the last frame's duration, 'stopped' if stopped first; rejects on a failure. */
  readonly ended: Promise<PlaybackEnd>;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wake: (() => void) | null = null;
  private current: Picture | null = null;
  private ahead: Promise<Picture> | null = null;
  private decoder: Decoder | null = null;

  constructor(
    Decoder: DecoderConstructor,
    bytes: Promise<Uint8Array>,
    private view: FrameView,
  ) {
    this.ended = this.play(Decoder, bytes);
    // Whatever stops the playback before a frame, nothing waits for one any more.
    this.ended.then(firstFrameShown, firstFrameShown);
  }

  /** Draws into another view from now on, the frame on screen at once. */
  moveTo(view: FrameView): void {
    this.view = view;
    if (this.current) view(this.current);
  }

  /** Stops at once and releases every frame, the one being decoded included. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.wake?.();
    this.current?.close();
    this.current = null;
    this.ahead?.then(
      (picture) => picture.close(),
      () => undefined,
    );
    this.ahead = null;
    try {
      this.decoder?.close();
    } catch {
      // Already closed.
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.wake = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        resolve();
      }, ms);
    });
  }

  private async play(Decoder: DecoderConstructor, bytes: Promise<Uint8Array>): Promise<PlaybackEnd> {
    const data = await bytes;
    if (this.stopped) return 'stopped';
    const decoder = (this.decoder = new Decoder({ data, type: 'image/gif' }));
    await decoder.tracks.ready;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 0;
    if (count < 1) throw new Error('empty gif');
    const decodeAt = (frameIndex: number): Promise<Picture> | null =>
      frameIndex < count ? decoder.decode({ frameIndex }).then(({ image }) => pictureOf(image)) : null;
    if (this.stopped) return 'stopped';
    this.ahead = decodeAt(0);
    let due: number | null = null;
    for (let index = 0; index < count; index++) {
      // Stopped: `stop` has released the frame decoded ahead.
      if (this.stopped || !this.ahead) return 'stopped';
      const picture = await this.ahead;
      if (this.stopped) return 'stopped';
      this.ahead = decodeAt(index + 1);
      this.view(picture);
      this.current?.close();
      this.current = picture;
      firstFrameShown();
      due ??= performance.now();
      due += effectiveFrameDelayMs(picture.durationMs);
      await this.wait(Math.max(0, due - performance.now()));
    }
    return this.stopped ? 'stopped' : 'finished';
  }
}

/**
 * Draws a frame at its own size; the canvas is scaled to fit by its styles. The size is set only
 * when it changes: setting it, even to the same value, clears the canvas and makes a new backing
 * store, which on a slow phone costs more than the drawing.
 */
export function drawFrame(canvas: HTMLCanvasElement, picture: Picture): void {
  if (canvas.width !== picture.width) canvas.width = picture.width;
  if (canvas.height !== picture.height) canvas.height = picture.height;
  canvas.getContext('2d')?.drawImage(picture.source, 0, 0);
}

/** The playback started before any player, with the page's canvas it draws into, until a player takes it. */
let early: { readonly playback: IntroPlayback; readonly canvas: HTMLCanvasElement } | null = null;
let earlyStarted = false;

/**
 * Starts the animation over the page's still picture, in a canvas of the page's own, before any
 * player exists. Once per run, and only where frames can be decoded: elsewhere the player shows
 * the animated picture itself. Harmless when no player comes.
 */
export function startIntroPlayback(): void {
  const Decoder = imageDecoderClass();
  if (earlyStarted || !Decoder || typeof document === 'undefined') return;
  earlyStarted = true;
  const canvas = document.createElement('canvas');
  // The still picture's own class: the same place and fit, above it.
  canvas.className = 'start-cover-picture';
  const playback = new IntroPlayback(Decoder, loadIntroAnimation(), (picture) => {
    drawFrame(canvas, picture);
    if (!canvas.isConnected) document.body.append(canvas);
  });
  // A failed animation leaves the still picture, as the player does.
  playback.ended.catch(() => canvas.remove());
  early = { playback, canvas };
}

/**
 * For a page that shows no splash (the kit gallery): the page's animation stops and its canvas
 * leaves, and none starts after: the page's own start may run after the entry.
 */
export function stopIntroPlayback(): void {
  earlyStarted = true;
  takeIntroPlayback(() => {})?.stop();
}

/**
 * The playback started before the first player, now drawing into that player's view, for it to
 * follow and to stop; null once taken, or when none was started. The page's canvas leaves as the
 * player's view takes its place.
 */
export function takeIntroPlayback(view: FrameView): IntroPlayback | null {
  const taken = early;
  early = null;
  if (!taken) return null;
  taken.playback.moveTo(view);
  taken.canvas.remove();
  return taken.playback;
}
