/*
 * Serves the customer's order routes and the control verbs that drive the same orders from
 * outside. Both sides work on the held records in ctx.state.orders: placeOrder adds one, control
 * verbs move its status and courier, and customer routes read it or write a cancellation, rating
 * or note onto it. Reads build a changed copy, in which the cancel window, vendor name and courier
 * position are worked out at the time of asking, so the stored order is not altered by being
 * looked at. Status changes here go through setStatus, which also keeps the history and tells the
 * customer's sockets.
 */
import type { DevContext } from '../context';
import { askerLanguage, HttpError, objectBody, ok, type Routes } from '../http';
import type { DevResource } from '../resource';
import { SEED_CAPTAIN, SEED_COURIER_ROUTE, freshOrderTemplate } from '../seed/orders';
import type { HeldOrder } from '../slices/orders';
import { requireUser } from '../tokens';
import { catalogueFor } from './restaurants';
import { registerOrderChanges } from './order-changes';
import { registerOrderChat, registerOrderChatControl } from './order-chat';
import { FINISHED, MAX_KEY, MAX_TEXT, STATUS_FLOW, controlOrder, emit, heldOrder, maybeDropped, once, setStatus, text, wholeNumber } from './order-records';

type Json = Record<string, unknown>;

/**
 * The one writer of placed orders: the cart checkout and the group-order checkout place through
 * it. `number` is the caller's order number; the order gets its id, number, status and time here.
 */
export function placeOrder(ctx: DevContext, customerId: string, number: number, fields: Json): Json {
  const id = `ord-${number}`;
  // A number that is already taken is refused rather than overwriting the earlier order, so
  // callers must bring an unused one.
  if (Object.hasOwn(ctx.state.orders, id)) throw new HttpError(500, `Order ${id} exists already`);
  const createdAt = new Date().toISOString();
  // The fields are spread first, so an id, status or createdAt among them cannot replace the ones
  // set here.
  const order = { ...fields, id, orderNumber: `TV-${number}`, status: 'PENDING', createdAt };
  // The stored order and the returned one are the same object: a caller that changes the result
  // changes the placed order. The first history entry shares createdAt, so the two times agree
  // exactly.
  ctx.state.orders[id] = { customerId, order, history: [{ status: 'PENDING', at: createdAt }] };
  return order;
}

/** The order as the API sends it: the cancel window's seconds as they are now. */
const FLAT_VENDOR_NAMES = ['restaurantName', 'vendorName', 'marketName'] as const;

/** The flat vendor name in the asker's language: the server keeps both and answers one. */
function vendorNameIn(order: Json, lang: 'ar' | 'en'): void {
  if (lang !== 'ar') return;
  const vendor = (order['restaurant'] ?? order['supermarket'] ?? order['store'] ?? {}) as Json;
  const arabic = order['restaurantNameAr'] ?? vendor['nameAr'];
  if (typeof arabic !== 'string' || arabic.trim() === '') return;
  // Only names the order already carries are replaced; no new name field is added.
  for (const key of FLAT_VENDOR_NAMES) if (typeof order[key] === 'string') order[key] = arabic;
}

function presented(held: HeldOrder, lang: 'ar' | 'en'): Json {
  const order = { ...held.order };
  vendorNameIn(order, lang);
  // Applies only to an order that holds its window in held.cancelUntil and still allows
  // cancelling; it can close the window but not reopen it. Seconds are rounded up, so 200 ms left
  // shows as 1 and still allows it, and the flag turns false only at 0.
  if (held.cancelUntil !== undefined && order['cancellationAllowed'] === true) {
    const left = Math.max(0, Math.ceil((held.cancelUntil - Date.now()) / 1000));
    order['cancellationRemainingSeconds'] = left;
    if (left === 0) order['cancellationAllowed'] = false;
  }
  return order;
}

// The names the vendor's rejection uses: the Arabic ones, as the vendors enter them.
const lineName = (line: Json): unknown => line['productNameAr'] ?? line['productName'] ?? line['name'];

