/*
 * Puts one piece of a product in the restaurant or market cart from a single tap, and opens the
 * product screens. Both adds run their checks in a fixed order: login, then whether the product
 * can be added and the vendor takes orders, then the add inside the vendor conflict step, then the
 * follow-up. They resolve to true after the follow-up has finished, and to false when a check
 * stops them or a call throws. The restaurant add fetches the details again on each tap, since the
 * open state and the branch id come from them. The three services are static and shared by later
 * calls.
 */
import { requireLogin } from '@core/auth/auth-gate';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { VendorTerminology } from '@core/localization/vendor-terminology';
import { AppStrings } from '@core/localization/app-strings';
import { MenuProduct } from '@core/models/menu-product';
import { VendorHoursStatus } from '@core/models/vendor-hours-status';
import { Navigator } from '@core/navigation/navigator';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import type { JsonMap } from '@core/utils/json-read';
import { hasKey, isJsonMap, textOf } from '@core/utils/json-read';
import { afterAddToCart, CartService, CartVendorConflict } from '@features/cart';
import { productDetailRoutes } from '@features/product-detail';
import type { ProductEditResult } from '@features/product-detail';
import { TavloMarketService } from '@features/storefronts';
import { RestaurantsService } from './restaurants-service';

/**
 * The adds wait on login and on the network, so the screen may be gone by the time there is
 * something to say. The text is then dropped.
 */
function say(caller: ScreenCaller, text: string): void {
  if (caller.isMounted()) showSnackbar(text);
}

/** The first branch's id, as text, when the details list one. */
export function branchFromDetails(details: JsonMap): string | null {
  const branches = details['branches'];
  // Only the first entry is looked at. A missing list, an empty one or a first entry that is not a
  // map gives null, which the add reports as an unavailable branch.
  if (!Array.isArray(branches) || branches.length === 0 || !isJsonMap(branches[0])) return null;
  const id = textOf(branches[0]['id']);
  return id === '' ? null : id;
}

/** The restaurant's name for the one-cart dialog: the Arabic name first, whatever the language. */
export function restaurantNameForCart(restaurant: JsonMap): string {
  // An empty text falls through to the next name, so a blank Arabic name does not hide a filled
  // one.
  return textOf(restaurant['nameAr']) || textOf(restaurant['name']) || textOf(restaurant['nameEn']);
}

// Absent open flags count as open; a present isOpen must be true.
export function detailsTakeOrders(details: JsonMap): boolean {
  const hours = VendorHoursStatus.fromMap(details);
  // The comparison is with false itself, so an unknown value passes on to the next checks.
  if (hours.parsedIsOpenNow === false) return false;
  // The key is looked up in the raw map because the parsed flag alone does not tell a missing
  // isOpen from a false one.
  if (hasKey(hours.raw as JsonMap, 'isOpen') && !hours.parsedIsOpen) return false;
  return hours.canOrder;
}

/** The product's id when it can be added; otherwise says why and gives null. */
function addableProductId(caller: ScreenCaller, product: JsonMap): string | null {
  // The product is parsed before any request is made, so an unavailable one costs no call.
  // Availability is tested first: a product that is unavailable and also has no id gets the
  // unavailable message.
  const view = MenuProduct.fromMap(product);
  if (!view.isAvailable) {
    say(caller, AppStrings.t('productCannotAddUnavailable'));
    return null;
  }
  const productId = view.id ?? '';
  if (productId === '') {
    say(caller, AppStrings.t('productNotFound'));
    return null;
  }
  return productId;
}

/** One-tap adds of one piece, behind the same gates as a full add, and the product openers. */
export class QuickAddToCart {
  /**
   * Kept for the life of the module and built at first use, so loading this class constructs no
   * service.
   */
  private static cartService: CartService | null = null;
  private static restaurantsService: RestaurantsService | null = null;
  private static marketService: TavloMarketService | null = null;

  private static get cart(): CartService {
    return (QuickAddToCart.cartService ??= new CartService());
  }
  private static get restaurants(): RestaurantsService {
    return (QuickAddToCart.restaurantsService ??= new RestaurantsService());
  }
  private static get market(): TavloMarketService {
    return (QuickAddToCart.marketService ??= new TavloMarketService());
  }

