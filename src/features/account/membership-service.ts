import { isJsonMap, textOf, type JsonMap } from '@core/utils/json-read';
import type { RequestOptions } from '@core/network/request-options';
import { restClient, type RestClient } from '@core/network/rest-client';
import { AddressService } from '@features/addresses';

/** The reply's "data" when that is a map, else the body when it is one, else {}. */
function unwrap(body: unknown): JsonMap {
  if (isJsonMap(body)) {
    const data = body['data'];
    return isJsonMap(data) ? { ...data } : { ...body };
  }
  return {};
}

/** The default address (the last one marked when several are), else the first; null for none. */
export function chooseMembershipAddress(addresses: readonly JsonMap[]): JsonMap | null {
  const marked = addresses.filter((a) => a['isDefault'] === true);
  return marked.at(-1) ?? addresses[0] ?? null;
}

function addressIdOf(address: JsonMap | null): string | null {
  if (address === null || address['id'] === null || address['id'] === undefined) return null;
  const id = textOf(address['id']);
  return id === '' ? null : id;
}

/** The delivery membership of the region of the customer's chosen address. */
export class MembershipService {
  constructor(
    private readonly client: RestClient = restClient,
    private readonly addresses: AddressService = new AddressService(),
  ) {}

  async chosenAddressId(options: RequestOptions = {}): Promise<string | null> {
    return addressIdOf(chooseMembershipAddress(await this.addresses.getAddresses(options)));
  }

  async getMembership({ signal }: RequestOptions = {}): Promise<JsonMap> {
    const addressId = await this.chosenAddressId({ signal });
    const reply = await this.client.get<unknown>('/customer/tavelo-plus', { params: addressId === null ? undefined : { addressId }, signal });
    return unwrap(reply.data);
  }

  /** False when the customer has no address to ask for; nothing is sent then. */
  async subscribe(planId: string): Promise<boolean> {
    const addressId = await this.chosenAddressId();
    if (addressId === null) return false;
    await this.client.post<unknown>('/customer/tavelo-plus/requests', { addressId, planId });
    return true;
  }

  async renew(): Promise<void> {
    await this.client.post<unknown>('/customer/tavelo-plus/renewals');
  }
}
