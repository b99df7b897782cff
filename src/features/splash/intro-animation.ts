import { INTRO_ANIMATION_PATH, introAssetUrl } from './intro-assets';

// The animation's bytes and decoder, apart from the player's view: the entry starts them as soon as
// it runs, before the start-up steps, and the player, which comes with the splash, takes them over.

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
  prepared = null;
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

export type Prepared = { decoder: Decoder; first: Promise<{ image: Frame }> };

/** A decoder with its first frame under way, made before any player mounts; the next player takes it. */
let prepared: Promise<Prepared | null> | null = null;

/**
 * Reads the animation and decodes its first frame while the start-up steps run, so the player can
 * draw that frame as soon as it mounts. Once per run. Harmless when no player comes: a failure leaves the player
 * to start on its own.
 */
export function prepareIntroAnimation(): void {
  const Decoder = imageDecoderClass();
  if (prepared || !Decoder) return;
  prepared = loadIntroAnimation()
    .then(async (bytes) => {
      const decoder = new Decoder({ data: bytes, type: 'image/gif' });
      await decoder.tracks.ready;
      const first = decoder.decode({ frameIndex: 0 });
      // Met where the player awaits it.
      first.catch(() => undefined);
      return { decoder, first };
    })
    .catch(() => null);
}

export function takePrepared(): Promise<Prepared | null> {
  const taken = prepared ?? Promise.resolve(null);
  prepared = null;
  return taken;
}
