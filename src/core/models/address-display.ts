import { OutsideLinksConfig } from '@core/config/outside-links-config';
import { AppStrings } from '@core/localization/app-strings';
import type { JsonMap } from '@core/utils/json-read';
import { firstNonNull, isJsonMap, trimmedText } from '@core/utils/json-read';

function mapOf(address: unknown): JsonMap {
  return isJsonMap(address) ? address : {};
}

function first(address: unknown, ...keys: string[]): unknown {
  return firstNonNull(mapOf(address), ...keys);
}

function notBlank(value: unknown): boolean {
  return value !== null && trimmedText(value) !== '';
}

// ---- Completeness ----

/** 0 counts as a coordinate; blank text does not. */
export function addressHasCoordinates(address: unknown): boolean {
  return notBlank(first(address, 'lat', 'latitude')) && notBlank(first(address, 'lng', 'longitude'));
}

export function addressHasLabel(address: unknown): boolean {
  return notBlank(first(address, 'label', 'name'));
}

export function addressHasContactPhone(address: unknown): boolean {
  return trimmedText(first(address, 'phone', 'contactPhone')).length >= 8;
}

export function addressHasDeliveryZone(address: unknown): boolean {
  return (
    notBlank(first(address, 'deliveryZoneId', 'delivery_zone_id')) &&
    notBlank(first(address, 'deliveryAreaId', 'delivery_area_id'))
  );
}

/** An address saved before delivery zones and areas existed. */
export function addressNeedsZoneUpdate(address: unknown): boolean {
  return !addressHasDeliveryZone(address);
}

export function addressIsCompleteForCheckout(address: unknown): boolean {
  return (
    addressHasCoordinates(address) &&
    addressHasContactPhone(address) &&
    addressHasLabel(address) &&
    addressHasDeliveryZone(address)
  );
}

/** The first missing item as a message, or null; the label is not asked for here. */
export function checkoutAddressWarning(address: unknown): string | null {
  if (!addressHasCoordinates(address)) return AppStrings.t('checkoutMapLocationRequired');
  if (!addressHasContactPhone(address)) return AppStrings.t('valContactPhone');
  if (!addressHasDeliveryZone(address)) return AppStrings.t('oldAddressUpdateRequired');
  return null;
}

// ---- Recognising values not meant for people ----

// One way to match each character (a comma with optional blanks, or blanks alone), so a long
// run of blanks fails in one pass; texts longer than any coordinate pair are not tried at all.
const COORDINATE_PAIR = /^-?\d+(?:\.\d+)?(?:\s*,\s*|\s+)-?\d+(?:\.\d+)?$/;
const COORDINATE_TEXT_MAX = 64;
const SINGLE_COORDINATE = /^-?\d{1,3}\.\d{4,}$/;
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const LONG_HEX = /^[0-9a-fA-F]{20,}$/;
const PLUS_CODE = /^[A-Z0-9]{4,}\+[A-Z0-9]{2,}/;
const WESTERN_DIGIT = /[0-9]/;
const STREET_WORDS = /شارع|بناء|طابق|شقة|جانب|قرب|مقابل|حي|حارة|boulevard|street|road|building/i;

export function looksLikeCoords(text: string): boolean {
  const t = text.trim();
  if (t.length > COORDINATE_TEXT_MAX) return false;
  return COORDINATE_PAIR.test(t) || SINGLE_COORDINATE.test(t);
}

/** Ids, coordinates, links and plus codes. */
export function looksLikeTechnicalAddressValue(text: string): boolean {
  const t = text.trim();
  if (t === '' || looksLikeCoords(t) || UUID.test(t) || LONG_HEX.test(t)) return true;
  const lower = t.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) return true;
  if (OutsideLinksConfig.mapLinkFragments.some((fragment) => lower.includes(fragment))) return true;
  return PLUS_CODE.test(t);
}

/** A short list of place names without a street, as a reverse geocoder writes them. */
export function looksLikeCoarseGeocoderLabel(text: string): boolean {
  const t = text.trim();
  if (t === '' || looksLikeTechnicalAddressValue(t)) return false;
  if (WESTERN_DIGIT.test(t) || STREET_WORDS.test(t)) return false;
  const parts = t
    .split(/[,،]/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return (parts.length === 2 || parts.length === 3) && t.length <= 48;
}

export function cleanHumanAddressPart(value: unknown): string | null {
  const text = trimmedText(value);
  return text === '' || looksLikeTechnicalAddressValue(text) ? null : text;
}

export function writtenAddressPart(value: unknown): string | null {
  const text = cleanHumanAddressPart(value);
  return text === null || looksLikeCoarseGeocoderLabel(text) ? null : text;
}

// ---- Display ----

export function addressTypeLabel(address: unknown): string {
  const text = cleanHumanAddressPart(first(address, 'label', 'name')) ?? '';
  const lower = text.toLowerCase();
  const home = AppStrings.t('addressLabelHome');
  const work = AppStrings.t('addressLabelWork');
  const other = AppStrings.t('addressLabelOther');
  if (lower === 'home' || text.includes('منزل') || text === home) return home;
  if (lower === 'work' || text.includes('عمل') || text === work) return work;
  if (lower === 'other' || text === 'آخر' || text === other) return other;
  return text || AppStrings.t('addressFallback');
}

/** The written line of an address; "" when it holds nothing a person wrote. */
export function checkoutAddressLine(address: unknown): string {
  const map = mapOf(address);
  const candidates = [
    map['userEnteredAddress'],
    firstNonNull(map, 'addressLine', 'line1'),
    map['street'],
    map['building'],
    firstNonNull(map, 'instructions', 'deliveryNotes'),
    map['formattedAddress'],
    map['formattedGoogleAddress'],
  ];
  for (const candidate of candidates) {
    const part = writtenAddressPart(candidate);
    if (part) return part;
  }

  const details: string[] = [];
  for (const key of ['landmark', 'floor', 'apartment']) {
    const part = cleanHumanAddressPart(map[key]);
    if (part && !details.includes(part)) details.push(part);
  }
  if (details.length > 0) return details.join(' · ');

  const zone = cleanHumanAddressPart(firstNonNull(map, 'zoneNameSnapshot', 'deliveryZoneNameSnapshot', 'zoneName'));
  const area = cleanHumanAddressPart(firstNonNull(map, 'areaNameSnapshot', 'deliveryAreaNameSnapshot', 'areaName'));
  return [zone, area].filter((name): name is string => name !== null && !looksLikeCoarseGeocoderLabel(name)).join(' · ');
}

/** The customer's own words for the address; coarse place names are accepted here. */
export function customerWrittenAddress(address: unknown): string {
  const map = mapOf(address);
  return (
    cleanHumanAddressPart(map['userEnteredAddress']) ??
    cleanHumanAddressPart(firstNonNull(map, 'addressLine', 'line1')) ??
    (checkoutAddressLine(map) || addressTypeLabel(map))
  );
}

export function homeAddressHeadline(address: unknown): string {
  const label = addressTypeLabel(address);
  const line = checkoutAddressLine(address);
  return line === '' ? label : `${label} - ${line}`;
}
