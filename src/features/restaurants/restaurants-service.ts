/*
 * Fetches restaurants and sends ratings over the REST client, turning replies into plain JSON
 * maps. The list is read one page at a time, and the full crawl joins the pages while dropping
 * repeats. List replies without usable items read as empty, whereas a details reply without a data
 * map is an error.
 */
import { restClient, type RestClient } from '@core/network/rest-client';
import type { RequestOptions } from '@core/network/request-options';
import { apiPath } from '@core/network/api-path';
import { replyDataMap } from '@core/network/api-reply';
import { AppLanguage } from '@core/localization/app-language';
import type { JsonMap } from '@core/utils/json-read';
import { boundedJsonText, listOfMaps, textOf } from '@core/utils/json-read';

const PAGE_LIMIT = 100;
/**
 * With 100 a page, the crawl asks for at most 2,000 restaurants.
 */
const MAX_PAGES = 20;

function itemsOf(body: unknown): JsonMap[] {
  return listOfMaps(replyDataMap(body)?.['items']);
}

/**
 * Identifies a restaurant across pages by its id, or by its whole JSON text when it has none. The
 * prefixes keep the two kinds of key apart.
 */
function crawlKey(restaurant: JsonMap): string {
  const id = restaurant['id'];
  if (id !== undefined && id !== null) return `id:${textOf(id) || boundedJsonText(id)}`;
  return `map:${boundedJsonText(restaurant)}`;
}

export type RestaurantListQuery = { category?: string | null; search?: string | null };

/** Restaurants: the customer list page by page, one restaurant with its catalogue, the logo strip, ratings. */
export class RestaurantsService {
  constructor(private readonly client: RestClient = restClient) {}

  async getRestaurants(
    category: string | null | undefined,
    page: number,
    search: string | null | undefined,
    { signal }: RequestOptions = {},
  ): Promise<JsonMap[]> {
    // A blank search and the category 'all' are left out below, so both mean no filter.
    const params: Record<string, string | number> = { lang: AppLanguage.current.value, page, limit: PAGE_LIMIT };
    const text = (search ?? '').trim();
    if (text !== '') params['search'] = text;
    const cat = (category ?? '').trim();
    if (cat !== '' && cat !== 'all') params['category'] = cat;
    const reply = await this.client.get<unknown>('/customer/restaurants', { params, signal });
    return itemsOf(reply.data);
  }

  /** Every page up to the twentieth; a page that brings nothing new ends the crawl. */
  async getAllRestaurants(query: RestaurantListQuery = {}, options: RequestOptions = {}): Promise<JsonMap[]> {
    const result: JsonMap[] = [];
    const seen = new Set<string>();
    for (let page = 1; page <= MAX_PAGES; page++) {
      // Pages are asked for in turn, since each one decides whether the next is needed. A request
      // that rejects ends the whole crawl, and the pages already read are not returned.
      const items = await this.getRestaurants(query.category, page, query.search, options);
      let added = 0;
      for (const item of items) {
        const key = crawlKey(item);
        // The first copy wins, and its place in the result is kept.
        if (seen.has(key)) continue;
        seen.add(key);
        result.push(item);
        added++;
      }
      if (items.length === 0 || added === 0) break;
    }
    return result;
  }

  async getRestaurantDetails(restaurantId: string, { signal }: RequestOptions = {}): Promise<JsonMap> {
    const reply = await this.client.get<unknown>(apiPath('/restaurants', restaurantId), {
      signal,
      params: { includeCatalog: true, page: 1, limit: 100 },
    });
    const data = replyDataMap(reply.data);
    if (!data) throw new Error('Invalid restaurant details response');
    // A shallow copy: top-level keys can be changed without touching the reply, but nested values
    // are shared.
    return { ...data };
  }

  async getMarqueeRestaurants({ signal }: RequestOptions = {}): Promise<JsonMap[]> {
    const reply = await this.client.get<unknown>('/restaurants', {
      signal,
      params: { page: 1, limit: 50, showInMarquee: true, customerSafe: true },
    });
    return itemsOf(reply.data);
  }

  async rateRestaurant(restaurantId: string, orderId: string, rating: number, comment?: string | null): Promise<JsonMap> {
    // The fraction is cut, not rounded: 4.7 is sent as 4.
    const body: JsonMap = { orderId, rating: Math.trunc(rating) };
    const text = (comment ?? '').trim();
    if (text !== '') body['comment'] = text;
    const reply = await this.client.post<unknown>(apiPath('/restaurants', restaurantId, 'ratings'), body);
    return { ...(replyDataMap(reply.data) ?? {}) };
  }
}