/** The order's lines split by what the menu still sells; only restaurant and market orders reorder. */
function reorderPreview(ctx: DevContext, order: Json): Json {
  const products = catalogueFor(ctx).products;
  const available: Json[] = [];
  const unavailable: Json[] = [];
  for (const line of Array.isArray(order['items']) ? (order['items'] as Json[]) : []) {
    // A line without a productId is looked up under the empty string rather than the word
    // "undefined".
    const product = products.get(String(line['productId'] ?? ''));
    const entry: Json = {
      productId: line['productId'],
      branchId: order['branchId'],
      quantity: line['quantity'],
      name: lineName(line),
      nameAr: line['productNameAr'],
      ...(line['notes'] !== undefined ? { notes: line['notes'] } : {}),
      optionItemIds: Array.isArray(line['optionItemIds']) ? [...(line['optionItemIds'] as unknown[])] : [],
      optionQuantities: [],
    };
    // A product missing from the catalogue is unavailable, but one that lacks the isAvailable
    // field counts as on sale: only an explicit false takes it off.
    const sellable = product !== undefined && product['isAvailable'] !== false && product['inventoryMode'] !== 'OUT_OF_STOCK';
    (sellable ? available : unavailable).push(entry);
  }
  const type = String(order['vendorType'] ?? '').toUpperCase();
  const reorderable = type === 'RESTAURANT' || type === 'MARKET' || type === 'TAVLO_MARKET';
  const vendor = (order['restaurant'] ?? order['supermarket'] ?? {}) as Json;
  // One sellable line is enough for canReorder; the others are listed under unavailable. An order
  // of another vendor type still gets both lists, with canReorder false.
  return {
    orderId: order['id'],
    canReorder: reorderable && available.length > 0,
    available,
    unavailable,
    ...(order['supermarketId'] !== undefined ? { supermarketId: order['supermarketId'] } : { restaurantId: order['restaurantId'] }),
    vendorName: order['restaurantName'] ?? order['marketName'] ?? order['vendorName'] ?? vendor['name'] ?? null,
  };
}

type Point = { lat: number; lng: number };

/**
 * Reads either spelling of the coordinates and gives null unless both are numbers. The ?? keeps a
 * coordinate of 0, which || would have passed over.
 */
function pointOf(value: unknown): Point | null {
  if (typeof value !== 'object' || value === null) return null;
  const map = value as Json;
  const lat = map['lat'] ?? map['latitude'];
  const lng = map['lng'] ?? map['longitude'];
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
}

/**
 * Where the courier is: on the seeded Damascus route for the seeded orders (they have a
 * branch); for an order placed through checkout, a straight way from a point a little off its
 * delivery point to it, so the courier comes nearer in whatever city the customer lives.
 */
function courierPoint(held: HeldOrder): Point | null {
  if (!held.courier) return null;
  const last = SEED_COURIER_ROUTE.length - 1;
  // The step is capped at the route's last point, so the courier stays at the end instead of
  // running past it.
  const step = Math.min(held.courier.step, last);
  const end = pointOf(held.order['deliveryAddressSnapshot'] ?? held.order['address']);
  // An order with no readable delivery point also falls back to the seeded route, since there is
  // no end to draw a line to.
  if (!end || pointOf(held.order['branch'])) return SEED_COURIER_ROUTE[step] ?? null;
  const start = { lat: end.lat - 0.012, lng: end.lng - 0.018 };
  const t = step / last;
  // Moves the share t of the way from start to end. With an end latitude of 33.5 the start is
  // 33.488, and at t = 0.5 the courier is at 33.494; at t = 1 he is at the delivery point.
  // Rounding to six decimals drops floating-point noise.
  return { lat: Number((start.lat + (end.lat - start.lat) * t).toFixed(6)), lng: Number((start.lng + (end.lng - start.lng) * t).toFixed(6)) };
}

/** A window given as an end time counts down with the clock; the order's own figures otherwise. */
function withCancelWindow(order: Json): Json {
  const until = order['cancellableUntil'];
  if (typeof until !== 'number') return order;
  // Rounded to the nearest second: 600 ms left counts as 1 and is open, 400 ms counts as 0 and is
  // closed. A finished status closes the window whatever time is left.
  const remaining = Math.max(0, Math.round((until - Date.now()) / 1000));
  const open = remaining > 0 && !FINISHED.test(String(order['status']));
  return { ...order, cancellationAllowed: open, cancellationRemainingSeconds: open ? remaining : 0 };
}

