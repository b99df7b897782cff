/*
 * Prices a customer's cart, checks coupons and delivery slots, and turns the priced cart into an
 * order. Summary and order requests share one path: readChoice validates the body and address,
 * then price builds the figures, so an order is charged by the same arithmetic as its summary.
 * Placement goes on to record the order under its idempotency key, deduct the wallet and any
 * free-delivery credit, and empty the cart. The control routes set flags and counters in
 * ctx.state.checkout that the app routes use up, to hold a summary or drop an order reply.
 */
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, optionalObjectBody, type Request, type Routes } from '../http';
import { countWrongGuess, refuseWhileLocked } from '../guess-limits';
import type { DevResource } from '../resource';
import type { SeedRecord } from '../slices/catalogue';
import { requireUser } from '../tokens';
import { CART_TYPES, cartSnapshot, emptyCart, productOfLine, type CartType } from './carts';
import { zoneAt } from './delivery-zones';
import { placeOrder } from './orders';
import type { SeedCoupon } from '../slices/checkout';

/**
 * Quoted as deliveryFee in each summary; a free-delivery credit zeroes only chargedDeliveryFee, so
 * the app can still show what was waived.
 */
const DELIVERY_FEE = 3000;
const MIN_LEAD_MINUTES = 60;
/**
 * Counted as 24-hour spans from the current moment, not calendar days: at 10:10 on a Monday the
 * last usable slot is 10:00 the next Monday.
 */
const MAX_DAYS_AHEAD = 7;
// The app rounds its earliest slot from a clock that drops seconds: up to a minute short is fine.
const LEAD_GRACE_MS = 60_000;

/**
 * Returned rather than thrown, so each caller picks its own reply. Callers recognise it by the
 * presence of reasonCode, which a successful result must therefore not carry.
 */
type Refusal = { reasonCode: string; messageAr: string };

const REFUSALS: Record<string, string> = {
  NOT_FOUND: 'رمز القسيمة غير صحيح',
  NOT_STARTED: 'لم يبدأ العمل بهذه القسيمة بعد',
  EXPIRED: 'انتهت صلاحية هذه القسيمة',
  WRONG_SOURCE: 'هذه القسيمة غير صالحة لهذا النوع من الطلبات',
  MIN_ORDER_NOT_MET: 'قيمة الطلب أقل من الحد الأدنى للقسيمة',
};

/**
 * A reason without its own text keeps its reasonCode but borrows the NOT_FOUND message, so a new
 * reason needs an entry in REFUSALS.
 */
function refusal(reasonCode: string): Refusal {
  return { reasonCode, messageAr: REFUSALS[reasonCode] ?? REFUSALS['NOT_FOUND']! };
}

/** Guessing codes is limited per customer: an unknown code counts, and a locked customer's every code waits. */
function checkCoupon(ctx: DevContext, userId: string, code: string, source: string, subtotal: number): { coupon: SeedCoupon; discount: number } | Refusal {
  // The result is ignored, so this can stop the check only by throwing. It has to come before the
  // lookup, or a locked customer would still learn whether a code exists.
  refuseWhileLocked(ctx, 'couponCode', userId);
  const coupon = ctx.state.checkout.coupons.find((c) => c.code === code.trim().toUpperCase());
  if (!coupon) {
    countWrongGuess(ctx, 'couponCode', userId);
    return refusal('NOT_FOUND');
  }
  const now = Date.now();
  // The first failing rule is the one reported: an expired coupon on too small an order answers
  // EXPIRED. Both ends of the period are inclusive.
  if (Date.parse(coupon.startsAt) > now) return refusal('NOT_STARTED');
  if (Date.parse(coupon.endsAt) < now) return refusal('EXPIRED');
  if (!coupon.sources.includes(source)) return refusal('WRONG_SOURCE');
  if (subtotal < coupon.minSubtotal) return refusal('MIN_ORDER_NOT_MET');
  const percentOff = coupon.percent ? Math.round((subtotal * coupon.percent) / 100) : 0;
  // A fixed amount wins over a percentage, and maxDiscount caps only the percentage. With 20
  // percent, a cap of 5000 and a subtotal of 40000, percentOff is 8000 and the discount 5000. The
  // outer minimum keeps a fixed 5000 off a 3000 order at 3000, so a coupon never eats into the
  // delivery fee.
  const discount = Math.min(subtotal, coupon.amount ?? Math.min(percentOff, coupon.maxDiscount ?? percentOff));
  return { coupon, discount };
}

