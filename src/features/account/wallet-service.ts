import type { AxiosInstance } from 'axios';
import type { RequestOptions } from '@core/network/request-options';
import { ApiClient } from '../../core/network/api-client';
import { replyDataMap } from '../../core/network/api-reply';
import type { JsonMap } from '../../core/utils/json-read';

/** The signed-in customer's wallet. */
export class WalletService {
  constructor(private readonly client: AxiosInstance = ApiClient.instance.restClient) {}

  /** The wallet map (callers read `availableBalance`, else `balance`); empty for an odd reply. */
  async getWallet({ signal }: RequestOptions = {}): Promise<JsonMap> {
    const reply = await this.client.get<unknown>('/customer/wallet', { signal });
    return { ...(replyDataMap(reply.data) ?? {}) };
  }
}
