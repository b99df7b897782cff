/*
 * Turns the address data of an order record into one line of text. A display line that already
 * looks composed is used as it is; otherwise the first address record present is worded by
 * humanLine and put behind its type label. When no wording is found, one of two fixed texts is
 * returned, so the caller gets a line even for input that is no map.
 */
import { addressTypeLabel, cleanHumanAddressPart, looksLikeCoarseGeocoderLabel, writtenAddressPart } from '@core/models/address-display';
import { isJsonMap, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';

// Arabic in both languages, as the order records are.
const INCOMPLETE = 'العنوان غير مكتمل';
const PIN_ON_MAP = 'الموقع المحدد على الخريطة';

/**
 * Reads own keys only, so an inherited name such as "constructor" counts as absent.
 */
const get = (map: JsonMap, key: string): unknown => (Object.hasOwn(map, key) ? map[key] : undefined);
const orNext = (map: JsonMap, key: string, fallback: string): unknown => get(map, key) ?? get(map, fallback);

/**
 * Tries the display line, then the first single field that passes as written text, and gathers the
 * smaller parts only when both fail.
 */
function humanLine(address: JsonMap, display: string | null): string | null {
  if (display) return display;
  for (const value of [
    get(address, 'userEnteredAddress'),
    orNext(address, 'addressLine', 'line1'),
    get(address, 'street'),
    get(address, 'building'),
    orNext(address, 'deliveryNotes', 'instructions'),
    get(address, 'formattedAddress'),
    get(address, 'formattedGoogleAddress'),
  ]) {
    const part = writtenAddressPart(value);
    if (part) return part;
  }
  const parts: string[] = [];
  // Repeats are compared with their prefix on, so a landmark equal to the notes is listed once,
  // while floor 3 and apartment 3 both stay.
  const add = (prefix: string, value: unknown): void => {
    const part = cleanHumanAddressPart(value);
    if (part === null) return;
    const text = `${prefix}${part}`;
    if (!parts.includes(text)) parts.push(text);
  };
  add('', get(address, 'landmark'));
  add('بناء ', get(address, 'building'));
  add('طابق ', get(address, 'floor'));
  add('شقة ', get(address, 'apartment'));
  add('', orNext(address, 'deliveryNotes', 'instructions'));
  return parts.length === 0 ? null : parts.join(' · ');
}

/** One readable line for the delivery address stored with an order; never empty. */
export function formatOrderDeliveryAddress(order: unknown): string {
  const map = isJsonMap(order) ? order : {};
  const display = cleanHumanAddressPart(get(map, 'deliveryAddressDisplay'));
  if (display && (display.includes(' - ') || display.includes(' · '))) return display;
  // The first value present wins even if it is no map; the address block is then skipped and the
  // display line or the pin text is returned.
  const address = [get(map, 'deliveryAddressSnapshot'), get(map, 'addressSnapshot'), get(map, 'deliveryAddress')].find(
    (v) => v !== undefined && v !== null,
  );
  if (isJsonMap(address)) {
    const label = addressTypeLabel(address);
    const line = humanLine(address, display);
    // Without this comparison, a line that is just the type label would be shown twice, as "label
    // - label".
    if (line) return line === label ? label : `${label} - ${line}`;
    const geocoded = `${textOf(get(address, 'formattedAddress'))} ${textOf(get(address, 'addressLine'))}`.trim();
    if (geocoded !== '' && looksLikeCoarseGeocoderLabel(geocoded)) return INCOMPLETE;
    return PIN_ON_MAP;
  }
  return display ?? PIN_ON_MAP;
}
