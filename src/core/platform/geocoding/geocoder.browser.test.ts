// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withDevServer } from '../../../test/devserver-fixture';
import { BrowserGeocoder } from './geocoder.browser';

const dev = withDevServer({ apiClient: false });

describe('BrowserGeocoder against the devserver stand-in', () => {
  it('gives the same address record for the same point, in the asked language', async () => {
    // The URL already has a query, so this also covers adding lat and lng beside lang.
    const geocoder = new BrowserGeocoder(`${dev.apiUrl}/dev/geocode?lang=en`);
    const first = await geocoder.placemarksFromCoordinates(33.5138, 36.2765);
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ locality: 'Damascus', country: 'Syria' });
    expect(await geocoder.placemarksFromCoordinates(33.5138, 36.2765)).toEqual(first);
  });

  it('fails on an error reply, so the caller can fall back to no label', async () => {
    const geocoder = new BrowserGeocoder(`${dev.apiUrl}/dev/geocode`);
    // NaN goes out as the text "NaN", and the status of the error reply is part of the message the
    // geocoder throws, which the pattern looks for.
    await expect(geocoder.placemarksFromCoordinates(Number.NaN, 0)).rejects.toThrow(/400/);
  });

  it('answers nothing without a configured service', async () => {
    // null has to be passed explicitly: leaving the argument out would use the configured setting.
    expect(await new BrowserGeocoder(null).placemarksFromCoordinates(1, 2)).toEqual([]);
  });
});