function trackingRecord(held: HeldOrder, lang: 'ar' | 'en'): Json {
  // The copy matters: withCancelWindow returns the stored order itself when it has no end time,
  // and vendorNameIn then writes into what it gets.
  const order = { ...withCancelWindow(held.order) };
  vendorNameIn(order, lang);
  const address = (order['deliveryAddressSnapshot'] ?? order['address'] ?? null) as Json | null;
  const point = courierPoint(held);
  return {
    ...order,
    orderId: order['id'],
    statusHistory: (held.history ?? []).map((h) => ({ ...h })),
    customerAddress: address ? { ...address } : null,
    pickupAddress: order['branch'] ?? null,
    lastLocation: point ? { ...point } : null,
  };
}

function registerOrders(api: Routes, ctx: DevContext): void {
  api.get('/orders/my', (req) => {
    const userId = requireUser(ctx, req);
    // Sorted newest first by comparing createdAt as text, which works because ISO times in UTC
    // sort in time order. An order without createdAt goes to the end.
    const mine = Object.values(ctx.state.orders)
      .filter((held) => held.customerId === userId)
      .map((held) => presented(held, askerLanguage(req)))
      .sort((a, b) => String(b['createdAt'] ?? '').localeCompare(String(a['createdAt'] ?? '')));
    return ok({ items: mine });
  });

  api.get('/orders/:id', (req) => {
    const { held } = heldOrder(ctx, req);
    // The end time is turned into the two cancellation fields first, and presented then works on
    // that result, so either way of holding a window is counted down.
    return ok(presented({ ...held, order: withCancelWindow(held.order) }, askerLanguage(req)));
  });

  api.get('/orders/:id/tracking', (req) => ok(trackingRecord(heldOrder(ctx, req).held, askerLanguage(req))));

  api.get('/orders/:id/live-location', (req) => {
    const { held } = heldOrder(ctx, req);
    // Without a captain there is no location to be out of date.
    if (held.order['driver'] === undefined || held.order['driver'] === null) return ok({ location: null, stale: false });
    const point = courierPoint(held);
    // A courier with no recorded time is taken as 30 seconds old, which is not stale. Otherwise
    // the age is in rounded seconds, never below 0, and the location turns stale from 121 on.
    const ageSeconds = held.courier?.at === undefined ? 30 : Math.max(0, Math.round((Date.now() - held.courier.at) / 1000));
    return ok({ location: point ? { ...point } : null, stale: point === null || ageSeconds > 120, ageSeconds });
  });

  api.get('/orders/:id/reorder-preview', (req) => ok(reorderPreview(ctx, heldOrder(ctx, req).held.order)));

  api.patch('/orders/:id/cancel', (req) => {
    const { held, id } = heldOrder(ctx, req);
    const body = objectBody(req);
    const reasonCode = text(body, 'reasonCode', { required: true, max: 64 })!;
    const key = text(body, 'idempotencyKey', { required: true, max: MAX_KEY })!;
    const reasonText = text(body, 'reasonText', { required: false, max: MAX_TEXT });
    // The check for an open window runs inside once, so a repeat of a successful cancel gets its
    // first answer back instead of a 409 because the order is now cancelled. The key itself is not
    // part of the compared body; a changed reason under the same key is refused.
    const reply = once(held, 'cancel', key, { reasonCode, reasonText }, () => {
      // Uses the same figures as the order details, so the customer can cancel just as long as the
      // details say so.
      if (presented({ ...held, order: withCancelWindow(held.order) }, 'en')['cancellationAllowed'] !== true || FINISHED.test(String(held.order['status']))) {
        throw new HttpError(409, 'This order can no longer be cancelled', { messageAr: 'لم يعد بالإمكان إلغاء هذا الطلب' });
      }
      held.order['cancellationReasonCode'] = reasonCode;
      if (reasonText !== undefined) held.order['cancellationReasonText'] = reasonText.trim();
      held.order['canceledAt'] = new Date().toISOString();
      // With the end time gone, withCancelWindow returns the order's own figures, which setStatus
      // closes in the next step.
      delete held.order['cancellableUntil'];
      setStatus(ctx, id, held, 'CANCELLED');
      return { id, orderId: id, status: 'CANCELLED' };
    });
    // The reply is cut only after the cancel is done and its answer stored, so a client that
    // retries with the same key receives that answer.
    return maybeDropped(held, 'cancel', ok(reply));
  });

  registerOrderChanges(api, ctx);

  api.post('/orders/:id/driver-rating', (req) => {
    const { held } = heldOrder(ctx, req);
    const body = objectBody(req);
    // Both fields are checked before anything is written, so a refused rating leaves the order as
    // it was.
    const rating = wholeNumber(body['rating'], 'rating', 1, 5);
    const comment = text(body, 'comment', { required: false, max: MAX_TEXT });
    if (held.order['canRateDriver'] !== true) throw new HttpError(409, 'This captain cannot be rated', { messageAr: 'لا يمكن تقييم الكابتن لهذا الطلب' });
    // Closing the flag makes a second rating end in the 409 above; setStatus opens it when an
    // order with a captain is delivered.
    held.order['canRateDriver'] = false;
    held.order['hasRatedDriver'] = true;
    held.order['driverRating'] = { rating, comment: comment?.trim() ?? null };
    return ok({ rating, comment: comment?.trim() ?? null });
  });

  // A rating of the restaurant is for the customer's own delivered order of it, once.
  api.post('/restaurants/:id/ratings', (req) => {
    const userId = requireUser(ctx, req);
    const restaurantId = req.params['id']!;
    if (!catalogueFor(ctx).restaurants.some((r) => r['id'] === restaurantId)) throw new HttpError(404, 'Restaurant not found', { messageAr: 'المطعم غير موجود' });
    const body = objectBody(req);
    const rating = wholeNumber(body['rating'], 'rating', 1, 5);
    const orderId = text(body, 'orderId', { required: true, max: MAX_KEY })!;
    // A blank comment becomes null here, since || also replaces the empty string left by trim.
    const comment = text(body, 'comment', { required: false, max: MAX_TEXT })?.trim() || null;
    const held = Object.hasOwn(ctx.state.orders, orderId) ? ctx.state.orders[orderId] : undefined;
    if (!held || held.customerId !== userId) throw new HttpError(404, 'Order not found', { messageAr: 'الطلب غير موجود', errors: { field: 'orderId' } });
    if (held.order['restaurantId'] !== restaurantId) {
      throw new HttpError(422, 'This order is not from this restaurant', { messageAr: 'هذا الطلب ليس من هذا المطعم', errors: { code: 'RATING_WRONG_RESTAURANT', field: 'orderId' } });
    }
    // Asked before the delivery check, so a repeat is told of the rating already given, with its
    // value, whatever the order's status is now.
    if (held.order['hasRatedRestaurant'] === true) {
      throw new HttpError(409, 'You have already rated this order', { messageAr: 'لقد قيّمت هذا الطلب من قبل', errors: { code: 'RATING_ALREADY_GIVEN', rating: held.order['restaurantRating'] ?? null } });
    }
    if (held.order['status'] !== 'DELIVERED') {
      throw new HttpError(422, 'You can rate the restaurant once the order is delivered', { messageAr: 'يمكنك تقييم المطعم بعد توصيل الطلب', errors: { code: 'ORDER_NOT_DELIVERED' } });
    }
    held.order['hasRatedRestaurant'] = true;
    held.order['canRateRestaurant'] = false;
    held.order['restaurantRating'] = { rating, comment };
    return ok({ restaurantId, orderId, rating, comment }, 201);
  });

  api.post('/orders/:id/driver-note', (req) => {
    const { held } = heldOrder(ctx, req);
    const message = text(objectBody(req), 'message', { required: true, max: MAX_TEXT })!;
    // One note is kept per order: a new one replaces the last, stored as typed.
    held.order['driverNote'] = message;
    return ok({ saved: true });
  });

  registerOrderChat(api, ctx);
}

