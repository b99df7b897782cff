import type { DevContext } from '../context';
import { askerLanguage, HttpError, objectBody, ok, type Request, type Reply, type Routes } from '../http';
import type { DevResource } from '../resource';
import { SEED_CAPTAIN, SEED_COURIER_ROUTE, freshOrderTemplate } from '../seed/orders';
import { requireUser } from '../tokens';
import { catalogueFor } from './restaurants';
import { ORDERS_NAMESPACE, roomOf } from './orders-socket';

type Json = Record<string, unknown>;

/** One placed order with what happened to it; checkout places through `placeOrder`. */
export type HeldOrder = {
  customerId: string;
  order: Json;
  /** Every status the order has had, oldest first. */
  history?: { status: string; at: string }[];
  /** Where the courier is on the seeded route; absent until a courier moves. */
  courier?: { step: number; at?: number };
  chat?: Json[];
  /** Replies by "<kind>:<idempotency key>", with the body they answered. */
  keyed?: Record<string, { body: string; reply: Json }>;
  dropNextReply?: 'cancel' | 'change-request' | null;
  /** When the customer's cancel window closes (epoch ms); the remaining seconds count down to it. */
  cancelUntil?: number;
};

/** Placed orders by id. */
export type OrdersState = Record<string, HeldOrder>;

/**
 * The one writer of placed orders: the cart checkout and the group-order checkout place through
 * it. `number` is the caller's order number; the order gets its id, number, status and time here.
 */
export function placeOrder(ctx: DevContext, customerId: string, number: number, fields: Json): Json {
  const id = `ord-${number}`;
  if (Object.hasOwn(ctx.state.orders, id)) throw new HttpError(500, `Order ${id} exists already`);
  const createdAt = new Date().toISOString();
  const order = { ...fields, id, orderNumber: `TV-${number}`, status: 'PENDING', createdAt };
  ctx.state.orders[id] = { customerId, order, history: [{ status: 'PENDING', at: createdAt }] };
  return order;
}

/** The order moves through these, in order; the control surface steps along them. */
export const STATUS_FLOW = ['PENDING', 'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP', 'ON_THE_WAY', 'DELIVERED'] as const;
const FINISHED = /CANCEL|REJECT|^DELIVERED$|^COMPLETED$/;

const MAX_TEXT = 500;
const MAX_MESSAGE = 1000;
const MAX_KEY = 200;
const MAX_ITEMS = 50;

function heldOrder(ctx: DevContext, req: Request): { userId: string; held: HeldOrder; id: string } {
  const userId = requireUser(ctx, req);
  const id = req.params['id']!;
  const held = Object.hasOwn(ctx.state.orders, id) ? ctx.state.orders[id] : undefined;
  // Another customer's order is answered like a missing one.
  if (!held || held.customerId !== userId) throw new HttpError(404, 'Order not found', { messageAr: 'الطلب غير موجود' });
  return { userId, held, id };
}

/** The order as the API sends it: the cancel window's seconds as they are now. */
const FLAT_VENDOR_NAMES = ['restaurantName', 'vendorName', 'marketName'] as const;

/** The flat vendor name in the asker's language: the server keeps both and answers one. */
function vendorNameIn(order: Json, lang: 'ar' | 'en'): void {
  if (lang !== 'ar') return;
  const vendor = (order['restaurant'] ?? order['supermarket'] ?? order['store'] ?? {}) as Json;
  const arabic = order['restaurantNameAr'] ?? vendor['nameAr'];
  if (typeof arabic !== 'string' || arabic.trim() === '') return;
  for (const key of FLAT_VENDOR_NAMES) if (typeof order[key] === 'string') order[key] = arabic;
}

function presented(held: HeldOrder, lang: 'ar' | 'en'): Json {
  const order = { ...held.order };
  vendorNameIn(order, lang);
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
    const sellable = product !== undefined && product['isAvailable'] !== false && product['inventoryMode'] !== 'OUT_OF_STOCK';
    (sellable ? available : unavailable).push(entry);
  }
  const type = String(order['vendorType'] ?? '').toUpperCase();
  const reorderable = type === 'RESTAURANT' || type === 'MARKET' || type === 'TAVLO_MARKET';
  const vendor = (order['restaurant'] ?? order['supermarket'] ?? {}) as Json;
  return {
    orderId: order['id'],
    canReorder: reorderable && available.length > 0,
    available,
    unavailable,
    ...(order['supermarketId'] !== undefined ? { supermarketId: order['supermarketId'] } : { restaurantId: order['restaurantId'] }),
    vendorName: order['restaurantName'] ?? order['marketName'] ?? order['vendorName'] ?? vendor['name'] ?? null,
  };
}

