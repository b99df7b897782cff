export type DownscaleRequest = { id: number; blob: Blob; width: number };
/** `png` null: show the original bytes (not wider than asked, not a still picture, or not decodable here). */
export type DownscaleReply = { id: number; png: Blob | null };

let worker: Worker | null = null;
let broken = false;
let nextId = 0;
const waiting = new Map<number, (png: Blob | null | undefined) => void>();

function available(): boolean {
  return !broken && typeof window !== 'undefined' && typeof Worker !== 'undefined' && typeof OffscreenCanvas === 'function' && !import.meta.env?.VITEST;
}

function start(): Worker | null {
  if (worker || !available()) return worker;
  try {
    worker = new Worker(new URL('./picture-downscale.worker.ts', import.meta.url), { type: 'module', name: 'picture-downscale' });
  } catch {
    broken = true;
    return null;
  }
  worker.addEventListener('message', (event: MessageEvent<DownscaleReply>) => {
    const { id, png } = event.data;
    waiting.get(id)?.(png);
    waiting.delete(id);
  });
  // A worker that cannot start hands every picture back to the page.
  worker.addEventListener('error', () => {
    broken = true;
    worker?.terminate();
    worker = null;
    for (const resume of waiting.values()) resume(undefined);
    waiting.clear();
  });
  return worker;
}

/**
 * The picture downscaled to `width` as a PNG by a worker, so that a list mounting many pictures
 * leaves the page's thread its frames; null to show the original bytes; undefined where no worker
 * can do it (the page then downscales it itself).
 */
export function downscaledOffThread(blob: Blob, width: number): Promise<Blob | null | undefined> {
  const target = start();
  if (!target) return Promise.resolve(undefined);
  const id = ++nextId;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    target.postMessage({ id, blob, width } satisfies DownscaleRequest);
  });
}
