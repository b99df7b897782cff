import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../core/network/api-client';
import { replyList } from '../../core/network/api-reply';
import { isJsonMap } from '../../core/utils/json-read';

type AddressMap = Record<string, unknown>;

/** Saved addresses; only the reads the frame needs so far. */
export class AddressService {
  constructor(private readonly client: AxiosInstance = ApiClient.instance.restClient) {}

  /** The reply's `data` list, else `data.items`; anything else is an empty list. Client failures propagate. */
  async getAddresses(): Promise<AddressMap[]> {
    const reply = await this.client.get<unknown>('/customer/addresses');
    return replyList(reply.data).filter(isJsonMap);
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