function scheduleError(code: string, extra: Record<string, unknown> = {}): HttpError {
  return new HttpError(422, 'The delivery time cannot be used', { errors: { code, ...extra } });
}

/** The platform's slot rules: on the half hour, an hour ahead at least, a week ahead at most. */
export function checkSlot(value: unknown): string {
  if (value === undefined || value === null || value === '') throw scheduleError('SCHEDULED_FOR_REQUIRED');
  if (typeof value !== 'string') throw scheduleError('SCHEDULED_FOR_INVALID');
  const at = new Date(value);
  if (Number.isNaN(at.getTime()) || at.getUTCSeconds() !== 0 || at.getUTCMilliseconds() !== 0 || at.getUTCMinutes() % 30 !== 0) {
    throw scheduleError('SCHEDULED_FOR_INVALID');
  }
  const now = Date.now();
  // Tested before the lead time, because a past slot fails that test too and would be reported as
  // too soon.
  if (at.getTime() <= now) throw scheduleError('SCHEDULED_FOR_IN_PAST');
  // The bound works out at 59 minutes: at 10:00:40 an 11:00 slot is 59 minutes 20 seconds away and
  // passes, while 10:30 is refused.
  if (at.getTime() < now + MIN_LEAD_MINUTES * 60_000 - LEAD_GRACE_MS) {
    throw scheduleError('SCHEDULED_FOR_TOO_SOON', { minLeadMinutes: MIN_LEAD_MINUTES });
  }
  if (at.getTime() > now + MAX_DAYS_AHEAD * 86_400_000) throw scheduleError('SCHEDULED_FOR_BEYOND_HORIZON', { maxDaysAhead: MAX_DAYS_AHEAD });
  // One UTC spelling per moment, so a retry that writes the same slot with another offset still
  // matches in choiceFingerprint.
  return at.toISOString();
}

/**
 * A checkout request after validation, with defaults filled in and the coupon code trimmed and
 * upper-cased. scheduledFor is non-null exactly when fulfillmentType is SCHEDULED.
 */
type Choice = {
  userId: string;
  addressId: string;
  address: SeedRecord;
  cartType: CartType;
  couponCode: string | null;
  useWallet: boolean;
  fulfillmentType: 'ASAP' | 'SCHEDULED';
  scheduledFor: string | null;
};

/**
 * Throws at the first bad field. Options that are absent or null take their defaults: no coupon,
 * wallet off, ASAP.
 */
function readChoice(ctx: DevContext, req: Request): Choice {
  const userId = requireUser(ctx, req);
  const body = objectBody(req);
  const addressId = body['addressId'];
  if (typeof addressId !== 'string' || addressId.trim() === '') throw new HttpError(400, 'addressId is required');
  const cartType = body['cartType'];
  if (typeof cartType !== 'string' || !(CART_TYPES as readonly string[]).includes(cartType)) throw new HttpError(400, 'Unknown cart type');
  const couponCode = body['couponCode'] ?? null;
  if (couponCode !== null && typeof couponCode !== 'string') throw new HttpError(400, 'couponCode must be text');
  const useWallet = body['useWallet'] ?? false;
  if (typeof useWallet !== 'boolean') throw new HttpError(400, 'useWallet must be true or false');
  const type = body['fulfillmentType'] ?? 'ASAP';
  if (type !== 'ASAP' && type !== 'SCHEDULED') throw new HttpError(400, 'fulfillmentType must be ASAP or SCHEDULED');
  const location = body['currentLocation'];
  if (location !== undefined && (typeof location !== 'object' || location === null || Array.isArray(location))) {
    throw new HttpError(400, 'currentLocation must be an object');
  }
  // Runs before the slot check, which happens while the object below is built, so an unserviceable
  // address is reported ahead of a bad slot.
  const address = deliverableAddress(ctx, userId, addressId);
  return {
    userId,
    addressId,
    address,
    cartType: cartType as CartType,
    couponCode: couponCode && couponCode.trim() !== '' ? couponCode.trim().toUpperCase() : null,
    useWallet,
    fulfillmentType: type,
    scheduledFor: type === 'SCHEDULED' ? checkSlot(body['scheduledFor']) : null,
  };
}

