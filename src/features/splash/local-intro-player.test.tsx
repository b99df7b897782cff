/*
 * Checks the intro player against the animation the app ships, under fake timers, so an
 * expectation can name the millisecond at which something happens. The player tests outside the
 * `with ImageDecoder` group show the picture itself and wait out its total length; those inside
 * stub a decoder with known decode times and count what is still open. A test first chooses what
 * `fetch` answers, then starts the page's playback or mounts the player, since either one begins
 * the load.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectiveFrameDelayMs, gifFrameDelaysMs } from './gif-frame-delays';
import { introFirstFrameShown, resetIntroAnimationForTests, startIntroPlayback, stopIntroPlayback } from './intro-animation';
import { LocalIntroPlayer } from './local-intro-player';

const gif = new Uint8Array(readFileSync(join(process.cwd(), 'public/assets/startup/tavelo_intro.gif')));

describe('frame timing', () => {
  it.each([
    [0, 80],
    [10, 80],
    [16, 16],
    [70, 70],
  ])('shows a frame declared at %i ms for %i ms', (declared, shown) => {
    expect(effectiveFrameDelayMs(declared)).toBe(shown);
  });

  it('reads every frame delay of the shipped start-up animation, which stays small enough to arrive in time', () => {
    const delays = gifFrameDelaysMs(gif);
    expect(delays.length).toBeGreaterThan(10);
    // 2290 ms is the animation's whole length as played, with very short delays raised first; a
    // new file of another length fails here.
    expect(delays.reduce((sum, d) => sum + effectiveFrameDelayMs(d), 0)).toBe(2290);
    expect(gif.byteLength).toBeLessThanOrEqual(60_000);
  });

  it('refuses bytes that are not a GIF', () => {
    expect(() => gifFrameDelaysMs(new Uint8Array([1, 2, 3, 4, 5, 6, 7]))).toThrow();
  });
});

describe('LocalIntroPlayer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The loaded bytes, the first-frame promise and the once-only start flag live in the module,
    // so they outlast a test: without the reset a later test would play the earlier one's bytes
    // and find the first frame already announced.
    resetIntroAnimationForTests();
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:intro', revokeObjectURL: () => {} }));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // `null` answers with a 404, which the loader turns into a rejection; call this before anything
  // starts the load.
  const serve = (bytes: Uint8Array | null): void => {
    vi.stubGlobal('fetch', async () =>
      bytes ? new Response(bytes as BlobPart, { status: 200 }) : new Response('missing', { status: 404 }),
    );
  };

  it('counts a missing animation as finished 500 ms after the failed load, with the still picture shown', async () => {
    serve(null);
    const done = vi.fn();
    const view = render(<LocalIntroPlayer onCompleted={done} />);
    await act(() => vi.advanceTimersByTimeAsync(450));
    expect(done).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(done).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector('img')?.getAttribute('src')).toContain('tavelo_intro_still.webp');
  });

  it('plays the whole animation once before it reports completion', async () => {
    serve(gif);
    const total = gifFrameDelaysMs(gif).reduce((sum, d) => sum + effectiveFrameDelayMs(d), 0);
    const done = vi.fn();
    render(<LocalIntroPlayer onCompleted={done} />);
    // The two checks bracket the end: with 2290 ms in all, no call at 2270 and one by 2310. The
    // further 5 s show that it does not call again.
    await act(() => vi.advanceTimersByTimeAsync(total - 20));
    expect(done).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(done).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(done).toHaveBeenCalledTimes(1);
  });

  describe('with ImageDecoder', () => {
    // Four frames of 100 ms, each taking 60 ms to decode unless told otherwise; every frame and bitmap still open is counted.
    function stubDecoder(decodeMs: readonly number[] = [60, 60, 60, 60]): { open: () => number; made: () => number } {
      let open = 0;
      let made = 0;
      class FakeDecoder {
        constructor() {
          made += 1;
        }
        tracks = { ready: Promise.resolve(), selectedTrack: { frameCount: 4 } };
        decode({ frameIndex }: { frameIndex: number }): Promise<{ image: { close(): void; duration: number; displayWidth: number; displayHeight: number } }> {
          return new Promise((resolve) =>
            setTimeout(() => {
              open += 1;
              resolve({ image: { close: () => void (open -= 1), duration: 100_000, displayWidth: 2, displayHeight: 2 } });
            }, decodeMs[frameIndex]),
          );
        }
        close(): void {}
      }
      vi.stubGlobal('ImageDecoder', FakeDecoder);
      // Frames are drawn as bitmaps: each bitmap counts as an open picture too.
      vi.stubGlobal('createImageBitmap', async () => {
        // For a moment frame and bitmap are both open, a count of 2; the playback closes the frame
        // once it has the bitmap, leaving 1 per picture.
        open += 1;
        return { width: 2, height: 2, close: () => void (open -= 1) };
      });
      return { open: () => open, made: () => made };
    }

    it('takes over the animation the page started before it mounted: the frame on screen moves to its canvas and the end stays where it was', async () => {
      serve(gif);
      const frames = stubDecoder();
      startIntroPlayback();
      // `:scope >` matches direct children of the body only, so the player's own canvas, inside
      // its render container, is not mistaken for the page's.
      const pageCanvas = (): Element | null => document.body.querySelector(':scope > canvas.start-cover-picture');
      // The entry is still downloading: the first frame is drawn over the page's still picture.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(pageCanvas()).not.toBeNull();
      const done = vi.fn();
      const view = render(<LocalIntroPlayer onCompleted={done} />);
      // No timer has run since the mount: the page's canvas leaves and the frame arrives within
      // the same commit, because the player takes over in a layout effect.
      expect(pageCanvas()).toBeNull();
      expect(view.getByTestId('local-intro-player').getAttribute('data-has-frame')).toBe('true');
      // Four frames of 100 ms from the first frame at 60 ms, not from the mount at 100 ms.
      await act(() => vi.advanceTimersByTimeAsync(60 + 400 - 100 - 20));
      expect(done).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(40));
      expect(done).toHaveBeenCalledTimes(1);
      expect(frames.made()).toBe(1);
      view.unmount();
      expect(frames.open()).toBe(0);
      // Taken once: a later player plays for itself.
      render(<LocalIntroPlayer onCompleted={() => {}} />);
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(frames.made()).toBe(2);
    });

    it.each([
      ['ended before the player came, reports completion at once', gif, 0],
      ['failed before the player came, leaves the still picture and counts as finished 500 ms later', null, 500],
    ])('an animation the page started that %s', async (_case, bytes, completesAfterMs) => {
      serve(bytes);
      stubDecoder();
      startIntroPlayback();
      await act(() => vi.advanceTimersByTimeAsync(2_000));
      const done = vi.fn();
      const view = render(<LocalIntroPlayer onCompleted={done} />);
      await act(() => vi.advanceTimersByTimeAsync(Math.max(0, completesAfterMs - 10)));
      if (completesAfterMs > 0) expect(done).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(done).toHaveBeenCalledTimes(1);
      expect(document.body.querySelector(':scope > canvas')).toBeNull();
      // A finished playback keeps its last frame and hands it to the new view; a failed one has
      // none to hand over.
      expect(view.getByTestId('local-intro-player').getAttribute('data-has-frame')).toBe(bytes ? 'true' : 'false');
    });

    it('a page that stopped the animation before the page\'s own start ran draws no canvas over itself', async () => {
      serve(gif);
      stubDecoder();
      // Nothing is running yet, but the call still uses up the single start, so the next line
      // returns before it makes a canvas.
      stopIntroPlayback();
      startIntroPlayback();
      await act(() => vi.advanceTimersByTimeAsync(2_000));
      expect(document.body.querySelector(':scope > canvas')).toBeNull();
    });

    it('decodes each frame while the one before it shows, so a slow decode does not lengthen the animation', async () => {
      serve(gif);
      const frames = stubDecoder();
      const done = vi.fn();
      const view = render(<LocalIntroPlayer onCompleted={done} />);
      // The first frame is ready at 60 ms and the end is due at 460; the checks look at 440 and
      // 480. Decoding each frame only after the one before it had ended would add 60 ms per frame
      // and end at 640.
      await act(() => vi.advanceTimersByTimeAsync(60 + 400 - 20));
      expect(done).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(40));
      expect(done).toHaveBeenCalledTimes(1);
      expect(frames.open()).toBe(1); // the last frame stays on screen
      view.unmount();
      expect(frames.open()).toBe(0);
    });

    it('draws the decoder\'s frames themselves where the browser makes no bitmap of them', async () => {
      serve(gif);
      const frames = stubDecoder();
      // The rejection makes `pictureOf` keep the decoder's frame as the picture, so closing the
      // picture must close that frame.
      vi.stubGlobal('createImageBitmap', () => Promise.reject(new TypeError('not a bitmap source')));
      const done = vi.fn();
      const view = render(<LocalIntroPlayer onCompleted={done} />);
      await act(() => vi.advanceTimersByTimeAsync(60 + 400 + 20));
      expect(done).toHaveBeenCalledTimes(1);
      expect(view.getByTestId('local-intro-player').getAttribute('data-has-frame')).toBe('true');
      view.unmount();
      expect(frames.open()).toBe(0);
    });

    it('shortens a frame that a slow moment drew late, so the animation keeps its declared length', async () => {
      serve(gif);
      // The third frame is ready 60 ms after its time.
      stubDecoder([60, 60, 160, 60]);
      const done = vi.fn();
      render(<LocalIntroPlayer onCompleted={done} />);
      // Frames are due at 60, 160, 260 and 360 ms. The third, begun at 160, is ready at 320 and
      // shows for only 40 ms; the fourth, begun at 320, is ready at 380 and shows for 80. The end
      // stays at 460.
      await act(() => vi.advanceTimersByTimeAsync(60 + 400 - 20));
      expect(done).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(40));
      expect(done).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['its first frame is drawn', gif, 60],
      ['the animation is missing', null, 0],
    ])('tells the waiting start-up once %s', async (_case, bytes, drawnAfterMs) => {
      serve(bytes);
      stubDecoder();
      let told = false;
      void introFirstFrameShown().then(() => (told = true));
      render(<LocalIntroPlayer onCompleted={() => {}} />);
      // The first row looks at 50 and 70 ms, around the frame at 60. With the animation missing
      // the word comes from the failure itself, without the 500 ms pause that delays completion.
      await act(() => vi.advanceTimersByTimeAsync(Math.max(0, drawnAfterMs - 10)));
      if (drawnAfterMs > 0) expect(told).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(told).toBe(true);
    });

    it('leaves no frame unreleased when removed mid-animation, a frame being decoded included', async () => {
      serve(gif);
      const frames = stubDecoder();
      const done = vi.fn();
      const view = render(<LocalIntroPlayer onCompleted={done} />);
      // At 130 ms the first frame is on screen and the second, ready at 120, is held until 160.
      // `stop` has to close both, and the extra second leaves time for anything late to arrive.
      await act(() => vi.advanceTimersByTimeAsync(130));
      view.unmount();
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(frames.open()).toBe(0);
      expect(done).not.toHaveBeenCalled();
    });
  });

  it('never calls back once it has been removed', async () => {
    serve(gif);
    const done = vi.fn();
    const view = render(<LocalIntroPlayer onCompleted={done} />);
    // Removal at 300 ms clears the one timer that spans the whole animation, so the wait behind
    // the callback never resolves.
    await act(() => vi.advanceTimersByTimeAsync(300));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(done).not.toHaveBeenCalled();
  });
});
