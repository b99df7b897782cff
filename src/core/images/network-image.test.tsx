/*
 * Renders the picture component against a development server and checks its fallback, placeholder,
 * held, loaded and downscaled states, then feeds hand-built headers to the width reader. Component
 * tests follow one path: an address is loaded through the image cache, its bytes become a view
 * with an object URL, and the box reports progress in `data-status`. Under Vitest the worker
 * client reports itself unavailable, so downscaling runs in the page through
 * `networkImageDecoding`. That object is shared by the whole module, so the decode tests swap its
 * functions and put them back after each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withDevServer } from '../../test/devserver-fixture';
import { ImageCache } from './image-cache';

// Pictures come over real HTTP and a real decoder: a busy machine takes longer than waitFor's second.
// Waits for the load as long as the test may run.
const SLOW_LOAD = {};
import { NetworkImage, PicturesHeld, networkImageDecoding, stillImageWidth, type BitmapDecoder, type BitmapEncoder } from './network-image';

const server = withDevServer({ apiClient: false });

// A new in-memory cache per test lets the miss counts below start from zero and keeps a picture
// loaded by one test from being served to the next.
beforeEach(() => {
  ImageCache.use(ImageCache.inMemory());
});

/**
 * Finds the wrapper the tests put around the component, not the component's own box; the box is
 * its `firstElementChild`.
 */
const box = (): HTMLElement => screen.getByTestId('picture');

describe('NetworkImage', () => {
  // The first two cases fail in the cache load. The last two never reach it: a blank address trims
  // to an empty string, null becomes one, and the effect sets `failed` directly.
  it.each([
    { name: 'an address the server does not have', url: () => `${server.url}/media/missing.gif` },
    {
      name: 'a server error',
      url: () => {
        server.ctx.state.faults.set('GET /media/demo/err.png', [500]);
        return `${server.url}/media/demo/err.png`;
      },
    },
    { name: 'a blank address', url: () => '  ' },
    { name: 'no address', url: () => null },
  ])('shows the fallback in the same box for $name', async ({ url }) => {
    render(
      <div data-testid="picture-wrap">
        <NetworkImage url={url()} width={120} height={80} fit="cover" fallback={<span>no picture</span>} className="extra" />
      </div>,
    );
    expect(await screen.findByText('no picture')).toBeTruthy();
    const element = screen.getByTestId('picture-wrap').firstElementChild as HTMLElement;
    expect(element.dataset['status']).toBe('failed');
    expect([element.style.width, element.style.height]).toEqual(['120px', '80px']);
    expect(element.className).toContain('extra');
    expect(element.querySelector('img')).toBeNull();
  });

  it('draws the default image icon when the caller gives no fallback', async () => {
    const { container } = render(<NetworkImage url={`${server.url}/media/missing.gif`} width={40} height={40} fit="cover" />);
    await waitFor(() => expect(container.querySelector('[data-status="failed"] svg')).not.toBeNull(), SLOW_LOAD);
  });

  it("holds the caller's size with the placeholder while loading, then shows the picture with its fit", async () => {
    render(
      <div data-testid="picture">
        <NetworkImage
          url={`${server.url}/media/demo/cover.png`}
          width="100%"
          height={160}
          fit="contain"
          borderRadius={12}
          alt="cover"
          placeholder={<span>loading</span>}
        />
      </div>,
    );
    // These checks run right after render without waiting. The load is queued behind a
    // `setTimeout`, so the placeholder must still be in the box here.
    const element = box().firstElementChild as HTMLElement;
    expect(screen.getByText('loading')).toBeTruthy();
    // React writes numeric sizes as pixels and leaves strings as they are, so 160 reads back as
    // `160px` and `100%` is unchanged.
    expect([element.style.width, element.style.height, element.style.borderRadius]).toEqual(['100%', '160px', '12px']);
    const img = (await screen.findByAltText('cover')) as HTMLImageElement;
    expect(img.src.startsWith('blob:')).toBe(true);
    expect(img.style.objectFit).toBe('contain');
    expect(screen.queryByText('loading')).toBeNull();
    expect([element.style.width, element.style.height]).toEqual(['100%', '160px']);
  });

  it('starts no load while held, and loads once released', async () => {
    // Only the provider's value differs between the two renders, so the rerender updates the same
    // mounted component. Its load effect depends on `held` and runs again on release.
    const picture = (held: boolean) => (
      <PicturesHeld.Provider value={held}>
        <div data-testid="picture">
          <NetworkImage url={`${server.url}/media/demo/cover.png`} width={50} height={50} fit="cover" alt="cover" />
        </div>
      </PicturesHeld.Provider>
    );
    const { rerender } = render(picture(true));
    const element = box().firstElementChild as HTMLElement;
    expect(element.dataset['status']).toBe('held');
    expect(element.getAttribute('aria-busy')).toBeNull();
    // No miss means the cache was never asked, which shows that holding stops the load itself and
    // not just the display.
    expect((await ImageCache.instance.stats()).misses).toBe(0);
    rerender(picture(false));
    expect(((await screen.findByAltText('cover', {}, SLOW_LOAD)) as HTMLImageElement).src.startsWith('blob:')).toBe(true);
    expect((await ImageCache.instance.stats()).misses).toBe(1);
  });

  it('releases the object URL of the previous picture when the address changes or the view goes', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const picture = (name: string) => (
      <NetworkImage url={`${server.url}/media/demo/${name}.png`} width={50} height={50} fit="cover" alt={name} />
    );
    const { rerender, unmount } = render(picture('first'));
    const first = ((await screen.findByAltText('first')) as HTMLImageElement).src;
    rerender(picture('second'));
    const second = ((await screen.findByAltText('second')) as HTMLImageElement).src;
    // The first address is revoked by the layout effect's cleanup when the second view replaces
    // it. The second must not be in the list yet, because the element still shows it.
    expect(revoke.mock.calls.map(([u]) => u)).toEqual([first]);
    unmount();
    expect(revoke.mock.calls.map(([u]) => u)).toEqual([first, second]);
  });
});

