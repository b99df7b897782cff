/**
 * Fetches one picture and returns its bytes with what the response headers say about caching, or
 * throws a typed failure. downloadImage checks the status first, then the content type, and reads
 * the body last, so a refused answer never becomes a blob. cacheHeaders then turns the headers
 * into an expiry time, and a catch block folds whatever else went wrong into two failure kinds.
 */
export type ImageLoadFailure = 'status' | 'network' | 'timeout' | 'notImage' | 'empty';

/** A failed image download. The message never carries the URL: signed image URLs hold secrets. */
export class ImageLoadError extends Error {
  override readonly name = 'ImageLoadError';
  constructor(
    readonly kind: ImageLoadFailure,
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

export type Download = { blob: Blob; etag: string | null; expiresAt: number | null; noStore: boolean };

export type DownloadOptions = { readonly timeoutMs: number; readonly cache: RequestCache; readonly now: () => number };

function cacheHeaders(headers: Headers, now: number): { expiresAt: number | null; noStore: boolean } {
  const control = (headers.get('cache-control') ?? '').toLowerCase();
  const noStore = /(^|[\s,])no-store($|[\s,])/.test(control);
  const maxAge = /(?:^|[\s,])max-age\s*=\s*"?(\d+)/.exec(control);
  // max-age wins over Expires and is counted in seconds: with now at 1000, max-age=60 gives 61000.
  if (maxAge) return { expiresAt: now + Number(maxAge[1]) * 1000, noStore };
  // A missing or unreadable Expires parses to NaN and becomes null, meaning no known expiry.
  const expires = Date.parse(headers.get('expires') ?? '');
  return { expiresAt: Number.isFinite(expires) ? expires : null, noStore };
}

function isStorableType(contentType: string): boolean {
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  // A missing type passes, since the caller hands over an empty string for it.
  return type === '' || type.startsWith('image/') || type === 'application/octet-stream';
}

/** One picture's bytes and its caching headers; fails with an `ImageLoadError` that never names the URL. */
export async function downloadImage(url: string, options: DownloadOptions): Promise<Download> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    // Set before the abort, because the catch block sees the abort only as a rejected fetch or
    // body read and needs this flag to call it a timeout.
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  try {
    const response = await fetch(url, { credentials: 'omit', cache: options.cache, signal: controller.signal });
    if (!response.ok) {
      throw new ImageLoadError('status', `image request failed with status ${response.status}`, response.status);
    }
    if (!isStorableType(response.headers.get('content-type') ?? '')) {
      throw new ImageLoadError('notImage', 'image request answered with a non-image body', response.status);
    }
    const blob = await response.blob();
    if (blob.size === 0) throw new ImageLoadError('empty', 'image request answered with an empty body', response.status);
    return { blob, etag: response.headers.get('etag'), ...cacheHeaders(response.headers, options.now()) };
  } catch (error) {
    if (error instanceof ImageLoadError) throw error;
    if (timedOut) throw new ImageLoadError('timeout', 'image request timed out');
    throw new ImageLoadError('network', 'image request could not reach the server');
  } finally {
    // Cleared only here, so the time limit covers reading the body as well as waiting for the
    // headers.
    clearTimeout(timer);
  }
}
