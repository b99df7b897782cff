/*
 * Keeps each customer's carts in ctx.state.carts, one per cart type, and answers them with totals
 * worked out at reading time. The three add routes check the product and its vendor, build a line
 * with productLine and hand it to addLine, which enforces the one-cart rule, merges equal lines
 * and applies the size limits. Restaurant products also pass through priceOptions, which checks
 * the chosen options and returns their extra price. Checkout uses the exported helpers to read a
 * cart, look its products up again and empty it once the order is placed.
 */
import type { DevContext } from '../context';
import { HttpError, MAX_TEXT, ok, optionalText, quantityField, type Request, type Routes } from '../http';
import type { SeedRecord, SeedVendor } from '../slices/catalogue';
import { requireUser } from '../tokens';
import { catalogueFor } from './restaurants';
import { storeProductById } from './stores';
import type { Cart, CartLine, CartsState } from '../slices/carts';

export const CART_TYPES = ['RESTAURANT', 'TAVLO_MARKET', 'STORE', 'TAVLO_PHARMACY'] as const;
export type CartType = (typeof CART_TYPES)[number];

const stateFor = (ctx: DevContext): CartsState => ctx.state.carts;

/**
 * Customer "cus-1" with a store cart gives "cus-1:STORE", so there is at most one cart per
 * customer and type.
 */
const cartKey = (userId: string, type: CartType): string => `${userId}:${type}`;

function record(body: unknown): Record<string, unknown> {
  // Arrays and null are ruled out by name because typeof calls both of them "object".
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'Expected a JSON object');
  return body as Record<string, unknown>;
}

function cartTypeOf(req: Request): CartType {
  // Without a type the restaurant cart is meant. This also holds for clearing a cart and for
  // changing or removing a line, so the other carts must be named in the query.
  const type = req.query.get('type') ?? 'RESTAURANT';
  if (!(CART_TYPES as readonly string[]).includes(type)) throw new HttpError(400, `Unknown cart type ${type}`);
  return type as CartType;
}

/**
 * Accepts numbers as well as text and returns trimmed text: 7 and " 7 " both become "7", which is
 * the form the lookups compare.
 */
function idText(value: unknown, key: string): string {
  if ((typeof value !== 'string' && typeof value !== 'number') || String(value).trim() === '') {
    throw new HttpError(400, `${key} is required`);
  }
  return String(value).trim();
}

/** Pieces of one line, and lines of one cart. */
export const MAX_PIECES = 99;
/**
 * Counts different lines, not pieces. A full cart still accepts more of a line it already holds.
 */
export const MAX_LINES = 30;

const quantityOf = (body: Record<string, unknown>): number => quantityField(body, 'quantity', MAX_PIECES);
const notesOf = (body: Record<string, unknown>): string | null => optionalText(body, 'notes', MAX_TEXT.notes);

/**
 * A discount counts when it is above 0 and below the price: 10000 with a discount of 8000 sells at
 * 8000, while a discount of 12000 leaves 10000. displayPriceSyp goes before price, and a product
 * with neither costs 0.
 */
function priceOf(product: SeedRecord): number {
  const price = Number(product['displayPriceSyp'] ?? product['price'] ?? 0);
  const discount = Number(product['discountPrice'] ?? 0);
  return discount > 0 && discount < price ? discount : price;
}

const itemsOf = (group: SeedRecord): SeedRecord[] => (Array.isArray(group['items']) ? (group['items'] as SeedRecord[]) : []);

/**
 * Tells whether a group is offered with the current choice. A non-empty list of option ids decides
 * alone, and one selected id is enough. Otherwise something must be selected in the parent group,
 * and a parent that does not exist hides the group. A group with neither condition is always
 * shown.
 */
function groupVisible(group: SeedRecord, groups: SeedRecord[], selected: Set<string>): boolean {
  const when = group['visibleWhenOptionIds'];
  if (Array.isArray(when) && when.length > 0) return when.some((id) => selected.has(String(id)));
  const parentId = group['visibleWhenGroupId'];
  if (parentId === undefined || parentId === null || parentId === '') return true;
  const parent = groups.find((g) => String(g['id']) === String(parentId));
  return parent !== undefined && itemsOf(parent).some((item) => selected.has(String(item['id'])));
}

