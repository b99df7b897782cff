import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StartCover } from '@core/theme/start-cover';
import { effectiveFrameDelayMs, gifFrameDelaysMs } from './gif-frame-delays';
import { firstFrameShown, imageDecoderClass, loadIntroAnimation, takePrepared } from './intro-animation';
import type { Decoder, Frame } from './intro-animation';
import { INTRO_STILL_PATH, introAssetUrl as assetUrl } from './intro-assets';
import styles from './local-intro-player.module.css';

const FAILURE_GRACE_MS = 500;

export type LocalIntroPlayerProps = {
  /** Called once, after the last frame (or 500 ms after a failure), unless the player was removed first. */
  onCompleted: () => void;
};

/** Plays the start-up animation once, frame by frame, over its still picture. */
export function LocalIntroPlayer({ onCompleted }: LocalIntroPlayerProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const completed = useRef(onCompleted);
  completed.current = onCompleted;
  const [stillFailed, setStillFailed] = useState(false);
  const [hasFrame, setHasFrame] = useState(false);
  // Browsers without ImageDecoder show the animated picture itself and wait its length.
  const [fallbackSrc, setFallbackSrc] = useState<string | null>(null);

  // Started at commit, not after the next paint: the first frame is the one the customer waits for.
  useLayoutEffect(() => {
    let disposed = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let current: Frame | null = null;
    let decoder: Decoder | null = null;
    let objectUrl: string | null = null;
    // The next frame, being decoded (or decoded) while the current one shows.
    let ahead: Promise<{ image: Frame }> | null = null;

    const wait = (ms: number): Promise<void> =>
      new Promise((resolve) => {
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          resolve();
        }, ms);
      });

    const show = (frame: Frame): void => {
      const target = canvas.current;
      if (target) {
        target.width = frame.displayWidth;
        target.height = frame.displayHeight;
        target.getContext('2d')?.drawImage(frame as unknown as CanvasImageSource, 0, 0);
      }
      current?.close();
      current = frame;
      setHasFrame(true);
      firstFrameShown();
    };

    const play = async (): Promise<void> => {
      const bytes = await loadIntroAnimation();
      if (disposed) return;
      const Decoder = imageDecoderClass();
      if (!Decoder) {
        const delays = gifFrameDelaysMs(bytes);
        if (delays.length < 1) throw new Error('empty gif');
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/gif' }));
        setFallbackSrc(objectUrl);
        setHasFrame(true);
        firstFrameShown();
        await wait(delays.reduce((sum, d) => sum + effectiveFrameDelayMs(d), 0));
        return;
      }
      const handed = await takePrepared();
      if (disposed) {
        handed?.first.then(({ image }) => image.close(), () => undefined);
        handed?.decoder.close();
        return;
      }
      decoder = handed?.decoder ?? new Decoder({ data: bytes, type: 'image/gif' });
      await decoder.tracks.ready;
      const count = decoder.tracks.selectedTrack?.frameCount ?? 0;
      if (count < 1) throw new Error('empty gif');
      const active = decoder;
      // Each frame is decoded while the one before it is on screen, so that a slow decode does not
      // lengthen the frames: each still shows for its own duration.
      const decodeAt = (frameIndex: number): Promise<{ image: Frame }> | null => (frameIndex < count ? active.decode({ frameIndex }) : null);
      ahead = handed?.first ?? decodeAt(0);
      // Each frame's end is counted from the first frame's start, not from when the frame was
      // drawn: a busy moment on a slow phone then shortens the frame it delayed instead of
      // stretching the whole animation.
      let due: number | null = null;
      for (let index = 0; index < count; index++) {
        // Removed: the clean-up releases the frame decoded ahead.
        if (disposed || !ahead) return;
        const { image } = await ahead;
        if (disposed) return;
        ahead = decodeAt(index + 1);
        show(image);
        due ??= performance.now();
        // VideoFrame durations are in microseconds.
        due += effectiveFrameDelayMs((image.duration ?? 0) / 1000);
        await wait(Math.max(0, due - performance.now()));
      }
    };

    void (async () => {
      let failed = false;
      try {
        await play();
      } catch {
        failed = true;
      }
      // Whatever stopped the player before a frame, nothing waits for one any more.
      firstFrameShown();
      if (disposed) return;
      if (failed) await wait(FAILURE_GRACE_MS);
      if (!disposed) completed.current();
    })();

    return () => {
      disposed = true;
      firstFrameShown();
      if (timer) clearTimeout(timer);
      current?.close();
      current = null;
      ahead?.then(
        ({ image }) => image.close(),
        () => undefined,
      );
      ahead = null;
      try {
        decoder?.close();
      } catch {
        // Already closed.
      }
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, []);

  return (
    <div className={styles.player} data-testid="local-intro-player" data-has-frame={hasFrame ? 'true' : 'false'}>
      {stillFailed ? null : (
        <img className={styles.layer} src={StartCover.pictureSource ?? assetUrl(INTRO_STILL_PATH)} alt="" onError={() => setStillFailed(true)} />
      )}
      {fallbackSrc ? (
        <img className={styles.layer} src={fallbackSrc} alt="" />
      ) : (
        <canvas ref={canvas} className={styles.layer} hidden={!hasFrame} />
      )}
    </div>
  );
}
