/*
 * Fetches the most-ordered products, for the whole platform or for one restaurant, as loose JSON
 * maps. Request errors are not caught here, so the caller has to handle a rejection.
 */
import { restClient, type RestClient } from '@core/network/rest-client';
import type { RequestOptions } from '@core/network/request-options';
import { replyDataMap } from '@core/network/api-reply';
import type { JsonMap } from '@core/utils/json-read';
import { listOfMaps } from '@core/utils/json-read';

/** The most-ordered products, platform-wide or of one restaurant. */
export class ProductsService {
  constructor(private readonly client: RestClient = restClient) {}

  async getMostOrdered(options: { limit?: number; restaurantId?: string | null } = {}, { signal }: RequestOptions = {}): Promise<JsonMap[]> {
    const params: Record<string, string | number> = { limit: options.limit ?? 10 };
    // Null, undefined and an empty string are all falsy, so each of them leaves the parameter out
    // and asks for the platform-wide list.
    if (options.restaurantId) params['restaurantId'] = options.restaurantId;
    const reply = await this.client.get<unknown>('/customer/products/most-ordered', { params, signal });
    return listOfMaps(replyDataMap(reply.data)?.['items']);
  }
}