function text(body: Json, field: string, { required, max }: { required: boolean; max: number }): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) {
    if (required) throw new HttpError(400, `${field} is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw new HttpError(400, `${field} must be text`);
  if (required && value.trim() === '') throw new HttpError(400, `${field} is required`);
  if (value.length > max) throw new HttpError(400, `${field} is longer than ${max} characters`);
  return value;
}

function wholeNumber(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${field} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** The change list: REMOVE, UPDATE or ADD lines, each checked against the order. */
function changeItems(body: Json, order: Json): Json[] {
  const items = body['items'];
  if (!Array.isArray(items) || items.length === 0 || items.length > MAX_ITEMS) throw new HttpError(400, `items must be a list of 1 to ${MAX_ITEMS} changes`);
  const lines = Array.isArray(order['items']) ? (order['items'] as Json[]) : [];
  return items.map((item: unknown, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new HttpError(400, `items[${i}] must be an object`);
    const change = item as Json;
    const action = change['action'];
    if (action !== 'REMOVE' && action !== 'UPDATE' && action !== 'ADD') throw new HttpError(400, `items[${i}].action must be REMOVE, UPDATE or ADD`);
    if (action === 'ADD') {
      const productId = change['productId'];
      if (typeof productId !== 'string' || productId.trim() === '' || productId.length > MAX_KEY) throw new HttpError(400, `items[${i}].productId is required`);
    } else {
      const lineId = change['orderItemId'];
      if (typeof lineId !== 'string' || !lines.some((l) => String(l['id']) === lineId)) throw new HttpError(400, `items[${i}].orderItemId names no line of the order`);
    }
    if (action !== 'REMOVE') {
      wholeNumber(change['quantity'], `items[${i}].quantity`, 1, 99);
      text(change, 'notes', { required: false, max: MAX_TEXT });
      const options = change['optionItemIds'];
      if (options !== undefined && (!Array.isArray(options) || options.length > 50 || options.some((o) => typeof o !== 'string'))) {
        throw new HttpError(400, `items[${i}].optionItemIds must be a list of ids`);
      }
    }
    return { ...change };
  });
}

type PricedChange = { reply: Json; lines: Json[]; subtotal: number };

/** The order's lines after the change, priced from the menu for added ones. */
function pricedChange(ctx: DevContext, order: Json, items: Json[]): PricedChange {
  const lines = (Array.isArray(order['items']) ? (order['items'] as Json[]) : []).map((l) => ({ ...l }));
  const diffLines: Json[] = [];
  let added = 0;
  for (const change of items) {
    const line = lines.find((l) => String(l['id']) === change['orderItemId']);
    if (change['action'] === 'REMOVE' && line) {
      diffLines.push({ kind: 'REMOVED', productName: line['productName'], productNameAr: line['productNameAr'], previousQuantity: line['quantity'], newQuantity: 0 });
      line['quantity'] = 0;
    } else if (change['action'] === 'UPDATE' && line) {
      diffLines.push({ kind: 'UPDATED', productName: line['productName'], productNameAr: line['productNameAr'], previousQuantity: line['quantity'], newQuantity: change['quantity'] });
      line['quantity'] = change['quantity'];
      if (change['notes'] !== undefined) line['notes'] = change['notes'];
      if (Array.isArray(change['optionItemIds'])) line['optionItemIds'] = [...(change['optionItemIds'] as unknown[])];
    } else if (change['action'] === 'ADD') {
      const product = catalogueFor(ctx).products.get(String(change['productId']));
      if (!product || product['restaurantId'] !== order['restaurantId']) throw new HttpError(422, 'The product is not on this restaurant\'s menu', { messageAr: 'المنتج ليس من قائمة هذا المطعم' });
      const unitPrice = Number(product['discountPrice'] ?? product['price'] ?? 0);
      added += 1;
      diffLines.push({ kind: 'ADDED', productName: product['name'], productNameAr: product['nameAr'], previousQuantity: 0, newQuantity: change['quantity'] });
      lines.push({
        id: `line-new-${Date.now()}-${added}`,
        productId: change['productId'],
        productName: product['name'],
        productNameAr: product['nameAr'],
        quantity: change['quantity'],
        unitPrice,
        ...(change['notes'] !== undefined ? { notes: change['notes'] } : {}),
        ...(Array.isArray(change['optionItemIds']) ? { optionItemIds: [...(change['optionItemIds'] as unknown[])] } : {}),
      });
    }
  }
  const kept = lines.filter((l) => Number(l['quantity'] ?? 0) > 0).map((l) => ({ ...l, totalPrice: Number(l['unitPrice'] ?? 0) * Number(l['quantity'] ?? 0) }));
  const subtotalOf = (ls: Json[]): number => ls.reduce((sum, l) => sum + Number(l['unitPrice'] ?? 0) * Number(l['quantity'] ?? 0), 0);
  const deliveryFee = Number(order['deliveryFee'] ?? 0);
  const oldSubtotal = Number(order['subtotal'] ?? subtotalOf(Array.isArray(order['items']) ? (order['items'] as Json[]) : []));
  const newSubtotal = subtotalOf(kept);
  return {
    lines: kept,
    subtotal: newSubtotal,
    reply: {
      oldTotals: { subtotal: oldSubtotal, deliveryFee, total: oldSubtotal + deliveryFee },
      proposedTotals: { subtotal: newSubtotal, deliveryFee, total: newSubtotal + deliveryFee },
      priceDifference: newSubtotal - oldSubtotal,
      diff: { lines: diffLines },
    },
  };
}

/**
 * The same key with the same body answers what it answered before; with another body it is
 * refused, as the platform does.
 */
function once(held: HeldOrder, kind: string, key: string | undefined, body: Json, run: () => Json): Json {
  if (key === undefined) return run();
  const slot = `${kind}:${key}`;
  const bodyText = JSON.stringify(body);
  held.keyed ??= {};
  const earlier = Object.hasOwn(held.keyed, slot) ? held.keyed[slot] : undefined;
  if (earlier) {
    if (earlier.body !== bodyText) throw new HttpError(409, 'This idempotency key was used for another request');
    return earlier.reply;
  }
  const reply = run();
  held.keyed[slot] = { body: bodyText, reply };
  return reply;
}

function maybeDropped(held: HeldOrder, kind: 'cancel' | 'change-request', reply: Reply): Reply {
  if (held.dropNextReply !== kind) return reply;
  held.dropNextReply = null;
  return { ...reply, drop: true };
}

function setStatus(ctx: DevContext, id: string, held: HeldOrder, status: string): void {
  held.order['status'] = status;
  held.history ??= [];
  held.history.push({ status, at: new Date().toISOString() });
  if (FINISHED.test(status)) {
    held.order['cancellationAllowed'] = false;
    held.order['cancellationRemainingSeconds'] = 0;
  }
  if (status === 'DELIVERED') {
    held.order['canRateDriver'] = held.order['driver'] !== undefined && held.order['hasRatedDriver'] !== true;
    if (held.order['canRateRestaurant'] === false && held.order['hasRatedRestaurant'] !== true) held.order['canRateRestaurant'] = true;
  }
  emit(ctx, held.customerId, 'order:status', { orderId: id, status });
}

function emit(ctx: DevContext, customerId: string, event: string, payload: Json): void {
  ctx.io?.of(ORDERS_NAMESPACE).to(roomOf(customerId)).emit(event, payload);
}

type Point = { lat: number; lng: number };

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
  const step = Math.min(held.courier.step, last);
  const end = pointOf(held.order['deliveryAddressSnapshot'] ?? held.order['address']);
  if (!end || pointOf(held.order['branch'])) return SEED_COURIER_ROUTE[step] ?? null;
  const start = { lat: end.lat - 0.012, lng: end.lng - 0.018 };
  const t = step / last;
  return { lat: Number((start.lat + (end.lat - start.lat) * t).toFixed(6)), lng: Number((start.lng + (end.lng - start.lng) * t).toFixed(6)) };
}

/** A window given as an end time counts down with the clock; the order's own figures otherwise. */
function withCancelWindow(order: Json): Json {
  const until = order['cancellableUntil'];
  if (typeof until !== 'number') return order;
  const remaining = Math.max(0, Math.round((until - Date.now()) / 1000));
  const open = remaining > 0 && !FINISHED.test(String(order['status']));
  return { ...order, cancellationAllowed: open, cancellationRemainingSeconds: open ? remaining : 0 };
}

function trackingRecord(held: HeldOrder, lang: 'ar' | 'en'): Json {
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
    const mine = Object.values(ctx.state.orders)
      .filter((held) => held.customerId === userId)
      .map((held) => presented(held, askerLanguage(req)))
      .sort((a, b) => String(b['createdAt'] ?? '').localeCompare(String(a['createdAt'] ?? '')));
    return ok({ items: mine });
  });

  api.get('/orders/:id', (req) => {
    const { held } = heldOrder(ctx, req);
    return ok(presented({ ...held, order: withCancelWindow(held.order) }, askerLanguage(req)));
  });

  api.get('/orders/:id/tracking', (req) => ok(trackingRecord(heldOrder(ctx, req).held, askerLanguage(req))));

  api.get('/orders/:id/live-location', (req) => {
    const { held } = heldOrder(ctx, req);
    const point = courierPoint(held);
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
    const reply = once(held, 'cancel', key, { reasonCode, reasonText }, () => {
      if (presented({ ...held, order: withCancelWindow(held.order) }, 'en')['cancellationAllowed'] !== true || FINISHED.test(String(held.order['status']))) {
        throw new HttpError(409, 'This order can no longer be cancelled', { messageAr: 'لم يعد بالإمكان إلغاء هذا الطلب' });
      }
      held.order['cancellationReasonCode'] = reasonCode;
      if (reasonText !== undefined) held.order['cancellationReasonText'] = reasonText.trim();
      held.order['canceledAt'] = new Date().toISOString();
      delete held.order['cancellableUntil'];
      setStatus(ctx, id, held, 'CANCELLED');
      return { id, orderId: id, status: 'CANCELLED' };
    });
    return maybeDropped(held, 'cancel', ok(reply));
  });

  api.post('/orders/:id/change-requests/preview', (req) => {
    const { held } = heldOrder(ctx, req);
    const body = objectBody(req);
    text(body, 'notes', { required: false, max: MAX_TEXT });
    return ok(pricedChange(ctx, held.order, changeItems(body, held.order)).reply);
  });

  api.post('/orders/:id/change-requests', (req) => {
    const { held, id } = heldOrder(ctx, req);
    const body = objectBody(req);
    const notes = text(body, 'notes', { required: false, max: MAX_TEXT });
    const key = text(body, 'idempotencyKey', { required: false, max: MAX_KEY });
    const items = changeItems(body, held.order);
    const reply = once(held, 'change-request', key, { items, notes }, () => {
      if (FINISHED.test(String(held.order['status']))) throw new HttpError(409, 'This order can no longer be changed', { messageAr: 'لم يعد بالإمكان تعديل هذا الطلب' });
      if (held.order['hasPendingChangeRequest'] === true) throw new HttpError(409, 'A change request is already waiting', { messageAr: 'يوجد طلب تعديل بانتظار الموافقة' });
      const priced = pricedChange(ctx, held.order, items);
      const requestId = `cr-${id}-${Object.keys(held.keyed ?? {}).length + 1}`;
      // Before the restaurant accepts, a change applies at once; after, it waits for its approval.
      if (held.order['status'] === 'PENDING') {
        held.order['items'] = priced.lines;
        held.order['itemsCount'] = priced.lines.reduce((n, l) => n + Number(l['quantity'] ?? 0), 0);
        held.order['subtotal'] = priced.subtotal;
        held.order['total'] = priced.subtotal + Number(held.order['deliveryFee'] ?? 0);
        if (notes !== undefined) held.order['notes'] = notes.trim();
        emit(ctx, held.customerId, 'order:status', { orderId: id, status: held.order['status'] });
        return { id: requestId, status: 'APPLIED', mode: 'DIRECT_UPDATE', ...priced.reply };
      }
      const request = { id: requestId, status: 'PENDING', items, notes: notes?.trim() ?? null, ...priced.reply };
      held.order['pendingChangeRequest'] = request;
      held.order['hasPendingChangeRequest'] = true;
      return { ...request, mode: 'CHANGE_REQUEST' };
    });
    return maybeDropped(held, 'change-request', ok(reply, 201));
  });

  api.post('/orders/:id/driver-rating', (req) => {
    const { held } = heldOrder(ctx, req);
    const body = objectBody(req);
    const rating = wholeNumber(body['rating'], 'rating', 1, 5);
    const comment = text(body, 'comment', { required: false, max: MAX_TEXT });
    if (held.order['canRateDriver'] !== true) throw new HttpError(409, 'This captain cannot be rated', { messageAr: 'لا يمكن تقييم الكابتن لهذا الطلب' });
    held.order['canRateDriver'] = false;
    held.order['hasRatedDriver'] = true;
    held.order['driverRating'] = { rating, comment: comment?.trim() ?? null };
    return ok({ rating, comment: comment?.trim() ?? null });
  });

  api.post('/orders/:id/driver-note', (req) => {
    const { held } = heldOrder(ctx, req);
    const message = text(objectBody(req), 'message', { required: true, max: MAX_TEXT })!;
    held.order['driverNote'] = message;
    return ok({ saved: true });
  });

  api.get('/orders/:id/chat/messages', (req) => ok({ items: (heldOrder(ctx, req).held.chat ?? []).map((m) => ({ ...m })) }));

  api.post('/orders/:id/chat/messages', (req) => {
    const { held, id } = heldOrder(ctx, req);
    const message = text(objectBody(req), 'message', { required: true, max: MAX_MESSAGE })!;
    held.chat ??= [];
    const stored = { id: `msg-${held.chat.length + 1}`, orderId: id, message, senderType: 'CUSTOMER', createdAt: new Date().toISOString() };
    held.chat.push(stored);
    emit(ctx, held.customerId, 'order.chat.message', { ...stored });
    return ok({ ...stored }, 201);
  });
}

function controlOrder(ctx: DevContext, body: Json): { id: string; held: HeldOrder } {
  const id = body['orderId'];
  if (typeof id !== 'string' || !Object.hasOwn(ctx.state.orders, id)) throw new HttpError(400, 'orderId names no order');
  return { id, held: ctx.state.orders[id]! };
}

function registerOrdersControl(control: Routes, ctx: DevContext): void {
  control.get('/', () => ok(Object.entries(ctx.state.orders).map(([id, held]) => ({ id, customerId: held.customerId, status: held.order['status'], history: held.history ?? [] }))));

  // The next status of the flow, or the one given ("REJECTED_BY_VENDOR", "CANCELLED").
  control.post('/advance', (req) => {
    const body = objectBody(req);
    const { id, held } = controlOrder(ctx, body);
    const given = body['status'];
    if (given !== undefined && (typeof given !== 'string' || !/^[A-Z_]{1,40}$/.test(given))) throw new HttpError(400, 'status must be an upper-case status word');
    const current = STATUS_FLOW.indexOf(String(held.order['status']) as (typeof STATUS_FLOW)[number]);
    const next = typeof given === 'string' ? given : STATUS_FLOW[current + 1];
    if (next === undefined) throw new HttpError(409, 'The order is at the end of its flow');
    if (next === 'PICKED_UP' && !held.courier) held.courier = { step: 0, at: Date.now() };
    const courierStep = STATUS_FLOW.indexOf('READY_FOR_PICKUP');
    const nextIndex = STATUS_FLOW.indexOf(next as (typeof STATUS_FLOW)[number]);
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
    const step = body['step'] === undefined ? (held.courier?.step ?? -1) + 1 : wholeNumber(body['step'], 'step', 0, SEED_COURIER_ROUTE.length - 1);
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
    const window = body['cancelSeconds'] === undefined ? 300 : wholeNumber(body['cancelSeconds'], 'cancelSeconds', 0, 3600);
    let number = 70001;
    while (Object.hasOwn(ctx.state.orders, `ord-${number}`)) number += 1;
    const fields = freshOrderTemplate(customerId);
    fields['cancellableUntil'] = Date.now() + window * 1000;
    const order = placeOrder(ctx, customerId, number, fields);
    return ok({ id: order['id'], status: order['status'] }, 201);
  });

  // A message of the captain, stored and sent on the orders socket.
  control.post('/chat', (req) => {
    const body = objectBody(req);
    const { id, held } = controlOrder(ctx, body);
    const message = text(body, 'message', { required: true, max: MAX_MESSAGE })!;
    held.chat ??= [];
    const stored = { id: `msg-${held.chat.length + 1}`, orderId: id, message, senderType: 'DRIVER', createdAt: new Date().toISOString() };
    held.chat.push(stored);
    emit(ctx, held.customerId, 'order:chat:message', { ...stored });
    return ok({ ...stored }, 201);
  });

  // The next cancel or change request of the order is carried out, its reply cut.
  control.post('/drop-next-reply', (req) => {
    const body = objectBody(req);
    const { id, held } = controlOrder(ctx, body);
    const kind = body['request'];
    if (kind !== 'cancel' && kind !== 'change-request') throw new HttpError(400, 'request must be cancel or change-request');
    held.dropNextReply = kind;
    return ok({ id, armed: kind });
  });
}

/** The customer's orders: list, details, tracking, cancel, change requests, rating, note and chat; control under "/__control/orders". */
export const ordersResource: DevResource = { name: 'orders', api: registerOrders, control: registerOrdersControl };
