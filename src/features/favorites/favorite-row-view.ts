import { MenuProduct } from '@core/models/menu-product';
import { extractApiError } from '@core/network/api-error-message';
import { failureStatus, isHttpFailure } from '@core/network/http-failure';
import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, textOf } from '@core/utils/json-read';

/** One favourite as its row draws it: a restaurant meal or a market product, read tolerantly. */
export class FavoriteRowView {
  readonly product: MenuProduct;

  constructor(readonly record: JsonMap) {
    // The nested product's keys sit under the record's own.
    this.product = MenuProduct.fromMap(record);
  }

  /** "" when the record has none: such a row neither opens nor can be removed. */
  get productId(): string {
    return textOf(this.record['productId']);
  }

  get restaurantId(): string {
    return textOf(this.record['restaurantId']);
  }

  /** A meal belongs to a restaurant; every other favourite is a market product. */
  get isRestaurantMeal(): boolean {
    return this.restaurantId !== '';
  }

  /** The record's own names: the Arabic one in Arabic when present, else the Latin one, else the Arabic one. */
  name(language: string): string {
    const nameAr = textOf(this.record['nameAr']).trim();
    const name = textOf(this.record['name']).trim();
    if (language === 'ar' && nameAr !== '') return nameAr;
    return name !== '' ? name : nameAr;
  }

  get vendorName(): string {
    return this.product.vendorDisplayName() ?? '';
  }

  /** The meal's restaurant as the menu opens it: the record's own, else one holding only its id. */
  restaurant(): JsonMap {
    const restaurant = this.record['restaurant'];
    return isJsonMap(restaurant) ? { ...restaurant } : { id: this.restaurantId };
  }
}

/** The server refused the list: no one is signed in as far as it knows. */
export function isRefusedList(error: unknown): boolean {
  if (isHttpFailure(error) && failureStatus(error) === 401) return true;
  // The server's own words count too: a 403 saying "Unauthorized access" refuses the list as a 401 does.
  const texts = [error instanceof Error ? error.message : String(error), isHttpFailure(error) ? extractApiError(error) : ''];
  return texts.some((text) => text.toLowerCase().includes('401') || text.toLowerCase().includes('unauthorized'));
}
