/*
 * Reads the extra data a product page needs besides the product itself: its option groups and its
 * note suggestions. The strict group read does the request and throws on a bad reply, while the
 * lenient one wraps it and turns a throw into an empty list. The class keeps no state between
 * calls beyond the injected client.
 */
import { restClient, type RestClient } from '@core/network/rest-client';
import type { RequestOptions } from '@core/network/request-options';
import { apiPath } from '@core/network/api-path';
import { InvalidReplyError, replyDataMap } from '@core/network/api-reply';
import type { JsonMap } from '@core/utils/json-read';
import { listOfMaps, textOf } from '@core/utils/json-read';

/** A product's option groups and note suggestions. */
export class ProductExtrasService {
  constructor(private readonly client: RestClient = restClient) {}

  /** Any failure gives no groups; callers that must tell the two apart use the strict form. */
  async fetchOptionGroups(productId: string, options: RequestOptions = {}): Promise<JsonMap[]> {
    try {
      return await this.fetchOptionGroupsStrict(productId, options);
    } catch {
      return [];
    }
  }

  async fetchOptionGroupsStrict(productId: string, { signal }: RequestOptions = {}): Promise<JsonMap[]> {
    const reply = await this.client.get<unknown>(apiPath('/products', productId, 'options'), { signal });
    const groups = replyDataMap(reply.data)?.['groups'];
    // A reply without a `groups` array is an error, not "no options", so an empty result here does
    // mean that the server listed none.
    if (!Array.isArray(groups)) throw new InvalidReplyError('Invalid product options response');
    return listOfMaps(groups);
  }

  /**
   * A failed request and a reply without an `items` array both give an empty list, so a caller can
   * await this without its own catch.
   */
  async fetchSuggestions(productId: string, { signal }: RequestOptions = {}): Promise<string[]> {
    try {
      const reply = await this.client.get<unknown>(apiPath('/products', productId, 'customization-suggestions'), { signal });
      const items = replyDataMap(reply.data)?.['items'];
      return Array.isArray(items) ? items.map(textOf) : [];
    } catch {
      return [];
    }
  }
}
