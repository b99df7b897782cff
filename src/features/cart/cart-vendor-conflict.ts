/*
 * Wraps an add to a cart so that a cart already holding another vendor's items is dealt with
 * first. `runAdd` takes a shared busy flag and starts a flow, which reads the carts, looks for a
 * conflicting one, asks the customer, clears that cart if told to and then adds. The flow reaches
 * the network and the dialog only through the operations handed to it, while the static class
 * connects those to the service, the counters and the UI. The flow reports which cart to open
 * instead of opening it, so the flag can be released before navigation.
 */
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { AppLanguage } from '@core/localization/app-language';
import { AppStrings } from '@core/localization/app-strings';
import type { StringKey } from '@core/localization/app-strings';
import { OrderSource } from '@core/models/order-source';
import { extractApiError } from '@core/network/api-error-message';
import { SentenceError } from '@core/network/sentence-error';
import { failureBody, isHttpFailure } from '@core/network/http-failure';
import type { JsonMap } from '@core/utils/json-read';
import { boundedJsonText, isJsonMap, parseIntText, textOf } from '@core/utils/json-read';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';
import { CartCounter } from './cart-counter';
import { CartService } from './cart-service';
import { ALL_CART_TYPES } from './cart-types';
import type { CartMap, CartType } from './cart-types';

/** The screen that started an add; nothing is shown for it once it has gone. */

export type CartConflictChoice = 'openCart' | 'clearAndContinue' | 'dismissed';

/**
 * Ends a flow that cannot go on: several carts conflict, the cart changed while the customer was
 * deciding, or clearing it failed. The key tells these apart, and the message is translated at
 * construction.
 */
export class CartConflictStateException extends SentenceError {
  override readonly name: string = 'CartConflictStateException';

  constructor(readonly key: StringKey) {
    super(AppStrings.t(key));
  }
}

/**
 * Kept apart from an ordinary failed add because the old cart has already been emptied by then,
 * which the customer needs to know.
 */
export class CartAddAfterClearException extends SentenceError {
  override readonly name: string = 'CartAddAfterClearException';

  constructor() {
    super(AppStrings.t('cartConflictAddFailedAfterClear'));
  }
}

/**
 * Order is preference: in Arabic the Arabic names come first, and names in the other language
 * serve only as a fallback.
 */
const NAME_KEYS_AR = [
  'restaurantNameAr', 'supermarketNameAr', 'storeNameAr', 'vendorNameAr', 'nameAr',
  'restaurantName', 'supermarketName', 'storeName', 'vendorName', 'name', 'nameEn',
];
const NAME_KEYS_EN = [
  'restaurantName', 'supermarketName', 'storeName', 'vendorName', 'nameEn', 'name',
  'restaurantNameAr', 'supermarketNameAr', 'storeNameAr', 'vendorNameAr', 'nameAr',
];
const VENDOR_ID_KEYS = ['restaurantId', 'supermarketId', 'storeId', 'vendorId'];

/** The first value that reads as text other than "" and "null". */
function firstUsable(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = textOf(map[key]).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return null;
}

/** The one-cart rule counts lines, not quantities. */
export function conflictItemsCount(cart: CartMap): number {
  // A finite number is cut to a whole one, so 2.9 gives 2; otherwise text is parsed, and only then
  // are the lines counted. A given 0 stands without a look at `items`.
  const given = cart['itemsCount'];
  if (typeof given === 'number' && Number.isFinite(given)) return Math.trunc(given);
  const parsed = parseIntText(given);
  if (parsed !== null) return parsed;
  const items = cart['items'];
  return Array.isArray(items) ? items.length : 0;
}

/** A cart that holds items, as the one-cart rule sees it. */
export class CartOwner {
  constructor(
    readonly cartType: string,
    readonly source: OrderSource,
    readonly itemsCount: number,
    readonly vendorId: string | null,
    readonly branchId: string | null,
    readonly name: string | null,
    readonly itemsJson: string | null,
  ) {}