type FakeBitmap = ImageBitmap & { closed: boolean };

/**
 * Has just what the downscaling code touches, `width` and `close()`, plus a height to look
 * complete. A width of 640 gives a height of 422. `closed` records whether the code released the
 * bitmap.
 */
function fakeBitmap(width: number): FakeBitmap {
  const bitmap = { width, height: Math.round(width * 0.66), closed: false, close: () => (bitmap.closed = true) };
  return bitmap as unknown as FakeBitmap;
}

describe('NetworkImage with a decode width', () => {
  const { decode: browserDecoder, encode: browserEncoder } = networkImageDecoding;
  // The downscaled bitmaps the encoder was given, each with the bytes it made of it.
  let encoded: { bitmap: FakeBitmap; png: Blob }[] = [];
  beforeEach(() => {
    encoded = [];
    // Stands in for PNG encoding and keeps each blob by identity, so a test can later find the
    // object URL that was made from exactly that blob.
    const encode: BitmapEncoder = async (bitmap) => {
      const png = new Blob([`png ${bitmap.width}`], { type: 'image/png' });
      encoded.push({ bitmap: bitmap as FakeBitmap, png });
      return png;
    };
    networkImageDecoding.encode = encode;
  });
  afterEach(() => {
    networkImageDecoding.decode = browserDecoder;
    networkImageDecoding.encode = browserEncoder;
  });

  // Installs a decoder that notes its arguments before it awaits `answer`. A decoder that rejects
  // therefore still counts as called, but adds nothing to `bitmaps`.
  function recordingDecoder(answer: (resizeWidth: number) => Promise<ImageBitmap>) {
    const calls: { bytes: number; resizeWidth: number; resizeQuality: string }[] = [];
    const bitmaps: FakeBitmap[] = [];
    const decode: BitmapDecoder = async (blob, options) => {
      calls.push({ bytes: blob.size, ...options });
      const bitmap = (await answer(options.resizeWidth)) as FakeBitmap;
      bitmaps.push(bitmap);
      return bitmap;
    };
    networkImageDecoding.decode = decode;
    return { calls, bitmaps };
  }

  const picture = (name: string, decodeWidth: number | undefined) => (
    <div data-testid="picture">
      <NetworkImage url={`${server.url}/media/demo/${name}`} width={180} height={120} fit="cover" borderRadius={8} alt="dish" decodeWidth={decodeWidth} />
    </div>
  );

  it('decodes a picture wider than the decode width at that width from the cached original bytes, and shows it as small bytes in the same box', async () => {
    const { calls, bitmaps } = recordingDecoder(async (w) => fakeBitmap(w));
    const created = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const { unmount } = render(picture('large-1024x683.png', 640));
    // Waits for the attribute that only a downscaled view sets, so a plain picture of the original
    // bytes would not end the wait.
    const img = await waitFor(() => {
      const shown = box().querySelector<HTMLImageElement>('img[data-decoded-width]');
      if (!shown) throw new Error('not shown yet');
      return shown;
    }, SLOW_LOAD);
    // An image element, not a canvas: a canvas would be a compositor layer of its own.
    expect(screen.getByRole('img', { name: 'dish' })).toBe(img);
    expect(box().querySelector('canvas')).toBeNull();
    expect(img.dataset['decodedWidth']).toBe('640');
    expect(img.style.objectFit).toBe('cover');
    const element = box().firstElementChild as HTMLElement;
    expect(element.dataset['status']).toBe('loaded');
    expect([element.style.width, element.style.height, element.style.borderRadius]).toEqual(['180px', '120px', '8px']);
    const original = await ImageCache.instance.load(`${server.url}/media/demo/large-1024x683.png`);
    expect(calls).toEqual([{ bytes: original.size, resizeWidth: 640, resizeQuality: 'high' }]);
    // The element shows the encoded bitmap, which is released once encoded.
    expect(encoded.map((e) => e.bitmap)).toEqual(bitmaps);
    // Finds the `createObjectURL` call that received the encoded PNG and takes the result at the
    // same index, as the spy keeps calls and results in step.
    const url = created.mock.results[created.mock.calls.findIndex(([b]) => b === encoded[0]!.png)]!.value as string;
    expect(img.src).toBe(url);
    expect(bitmaps.every((b) => b.closed)).toBe(true);
    expect(revoked.mock.calls.map(([u]) => u)).not.toContain(url);
    unmount();
    expect(revoked.mock.calls.map(([u]) => u)).toContain(url);
  });

  // `decoded` tells whether the decoder is expected to be called. The 640 pixel file stops before
  // it because 640 is not wider than 640, and the vector drawing because its header gives no
  // width. A decoder that ignores the resize is called, but its bitmap of 1024 does not match 640
  // and is dropped.
  it.each([
    { name: 'the browser has no resizing decoder', file: 'large-1024x683.png', decoder: null, decoded: false },
    { name: 'the decoder fails', file: 'large-1024x683.png', decoder: () => Promise.reject(new Error('InvalidStateError')), decoded: true },
    { name: 'the decoder ignores the resize', file: 'large-1024x683.png', decoder: () => Promise.resolve(fakeBitmap(1024)), decoded: true },
    { name: 'the picture is no wider than the decode width', file: 'small-640x400.png', decoder: () => Promise.resolve(fakeBitmap(640)), decoded: false },
    { name: 'the picture is a vector drawing', file: 'logo-2000x2000.svg', decoder: () => Promise.resolve(fakeBitmap(640)), decoded: false },
    { name: 'the bitmap cannot be encoded', file: 'large-1024x683.png', decoder: () => Promise.resolve(fakeBitmap(640)), decoded: true, encodes: false },
  ])('shows the plain picture when $name', async ({ file, decoder, decoded, encodes = true }) => {
    const recorded = decoder ? recordingDecoder(decoder) : null;
    if (!decoder) networkImageDecoding.decode = null;
    // The rejection comes after the bitmap exists, so this case also shows that the bitmap is
    // closed when encoding throws.
    if (!encodes) networkImageDecoding.encode = () => Promise.reject(new Error('EncodingError'));
    render(picture(file, 640));
    const img = (await screen.findByAltText('dish')) as HTMLImageElement;
    expect(img.tagName).toBe('IMG');
    expect(img.src.startsWith('blob:')).toBe(true);
    expect(img.dataset['decodedWidth']).toBeUndefined();
    expect((box().firstElementChild as HTMLElement).dataset['status']).toBe('loaded');
    expect((recorded?.calls.length ?? 0) > 0).toBe(decoded);
    // A bitmap the view does not use is released at once.
    expect(recorded?.bitmaps.every((b) => b.closed) ?? true).toBe(true);
  });

  it('decodes again from the same bytes when the decode width changes, without fetching again', async () => {
    const { calls } = recordingDecoder(async (w) => fakeBitmap(w));
    const { rerender } = render(picture('wide-1024x600.png', 320));
    // The first width must be on screen before the rerender. Otherwise the first decode could pick
    // up the new width, and the calls would not be 320 then 480.
    await waitFor(() => expect(screen.getByRole('img', { name: 'dish' }).dataset['decodedWidth']).toBe('320'), SLOW_LOAD);
    rerender(picture('wide-1024x600.png', 480));
    await waitFor(() => expect(screen.getByRole('img', { name: 'dish' }).dataset['decodedWidth']).toBe('480'), SLOW_LOAD);
    expect(calls.map((c) => c.resizeWidth)).toEqual([320, 480]);
    // No other test here uses this file, so the server's hit count belongs to this test alone.
    expect(await server.control<{ hits: number }>('/media/hits?path=/media/demo/wide-1024x600.png')).toMatchObject({ hits: 1 });
  });
});