/**
 * The customer's saved address, if a delivery zone serves its point now: the zone saved with it
 * is not taken on trust. Both checkouts ask here.
 */
export function deliverableAddress(ctx: DevContext, userId: string, addressId: string): SeedRecord {
  // Searches this customer's addresses only, so another customer's address id gives the same 404
  // as an unknown one.
  const address = (ctx.state.addresses[userId] ?? []).find((a) => a['id'] === addressId);
  if (!address) throw new HttpError(404, 'Address not found');
  if (!address['deliveryZoneId'] || !address['deliveryAreaId']) {
    throw new HttpError(422, 'Please update your address and select a delivery area before checkout.');
  }
  const lat = Number(address['latitude'] ?? address['lat']);
  const lng = Number(address['longitude'] ?? address['lng']);
  // Text that is not a number becomes NaN, skips the lookup and ends in the same 422 as a point
  // outside every zone.
  const match = Number.isFinite(lat) && Number.isFinite(lng) ? zoneAt(ctx.state.deliveryZones, lat, lng) : null;
  // The zone found must also be the saved one: an address whose point now falls in a different
  // zone is refused, not moved over to it.
  if (!match || match.zone.id !== address['deliveryZoneId']) {
    throw new HttpError(422, 'No delivery zone serves this address.', {
      messageAr: 'لا تخدم أي منطقة توصيل هذا العنوان.',
      errors: { code: 'ADDRESS_NOT_SERVICEABLE' },
    });
  }
  return address;
}

/** A coupon's discount on `subtotal` for an order from `source`, or the 422 that names why it does not apply. */
export function couponDiscount(ctx: DevContext, userId: string, code: string, source: string, subtotal: number): { discount: number; coupon: SeedRecord } {
  const checked = checkCoupon(ctx, userId, code, source, subtotal);
  // At checkout a coupon that does not apply stops the request instead of being dropped silently;
  // EXPIRED, for example, becomes COUPON_EXPIRED.
  if ('reasonCode' in checked) throw new HttpError(422, checked.messageAr, { errors: { code: `COUPON_${checked.reasonCode}` } });
  return { discount: checked.discount, coupon: { code: checked.coupon.code, title: checked.coupon.title, titleAr: checked.coupon.titleAr } };
}

/**
 * Works out what the order would cost but takes nothing from the wallet or the free-delivery
 * credits; placeCartOrder does that from the returned walletUsed and freeDeliveryApplied.
 */
function price(ctx: DevContext, choice: Choice): SeedRecord {
  const cart = cartSnapshot(ctx, choice.userId, choice.cartType);
  const items = Array.isArray(cart['items']) ? (cart['items'] as SeedRecord[]) : [];
  if (items.length === 0) throw new HttpError(422, 'Your cart is empty');
  const subtotal = Number(cart['subtotal'] ?? 0);
  const freeDelivery = (ctx.state.freeDelivery[choice.userId]?.remaining ?? 0) > 0;
  const chargedDeliveryFee = freeDelivery ? 0 : DELIVERY_FEE;
  let discount = 0;
  let coupon: SeedRecord | null = null;
  if (choice.couponCode) ({ discount, coupon } = couponDiscount(ctx, choice.userId, choice.couponCode, choice.cartType, subtotal));
  // For example, 20000 of goods plus the 3000 fee less a 5000 discount makes 18000; a wallet
  // holding 10000 then leaves 8000 due.
  const total = subtotal + chargedDeliveryFee - discount;
  const walletAvailable = ctx.state.wallets[choice.userId] ?? 0;
  // Capped at the total, so amountDue does not go below zero and the rest of the balance stays in
  // the wallet.
  const walletUsed = choice.useWallet ? Math.min(walletAvailable, total) : 0;
  const vendor: SeedRecord = {};
  for (const key of ['restaurantId', 'storeId', 'supermarketId', 'branchId', 'restaurantName', 'restaurantNameAr', 'storeName', 'storeNameAr']) {
    if (cart[key] !== undefined) vendor[key] = cart[key];
  }
  return {
    ...vendor,
    cartType: choice.cartType,
    items: items.map((line) => ({ ...line, productName: line['name'], productNameAr: line['nameAr'] })),
    itemsCount: cart['itemsCount'],
    subtotal,
    deliveryFee: DELIVERY_FEE,
    chargedDeliveryFee,
    freeDeliveryApplied: freeDelivery,
    ...(freeDelivery ? { originalDeliveryFee: DELIVERY_FEE, deliveryDiscountLabel: 'توصيل مجاني' } : {}),
    couponDiscount: discount,
    coupon,
    walletAvailable,
    walletUsed,
    total,
    amountDue: total - walletUsed,
    grandTotal: total,
    deliveryDistanceKm: 3.4,
    fulfillmentType: choice.fulfillmentType,
    scheduledFor: choice.scheduledFor,
  };
}

