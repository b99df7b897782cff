/*
 * Presents a vendor's JSON map as typed, read-only values. The map is copied and frozen once, and
 * each getter reads it afresh, passing opening-hours questions on to the hours status.
 */
import { LocalizedFields } from '@core/localization/localized-fields';
import { resolveImageUrl } from '@core/utils/image-url';
import type { JsonMap } from '@core/utils/json-read';
import { firstNonNull, isJsonMap } from '@core/utils/json-read';
import { VendorHoursStatus } from './vendor-hours-status';

/** A vendor (restaurant, store, market, cosmetics shop) as a view over its JSON map. */
export class Restaurant {
  readonly raw: Readonly<JsonMap>;

  private constructor(raw: JsonMap) {
    // Freezing is shallow, and it hits the copy made in fromMap, so the caller's own map stays
    // changeable.
    this.raw = Object.freeze(raw);
  }

  static fromMap(map: unknown): Restaurant {
    return new Restaurant(isJsonMap(map) ? Object.fromEntries(Object.entries(map)) : {});
  }

  displayName({ fallback = '' }: { fallback?: string } = {}): string {
    // An empty name counts as missing here, so the fallback replaces it.
    return LocalizedFields.name(this.raw) || fallback;
  }

  get displayDescription(): string {
    return LocalizedFields.description(this.raw);
  }

  get logoUrl(): string | null {
    return resolveImageUrl(firstNonNull(this.raw, 'logoUrl', 'logo_url', 'logo'));
  }

  get coverUrl(): string | null {
    return resolveImageUrl(firstNonNull(this.raw, 'coverUrl', 'cover_url', 'cover'));
  }

  get isBusy(): boolean {
    const value = firstNonNull(this.raw, 'isBusy', 'busy');
    return value === true || value === 'true' || value === 1;
  }

  get hoursStatus(): VendorHoursStatus {
    // The hours status lifts branch values into its own copy, leaving this frozen map untouched.
    return VendorHoursStatus.fromMap(this.raw);
  }

  get isActuallyOpen(): boolean {
    return this.hoursStatus.isActuallyOpen;
  }
}
