import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ImageCache } from './image-cache';
import styles from './network-image.module.css';
import { downscaleToPng, encodePng, type BitmapDecoder, type BitmapEncoder } from './picture-downscale';
import { downscaledOffThread } from './picture-downscale-client';
import { PathGlyph } from '@core/widgets/icons/path-glyph';

export type NetworkImageFit = 'cover' | 'contain' | 'fill';

export type NetworkImageProps = {
  url: string | null | undefined;
  /** Pixels, or any CSS length ("100%"). */
  width: number | string;
  height: number | string;
  fit: NetworkImageFit;
  borderRadius?: number | string;
  alt?: string;
  /** Shown inside the sized box while the picture loads; the box alone by default. */
  placeholder?: ReactNode;
  /** Shown on failure and for an empty address. */
  fallback?: ReactNode;
  className?: string;
  /**
   * Physical pixels: a picture wider than this is decoded downscaled to it, so long lists
   * do not hold full-size pictures in memory. The cache still keeps the original bytes.
   */
  decodeWidth?: number;
};

type LoadState = { status: 'loading' } | { status: 'fetched'; blob: Blob } | { status: 'failed' };

// `decodedWidth`: the width of the downscaled picture the element shows, null for the original bytes.
type View = { blob: Blob; decodeWidth: number | null; src: string; decodedWidth: number | null };

export type { BitmapDecoder, BitmapEncoder } from './picture-downscale';
export { stillImageWidth } from './picture-downscale';

/**
 * The downscaling decoder, and the encoder that turns its bitmap into small bytes for an image
 * element: a canvas per picture would be a compositor layer of its own, and a page of them makes
 * every frame of the page costly. The decoder is null where the browser has none; tests put their own here.
 */
export const networkImageDecoding: { decode: BitmapDecoder | null; encode: BitmapEncoder } = {
  decode: typeof createImageBitmap === 'function' ? (blob, options) => createImageBitmap(blob, options) : null,
  encode: encodePng,
};

async function decodeView(blob: Blob, decodeWidth: number | null): Promise<View> {
  const plain = (): View => ({ blob, decodeWidth, src: URL.createObjectURL(blob), decodedWidth: null });
  if (decodeWidth === null) return plain();
  const small = await downscaledOffThread(blob, decodeWidth);
  if (small !== undefined) return small ? { blob, decodeWidth, src: URL.createObjectURL(small), decodedWidth: decodeWidth } : plain();
  const { decode, encode } = networkImageDecoding;
  if (decode === null) return plain();
  try {
    const png = await downscaleToPng(blob, decodeWidth, decode, encode);
    return png ? { blob, decodeWidth, src: URL.createObjectURL(png), decodedWidth: decodeWidth } : plain();
  } catch {
    // The image element decodes it, or reports it as undecodable.
    return plain();
  }
}

function releaseView(view: View): void {
  URL.revokeObjectURL(view.src);
}

// A page of pictures mounts, and often gets its bytes, in one go (a screen of cards from the cache).
// Each picture then starts its download and its view in a share of a task of its own (a request
// and an object address are each a round trip to the browser), so a page of them never makes one
// long task.
const PICTURE_SLICE_MS = 8;

/**
 * A queue of small jobs run in turns of their own (`next` asks for one): each turn runs one, then
 * more while `more` (given when the turn started and how many it has run) allows.
 */
function jobQueue(next: (run: () => void) => void, more: (startedAt: number, ran: number) => boolean): (job: () => void) => void {
  const jobs: (() => void)[] = [];
  let queued = false;
  const run = (): void => {
    const startedAt = performance.now();
    let ran = 0;
    do {
      jobs.shift()!();
      ran++;
    } while (jobs.length > 0 && more(startedAt, ran));
    if (jobs.length > 0) next(run);
    else queued = false;
  };
  return (job) => {
    jobs.push(job);
    if (queued) return;
    queued = true;
    next(run);
  };
}

const inTask = (run: () => void): void => void setTimeout(run, 0);
const queuePictureStart = jobQueue(inTask, (startedAt) => performance.now() < startedAt + PICTURE_SLICE_MS);

// Bytes and views often arrive for a page of pictures at once (a screen of cards from the cache): each
// task shows only this many of them, so that their redraws do not make one long task either.
const PICTURES_SHOWN_PER_TASK = 6;
const queuePictureShow = jobQueue(inTask, (_, ran) => ran < PICTURES_SHOWN_PER_TASK);

const IMAGE_PATH =
  'M200-120q-33 0-56.5-23.5T120-200v-560q0-33 23.5-56.5T200-840h560q33 0 56.5 23.5T840-760v560q0 33-23.5 56.5T760-120H200Zm80-160h400q12 0 18-11t-2-21L586-459q-6-8-16-8t-16 8L450-320l-74-99q-6-8-16-8t-16 8l-80 107q-8 10-2 21t18 11Z';

/**
 * While true, pictures under it do not start loading (`data-status="held"`): a long list mounts its
 * cards ahead of time, and a card's picture comes only once its part of the list nears the screen.
 */
export const PicturesHeld = createContext(false);

