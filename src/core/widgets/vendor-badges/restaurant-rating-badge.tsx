/*
 * Turns a vendor map of unknown shape into a star with score and count, or the "New" label. One
 * check over both the average and the count picks the branch, and the score is then read again for
 * the text. The readers never throw on odd values: a bad count becomes 0 and a bad average becomes
 * null, and the two are kept apart when the text is built.
 */
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import type { JsonMap } from '@core/utils/json-read';
import { firstNonNull, isJsonMap, parseDouble, parseIntText, roundHalfAwayFromZero } from '@core/utils/json-read';
import { AppIcon } from '../icons/app-icon';
import styles from './vendor-badges.module.css';

function mapOf(vendor: unknown): JsonMap {
  return isJsonMap(vendor) ? vendor : {};
}

/**
 * A fractional count is rounded, so 2.6 reads as 3; text that is no integer, a non-finite number
 * or a missing key all count as 0.
 */
function ratingCount(vendor: unknown): number {
  const value = mapOf(vendor)['ratingCount'];
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
  if (typeof value === 'string') return parseIntText(value) ?? 0;
  return 0;
}

/** `averageRating`, else `rating`: a number, or text that reads as one; none otherwise. */
function averageRating(vendor: unknown): number | null {
  const value = firstNonNull(mapOf(vendor), 'averageRating', 'rating');
  if (value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseDouble(value) : null;
}

/**
 * Either sign is enough: a count of 5 without an average, or an average of 4.2 with a count of 0.
 * An average of 0 with no count is still "New".
 */
function hasRatings(vendor: unknown): boolean {
  const average = averageRating(vendor);
  return ratingCount(vendor) > 0 || (average !== null && average > 0);
}

function averageText(average: number): string {
  return Number.isInteger(average) ? String(average) : average.toFixed(1);
}

export type RestaurantRatingBadgeProps = {
  /** The vendor map. */
  restaurant: unknown;
};

/** The star glyph and "4.6 (120)", or "New" for a vendor nobody has rated. */
export function RestaurantRatingBadge({ restaurant }: RestaurantRatingBadgeProps): ReactNode {
  const { t } = useStrings();
  if (!hasRatings(restaurant)) {
    return <span className={styles.newVendor}>{t('newRestaurant')}</span>;
  }
  const average = averageRating(restaurant);
  const count = ratingCount(restaurant);
  // Ratings counted but no usable average: show the count alone rather than a made-up score.
  const text = average === null ? `(${count})` : `${averageText(average)} (${count})`;
  return (
    <span className={styles.rating} dir="ltr" data-rating="">
      <AppIcon name="star" size={13} className={styles.ratingStar} />
      {text}
    </span>
  );
}

RestaurantRatingBadge.hasRatings = hasRatings;
RestaurantRatingBadge.ratingCount = ratingCount;
RestaurantRatingBadge.averageRating = averageRating;
