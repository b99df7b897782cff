/*
 * Keeps each customer's saved addresses as a list in the devserver state and serves the routes
 * that read, add, delete and choose a default among them. A new address is checked field by field,
 * given the zone its coordinates lie in, and stored only if the list has room. Adding, deleting
 * and choosing a default end by settling the default again, so a list changed through them has
 * exactly one unless it is empty. The control verb replaces a whole list without these checks,
 * which lets tests set up records the API would refuse.
 */
import { randomUUID } from 'node:crypto';
import type { DevContext } from '../context';
import { HttpError, MAX_TEXT, objectBody, ok, optionalText, textField, userIdField, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';
import { zoneAt } from './delivery-zones';

/** Saved addresses one customer may keep. */
export const MAX_ADDRESSES = 20;

/** The optional texts of an address, each with its longest length. */
const OPTIONAL_TEXTS = { city: MAX_TEXT.place, area: MAX_TEXT.place, phone: MAX_TEXT.phone, contactPhone: MAX_TEXT.phone } as const;

/**
 * Takes numbers only, so "33.5" as a text is refused. The limit itself is allowed: a latitude of
 * 90 passes and 90.5 gives a 400.
 */
function coordinate(body: Record<string, unknown>, name: string, limit: number): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `${name} must be a number within ±${limit}`);
  }
  return value;
}

/** Exactly one default while the list is not empty: the marked one, else the first. */
function keepOneDefault(list: Record<string, unknown>[], defaultId?: string): void {
  // If several are marked, the first of them wins. After the default is deleted none is marked, so
  // the first one left takes over.
  const chosen = defaultId ?? String(list.find((a) => a['isDefault'] === true)?.['id'] ?? list[0]?.['id'] ?? '');
  for (const address of list) address['isDefault'] = String(address['id']) === chosen;
}

function registerAddresses(api: Routes, ctx: DevContext): void {
  // Stores a new list on first use, so that a later push lands in the state. The GET route below
  // only falls back to an empty list and stores nothing.
  const listOf = (userId: string): Record<string, unknown>[] => (ctx.state.addresses[userId] ??= []);
  const find = (userId: string, id: string): Record<string, unknown> => {
    const address = listOf(userId).find((a) => String(a['id']) === id);
    if (!address) throw new HttpError(404, 'Address not found');
    return address;
  };

  api.get('/customer/addresses', (req) => ok(ctx.state.addresses[requireUser(ctx, req)] ?? []));

  api.post('/customer/addresses', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const latitude = coordinate(body, 'latitude', 90);
    const longitude = coordinate(body, 'longitude', 180);
    const record: Record<string, unknown> = {
      id: `addr-${randomUUID().slice(0, 8)}`,
      label: textField(body, 'label', MAX_TEXT.label),
      addressLine: textField(body, 'addressLine', MAX_TEXT.addressLine),
    };
    for (const [name, max] of Object.entries(OPTIONAL_TEXTS)) {
      const value = optionalText(body, name, max);
      if (value !== null) record[name] = value;
    }
    // The zone is the one the point lies in: a zone the app names must be that one.
    const match = zoneAt(ctx.state.deliveryZones, latitude, longitude);
    // A point outside every zone has no match, so any zone id sent with it is refused too. Leaving
    // the id out is accepted in both cases.
    const sentZone = optionalText(body, 'deliveryZoneId', MAX_TEXT.id);
    if (sentZone !== null && sentZone !== match?.zone.id) {
      throw new HttpError(422, 'deliveryZoneId is not the zone of this point', { errors: { code: 'ZONE_MISMATCH', field: 'deliveryZoneId' } });
    }
    if (match) {
      record['deliveryZoneId'] = match.zone.id;
      if (match.area) record['deliveryAreaId'] = match.area.id;
    }
    Object.assign(record, { latitude, longitude, lat: latitude, lng: longitude, createdAt: new Date().toISOString() });
    const list = listOf(userId);
    // Checked before the push, so the twentieth address is saved and the next is refused. It comes
    // after the field checks, so a bad body gets its 400 even when the list is full.
    if (list.length >= MAX_ADDRESSES) {
      throw new HttpError(422, `A customer keeps at most ${MAX_ADDRESSES} addresses`, {
        messageAr: `يمكن حفظ ${MAX_ADDRESSES} عنواناً على الأكثر`,
        errors: { code: 'TOO_MANY_ADDRESSES' },
      });
    }
    list.push(record);
    keepOneDefault(list);
    return ok(record, 201);
  });

  api.delete('/customer/addresses/:id', (req) => {
    const userId = requireUser(ctx, req);
    const address = find(userId, req.params['id']!);
    const list = listOf(userId);
    // indexOf works here because find returned the very object held in the list, not a copy.
    list.splice(list.indexOf(address), 1);
    keepOneDefault(list);
    return ok({ deleted: true });
  });

  api.patch('/customer/addresses/:id/default', (req) => {
    const userId = requireUser(ctx, req);
    const address = find(userId, req.params['id']!);
    keepOneDefault(listOf(userId), String(address['id']));
    return ok(address);
  });
}

/** POST set {"userId", "addresses"}: replaces a customer's saved addresses (a list of records). */
function registerAddressesControl(control: Routes, ctx: DevContext): void {
  // Stores the list exactly as sent: no default is chosen, no zone is looked up and the limit of
  // 20 is not applied.
  control.post('/set', (req) => {
    const body = objectBody(req);
    const userId = userIdField(body);
    const addresses = body['addresses'];
    if (!Array.isArray(addresses) || !addresses.every((a) => typeof a === 'object' && a !== null && !Array.isArray(a))) {
      throw new HttpError(400, 'addresses must be a list of records');
    }
    ctx.state.addresses[userId] = addresses as Record<string, unknown>[];
    return ok({ count: addresses.length });
  });
}

export const addressesResource: DevResource = { name: 'addresses', api: registerAddresses, control: registerAddressesControl };