function idempotencyKey(req: Request): string {
  const key = req.headers['idempotency-key'];
  // The length limit applies to the header before trimming, so surrounding spaces count towards
  // the 200.
  if (typeof key !== 'string' || key.trim() === '' || key.length > 200) throw new HttpError(400, 'An Idempotency-Key header is required');
  return key.trim();
}

function placementReply(order: SeedRecord): SeedRecord {
  return { orderId: order['id'], id: order['id'], orderNumber: order['orderNumber'], status: order['status'], total: order['total'], amountDue: order['amountDue'] };
}

/**
 * Two requests count as the same order when these values match. Cart contents are left out because
 * placing the order empties the cart, so a genuine retry could not match on them.
 */
function choiceFingerprint(choice: Choice): string {
  const { addressId, cartType, couponCode, useWallet, fulfillmentType, scheduledFor } = choice;
  return JSON.stringify([addressId, cartType, couponCode, useWallet, fulfillmentType, scheduledFor]);
}

/**
 * Runs without awaiting anything, so no other request can slip in between the idempotency check
 * and the writes at the end.
 */
function placeCartOrder(ctx: DevContext, req: Request): SeedRecord {
  const choice = readChoice(ctx, req);
  // Prefixed with the user, so two customers who send the same key do not collide.
  const key = `${choice.userId}:${idempotencyKey(req)}`;
  const state = ctx.state.checkout;
  const earlier = Object.hasOwn(state.placements, key) ? ctx.state.orders[state.placements[key]!] : undefined;
  const chosen = choiceFingerprint(choice);
  // Must be settled before pricing: the first attempt emptied the cart, so a retry that reached
  // price would fail with an empty-cart error instead of getting its order back.
  if (earlier) {
    // Answering the first order would tell the app a changed address, coupon, wallet or slot was placed.
    if (state.placedChoices[key] !== chosen) {
      throw new HttpError(422, 'This Idempotency-Key already placed an order with other choices; use a new key for a new order', {
        errors: { code: 'IDEMPOTENCY_KEY_REUSED' },
      });
    }
    return placementReply(earlier.order);
  }

  const summary = price(ctx, choice);
  for (const line of summary['items'] as SeedRecord[]) {
    const product = productOfLine(ctx, String(line['productId']));
    // Only an explicit false blocks the order; a product that is not found, or has no isAvailable
    // field, passes.
    if (product?.['isAvailable'] === false) {
      throw new HttpError(409, 'This product is currently unavailable', {
        errors: { code: 'PRODUCT_UNAVAILABLE', cartItemId: line['id'], productId: line['productId'], productName: line['name'], productNameAr: line['nameAr'] },
      });
    }
  }
  // The order number is taken only here, after the checks above, so a refused request uses none
  // up.
  const order = placeOrder(ctx, choice.userId, state.nextOrder++, {
    ...summary,
    vendorType: choice.cartType,
    addressId: choice.addressId,
    address: { ...choice.address },
    paymentMethod: 'CASH_ON_DELIVERY',
    couponCode: choice.couponCode,
  });
  const id = String(order['id']);
  state.placements[key] = id;
  state.placedChoices[key] = chosen;
  // Uses the amount the summary promised, which price capped at the balance.
  ctx.state.wallets[choice.userId] = (ctx.state.wallets[choice.userId] ?? 0) - Number(summary['walletUsed']);
  const credits = ctx.state.freeDelivery[choice.userId];
  if (summary['freeDeliveryApplied'] === true && credits) {
    credits.remaining -= 1;
    credits.used += 1;
  }
  emptyCart(ctx, choice.userId, choice.cartType);
  return placementReply(order);
}

