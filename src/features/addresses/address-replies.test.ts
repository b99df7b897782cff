// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withStubApi } from '../../test/stub-server';
import { AddressService } from './address-service';
import { DeliveryZoneService } from './delivery-zone-service';

/**
 * What the stub server sends for each request; a test sets it before calling a service.
 */
let body = '';
withStubApi((_req, res) => {
  res.setHeader('Content-Type', 'application/json');
  res.end(body);
});

describe('reading odd replies', () => {

  // Elements that aren't maps are dropped, and a reply of the wrong shape gives an empty list
  // instead of an error.
  it.each([
    ['a data list with odd elements', { data: [{ id: 1 }, 5, null, { id: 2 }] }, [1, 2]],
    ['data.items', { data: { items: [{ id: 'a' }] } }, ['a']],
    ['items that is a map', { data: { items: { id: 'a' } } }, []],
    ['a null data', { data: null }, []],
    ['a bare list', [{ id: 'a' }], []],
    ['an empty body', '', []],
  ])('lists from %s', async (_case, reply, ids) => {
    // Strings are sent raw, so '' is a truly empty body and not the JSON text `""`.
    body = typeof reply === 'string' ? reply : JSON.stringify(reply);
    const list = await new AddressService().getAddresses();
    expect(list.map((a) => a['id'])).toEqual(ids);
  });

  // Only a boolean true is a mark, so 'true' and 1 fall back to the first address. Id 2 wins over
  // id 3 because it comes first.
  it.each([
    ['only text or number marks: the first', [{ id: 1, isDefault: 'true' }, { id: 2, isDefault: 1 }], 1],
    ['list order over key names', [{ id: 1 }, { id: 2, is_default: true }, { id: 3, isDefault: true }], 2],
    ['an empty list', [], undefined],
  ])('picks the default with %s', async (_case, list, id) => {
    body = JSON.stringify({ data: list });
    expect((await new AddressService().getDefaultAddress())?.['id']).toBe(id);
  });

  // A top-level `isServiceable: true` is ignored, as the answer is read from `data`.
  it.each([
    ['a text data', { data: 'yes' }],
    ['no data', { isServiceable: true }],
  ])('reads a zone reply with %s as not served', async (_case, reply) => {
    body = JSON.stringify(reply);
    expect(await new DeliveryZoneService().resolve(1, 2)).toEqual({ isServiceable: false });
  });
});