  get displayName(): string {
    return this.name !== null && this.name !== '' ? this.name : OrderSource.badgeLabel(this.source);
  }

  /**
   * Compares the cart the customer was asked about with a later reading. The count alone would
   * miss a changed quantity on the same line, so the lines' bounded JSON text is compared too;
   * name and source do not matter.
   */
  sameContents(other: CartOwner): boolean {
    return (
      this.itemsCount === other.itemsCount &&
      this.vendorId === other.vendorId &&
      this.branchId === other.branchId &&
      this.itemsJson === other.itemsJson
    );
  }

  static fromCart(cartType: string, cart: CartMap): CartOwner {
    const items = cart['items'];
    // The first line can supply vendor details that the cart itself lacks; an empty map stands in
    // when there is no such line.
    const firstLine: JsonMap = Array.isArray(items) && isJsonMap(items[0]) ? items[0] : {};
    const vendorValue = [cart['restaurant'], cart['supermarket'], cart['store'], cart['vendor'], firstLine['restaurant'], firstLine['store']].find(
      (v) => v !== undefined && v !== null,
    );
    // A vendor given as a bare id or name rather than a map has no fields to read, so the lookups
    // move on to the next place.
    const vendor: JsonMap = isJsonMap(vendorValue) ? vendorValue : {};
    // Later spreads win: cart over vendor over first line. The merged map serves only to find the
    // source; ids are looked up map by map, since a cart's own `id` would replace the vendor's
    // here.
    const merged: JsonMap = { ...firstLine, ...vendor, ...cart };
    const kind = textOf(merged['source'] ?? merged['sourceType'] ?? merged['vendorType']).toUpperCase();
    let source: OrderSource;
    // The first two types settle the source by themselves. Any other cart is cosmetics if its data
    // says so, and a store otherwise.
    if (cartType === 'RESTAURANT') source = 'restaurant';
    else if (cartType === 'TAVLO_MARKET') source = 'tavloMarket';
    else if (kind === 'COSMETICS' || OrderSource.fromOrder(merged) === 'cosmetics') source = 'cosmetics';
    else source = 'store';
    const nameKeys = AppLanguage.current.value === 'ar' ? NAME_KEYS_AR : NAME_KEYS_EN;
    return new CartOwner(
      cartType,
      source,
      conflictItemsCount(cart),
      firstUsable(cart, VENDOR_ID_KEYS) ?? firstUsable(vendor, ['id']) ?? firstUsable(firstLine, VENDOR_ID_KEYS),
      firstUsable(cart, ['branchId']) ?? firstUsable(firstLine, ['branchId']),
      firstUsable(cart, nameKeys) ?? firstUsable(vendor, nameKeys) ?? firstUsable(firstLine, nameKeys),
      Array.isArray(items) ? boundedJsonText(items) : null,
    );
  }
}

/** The server's refusal of an add because another cart holds items. */
export function isConflictError(error: unknown): boolean {
  // The structured code is checked first, in any letter case, with `errorCode` read when `code` is
  // missing.
  if (isHttpFailure(error)) {
    const body = failureBody(error);
    const code = body ? (body['code'] ?? body['errorCode']) : undefined;
    if (textOf(code).toUpperCase() === 'CART_VENDOR_BRANCH_CONFLICT') return true;
  }
  // Errors without that code are recognized by their wording. The text is lowercased, so the
  // phrases must stay in lower case to match.
  const text = extractApiError(error).toLowerCase();
  return ['another vendor or branch', 'cart_vendor_branch_conflict', 'another cart'].some((phrase) => text.includes(phrase));
}

export type CartConflictOps = {
  readCart: (cartType: string) => Promise<CartMap>;
  emptyCart: (cartType: string) => Promise<void>;
  chooseAction: (owner: CartOwner) => Promise<CartConflictChoice>;
  isConflictError: (error: unknown) => boolean;
};

/**
 * A null id means the caller does not know it, and it then matches any id.
 */
export type CartConflictTarget = { cartType: string; vendorId: string | null; branchId: string | null };

