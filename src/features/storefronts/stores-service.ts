import { restClient, type RestClient } from '@core/network/rest-client';
import { AppLanguage } from '@core/localization/app-language';
import { apiPath } from '@core/network/api-path';
import { replyData } from '@core/network/api-reply';
import { isJsonMap, listOfMaps, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';

const PAGE_LIMIT = 50;
const MAX_PAGES = 50;

/** The stores of a complete load; `isComplete` only when the server ended the list with an empty page. */
export type CompleteStoresResult = { readonly stores: readonly JsonMap[]; readonly isComplete: boolean };

/** The store's fields at the top, beside the other keys of the reply ("products"); the reply's level wins. */
function flattenStoreCatalog(data: JsonMap): JsonMap {
  const store = data['store'];
  if (!isJsonMap(store)) return data;
  const flat: JsonMap = { ...store };
  for (const [key, value] of Object.entries(data)) if (key !== 'store') flat[key] = value;
  return flat;
}

function pageSignature(stores: readonly JsonMap[]): string {
  return stores.map((s) => (s['id'] === undefined || s['id'] === null ? JSON.stringify(s) : textOf(s['id']) || JSON.stringify(s['id']))).join('|');
}

/** The stores' REST client; it caches nothing. */
export class StoresService {
  constructor(private readonly client: RestClient = restClient) {}

  async getStores(source?: string | null, options: { page?: number; signal?: AbortSignal } = {}): Promise<JsonMap[]> {
    const params: Record<string, string | number> = { lang: AppLanguage.current.value, page: options.page ?? 1, limit: PAGE_LIMIT };
    const trimmed = source?.trim() ?? '';
    if (trimmed !== '') params['source'] = trimmed;
    const reply = await this.client.get<unknown>('/stores', { params, signal: options.signal });
    const data = replyData(reply.data);
    if (Array.isArray(data)) return listOfMaps(data);
    return isJsonMap(data) ? listOfMaps(data['items']) : [];
  }

  /**
   * Every page until an empty one, one request at a time. A later page's failure, a page equal to
   * an earlier one (a server ignoring `page`) or the page cap give what was gathered, incomplete.
   */
  async getCompleteStores(source?: string | null, options: { signal?: AbortSignal } = {}): Promise<CompleteStoresResult> {
    const stores: JsonMap[] = [];
    const seen = new Set<string>();
    for (let page = 1; page <= MAX_PAGES; page++) {
      let batch: JsonMap[];
      try {
        batch = await this.getStores(source, { page, signal: options.signal });
      } catch (error) {
        if (page === 1) throw error;
        return { stores, isComplete: false };
      }
      if (batch.length === 0) return { stores, isComplete: true };
      const signature = pageSignature(batch);
      if (seen.has(signature)) return { stores, isComplete: false };
      seen.add(signature);
      stores.push(...batch);
    }
    return { stores, isComplete: false };
  }

  /** Only a list under "data.items" counts here. */
  async getFeaturedStores(options: { signal?: AbortSignal } = {}): Promise<JsonMap[]> {
    const reply = await this.client.get<unknown>('/stores/featured', { params: { lang: AppLanguage.current.value }, signal: options.signal });
    const data = replyData(reply.data);
    return isJsonMap(data) ? listOfMaps(data['items']) : [];
  }

  async getStoreDetails(storeId: string, options: { signal?: AbortSignal } = {}): Promise<JsonMap> {
    const reply = await this.client.get<unknown>(apiPath('/stores', storeId), { params: { lang: AppLanguage.current.value }, signal: options.signal });
    const data = replyData(reply.data);
    return isJsonMap(data) ? flattenStoreCatalog({ ...data }) : {};
  }

  /** The line goes into the "STORE" cart; the one-cart rule and the counters are the caller's. */
  async addItemToCart(branchId: string, productId: string, options: { quantity?: number; notes?: string | null } = {}): Promise<void> {
    const body: JsonMap = { storeProductId: productId, productId, branchId, quantity: options.quantity ?? 1 };
    const notes = options.notes?.trim() ?? '';
    if (notes !== '') body['notes'] = notes;
    await this.client.post('/stores/cart/items', body);
  }
}
