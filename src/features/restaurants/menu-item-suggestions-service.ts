/*
 * Fetches products to suggest beside a menu item, and separately remembers when the add-on sheet
 * was last shown for a product. Fetched suggestions are reshaped so that `id` is the id to add to
 * the cart. The memory works in two steps: ask `shouldShow`, then call `markShown` once the sheet
 * is shown, as asking alone records nothing.
 */
import { singleton } from '@core/utils/singleton';
import { restClient, type RestClient } from '@core/network/rest-client';
import type { RequestOptions } from '@core/network/request-options';
import { apiPath } from '@core/network/api-path';
import { replyDataMap } from '@core/network/api-reply';
import type { JsonMap } from '@core/utils/json-read';
import { hasKey, listOfMaps, textOf } from '@core/utils/json-read';

/** Products often ordered with one menu item. */
export class MenuItemSuggestionsService {
  constructor(private readonly client: RestClient = restClient) {}

  async getSuggestions(productId: string, restaurantId: string, { signal }: RequestOptions = {}): Promise<JsonMap[]> {
    const reply = await this.client.get<unknown>(apiPath('/restaurants', restaurantId, 'menu-items', productId, 'suggestions'), { signal });
    // Normalizing must come before the filter: an entry with just a `menuItemId` gets its `id`
    // there and would otherwise be dropped.
    return listOfMaps(replyDataMap(reply.data)?.['items'])
      .map((item) => MenuItemSuggestionsService.normalizeSuggestion(item))
      .filter((item) => textOf(item['id']) !== '');
  }

  /** A suggestion that names its menu item is added under that id; its own id is kept aside. */
  static normalizeSuggestion(map: JsonMap): JsonMap {
    const menuItemId = textOf(map['menuItemId']);
    if (menuItemId === '') return map;
    // `{ id: 's1', menuItemId: 'm7' }` becomes id "m7" with `suggestionId` "s1". The spread comes
    // first so that the new `id` wins, and the input map is left unchanged.
    return { ...map, id: menuItemId, suggestionId: hasKey(map, 'id') ? map['id'] : null };
  }
}

const COOLDOWN_MS = 300_000;

/** Keeps the add-on sheet from being offered twice for one product within five minutes; memory only. */
export class SuggestedAddonsSuppression {
  private static readonly holder = singleton(() => new SuggestedAddonsSuppression());
  /**
   * Time of the last showing by product id. A new showing overwrites the old time, so there is one
   * entry per product.
   */
  private readonly shownAt = new Map<string, number>();

  /**
   * The clock can be passed in, which lets a test move time without waiting.
   */
  constructor(private readonly now: () => number = () => Date.now()) {}

  static get instance(): SuggestedAddonsSuppression {
    return SuggestedAddonsSuppression.holder.instance;
  }

  static resetForTests(): void {
    SuggestedAddonsSuppression.holder.resetForTests();
  }

  shouldShow(productId: string): boolean {
    if (productId === '') return false;
    const at = this.shownAt.get(productId);
    // The limit itself is allowed again: shown at 0, a product is held back at 299,999 ms and
    // offered at 300,000 ms.
    return at === undefined || this.now() - at >= COOLDOWN_MS;
  }

  markShown(productId: string): void {
    // `shouldShow` already refuses an empty id, so storing a time for one would serve nothing.
    if (productId === '') return;
    this.shownAt.set(productId, this.now());
  }
}
