import { AppConfig } from '@core/config/app-config';
import { firstNonNull, isJsonMap, textOf } from './json-read';

function apiOrigin(): string | null {
  try {
    return AppConfig.apiOrigin;
  } catch {
    return null;
  }
}

// Stored addresses may name an old host; uploads always live on the current API server.
function normalizeUploadUrl(url: string, origin: string | null): string {
  const at = url.indexOf('/uploads/');
  return at < 0 || origin === null ? url : origin + url.slice(at);
}

/** An absolute image address from a full address, a server or relative path, or a map holding one. */
export function resolveImageUrl(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (isJsonMap(value)) return resolveImageUrl(firstNonNull(value, 'url', 'path', 'src', 'imageUrl'));
  const text = textOf(value).trim();
  if (text.length === 0) return null;
  const origin = apiOrigin();
  if (text.startsWith('http://') || text.startsWith('https://')) return normalizeUploadUrl(text, origin);
  if (origin === null) return null;
  return text.startsWith('/') ? origin + text : `${origin}/${text}`;
}

export function resolveRestaurantLogoUrl(vendor: unknown): string | null {
  if (!isJsonMap(vendor)) return null;
  return resolveImageUrl(firstNonNull(vendor, 'logoUrl', 'logo_url', 'logo'));
}

const PRODUCT_IMAGE_KEYS = ['mainImageUrl', 'imageUrl', 'image', 'photoUrl', 'thumbnail', 'coverUrl'] as const;

/** The first usable picture of a product; blank candidates do not stop the search. */
export function resolveProductImageUrl(product: unknown): string | null {
  if (!isJsonMap(product)) return null;
  const images = Array.isArray(product['images']) ? (product['images'] as unknown[]) : [];
  for (const candidate of [...PRODUCT_IMAGE_KEYS.map((k) => product[k]), ...images]) {
    const url = resolveImageUrl(candidate);
    if (url !== null) return url;
  }
  return null;
}
