import { restClient, type RestClient } from '../../core/network/rest-client';
import { apiPath } from '../../core/network/api-path';
import { replyDataMap } from '../../core/network/api-reply';

/** The orders endpoints; only what the shell needs so far. */
export class OrdersService {
  constructor(private readonly client: RestClient = restClient) {}

  /** The reply's data map; client failures propagate. */
  async getOrderDetails(orderId: string): Promise<Record<string, unknown>> {
    const reply = await this.client.get<unknown>(apiPath('/orders', orderId));
    return replyDataMap(reply.data) ?? {};
  }
}
