import { AppStrings } from '@core/localization/app-strings';
import { firstNonNull, isJsonMap, parseIntLoose } from './json-read';

/** "About {n} min" or "{min}–{max} min"; null when no positive time is known. */
export function formatPreparationTimeLabel(min: number | null, max: number | null): string | null {
  if (min !== null && max !== null && min > 0 && max > 0) {
    if (min === max) return AppStrings.tParams('prepTimeAbout', { n: min });
    return AppStrings.tParams('prepTimeRange', { min: Math.min(min, max), max: Math.max(min, max) });
  }
  // A known minimum of 0 deliberately hides a positive maximum.
  const single = min ?? max;
  return single !== null && single > 0 ? AppStrings.tParams('prepTimeAbout', { n: single }) : null;
}

/** The preparation-time label of a vendor map. */
export function preparationTimeFromRestaurantMap(vendor: unknown): string | null {
  const map = isJsonMap(vendor) ? vendor : {};
  return formatPreparationTimeLabel(
    parseIntLoose(firstNonNull(map, 'preparationTimeMin', 'prepTimeMin')),
    parseIntLoose(firstNonNull(map, 'preparationTimeMax', 'prepTimeMax')),
  );
}