/** Checks the choice against the product's groups and prices it, as the platform does. */
function priceOptions(
  groups: SeedRecord[],
  optionItemIds: string[],
  optionQuantities: Map<string, number>,
): { delta: number; options: SeedRecord[] } {
  const selected = new Set(optionItemIds);
  // Maps each option id to its item and its group, so the checks below can go from a chosen id to
  // the group's rules.
  const byId = new Map(groups.flatMap((g) => itemsOf(g).map((item) => [String(item['id']), { item, group: g }] as const)));
  // Every chosen option must exist, be available and belong to a visible group. As this covers the
  // options of parent groups too, a chain of dependent groups is checked link by link.
  for (const id of selected) {
    const found = byId.get(id);
    if (!found) throw new HttpError(400, `Unknown option ${id}`);
    if (found.item['available'] === false) throw new HttpError(400, `Option ${id} is unavailable`);
    if (!groupVisible(found.group, groups, selected)) throw new HttpError(400, `Option ${id} is not offered with this choice`);
  }
  for (const group of groups) {
    // A hidden group sets no demands; otherwise a required group that the customer never saw would
    // block the order.
    if (!groupVisible(group, groups, selected)) continue;
    // Counts different options and not their quantities: one option taken three times counts as 1.
    const count = itemsOf(group).filter((item) => selected.has(String(item['id']))).length;
    // A required group needs at least one option even if minSelect is 0 or missing; with minSelect
    // 2 it needs two.
    const min = Math.max(Number(group['minSelect'] ?? 0), group['required'] === true ? 1 : 0);
    // A maxSelect of 0, or none, means no upper limit.
    const max = Number(group['maxSelect'] ?? 0);
    if (count < min) return fail422('Please select required product options.', 'يرجى اختيار الخيارات المطلوبة للمنتج.');
    if (max > 0 && count > max) return fail422('Too many options selected.', 'تم اختيار خيارات أكثر من المسموح.');
  }
  let delta = 0;
  const options: SeedRecord[] = [];
  for (const id of optionItemIds) {
    // The lookup cannot miss, because the first loop has already refused unknown ids.
    const { item, group } = byId.get(id)!;
    // Quantities matter just for groups of type QUANTITY, where a missing one defaults to the
    // item's minimum or 1. In other groups an option counts once, whatever the request says.
    const quantity = group['type'] === 'QUANTITY' ? (optionQuantities.get(id) ?? Number(item['minQuantity'] ?? 1)) : 1;
    const most = Number(item['maxQuantity'] ?? 0);
    if (most > 0 && quantity > most) fail422(`Option ${id} is offered at most ${most} times.`, `يمكن اختيار هذا الخيار ${most} مرات على الأكثر.`);
    if (quantity < Number(item['minQuantity'] ?? 1)) fail422(`Option ${id} needs at least ${Number(item['minQuantity'])}.`, `يحتاج هذا الخيار ${Number(item['minQuantity'])} على الأقل.`);
    // An option with priceDelta 500 taken 3 times adds 1500. The delta belongs to one piece of the
    // product, so the line quantity multiplies it later.
    delta += Number(item['priceDelta'] ?? 0) * quantity;
    options.push({ id, name: item['name'], nameAr: item['nameAr'], priceDelta: item['priceDelta'] ?? 0, quantity });
  }
  return { delta, options };
}

/**
 * The return type never tells the compiler that nothing runs after the call, so callers can write
 * it as a return whatever type they answer.
 */
function fail422(message: string, messageAr: string): never {
  throw new HttpError(422, message, { messageAr });
}

/**
 * Reads the ids and quantities from the body, treating a missing list as empty. It checks shape
 * and range; whether the options exist is left to priceOptions.
 */
function readOptions(body: Record<string, unknown>): { ids: string[]; quantities: Map<string, number> } {
  const rawIds = body['optionItemIds'] ?? [];
  const rawQuantities = body['optionQuantities'] ?? [];
  if (!Array.isArray(rawIds) || !Array.isArray(rawQuantities)) throw new HttpError(400, 'option lists must be lists');
  const ids = rawIds.map((id) => idText(id, 'optionItemIds entry'));
  const quantities = new Map<string, number>();
  for (const entry of rawQuantities) {
    const map = record(entry);
    const quantity = map['quantity'];
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 99) {
      throw new HttpError(400, 'option quantities must be whole numbers from 1 to 99');
    }
    // If an option is listed twice, the later quantity wins.
    quantities.set(idText(map['optionItemId'], 'optionItemId'), quantity);
  }
  // Repeated ids are dropped in order of first appearance. Without this, priceOptions would charge
  // a repeated option twice.
  return { ids: [...new Set(ids)], quantities };
}