/** What a flow ended in: the add ran, or it did not (and maybe the customer asked to see the other cart). */
export type CartConflictOutcome = { added: boolean; openCartType: string | null };

/**
 * null against "7" matches, "7" against "7" matches, and "7" against "8" does not.
 */
const idsMatch = (a: string | null, b: string | null): boolean => a === null || b === null || a === b;

/** One guarded add: finds a conflicting cart, asks, clears when told to, and adds. */
export class CartConflictFlow {
  constructor(private readonly ops: CartConflictOps) {}

  /**
   * `add` can run twice, once before the server's refusal and once after the clearing, so it must
   * be repeatable.
   */
  async run(add: () => Promise<void>, target: CartConflictTarget): Promise<CartConflictOutcome> {
    const owner = await this.findConflict(target, false);
    if (owner !== null) return this.resolve(owner, add);
    try {
      await add();
      return { added: true, openCartType: null };
    } catch (error) {
      if (!this.ops.isConflictError(error)) throw error;
      const reported = await this.findConflict(target, true);
      // The server reported a conflict but no cart with items was found, so there is nothing to
      // offer for clearing and the original error goes to the caller.
      if (reported === null) throw error;
      return this.resolve(reported, add);
    }
  }

  async findConflict(target: CartConflictTarget, serverReportedConflict: boolean): Promise<CartOwner | null> {
    // Results keep the order of the types, which is why index `i` pairs them below. One failed
    // read rejects the whole search, and on the first search that means the add is not tried.
    const carts = await Promise.all(ALL_CART_TYPES.map((type) => this.ops.readCart(type)));
    const conflicts: CartOwner[] = [];
    ALL_CART_TYPES.forEach((type, i) => {
      const owner = CartOwner.fromCart(type, carts[i]);
      if (owner.itemsCount === 0) return;
      // A store cart of vendor "7" is no conflict for a store add to vendor "7", but it is for
      // vendor "9". Once the server has refused the add, even a matching cart counts, because the
      // server's view outranks the comparison made here.
      const sameCart =
        type === target.cartType &&
        idsMatch(owner.vendorId, target.vendorId) &&
        idsMatch(owner.branchId, target.branchId) &&
        !serverReportedConflict;
      if (!sameCart) conflicts.push(owner);
    });
    // The dialog can offer to clear only one cart, so two or more conflicts stop the flow instead
    // of picking one.
    if (conflicts.length > 1) throw new CartConflictStateException('cartConflictMultipleCarts');
    return conflicts[0] ?? null;
  }

  private async resolve(owner: CartOwner, add: () => Promise<void>): Promise<CartConflictOutcome> {
    const choice = await this.ops.chooseAction(owner);
    if (choice === 'openCart') return { added: false, openCartType: owner.cartType };
    if (choice !== 'clearAndContinue') return { added: false, openCartType: null };
    // The dialog may have been open for a while. Reading again makes sure that only the contents
    // the customer agreed to lose are deleted.
    const fresh = CartOwner.fromCart(owner.cartType, await this.ops.readCart(owner.cartType));
    if (!fresh.sameContents(owner)) throw new CartConflictStateException('cartConflictCartChanged');
    try {
      await this.ops.emptyCart(owner.cartType);
    } catch {
      // A failed request may still have reached the server, so the cart's state is unknown and the
      // add is not attempted.
      throw new CartConflictStateException('cartConflictClearUncertain');
    }
    try {
      await add();
    } catch {
      throw new CartAddAfterClearException();
    }
    return { added: true, openCartType: null };
  }
}

/**
 * `targetRestaurantId` is compared as the vendor id for any cart type, not just restaurants.
 */
export type RunAddOptions = {
  cartType?: CartType;
  targetRestaurantId?: string | null;
  targetBranchId?: string | null;
  targetRestaurantName?: string | null;
  targetSource?: OrderSource | null;
};