function registerOrdersControl(control: Routes, ctx: DevContext): void {
  control.get('/', () => ok(Object.entries(ctx.state.orders).map(([id, held]) => ({ id, customerId: held.customerId, status: held.order['status'], history: held.history ?? [] }))));

  // The next status of the flow, or the one given ("REJECTED_BY_VENDOR", "CANCELLED").
  control.post('/advance', (req) => {
    const body = objectBody(req);
    const { id, held } = controlOrder(ctx, body);
    const given = body['status'];
    // Any upper-case word of up to 40 letters and underscores is accepted, not only those of
    // STATUS_FLOW, so that rejections and cancellations can be set too.
    if (given !== undefined && (typeof given !== 'string' || !/^[A-Z_]{1,40}$/.test(given))) throw new HttpError(400, 'status must be an upper-case status word');
    const current = STATUS_FLOW.indexOf(String(held.order['status']) as (typeof STATUS_FLOW)[number]);
    // From ACCEPTED, at index 1, the next is PREPARING at index 2. From DELIVERED, the last, there
    // is no next entry and the request ends in a 409.
    const next = typeof given === 'string' ? given : STATUS_FLOW[current + 1];
    if (next === undefined) throw new HttpError(409, 'The order is at the end of its flow');
    // The courier starts at the first point on pick-up, unless the courier verb has already placed
    // him.
    if (next === 'PICKED_UP' && !held.courier) held.courier = { step: 0, at: Date.now() };
    const courierStep = STATUS_FLOW.indexOf('READY_FOR_PICKUP');
    const nextIndex = STATUS_FLOW.indexOf(next as (typeof STATUS_FLOW)[number]);
    // A status outside the flow has index -1, so a cancellation or rejection brings no captain. A
    // jump straight to DELIVERED does bring one, and this must come before setStatus, which reads
    // the driver to decide whether he can be rated.
    if (nextIndex >= courierStep && held.order['driver'] === undefined) {
      held.order['driver'] = { ...SEED_CAPTAIN };
      emit(ctx, held.customerId, 'order:assigned', { orderId: id, driver: { ...SEED_CAPTAIN } });
    }
    setStatus(ctx, id, held, next);
    return ok({ id, status: next });
  });

  // One step along the seeded route, or to the given step.
  control.post('/courier', (req) => {
    const body = objectBody(req);
    const { id, held } = controlOrder(ctx, body);
    // Without a courier yet, -1 + 1 puts him on step 0; from step 3 he goes to 4. A given step
    // outside the route is refused, whereas stepping on from the last point is capped below.
    const step = body['step'] === undefined ? (held.courier?.step ?? -1) + 1 : wholeNumber(body['step'], 'step', 0, SEED_COURIER_ROUTE.length - 1);
    // Renewing the time on each call makes the live location fresh again, even when the step stays
    // the same.
    held.courier = { step: Math.min(step, SEED_COURIER_ROUTE.length - 1), at: Date.now() };
    const point = courierPoint(held)!;
    emit(ctx, held.customerId, 'driver.location.updated', { orderId: id, location: { ...point } });
    return ok({ id, step: held.courier.step, location: point });
  });

  // A fresh order of the customer, placed now with a cancel window, on the seeded route.
  control.post('/place', (req) => {
    const body = objectBody(req);
    const customerId = body['customerId'];
    if (typeof customerId !== 'string' || customerId.length > MAX_KEY) throw new HttpError(400, 'customerId is required');
    // The window is 300 seconds if none is given and at most an hour; 0 is allowed and places an
    // order that can no longer be cancelled.
    const window = body['cancelSeconds'] === undefined ? 300 : wholeNumber(body['cancelSeconds'], 'cancelSeconds', 0, 3600);
    let number = 70001;
    // Passes over numbers in use, because placeOrder refuses a taken one: with ord-70001 and
    // ord-70002 present, the new order is ord-70003.
    while (Object.hasOwn(ctx.state.orders, `ord-${number}`)) number += 1;
    const fields = freshOrderTemplate(customerId);
    // An end time in milliseconds rather than a count of seconds, so withCancelWindow can work out
    // what is left at each read.
    fields['cancellableUntil'] = Date.now() + window * 1000;
    const order = placeOrder(ctx, customerId, number, fields);
    return ok({ id: order['id'], status: order['status'] }, 201);
  });

  registerOrderChatControl(control, ctx);

  // The next cancel or change request of the order is carried out, its reply cut.
  control.post('/drop-next-reply', (req) => {
    const body = objectBody(req);
    const { id, held } = controlOrder(ctx, body);
    const kind = body['request'];
    if (kind !== 'cancel' && kind !== 'change-request') throw new HttpError(400, 'request must be cancel or change-request');
    // Only one kind is armed at a time: a second call replaces the first. It stays armed until
    // maybeDropped meets a request of that kind that succeeds, since a refused one throws before
    // reaching it.
    held.dropNextReply = kind;
    return ok({ id, armed: kind });
  });
}

/** The customer's orders: list, details, tracking, cancel, change requests, ratings, note and chat; control under "/__control/orders". */
export const ordersResource: DevResource = { name: 'orders', api: registerOrders, control: registerOrdersControl };