/**
 * Names the vendor fields after the vendor's kind, so a reply holds restaurantId, storeId or
 * supermarketId but not several of them.
 */
function vendorText(vendor: SeedVendor): SeedRecord {
  switch (vendor.kind) {
    case 'restaurant':
      return {
        restaurantId: vendor.id,
        restaurant: { id: vendor.id, name: vendor.name, nameAr: vendor.nameAr },
        restaurantName: vendor.name,
        restaurantNameAr: vendor.nameAr,
        source: 'RESTAURANT',
      };
    case 'store':
      return {
        storeId: vendor.id,
        store: { id: vendor.id, name: vendor.name, nameAr: vendor.nameAr },
        storeName: vendor.name,
        storeNameAr: vendor.nameAr,
        source: 'STORE',
      };
    case 'market':
      return { supermarketId: vendor.id, supermarketName: vendor.name, supermarketNameAr: vendor.nameAr, source: 'TAVLO_MARKET' };
  }
}

function cartReply(cart: Cart | undefined, type: CartType): SeedRecord {
  // A missing cart and one whose lines were all removed look the same to the client, and neither
  // is charged a delivery fee.
  if (!cart || cart.lines.length === 0) return { type, items: [], itemsCount: 0, subtotal: 0, total: 0 };
  // Totals are worked out on each read and not stored, so changing a quantity needs no further
  // update. With 2 pieces at 5000 and 1 at 4000, the subtotal is 14000, itemsCount is 3 and the
  // total with delivery is 17000.
  const items = cart.lines.map((line) => ({ ...line, totalPrice: line.unitPrice * line.quantity }));
  const subtotal = items.reduce((sum, line) => sum + line.totalPrice, 0);
  const deliveryFee = 3000;
  return {
    type,
    ...vendorText(cart.vendor),
    branchId: cart.branchId,
    items,
    itemsCount: items.reduce((sum, line) => sum + line.quantity, 0),
    subtotal,
    deliveryFee,
    total: subtotal + deliveryFee,
  };
}

/** The one-cart rule: lines of one vendor branch at a time, across all four carts. */
function assertNoOtherCart(state: CartsState, userId: string, type: CartType, vendor: SeedVendor, branchId: string | null): void {
  for (const other of CART_TYPES) {
    const cart = state.carts.get(cartKey(userId, other));
    if (!cart || cart.lines.length === 0) continue;
    // The cart being added to passes when vendor and branch both match. Market carts have a null
    // branch on both sides, which compares as equal.
    if (other === type && cart.vendor.id === vendor.id && cart.branchId === branchId) continue;
    throw new HttpError(409, 'Your cart holds items from another vendor or branch.', { code: 'CART_VENDOR_BRANCH_CONFLICT', messageAr: 'سلتك تحوي أصنافاً من متجر أو فرع آخر.' });
  }
}

function addLine(
  ctx: DevContext,
  userId: string,
  type: CartType,
  vendor: SeedVendor,
  branchId: string | null,
  line: Omit<CartLine, 'id'>,
): void {
  const state = stateFor(ctx);
  // Runs before anything is changed, so a conflict leaves the carts as they were.
  assertNoOtherCart(state, userId, type, vendor, branchId);
  const key = cartKey(userId, type);
  const cart = state.carts.get(key) ?? { vendor, branchId, lines: [] };
  // Lines are the same when product, notes and options agree. The comparison is on JSON text, so
  // the same options sent in another order make a separate line.
  const same = cart.lines.find(
    (l) =>
      l.productId === line.productId &&
      l.notes === line.notes &&
      JSON.stringify([l.optionItemIds, l.optionQuantities]) === JSON.stringify([line.optionItemIds, line.optionQuantities]),
  );
  if (same) {
    // The limit holds for the merged line: 60 pieces plus 50 more would be 110 and is refused,
    // leaving the line at 60.
    if (same.quantity + line.quantity > MAX_PIECES) throw new HttpError(400, `quantity must be a whole number from 1 to ${MAX_PIECES}`, { errors: { field: 'quantity' } });
    // Just the quantity grows; the merged line keeps the unit price it was first added with.
    same.quantity += line.quantity;
  } else {
    if (cart.lines.length >= MAX_LINES) {
      throw new HttpError(422, `A cart holds at most ${MAX_LINES} lines`, { messageAr: `تتسع السلة لـ ${MAX_LINES} صنفاً على الأكثر`, errors: { code: 'CART_TOO_MANY_LINES' } });
    }
    // The counter is shared by all carts in the state, so a line id does not repeat between
    // customers or cart types.
    cart.lines.push({ id: `line-${state.nextLine++}`, ...line });
  }
  // Storing comes last, so a first line that is refused leaves no empty cart behind.
  state.carts.set(key, cart);
}

