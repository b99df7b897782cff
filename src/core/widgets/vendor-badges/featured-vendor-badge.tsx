/*
 * Reads a vendor map of unknown shape, decides whether its average clears the featured bar, and
 * draws a pill in the colour and wording of the vendor's kind. A vendor at or under the bar, or
 * without a usable average, renders nothing. Both checks also hang on the component, so the
 * decision can be had without rendering.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { OrderSource } from '@core/models/order-source';
import { BRAND_GREEN, FIXED_COLORS, ORANGE_DEEP } from '@core/theme/app-colors';
import { firstNonNull, isJsonMap, parseDouble } from '@core/utils/json-read';
import { AppIcon } from '../icons/app-icon';
import styles from './vendor-badges.module.css';
import { useStrings } from '@core/localization/use-strings';

/**
 * Keyed by the whole OrderSource type, so a new kind does not compile until it gets a colour here
 * and a label below.
 */
const KIND_COLORS: Readonly<Record<OrderSource, string>> = {
  restaurant: ORANGE_DEEP,
  tavloMarket: BRAND_GREEN,
  store: FIXED_COLORS.featuredStore,
  cosmetics: FIXED_COLORS.featuredCosmetics,
};

const LABELS: Readonly<Record<OrderSource, { en: string; ar: string }>> = {
  restaurant: { en: 'Featured restaurant', ar: 'مطعم مميز' },
  tavloMarket: { en: 'Featured market', ar: 'ماركت مميز' },
  store: { en: 'Featured store', ar: 'متجر مميز' },
  cosmetics: { en: 'Featured store', ar: 'متجر مميز' },
};

function averageRating(vendor: unknown): number | null {
  if (!isJsonMap(vendor)) return null;
  // The first key that is not null decides, even if unusable: averageRating 'n/a' beside rating
  // 4.9 gives null, not 4.9.
  const value = firstNonNull(vendor, 'averageRating', 'rating');
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseDouble(value) : null;
}

/** Featured means an average strictly above 4.5. */
function isFeatured(vendor: unknown): boolean {
  const average = averageRating(vendor);
  return average !== null && average > 4.5;
}

export type FeaturedVendorBadgeProps = {
  /** The vendor map. */
  vendor: unknown;
  source: OrderSource;
};

/** The featured pill of well-rated vendors, coloured by vendor kind. */
export function FeaturedVendorBadge({ vendor, source }: FeaturedVendorBadgeProps): ReactNode {
  const { language } = useStrings();
  if (!isFeatured(vendor)) return null;
  const label = language === 'ar' ? LABELS[source].ar : LABELS[source].en;
  return (
    <span className={styles.featured} style={{ '--kind-color': KIND_COLORS[source] } as CSSProperties} data-featured-badge={source}>
      <AppIcon name="rosette" size={14} />
      {label}
    </span>
  );
}

FeaturedVendorBadge.isFeatured = isFeatured;
FeaturedVendorBadge.averageRating = averageRating;
