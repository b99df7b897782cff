/*
 * Checks the distance rule and the warning session without rendering the dialog. A fixed clock and
 * a fix built from defaults let each case change just the one value it is about, and addresses are
 * placed a known number of metres north of that fix.
 */
import { describe, expect, it } from 'vitest';
import type { DetectedLocation } from '@core/location/location-service';
import { AddressWarningSession, reliableAddressDistanceMeters, shouldWarnForAddressDistance } from './address-distance-warning';

/**
 * Passed as `now` to the distance functions, so a fix's age is exact and doesn't depend on the
 * real clock.
 */
const NOW = 1_000_000;
const fix = (over: Partial<DetectedLocation> = {}): DetectedLocation => ({
  lat: 33.5,
  lng: 36.3,
  label: null,
  accuracy: 20,
  capturedAt: new Date(NOW),
  ...over,
});
// Metres per degree of latitude with the rule's earth diameter.
const M_PER_DEG = (12_742_017.6 * Math.PI) / 360;
/**
 * Keeps the longitude of the fix, so the whole distance lies along a meridian, where metres
 * divided by metres per degree gives the latitude offset.
 */
const north = (metres: number): Record<string, unknown> => ({ id: 'a', latitude: 33.5 + metres / M_PER_DEG, longitude: 36.3 });

describe('reliableAddressDistanceMeters', () => {
  // Each row breaks one condition; the accuracy and age rows use an address 500 m away, which
  // would otherwise be measured.
  it.each([
    ['an address at (0, 0)', { latitude: 0, longitude: 0 }, fix()],
    ['a latitude of 95', { latitude: 95, longitude: 36 }, fix()],
    ['a text that is no number', { latitude: 'north', longitude: 36.3 }, fix()],
    ['a fix with accuracy 150 m', north(500), fix({ accuracy: 150 })],
    ['a fix taken 31 s ago', north(500), fix({ capturedAt: new Date(NOW - 31_000) })],
    ['a fix timed 6 s in the future', north(500), fix({ capturedAt: new Date(NOW + 6_000) })],
    ['no fix', north(500), null],
  ])('gives none for %s', (_case, address, location) => {
    expect(reliableAddressDistanceMeters(address, location, NOW)).toBeNull();
  });

  // Both limits are inclusive: exactly 100 m and exactly 30 s still count. Clock skew of 4 s is
  // within the 5 s allowed.
  it.each([
    ['accuracy 100 m taken 30 s ago', fix({ accuracy: 100, capturedAt: new Date(NOW - 30_000) })],
    ['a fix 4 s in the future', fix({ capturedAt: new Date(NOW + 4_000) })],
  ])('counts %s', (_case, location) => {
    expect(reliableAddressDistanceMeters(north(500), location, NOW)).toBeCloseTo(500, 3);
  });

  // Also covers the short keys `lat` and `lng`, read when the long ones are absent.
  it('reads coordinates stored as decimal texts', () => {
    const address = { id: 'a', lat: String(33.5 + 500 / M_PER_DEG), lng: '36.3' };
    expect(reliableAddressDistanceMeters(address, fix(), NOW)).toBeCloseTo(500, 3);
  });
});

describe('shouldWarnForAddressDistance', () => {
  // The accuracy is taken off first: 119 - 20 = 99 stays under the 100 m limit, 121 - 20 = 101
  // passes it.
  it.each([
    [119, false],
    [121, true],
  ])('with accuracy 20 m and %s m away warns: %s', (metres, warns) => {
    expect(shouldWarnForAddressDistance(north(metres), fix(), NOW)).toBe(warns);
  });
});

describe('AddressWarningSession', () => {
  it('lets one check through per address and foreground stay', () => {
    const session = new AddressWarningSession();
    const address = { id: 7, latitude: 1, longitude: 2 };
    session.observe(address);
    expect(session.begin(address)).toBe(true);
    // A copy with equal values has the same key, so observing it doesn't reopen the check.
    session.observe({ ...address });
    expect(session.begin(address)).toBe(false);
    session.newForegroundSession();
    expect(session.begin(address)).toBe(true);
    // Same id but another latitude: the key changes, and the moved address may be checked again.
    const moved = { ...address, latitude: 1.5 };
    session.observe(moved);
    expect(session.begin(moved)).toBe(true);
  });

  it('never checks an address without id, and drops a choice once the shown address changed', () => {
    const session = new AddressWarningSession();
    session.observe({ latitude: 1, longitude: 2 });
    expect(session.begin({ latitude: 1, longitude: 2 })).toBe(false);
    const first = { id: 'a', latitude: 1, longitude: 2 };
    session.observe(first);
    // Taken while the first address is shown; observing the second raises the counter, so a choice
    // tied to this number no longer counts.
    const generation = session.generation;
    session.observe({ id: 'b', latitude: 1, longitude: 2 });
    expect(session.isCurrent(first, generation)).toBe(false);
  });
});