/**
 * Copies name, image and price out of the product at the time of adding, so a later price change
 * does not reach lines already in a cart. The option fields start empty, and the restaurant route
 * fills them in.
 */
function productLine(product: SeedRecord, productId: string, quantity: number, notes: string | null): Omit<CartLine, 'id'> {
  return {
    productId,
    name: String(product['name'] ?? ''),
    nameAr: String(product['nameAr'] ?? ''),
    imageUrl: typeof product['imageUrl'] === 'string' ? product['imageUrl'] : null,
    quantity,
    unitPrice: priceOf(product),
    notes,
    optionItemIds: [],
    optionQuantities: [],
    options: [],
  };
}

function findLine(ctx: DevContext, userId: string, type: CartType, lineId: string): { cart: Cart; index: number } {
  const cart = stateFor(ctx).carts.get(cartKey(userId, type));
  // A missing cart gives -1 like a missing line, so both end in the same 404. A line id from a
  // cart of another type is not found either.
  const index = cart?.lines.findIndex((l) => l.id === lineId) ?? -1;
  if (!cart || index < 0) throw new HttpError(404, 'Cart line not found', { messageAr: 'الصنف غير موجود في السلة' });
  return { cart, index };
}

/** The customer's cart of one type as GET "/cart" answers it, for checkout to price. */
export function cartSnapshot(ctx: DevContext, userId: string, type: CartType): SeedRecord {
  return cartReply(stateFor(ctx).carts.get(cartKey(userId, type)), type);
}

/** A placed order takes the cart's lines with it. */
export function emptyCart(ctx: DevContext, userId: string, type: CartType): void {
  stateFor(ctx).carts.delete(cartKey(userId, type));
}

/** The catalogue entry of a cart line's product, to check it is still sold. */
export function productOfLine(ctx: DevContext, productId: string): SeedRecord | undefined {
  // Restaurant and market products are in the catalogue; store products are looked up second.
  return catalogueFor(ctx).products.get(productId) ?? storeProductById(ctx, productId)?.product;
}

/** A store's product as the store cart sells it, with the store as the cart's vendor. */
function storeOffer(ctx: DevContext, productId: string): { product: SeedRecord; vendor: SeedVendor } | undefined {
  const found = storeProductById(ctx, productId);
  if (!found) return undefined;
  const { product, store } = found;
  // A store without a list of branches gets an empty one, and the add route then refuses whatever
  // branch is asked for.
  const branches = Array.isArray(store['branches']) ? (store['branches'] as SeedRecord[]) : [];
  const vendor: SeedVendor = { id: String(store['id']), kind: 'store', name: String(store['name'] ?? ''), nameAr: String(store['nameAr'] ?? ''), branchIds: branches.map((b) => String(b['id'])) };
  return { product, vendor };
}