function registerCheckout(api: Routes, ctx: DevContext): void {
  api.post('/cart/checkout/summary', async (req) => {
    const state = ctx.state.checkout;
    // The flag is cleared before waiting, so exactly one request is held and later ones pass
    // straight through.
    if (state.holdNextSummary) {
      state.holdNextSummary = false;
      await new Promise<void>((resolve) => state.heldSummaries.push(resolve));
    }
    // Priced after the wait, so a held summary shows the cart and wallet as they are on release,
    // not on arrival.
    return ok(price(ctx, readChoice(ctx, req)));
  });

  api.post('/cart/checkout/order', (req) => {
    // The order is already placed when its reply is dropped, so a retry with the same key gets
    // that order back. A request that throws here does not use up a drop.
    const reply = ok(placeCartOrder(ctx, req), 201);
    if (ctx.state.checkout.orderRepliesToDrop <= 0) return reply;
    ctx.state.checkout.orderRepliesToDrop -= 1;
    return { ...reply, drop: true };
  });

  api.post('/customer/coupons/validate', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const code = body['code'];
    const sourceType = body['sourceType'];
    const subtotal = body['subtotal'];
    if (typeof code !== 'string' || code.trim() === '') throw new HttpError(400, 'code is required');
    if (typeof sourceType !== 'string') throw new HttpError(400, 'sourceType is required');
    if (typeof subtotal !== 'number' || !Number.isFinite(subtotal)) throw new HttpError(400, 'subtotal must be a number');
    const checked = checkCoupon(ctx, userId, code, sourceType, subtotal);
    // A refusal is a normal answer here, with its reason and message alongside valid: false,
    // whereas couponDiscount throws for the same result.
    if ('reasonCode' in checked) return ok({ valid: false, ...checked });
    return ok({ valid: true, code: checked.coupon.code, title: checked.coupon.title, titleAr: checked.coupon.titleAr, discount: checked.discount });
  });
}

function registerCheckoutControl(control: Routes, ctx: DevContext): void {
  // {"times": n} cuts the next n replies; {"times": 0} cuts no more. A browser sends a request
  // again by itself when a connection it reused is cut, but not one it had just opened, so a test
  // cuts a few and then stops cutting rather than counting on either.
  control.post('/drop-next-order-reply', (req) => {
    const times = optionalObjectBody(req)['times'] ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0 || times > 10) throw new HttpError(400, 'times must be a whole number from 0 to 10');
    // Replaces what was left of an earlier count rather than adding to it.
    ctx.state.checkout.orderRepliesToDrop = times;
    return ok({ armed: true });
  });
  control.post('/hold-next-summary', () => {
    ctx.state.checkout.holdNextSummary = true;
    return ok({ armed: true });
  });
  control.post('/release-summaries', () => {
    // Emptying the list while taking it means each held request is released once, and a second
    // call reports 0.
    const held = ctx.state.checkout.heldSummaries.splice(0);
    for (const release of held) release();
    return ok({ released: held.length });
  });
  // The orders placed through checkout since the last reset.
  control.get('/orders', () => ok(Object.values(ctx.state.checkout.placements).map((id) => ctx.state.orders[id]?.order ?? null)));
}

/** Checkout pricing and placement, coupons and wallets; "/__control/checkout/drop-next-order-reply" cuts the next placement's reply. */
export const checkoutResource: DevResource = { name: 'checkout', api: registerCheckout, control: registerCheckoutControl };
