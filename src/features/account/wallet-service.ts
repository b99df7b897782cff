import { restClient, type RestClient } from '../../core/network/rest-client';
import type { RequestOptions } from '@core/network/request-options';
import { replyDataMap } from '../../core/network/api-reply';
import type { JsonMap } from '../../core/utils/json-read';

/** The signed-in customer's wallet. */
export class WalletService {
  constructor(private readonly client: RestClient = restClient) {}

  /** The wallet map (callers read `availableBalance`, else `balance`); empty for an odd reply. */
  async getWallet({ signal }: RequestOptions = {}): Promise<JsonMap> {
    const reply = await this.client.get<unknown>('/customer/wallet', { signal });
    return { ...(replyDataMap(reply.data) ?? {}) };
  }
}