export function registerCarts(api: Routes, ctx: DevContext): void {
  // Strict comparison lets an undefined id match no vendor. The add routes rely on this: an
  // unknown product, or one that lacks the vendor field, ends in their 404.
  const vendorById = (id: unknown): SeedVendor | undefined => catalogueFor(ctx).vendors.find((v) => v.id === id);

  api.get('/cart', (req) => {
    const userId = requireUser(ctx, req);
    const type = cartTypeOf(req);
    return ok(cartReply(stateFor(ctx).carts.get(cartKey(userId, type)), type));
  });

  api.delete('/cart', (req) => {
    const userId = requireUser(ctx, req);
    stateFor(ctx).carts.delete(cartKey(userId, cartTypeOf(req)));
    return ok({ cleared: true });
  });

  // Restaurant lines; the cart is the branch's vendor's, so no type is named.
  api.post('/cart/items', (req) => {
    const userId = requireUser(ctx, req);
    const body = record(req.body);
    const productId = idText(body['productId'], 'productId');
    const branchId = idText(body['branchId'], 'branchId');
    const quantity = quantityOf(body);
    const notes = notesOf(body);
    const { ids, quantities } = readOptions(body);
    const catalogue = catalogueFor(ctx);
    const product = catalogue.products.get(productId);
    const vendor = vendorById(product?.['restaurantId']);
    if (!product || !vendor) throw new HttpError(404, 'Product not found', { messageAr: 'المنتج غير موجود' });
    if (!vendor.branchIds.includes(branchId)) throw new HttpError(400, 'The product is not sold at this branch', { messageAr: 'هذا المنتج غير متوفر في هذا الفرع' });
    if (product['isAvailable'] === false) throw new HttpError(409, 'This product is currently unavailable', { messageAr: 'هذا المنتج غير متوفر حالياً', errors: { code: 'PRODUCT_UNAVAILABLE' } });
    // A product without option groups gets an empty list, so sending any option for it is refused
    // as unknown.
    const { delta, options } = priceOptions(catalogue.optionGroups.get(productId) ?? [], ids, quantities);
    const line = productLine(product, productId, quantity, notes);
    addLine(ctx, userId, 'RESTAURANT', vendor, branchId, {
      ...line,
      unitPrice: line.unitPrice + delta,
      optionItemIds: ids,
      optionQuantities: [...quantities].filter(([id]) => ids.includes(id)).map(([optionItemId, q]) => ({ optionItemId, quantity: q })),
      options,
    });
    return ok({ added: true }, 201);
  });

  api.patch('/cart/items/:id', (req) => {
    const userId = requireUser(ctx, req);
    const quantity = quantityOf(record(req.body));
    const { cart, index } = findLine(ctx, userId, cartTypeOf(req), req.params['id']!);
    // Sets the quantity to the given number and does not add to it, unlike posting the same
    // product again.
    cart.lines[index]!.quantity = quantity;
    return ok({ updated: true });
  });

  api.delete('/cart/items/:id', (req) => {
    const userId = requireUser(ctx, req);
    const { cart, index } = findLine(ctx, userId, cartTypeOf(req), req.params['id']!);
    // Removing the last line leaves a cart without lines, which reads as empty and does not count
    // in the one-cart rule.
    cart.lines.splice(index, 1);
    return ok({ removed: true });
  });

  api.post('/stores/cart/items', (req) => {
    const userId = requireUser(ctx, req);
    const body = record(req.body);
    // Accepts the id under either name; storeProductId wins if both are sent.
    const productId = idText(body['storeProductId'] ?? body['productId'], 'storeProductId');
    const branchId = idText(body['branchId'], 'branchId');
    const offer = storeOffer(ctx, productId);
    const product = offer?.product;
    const vendor = offer?.vendor;
    if (!product || !vendor) throw new HttpError(404, 'Product not found', { messageAr: 'المنتج غير موجود' });
    if (!vendor.branchIds.includes(branchId)) throw new HttpError(400, 'The product is not sold at this branch', { messageAr: 'هذا المنتج غير متوفر في هذا الفرع' });
    if (product['isAvailable'] === false) throw new HttpError(409, 'This product is currently unavailable', { messageAr: 'هذا المنتج غير متوفر حالياً', errors: { code: 'PRODUCT_UNAVAILABLE' } });
    const line = productLine(product, productId, quantityOf(body), notesOf(body));
    // The id is kept as productId for merging and lookup, and again as storeProductId in the line
    // that the client gets back.
    addLine(ctx, userId, 'STORE', vendor, branchId, { ...line, storeProductId: productId });
    return ok({ added: true }, 201);
  });

  api.post('/tavlo-market/cart/items', (req) => {
    const userId = requireUser(ctx, req);
    const body = record(req.body);
    const productId = idText(body['productId'], 'productId');
    const product = catalogueFor(ctx).products.get(productId);
    const vendor = vendorById(product?.['supermarketId']);
    if (!product || !vendor) throw new HttpError(404, 'Product not found', { messageAr: 'المنتج غير موجود' });
    // Market lines have no branch, so null is stored and the request needs no branchId.
    addLine(ctx, userId, 'TAVLO_MARKET', vendor, null, productLine(product, productId, quantityOf(body), notesOf(body)));
    return ok({ added: true }, 201);
  });
}