// The cache (and the index behind it) loads with the first picture, not with the first screen's script.
let cacheClass: Promise<typeof ImageCache> | null = null;
let loadedCacheClass: typeof ImageCache | null = null;
function imageCache(): Promise<ImageCache> {
  cacheClass ??= import('./image-cache').then((module) => (loadedCacheClass = module.ImageCache));
  return cacheClass.then((cache) => cache.instance);
}

/**
 * Starts a picture's load. Once the cache has loaded, its request goes out at once: inside the
 * picture's share of a task, which counts its cost, not in a burst of promise callbacks after it.
 */
function loadPicture(address: string): Promise<Blob> {
  return loadedCacheClass ? loadedCacheClass.instance.load(address) : imageCache().then((cache) => cache.load(address));
}

/** One picture from the network through the image cache, in a box of the caller's size from the first frame. */
export function NetworkImage({
  url,
  width,
  height,
  fit,
  borderRadius,
  alt,
  placeholder,
  fallback,
  className,
  decodeWidth,
}: NetworkImageProps): ReactNode {
  const address = url?.trim() ?? '';
  const held = useContext(PicturesHeld);
  const [state, setState] = useState<{ address: string; load: LoadState }>({ address, load: { status: 'loading' } });
  // A new address starts over from the placeholder, in the same render.
  const load: LoadState = state.address === address ? state.load : { status: 'loading' };

  const targetWidth = decodeWidth !== undefined && Number.isFinite(decodeWidth) && decodeWidth >= 1 ? Math.ceil(decodeWidth) : null;
  const [view, setView] = useState<View | null>(null);
  // The bytes' first view is decoded at the width of the moment, right after they arrive.
  const widthNow = useRef(targetWidth);
  widthNow.current = targetWidth;

  useEffect(() => {
    if (address === '') {
      setState({ address, load: { status: 'failed' } });
      return;
    }
    if (held) return;
    let active = true;
    setState({ address, load: { status: 'loading' } });
    // The bytes and their first view come in one step: a picture draws once, when it shows.
    queuePictureStart(() => {
      if (!active) return;
      loadPicture(address).then(
        (blob) =>
          decodeView(blob, widthNow.current).then((next) =>
            queuePictureShow(() => {
              if (!active) return releaseView(next);
              setState({ address, load: { status: 'fetched', blob } });
              setView(next);
            }),
          ),
        () =>
          queuePictureShow(() => {
            if (active) setState({ address, load: { status: 'failed' } });
          }),
      );
    });
    return () => {
      active = false;
    };
  }, [address, held]);

  const blob = load.status === 'fetched' ? load.blob : null;
  const shownRef = useRef(view);
  shownRef.current = view;
  // A new decode width for bytes already shown: decoded again from the same bytes.
  useEffect(() => {
    const shown = shownRef.current;
    if (blob === null || (shown !== null && shown.blob === blob && shown.decodeWidth === targetWidth)) return;
    let active = true;
    queuePictureStart(() => {
      if (!active) return;
      void decodeView(blob, targetWidth).then((next) =>
        queuePictureShow(() => {
          if (active) setView(next);
          else releaseView(next);
        }),
      );
    });
    return () => {
      active = false;
    };
  }, [blob, targetWidth]);
  // A view's address lives until the element shows the next one, or the picture goes.
  useLayoutEffect(() => (view ? () => releaseView(view) : undefined), [view]);

  // Until the current bytes are ready to show, the placeholder stays. On a new decode width a downscaled picture
  // stays meanwhile, as it is small; a picture of the original bytes goes at once.
  const current =
    view !== null && blob !== null && view.blob === blob && (view.decodeWidth === targetWidth || view.decodedWidth !== null) ? view : null;
  const status: 'held' | 'loading' | 'loaded' | 'failed' =
    load.status === 'failed' ? 'failed' : current ? 'loaded' : held && load.status === 'loading' ? 'held' : 'loading';

  const onDecodeError = (): void => {
    // Bytes that do not decode would fail the same way for every later view: forget them.
    void imageCache().then((cache) => cache.remove(address));
    setState({ address, load: { status: 'failed' } });
  };

  const boxStyle: CSSProperties = { width, height, borderRadius };
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={boxStyle}
      data-status={status}
      // A picture without a name is decoration while it loads too: no image role without a name.
      role={status === 'loaded' || !alt ? undefined : 'img'}
      aria-label={status === 'loaded' ? undefined : alt || undefined}
      aria-busy={status === 'loading' || undefined}
    >
      {current ? (
        <img
          className={styles.image}
          src={current.src}
          alt={alt ?? ''}
          style={{ objectFit: fit }}
          decoding="async"
          // A mouse drag over a picture pulls, swipes or scrolls what holds it, never drags the picture out.
          draggable={false}
          onError={onDecodeError}
          data-decoded-width={current.decodedWidth ?? undefined}
        />
      ) : status === 'failed' ? (
        (fallback ?? (
          <span className={styles.fallback}>
            <PathGlyph className={styles.fallbackIcon} viewBox="0 -960 960 960" d={IMAGE_PATH} />
          </span>
        ))
      ) : (
        placeholder
      )}
    </div>
  );
}
