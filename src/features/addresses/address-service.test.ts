/*
 * Runs the address and zone services against the development server, so that requests, stored data
 * and replies are checked together. Each test signs in the same seeded customer first, then reads
 * back through the service or the server's request log what the call really did.
 */
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { withDevServer } from '../../test/devserver-fixture';
import { AddressService } from './address-service';
import { DeliveryZoneService } from './delivery-zone-service';

const server = withDevServer();
const [layla] = SEED_CUSTOMERS;

describe('AddressService against the devserver', () => {
  // One pass through an address's life; the steps build on each other, as the later ones use the
  // id of the address created first.
  it('creates an address with both coordinate and phone keys, lists it, makes it the default and deletes it', async () => {
    await server.signIn(layla.id);
    const service = new AddressService();
    await service.createAddress({
      label: 'Home',
      city: 'Damascus - Centre',
      addressLine: 'Building 3',
      area: ' Malki ',
      deliveryZoneId: ' zone-damascus-centre ',
      deliveryAreaId: '',
      contactPhone: '  0933111222 ',
      latitude: 33.51,
      longitude: 36.27,
    });
    // The log shows the body as it was sent, which the saved address alone wouldn't prove.
    const log = await server.control<{ method: string; path: string; body?: unknown }[]>('/requests');
    const sent = log.find((r) => r.method === 'POST' && r.path.endsWith('/customer/addresses'))?.body as Record<string, unknown>;
    // Compares the exact keys in order. The blank `deliveryAreaId` is left out of the body, while
    // the phone and coordinates go out under two names each.
    expect(Object.keys(sent)).toEqual(['label', 'city', 'addressLine', 'deliveryZoneId', 'area', 'phone', 'contactPhone', 'latitude', 'longitude', 'lat', 'lng']);
    // Texts are trimmed before sending: " Malki " arrives as "Malki".
    expect(sent).toMatchObject({ deliveryZoneId: 'zone-damascus-centre', area: 'Malki', phone: '0933111222', contactPhone: '0933111222', lat: 33.51, lng: 36.27 });

    // Relies on the server listing the newest address last.
    const created = (await service.getAddresses()).at(-1)!;
    expect(created['label']).toBe('Home');
    await service.setDefaultAddress(String(created['id']));
    expect((await service.getDefaultAddress())?.['id']).toBe(created['id']);
    await service.deleteAddress(String(created['id']));
    const left = await service.getAddresses();
    expect(left.map((a) => a['id'])).not.toContain(created['id']);
    // The deleted address was the default, so the mark must have moved to exactly one of those
    // left.
    expect(left.filter((a) => a['isDefault'] === true)).toHaveLength(1);
  });

  it('lets a failed load reach the caller, while getDefaultAddress answers none', async () => {
    await server.signIn(layla.id);
    await server.fault('GET', '/customer/addresses', [500, 500, 500, 500]);
    const service = new AddressService();
    await expect(service.getAddresses()).rejects.toThrow();
    // Faults are set again because the first load has used them up or may have.
    // `getDefaultAddress` then turns the failure into null, which its caller can't tell from
    // having no address.
    await server.fault('GET', '/customer/addresses', [500, 500, 500, 500]);
    await expect(service.getDefaultAddress()).resolves.toBeNull();
  });

  // Unencoded, the "../" could climb out of the addresses path. As a single segment it matches no
  // address and gives 404.
  it('encodes an id as one path segment', async () => {
    await server.signIn(layla.id);
    await expect(new AddressService().deleteAddress('../addr-1001')).rejects.toMatchObject({ response: { status: 404 } });
    // The customer's three seeded addresses are all still there.
    expect(await new AddressService().getAddresses()).toHaveLength(3);
  });

  // A point can be served by a zone without lying in one of its areas; then only the zone id is
  // returned.
  it.each([
    ['inside an area', 33.515, 36.27, { isServiceable: true, zoneId: 'zone-damascus-centre', areaId: 'area-malki' }],
    ['in a zone outside its areas', 33.515, 36.295, { isServiceable: true, zoneId: 'zone-damascus-centre' }],
    ['outside every zone', 33.6, 36.5, { isServiceable: false }],
  ])('resolves a point %s from the zone polygons', async (_case, lat, lng, expected) => {
    await server.signIn(layla.id);
    const reply = await new DeliveryZoneService().resolve(lat, lng);
    expect(reply).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so an unexpected area id needs its own check.
    if (!('areaId' in expected)) expect(reply['areaId']).toBeUndefined();
  });
});
