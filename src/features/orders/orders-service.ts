import type { AxiosInstance } from 'axios';
import type { RequestOptions } from '@core/network/request-options';
import { ApiClient } from '../../core/network/api-client';
import { apiPath } from '../../core/network/api-path';
import { replyDataMap } from '../../core/network/api-reply';

/** The orders endpoints; only what the shell needs so far. */
export class OrdersService {
  constructor(private readonly client: AxiosInstance = ApiClient.instance.restClient) {}

  /** The reply's data map; client failures propagate. */
  async getOrderDetails(orderId: string, { signal }: RequestOptions = {}): Promise<Record<string, unknown>> {
    const reply = await this.client.get<unknown>(apiPath('/orders', orderId), { signal });
    return replyDataMap(reply.data) ?? {};
  }
}