describe('stillImageWidth', () => {
  // Joins parts into one array: strings become their character codes, number lists go in as they
  // are.
  const bytes = (...parts: (number[] | string)[]): Uint8Array =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)));
  // Big-endian, as PNG stores its numbers: 1200 becomes 0, 0, 4, 176. The WebP helper uses it for
  // sizes too, which the width reader does not look at.
  const u32 = (n: number): number[] => [n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255];
  const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // A whole IHDR chunk with a zero checksum, which the reader does not verify. It takes 25 bytes
  // after the 8 byte signature, so the next chunk starts at 33, where the walk looks for `acTL` or
  // `IDAT`.
  const ihdr = (width: number): (number[] | string)[] => [u32(13), 'IHDR', u32(width), u32(10), [8, 2, 0, 0, 0], u32(0)];
  // The body starts at byte 20. The 16 zeros behind it lift even the 5 byte lossless body to 41
  // bytes, past the 30 the reader requires.
  const webp = (chunk: string, body: number[]): Uint8Array => bytes('RIFF', u32(0), 'WEBP', chunk, u32(body.length), body, new Array(16).fill(0));

  // In the JPEG, the metadata segment at 2 has length 6, so the walk moves to 10 and reads the
  // width at 17: 0x0320, or 800. The cut-off one claims 0x4000 bytes, which carries the walk past
  // the end. Lossless and extended WebP store the width less one, so 0x031f is 799 and reads as
  // 800; the lossy form stores 800 itself. The animated WebP differs from the extended one only in
  // bit 0x02 of its first body byte.
  it.each([
    { name: 'a PNG', input: bytes(pngSignature, ...ihdr(1200), u32(0), 'IDAT', u32(0)), width: 1200 },
    { name: 'an animated PNG', input: bytes(pngSignature, ...ihdr(1200), u32(8), 'acTL', u32(2), u32(0), u32(0), u32(0), 'IDAT'), width: null },
    {
      name: 'a JPEG with a metadata segment before its frame',
      input: bytes([0xff, 0xd8, 0xff, 0xe1, 0, 6, 1, 2, 3, 4, 0xff, 0xc2, 0, 17, 8, 0x02, 0x58, 0x03, 0x20], new Array(12).fill(0)),
      width: 800,
    },
    { name: 'a JPEG cut off before its frame', input: bytes([0xff, 0xd8, 0xff, 0xe1, 0x40, 0, 1, 2, 3, 4, 5, 6, 7]), width: null },
    { name: 'a lossy WebP', input: webp('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, 0x20, 0x03, 0x58, 0x02]), width: 800 },
    { name: 'a lossless WebP', input: webp('VP8L', [0x2f, 0x1f, 0x03, 0, 0]), width: 800 },
    { name: 'an extended WebP', input: webp('VP8X', [0, 0, 0, 0, 0x1f, 0x03, 0, 0x57, 0x02, 0]), width: 800 },
    { name: 'an animated WebP', input: webp('VP8X', [0x02, 0, 0, 0, 0x1f, 0x03, 0, 0x57, 0x02, 0]), width: null },
    { name: 'a GIF', input: bytes('GIF89a', [0x20, 0x03, 0x58, 0x02], new Array(20).fill(0)), width: null },
    { name: 'nothing', input: new Uint8Array(0), width: null },
  ])('reads $name', ({ input, width }) => {
    expect(stillImageWidth(input)).toBe(width);
  });
});
