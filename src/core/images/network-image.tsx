import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { ImageCache } from './image-cache';
import styles from './network-image.module.css';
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

export type BitmapDecoder = (blob: Blob, options: { resizeWidth: number; resizeQuality: 'high' }) => Promise<ImageBitmap>;
export type BitmapEncoder = (bitmap: ImageBitmap) => Promise<Blob>;

/** Lossless, so the element shows exactly the downscaled pixels. */
async function encodePng(bitmap: ImageBitmap): Promise<Blob> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    return canvas.convertToBlob({ type: 'image/png' });
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0);
  return new Promise((resolve, reject) => canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('not encoded'))), 'image/png'));
}

/**
 * The downscaling decoder, and the encoder that turns its bitmap into small bytes for an image
 * element: a canvas per picture would be a compositor layer of its own, and a page of them makes
 * every frame of the page costly. The decoder is null where the browser has none; tests put their own here.
 */
export const networkImageDecoding: { decode: BitmapDecoder | null; encode: BitmapEncoder } = {
  decode: typeof createImageBitmap === 'function' ? (blob, options) => createImageBitmap(blob, options) : null,
  encode: encodePng,
};

// Enough for the size fields of PNG and WebP and for the frame header of nearly every JPEG.
const HEADER_BYTES = 64 * 1024;

function u16be(b: Uint8Array, i: number): number {
  return (b[i]! << 8) | b[i + 1]!;
}

function u32be(b: Uint8Array, i: number): number {
  return ((b[i]! << 24) >>> 0) + (b[i + 1]! << 16) + (b[i + 2]! << 8) + b[i + 3]!;
}

function ascii(b: Uint8Array, i: number, length: number): string {
  return String.fromCharCode(...b.subarray(i, i + length));
}

/**
 * The width of a still PNG, JPEG or WebP picture from its header, without decoding it;
 * null for anything else, for animations (a bitmap would keep only the first frame) and for damaged headers.
 */
export function stillImageWidth(b: Uint8Array): number | null {
  if (b.length >= 24 && u32be(b, 0) === 0x89504e47 && u32be(b, 4) === 0x0d0a1a0a && ascii(b, 12, 4) === 'IHDR') {
    // An animated PNG announces itself with an acTL chunk before its first image data.
    for (let i = 8; i + 8 <= b.length; ) {
      const type = ascii(b, i + 4, 4);
      if (type === 'acTL') return null;
      if (type === 'IDAT') break;
      i += 12 + u32be(b, i);
    }
    return u32be(b, 16) || null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    for (let i = 2; i + 9 <= b.length; ) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1]!;
      if (marker === 0xff) {
        i += 1;
        continue;
      }
      // Start-of-frame markers, less the table markers that share the range.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return u16be(b, i + 7) || null;
      if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
        i += 2;
        continue;
      }
      i += 2 + u16be(b, i + 2);
    }
    return null;
  }
  if (b.length >= 30 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') {
    const chunk = ascii(b, 12, 4);
    if (chunk === 'VP8 ') return ((b[26]! | (b[27]! << 8)) & 0x3fff) || null;
    if (chunk === 'VP8L') return 1 + (b[21]! | ((b[22]! & 0x3f) << 8));
    if (chunk === 'VP8X') return (b[20]! & 0x02) !== 0 ? null : 1 + (b[24]! | (b[25]! << 8) | (b[26]! << 16));
  }
  return null;
}

async function decodeView(blob: Blob, decodeWidth: number | null): Promise<View> {
  const plain = (): View => ({ blob, decodeWidth, src: URL.createObjectURL(blob), decodedWidth: null });
  const { decode, encode } = networkImageDecoding;
  if (decodeWidth === null || decode === null) return plain();
  try {
    const width = stillImageWidth(new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer()));
    if (width === null || width <= decodeWidth) return plain();
    const bitmap = await decode(blob, { resizeWidth: decodeWidth, resizeQuality: 'high' });
    try {
      // A browser that ignores the resize options gains nothing over the image element.
      if (bitmap.width !== decodeWidth) return plain();
      const small = await encode(bitmap);
      return { blob, decodeWidth, src: URL.createObjectURL(small), decodedWidth: decodeWidth };
    } finally {
      bitmap.close();
    }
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
const pictureStarts: (() => void)[] = [];
let pictureStartsQueued = false;

function runPictureStarts(): void {
  const until = performance.now() + PICTURE_SLICE_MS;
  do pictureStarts.shift()!();
  while (pictureStarts.length > 0 && performance.now() < until);
  if (pictureStarts.length > 0) setTimeout(runPictureStarts, 0);
  else pictureStartsQueued = false;
}

function queuePictureStart(start: () => void): void {
  pictureStarts.push(start);
  if (pictureStartsQueued) return;
  pictureStartsQueued = true;
  setTimeout(runPictureStarts, 0);
}

const IMAGE_PATH =
  'M200-120q-33 0-56.5-23.5T120-200v-560q0-33 23.5-56.5T200-840h560q33 0 56.5 23.5T840-760v560q0 33-23.5 56.5T760-120H200Zm80-160h400q12 0 18-11t-2-21L586-459q-6-8-16-8t-16 8L450-320l-74-99q-6-8-16-8t-16 8l-80 107q-8 10-2 21t18 11Z';

// The cache (and the index behind it) loads with the first picture, not with the first screen's script.
let cacheClass: Promise<typeof ImageCache> | null = null;
function imageCache(): Promise<ImageCache> {
  cacheClass ??= import('./image-cache').then((module) => module.ImageCache);
  return cacheClass.then((cache) => cache.instance);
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
  const [state, setState] = useState<{ address: string; load: LoadState }>({ address, load: { status: 'loading' } });
  // A new address starts over from the placeholder, in the same render.
  const load: LoadState = state.address === address ? state.load : { status: 'loading' };

  const targetWidth = decodeWidth !== undefined && Number.isFinite(decodeWidth) && decodeWidth >= 1 ? Math.ceil(decodeWidth) : null;
  const [view, setView] = useState<View | null>(null);

  useEffect(() => {
    if (address === '') {
      setState({ address, load: { status: 'failed' } });
      return;
    }
    let active = true;
    setState({ address, load: { status: 'loading' } });
    queuePictureStart(() => {
      if (!active) return;
      imageCache()
        .then((cache) => cache.load(address))
        .then(
          (blob) => {
            if (active) setState({ address, load: { status: 'fetched', blob } });
          },
          () => {
            if (active) setState({ address, load: { status: 'failed' } });
          },
        );
    });
    return () => {
      active = false;
    };
  }, [address]);

  const blob = load.status === 'fetched' ? load.blob : null;
  useEffect(() => {
    if (blob === null) return;
    let active = true;
    queuePictureStart(() => {
      if (!active) return;
      void decodeView(blob, targetWidth).then((next) => {
        if (active) setView(next);
        else releaseView(next);
      });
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
  const status: 'loading' | 'loaded' | 'failed' = load.status === 'failed' ? 'failed' : current ? 'loaded' : 'loading';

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
