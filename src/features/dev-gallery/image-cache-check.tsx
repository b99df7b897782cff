// Development-only page ("#/image-cache-check", never in a shipped build) for the image cache e2e test.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ImageCache, type ImageCacheStats } from '@core/images/image-cache';
import { NetworkImage } from '@core/images/network-image';

const CHECK_IMAGES = ['/media/check/a.png', '/media/check/b.svg', '/media/check/c-320x200.png'];
const MISSING_IMAGE = '/media/check/missing.gif';

/**
 * `medianMs` maps the name of each measurement to its median in milliseconds; `bytes` is the size
 * of the picture measured.
 */
export type BenchResult = { rounds: number; bytes: number; medianMs: Record<string, number> };

function median(values: number[]): number {
  // Sorts a copy to leave the caller's array as it was. The comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // An even count takes the upper of the two middle values, without averaging: 1, 2, 3, 4 gives 3.
  // The result keeps two decimals, and an empty list gives NaN.
  return Math.round(sorted[Math.floor(sorted.length / 2)]! * 100) / 100;
}

/**
 * Rounds run one after another so they don't compete with each other, and a round that rejects
 * ends the whole measurement.
 */
async function timed(rounds: number, run: (round: number) => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    await run(round);
    times.push(performance.now() - start);
  }
  return median(times);
}

async function decode(src: string): Promise<void> {
  const img = new Image();
  img.src = src;
  await img.decode();
}

/** Cache hit against a plain download of the same picture; the query keeps the browser's HTTP cache out of it. */
async function bench(path: string, rounds: number): Promise<BenchResult> {
  const url = `${location.origin}${path}`;
  // A new nonce for every bench run, joined with the round number, makes each query URL unique, so
  // a repeated run can't hit what an earlier one stored.
  const nonce = Math.random().toString(36).slice(2);
  // This load comes first so the plain URL has already been through the cache when the hit rounds
  // ask for it.
  const bytes = (await ImageCache.instance.load(url)).size;
  await ImageCache.instance.flush();
  // The awaits in this object run in the order written, so no two measurements overlap.
  const medianMs = {
    networkFetch: await timed(rounds, async (i) => {
      await (await fetch(`${url}?fetch=${nonce}${i}`, { cache: 'no-store', credentials: 'omit' })).blob();
    }),
    missShown: await timed(rounds, async (i) => {
      await ImageCache.instance.load(`${url}?miss=${nonce}${i}`);
    }),
    missStored: await timed(rounds, async (i) => {
      await ImageCache.instance.load(`${url}?stored=${nonce}${i}`);
      // Waiting for the flush inside the timed round is what sets this figure apart from
      // `missShown`.
      await ImageCache.instance.flush();
    }),
    cacheHit: await timed(rounds, async () => {
      await ImageCache.instance.load(url);
    }),
    networkDecode: await timed(rounds, (i) => decode(`${url}?decode=${nonce}${i}`)),
    cacheHitDecode: await timed(rounds, async () => {
      const objectUrl = URL.createObjectURL(await ImageCache.instance.load(url));
      try {
        await decode(objectUrl);
      } finally {
        // Each round makes its own object URL, which would keep the blob in memory until released,
        // even when decoding fails.
        URL.revokeObjectURL(objectUrl);
      }
    }),
  };
  return { rounds, bytes, medianMs };
}

declare global {
  interface Window {
    imageCacheCheck?: { stats(): Promise<ImageCacheStats>; bench(path: string, rounds: number): Promise<BenchResult> };
  }
}
function ImageCacheCheck() {
  return (
    <main style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16 }}>
      {[...CHECK_IMAGES, MISSING_IMAGE].map((path) => (
        <NetworkImage key={path} url={`${location.origin}${path}`} width={160} height={100} fit="cover" borderRadius={12} alt={path} />
      ))}
    </main>
  );
}

export function mountImageCacheCheck(root: HTMLElement): void {
  // Set before the index opens, so a test can reach the handle without waiting for the pictures.
  window.imageCacheCheck = { stats: () => ImageCache.instance.stats(), bench };
  // This page checks the cache itself: its pictures wait for the index, which the app's never do.
  void ImageCache.instance.openIndex().then(() =>
    createRoot(root).render(
      <StrictMode>
        <ImageCacheCheck />
      </StrictMode>,
    ),
  );
}