/** What the screens hand in: the dialog, the cart page and the cart-tab signal live outside this module. */
export type CartConflictUi = {
  showDialog: (owner: CartOwner, targetName: string | null, targetSource: OrderSource | null) => Promise<CartConflictChoice>;
  openCartPage: (cartType: string) => Promise<void>;
  cartChanged: () => void;
};

/** The one-cart rule around every add to a cart. */
export class CartVendorConflict {
  /**
   * Static, so one guarded add at a time holds for the whole app and not per screen.
   */
  private static busy = false;
  private static cart: CartService | null = null;
  private static ui: CartConflictUi = CartVendorConflict.defaultUi();

  static readonly isConflictError = isConflictError;
  static readonly itemsCount = conflictItemsCount;

  /** Tests swap the dialog and the cart page. */
  static useUi(ui: CartConflictUi): void {
    CartVendorConflict.ui = ui;
  }

  // The dialog and the cart page load with the first conflict, not with the app's first screen.
  private static defaultUi(): CartConflictUi {
    return {
      showDialog: async (owner, targetName, targetSource) =>
        (await import('./cart-vendor-conflict-dialog')).showCartVendorConflictDialog(owner, targetName, targetSource),
      openCartPage: async (cartType) => {
        const { cartPageRoute } = await import('./cart-page-route');
        await cartPageRoute(cartType);
      },
      cartChanged: () => ShellTabRefresh.bumpCart(),
    };
  }

  private static get cartService(): CartService {
    // Created on first use and then shared by later flows.
    CartVendorConflict.cart ??= new CartService();
    return CartVendorConflict.cart;
  }

  private static flow(caller: ScreenCaller, targetName: string | null, targetSource: OrderSource | null): CartConflictFlow {
    // Read once, so the dialog and the change signal of one flow come from the same UI even if it
    // is swapped meanwhile.
    const ui = CartVendorConflict.ui;
    const service = CartVendorConflict.cartService;
    return new CartConflictFlow({
      readCart: (type) => service.getCart(type),
      emptyCart: async (type) => {
        // The counter and the change signal follow the server's success; if clearing throws, the
        // counter keeps its value and no reload is signalled.
        await service.clearCart(type);
        if ((ALL_CART_TYPES as readonly string[]).includes(type)) CartCounter.zero(type as CartType);
        ui.cartChanged();
      },
      chooseAction: async (owner) => {
        // The carts were read before this point and the screen may have closed since. Answering
        // 'dismissed' ends the flow without a dialog or an add.
        if (!caller.isMounted()) return 'dismissed';
        return ui.showDialog(owner, targetName, targetSource);
      },
      isConflictError,
    });
  }

  /**
   * True when the add ran and succeeded. A second guarded add while one runs answers false at once.
   * The flag is let go before "Go to cart" opens the cart page, so adds made from that page work.
   */
  static async runAdd(caller: ScreenCaller, add: () => Promise<void>, options: RunAddOptions = {}): Promise<boolean> {
    if (CartVendorConflict.busy) return false;
    // There is no await between the check and this line, so two quick taps cannot both get
    // through.
    CartVendorConflict.busy = true;
    let outcome: CartConflictOutcome;
    try {
      const flow = CartVendorConflict.flow(caller, options.targetRestaurantName ?? null, options.targetSource ?? null);
      // An empty id becomes null, so it counts as unknown instead of being compared as "".
      outcome = await flow.run(add, {
        cartType: options.cartType ?? 'RESTAURANT',
        vendorId: options.targetRestaurantId || null,
        branchId: options.targetBranchId || null,
      });
    } finally {
      // Released on errors too; otherwise every later guarded add would answer false.
      CartVendorConflict.busy = false;
    }
    if (outcome.openCartType !== null && caller.isMounted()) {
      await CartVendorConflict.ui.openCartPage(outcome.openCartType);
    }
    return outcome.added;
  }

  static resetForTests(): void {
    CartVendorConflict.busy = false;
    CartVendorConflict.cart = null;
    CartVendorConflict.ui = CartVendorConflict.defaultUi();
  }
}
