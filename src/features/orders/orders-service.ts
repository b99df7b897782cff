import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../core/network/api-client';
import { apiPath } from '../../core/network/api-path';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The orders endpoints; only what the shell needs so far. */
export class OrdersService {
  constructor(private readonly restClient: AxiosInstance = ApiClient.instance.restClient) {}

  /** The reply's data map; client failures propagate. */
  async getOrderDetails(orderId: string): Promise<Record<string, unknown>> {
    const reply = await this.restClient.get<unknown>(apiPath('/orders', orderId));
    const body = reply.data;
    const data = isMap(body) ? body['data'] : undefined;
    return isMap(data) ? data : {};
  }
}