  /**
   * Resolves to true only once the piece is added and the follow-up has run. The message for a
   * refusal is shown here, so the caller needs just the result.
   */
  static async addRestaurantProduct(caller: ScreenCaller, product: JsonMap, restaurantId: string): Promise<boolean> {
    if (!(await requireLogin(caller))) return false;
    const productId = addableProductId(caller, product);
    if (productId === null) return false;
    try {
      const details = await QuickAddToCart.restaurants.getRestaurantDetails(restaurantId);
      if (!detailsTakeOrders(details)) {
        say(caller, new VendorTerminology('restaurant').notAccepting);
        return false;
      }
      const branchId = branchFromDetails(details);
      if (branchId === null) {
        say(caller, AppStrings.t('branchUnavailable'));
        return false;
      }
      // The add is handed over as a function, not as a running request, so nothing is sent before
      // the conflict step calls it. The ids and the name describe the cart this add is aimed at.
      const added = await CartVendorConflict.runAdd(caller, () => QuickAddToCart.cart.addItem(branchId, productId, 1), {
        targetRestaurantId: restaurantId,
        targetBranchId: branchId,
        targetRestaurantName: restaurantNameForCart(details),
      });
      // A false result ends the tap with no further message from here and without the follow-up.
      if (!added) return false;
      await afterAddToCart({ caller, cartType: 'RESTAURANT', productId, quantity: 1, analytics: { vendorId: restaurantId, branchId } });
      return true;
    } catch (error) {
      say(caller, apiErrorMessage(error, { source: 'restaurant' }));
      return false;
    }
  }

  /**
   * Unlike the restaurant add, this one trusts the open flag its caller passes and makes no
   * request of its own to learn it, so the caller has to keep the flag current.
   */
  static async addMarketProduct(caller: ScreenCaller, product: JsonMap, marketOpen: boolean): Promise<boolean> {
    if (!(await requireLogin(caller))) return false;
    if (!marketOpen) {
      say(caller, new VendorTerminology('tavloMarket').notAccepting);
      return false;
    }
    const productId = addableProductId(caller, product);
    if (productId === null) return false;
    try {
      const added = await CartVendorConflict.runAdd(caller, () => QuickAddToCart.market.addItemToCart(null, productId, 1), {
        cartType: 'TAVLO_MARKET',
        targetSource: 'tavloMarket',
      });
      if (!added) return false;
      // The market's id is used only for the analytics, where an empty one is sent as null. The
      // add itself does not depend on it.
      const marketId = textOf(product['supermarketId']);
      await afterAddToCart({ caller, cartType: 'TAVLO_MARKET', productId, quantity: 1, analytics: { vendorId: marketId || null } });
      return true;
    } catch (error) {
      say(caller, apiErrorMessage(error, { source: 'tavloMarket' }));
      return false;
    }
  }

  /** The product screen for a restaurant meal; answers what it closes with. */
  static openRestaurantProductDetail(
    branchId: string | null,
    product: JsonMap,
    restaurant: JsonMap,
    vendorName: string | null,
    canOrder: boolean,
  ): Promise<boolean | ProductEditResult | undefined> {
    // An empty id is passed on as null, so the product screen gets either a real id or none.
    const vendorId = textOf(restaurant['id']);
    return Navigator.instance.push(
      productDetailRoutes.detail({ product, kind: 'restaurantMeal', vendorName, vendorId: vendorId || null, branchId, canOrder }),
    );
  }

  static openMarketProductDetail(product: JsonMap, canOrder: boolean): void {
    // The result the screen closes with is dropped, unlike in the restaurant opener, which returns
    // it.
    void Navigator.instance.push(productDetailRoutes.detail({ product, kind: 'market', canOrder }));
  }

  /**
   * Clears the shared services, so the next use builds new ones and one test does not inherit the
   * instances of another.
   */
  static resetForTests(): void {
    QuickAddToCart.cartService = null;
    QuickAddToCart.restaurantsService = null;
    QuickAddToCart.marketService = null;
  }
}
