import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StartCover } from '@core/theme/start-cover';
import { effectiveFrameDelayMs, gifFrameDelaysMs } from './gif-frame-delays';
import { IntroPlayback, drawFrame, firstFrameShown, imageDecoderClass, loadIntroAnimation, takeIntroPlayback } from './intro-animation';
import type { Picture } from './intro-animation';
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
  const [fallbackSrc, setFallbackSrc] = useState<string | null>(null);

  // Started at commit, not after the next paint: the first frame is the one the customer waits for,
  // and the page's own canvas, when the page started the animation, gives way in the same frame.
  useLayoutEffect(() => {
    let disposed = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let playback: IntroPlayback | null = null;
    let objectUrl: string | null = null;

    const wait = (ms: number): Promise<void> =>
      new Promise((resolve) => {
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          resolve();
        }, ms);
      });

    const view = (picture: Picture): void => {
      if (canvas.current) drawFrame(canvas.current, picture);
      setHasFrame(true);
    };

    const play = async (): Promise<void> => {
      // The playback the page started before the splash came, its frame on screen now; else one of
      // its own, from the first frame.
      const Decoder = imageDecoderClass();
      playback = takeIntroPlayback(view) ?? (Decoder ? new IntroPlayback(Decoder, loadIntroAnimation(), view) : null);
      if (playback) {
        await playback.ended;
        return;
      }
      // Browsers without ImageDecoder show the animated picture itself and wait its length.
      const bytes = await loadIntroAnimation();
      if (disposed) return;
      const delays = gifFrameDelaysMs(bytes);
      if (delays.length < 1) throw new Error('empty gif');
      objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/gif' }));
      setFallbackSrc(objectUrl);
      setHasFrame(true);
      firstFrameShown();
      await wait(delays.reduce((sum, d) => sum + effectiveFrameDelayMs(d), 0));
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
      playback?.stop();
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
