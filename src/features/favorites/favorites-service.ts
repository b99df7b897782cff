import { restClient, type RestClient } from '@core/network/rest-client';
import type { RequestOptions } from '@core/network/request-options';
import { apiPath } from '@core/network/api-path';
import { replyData } from '@core/network/api-reply';
import type { JsonMap } from '@core/utils/json-read';
import { hasKey, isJsonMap, listOfMaps, textOf } from '@core/utils/json-read';
import { FavoritesNotifier } from './favorites-notifier';

// "data" as a list, else "data.data", else "data.items"; an inner "data" that is present wins even when it is no list.
export function extractFavoritesList(body: unknown): JsonMap[] {
  const data = replyData(body);
  if (Array.isArray(data)) return listOfMaps(data);
  if (!isJsonMap(data)) return [];
  const inner = hasKey(data, 'data') && data['data'] !== null ? data['data'] : data['items'];
  return listOfMaps(inner);
}

/** The customer's favourite products, kept on the server; every answer updates `FavoritesNotifier`. */
export class FavoritesService {
  constructor(private readonly client: RestClient = restClient) {}

  async getFavorites({ signal }: RequestOptions = {}): Promise<JsonMap[]> {
    const reply = await this.client.get<unknown>('/customer/favorites', { signal });
    const list = extractFavoritesList(reply.data);
    FavoritesNotifier.instance.replaceAll(list.map((entry) => textOf(entry['productId'])));
    return list;
  }

  async getFavoriteProductIds(options: RequestOptions = {}): Promise<ReadonlySet<string>> {
    const list = await this.getFavorites(options);
    const ids = new Set(
      list.map((entry) => textOf(entry['productId'] ?? entry['id'])).filter((id) => id !== ''),
    );
    FavoritesNotifier.instance.replaceAll(ids);
    return ids;
  }

  async addFavorite(productId: string): Promise<void> {
    await this.client.post(apiPath('/customer/favorites/products', productId));
    FavoritesNotifier.instance.add(productId);
  }

  async removeFavorite(productId: string): Promise<void> {
    await this.client.delete(apiPath('/customer/favorites/products', productId));
    FavoritesNotifier.instance.remove(productId);
  }

  /**
   * Adds or removes one heart. A second tap on the same product while the first is on its way
   * is dropped ("ignored"), so a double tap never sends an add and a remove that race.
   */
  async toggleFavorite(productId: string, isFavorite: boolean): Promise<'added' | 'removed' | 'ignored'> {
    const notifier = FavoritesNotifier.instance;
    if (!notifier.claim(productId)) return 'ignored';
    try {
      if (isFavorite) {
        await this.removeFavorite(productId);
        return 'removed';
      }
      await this.addFavorite(productId);
      return 'added';
    } finally {
      notifier.release(productId);
    }
  }
}
