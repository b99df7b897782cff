import { restClient, type RestClient } from '@core/network/rest-client';
import type { RequestOptions } from '@core/network/request-options';
import { apiPath } from '@core/network/api-path';
import { replyList } from '@core/network/api-reply';
import { isJsonMap } from '@core/utils/json-read';
import { KeyedSingleFlight, untilAborted } from '@core/async/single-flight';

/** A saved delivery address exactly as the server sent it. */
export type AddressMap = Record<string, unknown>;

export type NewAddress = {
  readonly label: string;
  readonly city: string;
  readonly addressLine: string;
  readonly area?: string;
  readonly deliveryZoneId?: string;
  readonly deliveryAreaId?: string;
  readonly contactPhone?: string;
  readonly latitude: number;
  readonly longitude: number;
};

const ADDRESSES = '/customer/addresses';

function trimmedOrNull(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  return text.length > 0 ? text : null;
}

/** The create body, fields in the server's order; optional ones only when they hold text. */
export function addressCreateBody(address: NewAddress): Record<string, unknown> {
  const body: Record<string, unknown> = { label: address.label, city: address.city, addressLine: address.addressLine };
  const zoneId = trimmedOrNull(address.deliveryZoneId);
  const areaId = trimmedOrNull(address.deliveryAreaId);
  const area = trimmedOrNull(address.area);
  const phone = trimmedOrNull(address.contactPhone);
  if (zoneId !== null) body['deliveryZoneId'] = zoneId;
  if (areaId !== null) body['deliveryAreaId'] = areaId;
  if (area !== null) body['area'] = area;
  if (phone !== null) {
    body['phone'] = phone;
    body['contactPhone'] = phone;
  }
  body['latitude'] = address.latitude;
  body['longitude'] = address.longitude;
  body['lat'] = address.latitude;
  body['lng'] = address.longitude;
  return body;
}

// Screens that read the book at the same moment share the request; each keeps its own abort. A
// change starts the sharing over: a read that went out before it is joined by nobody after it.
let listReads = new KeyedSingleFlight<RestClient, AddressMap[]>();

async function changing(change: Promise<unknown>): Promise<void> {
  try {
    await change;
  } finally {
    listReads = new KeyedSingleFlight<RestClient, AddressMap[]>();
  }
}

/** The customer's saved addresses. Stateless: each screen makes its own. */
export class AddressService {
  constructor(private readonly client: RestClient = restClient) {}

  /** The reply's `data` list, else `data.items`; non-map elements are skipped. Client failures propagate. */
  async getAddresses({ signal }: RequestOptions = {}): Promise<AddressMap[]> {
    signal?.throwIfAborted();
    const shared = listReads.run(this.client, async () => {
      const reply = await this.client.get<unknown>(ADDRESSES);
      return replyList(reply.data).filter(isJsonMap);
    });
    // Each caller gets copies it may change.
    return (await untilAborted(shared, signal)).map((address) => ({ ...address }));
  }

  /**
   * The default address, else the first; none for an empty list and on any failure, so callers that
   * must tell a failed load from an empty book use `getAddresses`.
   */
  async getDefaultAddress(options: RequestOptions = {}): Promise<AddressMap | null> {
    try {
      const addresses = await this.getAddresses(options);
      return addresses.find((a) => a['isDefault'] === true || a['is_default'] === true) ?? addresses[0] ?? null;
    } catch {
      return null;
    }
  }

  createAddress(address: NewAddress): Promise<void> {
    return changing(this.client.post(ADDRESSES, addressCreateBody(address)));
  }

  deleteAddress(id: string): Promise<void> {
    return changing(this.client.delete(apiPath(ADDRESSES, id)));
  }

  setDefaultAddress(id: string): Promise<void> {
    return changing(this.client.patch(`${apiPath(ADDRESSES, id)}/default`));
  }
}
