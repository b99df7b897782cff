/*
 * Pins down how loosely shaped address maps are judged and put into words. The cases cover three
 * layers that build on each other: recognisers for technical and coarse text, the checkout checks,
 * and the display lines that pick the first usable value. Expected texts are literal, so the
 * language set before each test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import {
  addressHasContactPhone,
  addressHasCoordinates,
  addressHasDeliveryZone,
  addressIsCompleteForCheckout,
  addressTypeLabel,
  checkoutAddressLine,
  checkoutAddressWarning,
  customerWrittenAddress,
  homeAddressHeadline,
  looksLikeCoarseGeocoderLabel,
  looksLikeTechnicalAddressValue,
} from './address-display';

// The current language is shared state that labels and warnings read, so it is set before each
// test and put back to Arabic afterwards.
beforeEach(() => AppLanguage.current.set('en'));
afterEach(() => AppLanguage.current.set('ar'));

const complete = {
  label: 'Home',
  lat: 33.5,
  lng: 36.3,
  phone: '0944123456',
  deliveryZoneId: 'z1',
  deliveryAreaId: 'a1',
};

describe('completeness', () => {
  // Only null moves on to the next spelling. An empty lat is still a value, so it hides the usable
  // latitude 33 and the address counts as having no coordinates.
  it.each([
    [{ lat: 0, lng: 0 }, true],
    [{ latitude: ' ', longitude: 36 }, false],
    [{ lat: null, latitude: 33, lng: 36 }, true],
    [{ lat: '', latitude: 33, lng: 36 }, false],
  ])('coordinates of %j: %j', (address, expected) => {
    expect(addressHasCoordinates(address)).toBe(expected);
  });

  // The length is measured after trimming: the last case has 11 characters but only 7 digits, one
  // short of the minimum of 8.
  it.each([
    ['12345678', true],
    ['1234567', false],
    ['  1234567  ', false],
  ])('contact phone %j: %j', (phone, expected) => {
    expect(addressHasContactPhone({ phone })).toBe(expected);
  });

  // Each id may use either spelling and may be a number, but both the zone and the area must be
  // present.
  it('accepts mixed spellings of zone and area', () => {
    expect(addressHasDeliveryZone({ deliveryZoneId: 3, delivery_area_id: 9 })).toBe(true);
    expect(addressHasDeliveryZone({ deliveryZoneId: 3 })).toBe(false);
  });

  // The checks run in the order coordinates, phone, zone, so an empty address reports only the map
  // location. A null warning does not mean complete, because the label is required only by
  // addressIsCompleteForCheckout.
  it('warns about the first missing item and never about the label', () => {
    const { label: _label, ...unlabelled } = complete;
    expect(checkoutAddressWarning(unlabelled)).toBeNull();
    expect(addressIsCompleteForCheckout(unlabelled)).toBe(false);
    expect(addressIsCompleteForCheckout(complete)).toBe(true);
    expect(checkoutAddressWarning({})).toBe('Please set your location on the map before checkout.');
    expect(checkoutAddressWarning({ ...complete, phone: '123' })).toBe('Contact phone is required for delivery.');
    expect(checkoutAddressWarning({ ...complete, deliveryAreaId: ' ' })).toBe('Old address — please update delivery area');
  });
});

// The Arabic words for home and work match anywhere in the label, but the one for other must be
// the whole text, so a longer label ending in it stays as written. Coordinates are discarded and
// give the fallback.
describe('type label', () => {
  it.each([
    ['HOME', 'Home'],
    ['بيت المنزل الجديد', 'Home'],
    ['Work', 'Work'],
    ['مكان العمل', 'Work'],
    ['other', 'Other'],
    ['آخر', 'Other'],
    ['عنوان آخر', 'عنوان آخر'],
    ['Grandma', 'Grandma'],
    ['33.51234, 36.27654', 'Address'],
    [null, 'Address'],
  ])('%j reads %j', (label, expected) => {
    expect(addressTypeLabel({ label })).toBe(expected);
  });

  it('recognises the Arabic label text itself', () => {
    AppLanguage.current.set('ar');
    expect(addressTypeLabel({ name: 'المنزل' })).toBe('المنزل');
    expect(addressTypeLabel({})).toBe('عنوان');
  });
});

// The technical value sits in the field that is tried first, so getting the street proves that it
// was passed over.
describe('written line', () => {
  it.each([
    ['a UUID', '3f2b6a1e-0c4d-4e8a-9b7f-1a2b3c4d5e6f'],
    ['a coordinate pair', '33.5138, 36.2765'],
    ['a web link', 'https://maps.example/x'],
    ['a map short link', 'see maps.app.goo.gl/abc'],
    ['a plus code', '8G4X+2QF Damascus'],
  ])('never shows %s and falls to the next value', (_name, technical) => {
    expect(checkoutAddressLine({ userEnteredAddress: technical, street: 'Baghdad Street' })).toBe('Baghdad Street');
  });

  // Two or three comma-separated names count as coarse, with the Latin or the Arabic comma. A
  // Western digit such as 12, or a street word, is enough to keep the line.
  it('skips a coarse place list but keeps it with a house number', () => {
    expect(checkoutAddressLine({ formattedAddress: 'Mezzeh, Damascus, Syria', landmark: 'Blue gate' })).toBe('Blue gate');
    expect(checkoutAddressLine({ formattedAddress: '12 Mezzeh, Damascus, Syria' })).toBe('12 Mezzeh, Damascus, Syria');
    expect(checkoutAddressLine({ formattedAddress: 'المزة، دمشق' })).toBe('');
    expect(checkoutAddressLine({ formattedAddress: 'شارع بغداد، دمشق' })).toBe('شارع بغداد، دمشق');
  });

  // Parts are trimmed before they are compared, so the floor with blanks around it counts as a
  // repeat.
  it('joins the details without repeats', () => {
    expect(checkoutAddressLine({ landmark: 'Near the park', floor: '3rd' })).toBe('Near the park · 3rd');
    expect(checkoutAddressLine({ landmark: 'Same', floor: ' Same ', apartment: 'Same' })).toBe('Same');
  });

  // Unlike the details, equal zone and area names are both kept.
  it('falls back to zone and area names unless they look coarse', () => {
    expect(checkoutAddressLine({ zoneName: 'Mezzeh', deliveryAreaNameSnapshot: 'Villas' })).toBe('Mezzeh · Villas');
    expect(checkoutAddressLine({ zoneName: 'Mezzeh, Damascus', areaName: 'Kafr Souseh, Damascus' })).toBe('');
    expect(checkoutAddressLine({ zoneName: 'Same', areaName: 'Same' })).toBe('Same · Same');
  });

  it('customer words accept a coarse line the checkout line skips', () => {
    expect(customerWrittenAddress({ addressLine: 'Mezzeh, Damascus', label: 'work' })).toBe('Mezzeh, Damascus');
    expect(customerWrittenAddress({ label: 'work' })).toBe('Work');
  });

  it('headline is the label alone when there is no line', () => {
    expect(homeAddressHeadline({ label: 'work' })).toBe('Work');
    expect(homeAddressHeadline({ label: 'home', street: 'Baghdad Street' })).toBe('Home - Baghdad Street');
  });
});

describe('value recognisers', () => {
  // A lone coordinate needs one to three digits before the point and at least four after it, so
  // 1234.5678 fails. The hex text has exactly 20 characters, the shortest length taken for an id,
  // and plus codes must be upper case.
  it.each([
    ['33.5138 36.2765', true],
    ['-33.513812', true],
    ['1234.5678', false],
    ['0123456789abcdef0123', true],
    ['HTTP://x', true],
    ['8g4x+2qf', false],
    ['Baghdad Street 5', false],
  ])('technical %j: %j', (text, expected) => {
    expect(looksLikeTechnicalAddressValue(text)).toBe(expected);
  });

  // The two long Syrian names are 48 and 49 characters, either side of the limit. An Arabic-Indic
  // digit does not count as a house number, so that line stays coarse.
  it.each([
    ['Mezzeh, Damascus', true],
    ['Mezzeh', false],
    ['a, b, c, d', false],
    ['Damascus Countryside, Rural Damascus, Syria Arab', true],
    ['Damascus Countryside, Rural Damascus, Syria Arabi', false],
    ['Old Road, Damascus', false],
    ['حي المزة، دمشق', false],
    ['المزة، دمشق ٣', true],
    ['', false],
  ])('coarse %j: %j', (text, expected) => {
    expect(looksLikeCoarseGeocoderLabel(text)).toBe(expected);
  });
});
