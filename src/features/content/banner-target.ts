import { LocalizedFields } from '@core/localization/localized-fields';
import { resolveImageUrl } from '@core/utils/image-url';
import { hasKey, textOf, type JsonMap } from '@core/utils/json-read';

/** Where a tapped banner (or popup ad) leads. */
export type BannerTarget =
  | { kind: 'restaurant'; restaurantId: string }
  | { kind: 'market' }
  | { kind: 'restaurantList' }
  | { kind: 'comingSoon' }
  | { kind: 'none' };

function text(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value);
}

/** The id as the click report sends it; "" when the banner has none. */
export function bannerId(banner: JsonMap): string {
  return text(banner['id']);
}

export function bannerTarget(banner: JsonMap): BannerTarget {
  const type = (hasKey(banner, 'targetType') ? text(banner['targetType']) : 'NONE').toUpperCase();
  switch (type) {
    case 'RESTAURANT': {
      const restaurantId = text(banner['targetId']);
      return restaurantId === '' ? { kind: 'none' } : { kind: 'restaurant', restaurantId };
    }
    case 'TAVLO_MARKET':
      return { kind: 'market' };
    case 'CATEGORY':
      return { kind: 'restaurantList' };
    case 'PRODUCT':
    case 'OFFER':
    case 'URL':
      return { kind: 'comingSoon' };
    default:
      return { kind: 'none' };
  }
}

export function bannerImageUrl(banner: JsonMap): string | null {
  return resolveImageUrl(hasKey(banner, 'imageUrl') ? banner['imageUrl'] : banner['image']);
}

/** The card's accessible label: its title in the app's language when one is not blank, else `fallback`. */
export function bannerLabel(banner: JsonMap, fallback: string): string {
  const title = LocalizedFields.title(banner);
  return title === '' ? fallback : title;
}

export function isSponsoredBanner(banner: JsonMap): boolean {
  return banner['isSponsored'] === true;
}

// Key order is irrelevant to whether two id-less banners are the same.
function contentKey(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    inner !== null && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner as JsonMap).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : inner,
  );
}

/**
 * The home carousel's list: sponsored banners first, then the ordinary ones, each banner once
 * (by its id, or by its whole content when it has none or a blank one); the first occurrence keeps its place.
 */
export function mergeHomeBanners(sponsored: readonly JsonMap[], home: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<string>();
  const merged: JsonMap[] = [];
  for (const banner of [...sponsored, ...home]) {
    const id = bannerId(banner);
    const key = id !== '' ? `id:${id}` : `map:${contentKey(banner)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(banner);
  }
  return merged;
}
