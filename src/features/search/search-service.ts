import { AppLanguage } from '@core/localization/app-language';
import type { RequestOptions } from '@core/network/request-options';
import { restClient, type RestClient } from '@core/network/rest-client';
import { isJsonMap, textOf } from '@core/utils/json-read';

/** One search's answer: every group a list, possibly empty, holding the reply's entries as they came. */
export type SearchResult = {
  readonly restaurants: readonly unknown[];
  readonly products: readonly unknown[];
  readonly categories: readonly unknown[];
  readonly stores: readonly unknown[];
  readonly storeProducts: readonly unknown[];
};

export const EMPTY_SEARCH_RESULT: SearchResult = { restaurants: [], products: [], categories: [], stores: [], storeProducts: [] };

const listOrEmpty = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** Reads a search reply body; an odd group is empty on its own, an odd body empties all five. */
export function readSearchReply(body: unknown): SearchResult {
  const data = isJsonMap(body) ? body['data'] : undefined;
  if (!isJsonMap(data)) return EMPTY_SEARCH_RESULT;
  const storeProducts = Array.isArray(data['storeProducts']) ? data['storeProducts'] : listOrEmpty(data['store_products']);
  return {
    restaurants: listOrEmpty(data['restaurants']),
    products: listOrEmpty(data['products']),
    categories: listOrEmpty(data['categories']),
    stores: listOrEmpty(data['stores']),
    storeProducts,
  };
}

/** Global search across restaurants, products of every vendor, food categories, stores and store products. */
export class SearchService {
  constructor(private readonly client: RestClient = restClient) {}

  /** A blank query sends nothing. Failures reach the caller. */
  async search(query: string, { signal }: RequestOptions = {}): Promise<SearchResult> {
    const q = query.trim();
    if (q === '') return EMPTY_SEARCH_RESULT;
    const reply = await this.client.get<unknown>('/customer/search', { params: { q, lang: AppLanguage.current.value }, signal });
    return readSearchReply(reply.data);
  }
}

const MIN_QUERY_LENGTH = 2;
const POPULAR_LIMIT = 30;

/** The popular queries of a reply body, in the server's order; any other shape gives none. */
export function readPopularReply(body: unknown): string[] {
  const data = isJsonMap(body) ? body['data'] : undefined;
  const items = isJsonMap(data) ? data['items'] : undefined;
  if (!Array.isArray(items)) return [];
  // Not trimmed before the length test, and duplicates stay: the list is the server's.
  return items.filter(isJsonMap).map((item) => textOf(item['query'])).filter((q) => q.length >= MIN_QUERY_LENGTH);
}

/** Reports searches and reads the popular ones; never fails towards the caller. */
export class SearchAnalyticsService {
  constructor(private readonly client: RestClient = restClient) {}

  async logSearch(query: string, resultCount: number): Promise<void> {
    const trimmed = query.trim();
    if (trimmed.length < MIN_QUERY_LENGTH) return;
    try {
      await this.client.post('/search/log', { query: trimmed, resultCount });
    } catch {
      // A lost report changes nothing for the customer.
    }
  }

  async fetchPopular({ signal }: RequestOptions = {}): Promise<string[]> {
    try {
      const reply = await this.client.get<unknown>('/search/popular', { params: { limit: POPULAR_LIMIT }, signal });
      return readPopularReply(reply.data);
    } catch {
      return [];
    }
  }
}
