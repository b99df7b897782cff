import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../core/network/api-client';

type AddressMap = Record<string, unknown>;

function isMap(value: unknown): value is AddressMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Saved addresses; only the reads the frame needs so far. */
export class AddressService {
  constructor(private readonly restClient: AxiosInstance = ApiClient.instance.restClient) {}

  /** The reply's `data` list, else `data.items`; anything else is an empty list. Client failures propagate. */
  async getAddresses(): Promise<AddressMap[]> {
    const reply = await this.restClient.get<unknown>('/customer/addresses');
    const body = reply.data;
    const data = isMap(body) ? body['data'] : undefined;
    const list = Array.isArray(data) ? data : isMap(data) && Array.isArray(data['items']) ? data['items'] : [];
    return (list as unknown[]).filter(isMap);
  }

  /** The default address, else the first; none for an empty list or on any failure. */
  async getDefaultAddress(): Promise<AddressMap | null> {
    try {
      const addresses = await this.getAddresses();
      return addresses.find((a) => a['isDefault'] === true || a['is_default'] === true) ?? addresses[0] ?? null;
    } catch {
      return null;
    }
  }
}
