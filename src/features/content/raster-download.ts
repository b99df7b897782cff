import { isRasterPicture, RASTER_HEADER_BYTES } from '@core/utils/raster-picture';

export type RasterDownloadOptions = { readonly timeoutMs?: number; readonly signal?: AbortSignal };

/**
 * A picture's bytes by a plain request (no session, no retry): null for a failure, an empty
 * reply or bytes that are no raster picture, so nothing else is ever kept or shown as one.
 */
export async function downloadRasterPicture(url: string, { timeoutMs = 30_000, signal }: RasterDownloadOptions = {}): Promise<Uint8Array | null> {
  const abort = new AbortController();
  const stop = (): void => abort.abort();
  signal?.addEventListener('abort', stop, { once: true });
  const timer = setTimeout(stop, timeoutMs);
  try {
    const response = await fetch(url, { signal: abort.signal, credentials: 'omit' });
    if (!response.ok) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0 || !isRasterPicture(bytes.subarray(0, RASTER_HEADER_BYTES))) return null;
    return bytes;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
