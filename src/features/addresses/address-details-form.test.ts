/*
 * Pins how the details form's raw text becomes an address to save: the phone length check and the
 * fallbacks for blank details or missing zone fields.
 */
import { describe, expect, it } from 'vitest';
import { newAddressFromForm } from './address-details-screen';

const props = { label: 'Home', latitude: 33.5, longitude: 36.3, addressText: '', zoneReply: { isServiceable: true, zoneId: 12, areaId: 'a1' } };

describe('newAddressFromForm', () => {
  // "  1234567 " trims to 7 characters and is refused; letters pass at 8, as only the length
  // counts.
  it.each([
    ['7 characters after trimming', '  1234567 ', 'shortPhone'],
    ['8 characters of anything', ' abcdefgh ', 'abcdefgh'],
  ])('takes a phone of %s', (_case, phone, expected) => {
    const address = newAddressFromForm(props, '', phone);
    expect(address === 'shortPhone' ? address : address.contactPhone).toBe(expected);
  });

  it('falls back from blank details to the geocoded text, then to the label; a missing zone name becomes "—"', () => {
    const withText = newAddressFromForm({ ...props, addressText: ' Main st ' }, '   ', '09331234');
    const bare = newAddressFromForm(props, '   ', '09331234');
    expect(withText).toMatchObject({ addressLine: 'Main st' });
    expect(bare).toMatchObject({ addressLine: 'Home', city: '—', deliveryZoneId: '12', deliveryAreaId: 'a1' });
    // An empty zone name is kept as the city, since `??` replaces only null and undefined.
    expect(newAddressFromForm({ ...props, zoneReply: { zoneName: '' } }, 'x', '09331234')).toMatchObject({ city: '' });
  });
});
