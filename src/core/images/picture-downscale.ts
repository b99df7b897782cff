// The downscaling of a picture to the width it is shown at: on the page, or in a worker.

export type BitmapDecoder = (blob: Blob, options: { resizeWidth: number; resizeQuality: 'high' }) => Promise<ImageBitmap>;
export type BitmapEncoder = (bitmap: ImageBitmap) => Promise<Blob>;

/** Lossless, so the element shows exactly the downscaled pixels. */
export async function encodePng(bitmap: ImageBitmap): Promise<Blob> {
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

/**
 * The picture decoded at `width` and encoded as a small PNG; null when the original is to be shown
 * (no wider than that, not a still picture, or a decoder that ignores the resize). Throws when it does not decode.
 */
export async function downscaleToPng(blob: Blob, width: number, decode: BitmapDecoder, encode: BitmapEncoder): Promise<Blob | null> {
  const original = stillImageWidth(new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer()));
  if (original === null || original <= width) return null;
  const bitmap = await decode(blob, { resizeWidth: width, resizeQuality: 'high' });
  try {
    // A browser that ignores the resize options gains nothing over the image element.
    if (bitmap.width !== width) return null;
    return await encode(bitmap);
  } finally {
    bitmap.close();
  }
}
