/*
 * Previews and applies changes to the lines of a placed order. Both routes find the order, check
 * the change list against its lines and price the result on copies; the preview stops there and
 * returns the figures. The change route then either writes the new lines and totals to a PENDING
 * order, or stores the priced request on the order to wait. The held order carries the state
 * between calls: the request count, the pending request and its flag.
 */
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, type Routes } from '../http';
import { catalogueFor } from './restaurants';
import { FINISHED, MAX_KEY, MAX_TEXT, emit, heldOrder, maybeDropped, once, text, wholeNumber } from './order-records';

type Json = Record<string, unknown>;

const MAX_ITEMS = 50;
/** What one order may hold after a change, as a cart may: lines, pieces of one line, pieces in all. */
export const MAX_ORDER_LINES = 30;
/**
 * Bounds the quantity given in one UPDATE or ADD. An UPDATE replaces the line's quantity, so the
 * bound holds for the resulting line too.
 */
export const MAX_LINE_QUANTITY = 99;
export const MAX_ORDER_PIECES = 300;
/** Change requests one order takes in its life. */
export const MAX_CHANGE_REQUESTS = 20;

/**
 * The code and max travel in errors, so a client can tell which limit was met without reading the
 * message.
 */
function limitReached(code: string, max: number, message: string, messageAr: string): HttpError {
  return new HttpError(422, message, { messageAr, errors: { code, max } });
}

/** The change list: REMOVE, UPDATE or ADD lines, each checked against the order. */
function changeItems(body: Json, order: Json): Json[] {
  const items = body['items'];
  if (!Array.isArray(items) || items.length === 0 || items.length > MAX_ITEMS) throw new HttpError(400, `items must be a list of 1 to ${MAX_ITEMS} changes`);
  // An order without a list of items counts as having no lines, so REMOVE and UPDATE are refused
  // and only ADD can pass.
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
      // Pricing skips a REMOVE or UPDATE whose line it cannot find, so an unknown line has to be
      // refused here.
      if (typeof lineId !== 'string' || !lines.some((l) => String(l['id']) === lineId)) throw new HttpError(400, `items[${i}].orderItemId names no line of the order`);
    }
    // REMOVE needs nothing but its line, so a quantity, notes or options sent with it go unchecked
    // and unused.
    if (action !== 'REMOVE') {
      wholeNumber(change['quantity'], `items[${i}].quantity`, 1, MAX_LINE_QUANTITY);
      text(change, 'notes', { required: false, max: MAX_TEXT });
      const options = change['optionItemIds'];
      // Leaving optionItemIds out is allowed, but null is not a list and is refused.
      if (options !== undefined && (!Array.isArray(options) || options.length > 50 || options.some((o) => typeof o !== 'string'))) {
        throw new HttpError(400, `items[${i}].optionItemIds must be a list of ids`);
      }
    }
    return { ...change };
  });
}

/**
 * The reply is what the customer sees; lines and subtotal are there for writing to the order when
 * the change applies at once.
 */
type PricedChange = { reply: Json; lines: Json[]; subtotal: number };

/** The order's lines after the change, priced from the menu for added ones. */
function pricedChange(ctx: DevContext, order: Json, items: Json[]): PricedChange {
  // Works on copies, so neither a preview nor a refusal part way through the list touches the
  // order.
  const lines = (Array.isArray(order['items']) ? (order['items'] as Json[]) : []).map((l) => ({ ...l }));
  const diffLines: Json[] = [];
  let added = 0;
  for (const change of items) {
    // Changes run in order on the same copies. If a line of 2 is updated to 5 and then removed,
    // the second diff entry shows 5 as the previous quantity.
    const line = lines.find((l) => String(l['id']) === change['orderItemId']);
    if (change['action'] === 'REMOVE' && line) {
      diffLines.push({ kind: 'REMOVED', productName: line['productName'], productNameAr: line['productNameAr'], previousQuantity: line['quantity'], newQuantity: 0 });
      // The line stays at quantity 0 so that later changes can still find it; the filter after the
      // loop drops it.
      line['quantity'] = 0;
    } else if (change['action'] === 'UPDATE' && line) {
      diffLines.push({ kind: 'UPDATED', productName: line['productName'], productNameAr: line['productNameAr'], previousQuantity: line['quantity'], newQuantity: change['quantity'] });
      line['quantity'] = change['quantity'];
      if (change['notes'] !== undefined) line['notes'] = change['notes'];
      if (Array.isArray(change['optionItemIds'])) line['optionItemIds'] = [...(change['optionItemIds'] as unknown[])];
    } else if (change['action'] === 'ADD') {
      const product = catalogueFor(ctx).products.get(String(change['productId']));
      // The restaurant is compared as well, because the catalogue also holds products from
      // elsewhere.
      if (!product || product['restaurantId'] !== order['restaurantId']) throw new HttpError(422, 'The product is not on this restaurant\'s menu', { messageAr: 'المنتج ليس من قائمة هذا المطعم' });
      // The discount wins whenever it is set, even at 0; the full price serves only when it is
      // null or undefined.
      const unitPrice = Number(product['discountPrice'] ?? product['price'] ?? 0);
      // Numbers the added lines, keeping their ids apart when several are made in the same
      // millisecond.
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
  // Line totals are worked out afresh for all kept lines: a unit price of 25 and a quantity of 3
  // give 75.
  const kept = lines.filter((l) => Number(l['quantity'] ?? 0) > 0).map((l) => ({ ...l, totalPrice: Number(l['unitPrice'] ?? 0) * Number(l['quantity'] ?? 0) }));
  // Limits are checked on the final result, so an order with 30 lines can swap one for another in
  // a single request.
  if (kept.length > MAX_ORDER_LINES) {
    throw limitReached('ORDER_LINE_LIMIT', MAX_ORDER_LINES, `An order can hold at most ${MAX_ORDER_LINES} items`, `يمكن أن يحتوي الطلب على ${MAX_ORDER_LINES} صنفاً على الأكثر`);
  }
  if (kept.reduce((n, l: Json) => n + Number(l['quantity'] ?? 0), 0) > MAX_ORDER_PIECES) {
    throw limitReached('ORDER_QUANTITY_LIMIT', MAX_ORDER_PIECES, `An order can hold at most ${MAX_ORDER_PIECES} pieces`, `يمكن أن يحتوي الطلب على ${MAX_ORDER_PIECES} قطعة على الأكثر`);
  }
  const subtotalOf = (ls: Json[]): number => ls.reduce((sum, l) => sum + Number(l['unitPrice'] ?? 0) * Number(l['quantity'] ?? 0), 0);
  const deliveryFee = Number(order['deliveryFee'] ?? 0);
  // The stored subtotal is preferred; without one it is summed from the order's own lines, which
  // the loop has not altered.
  const oldSubtotal = Number(order['subtotal'] ?? subtotalOf(Array.isArray(order['items']) ? (order['items'] as Json[]) : []));
  // The fee is the same on both sides, so it drops out of the difference: subtotals of 100 and 130
  // with a fee of 15 give totals of 115 and 145 and a difference of 30.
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

/** Priced previews and change requests of a placed order: applied at once while it is pending, waiting for approval after. */
export function registerOrderChanges(api: Routes, ctx: DevContext): void {
  api.post('/orders/:id/change-requests/preview', (req) => {
    const { held } = heldOrder(ctx, req);
    const body = objectBody(req);
    // Called only for its check, so the preview refuses the same notes as the real request.
    text(body, 'notes', { required: false, max: MAX_TEXT });
    return ok(pricedChange(ctx, held.order, changeItems(body, held.order)).reply);
  });

  api.post('/orders/:id/change-requests', (req) => {
    const { held, id } = heldOrder(ctx, req);
    const body = objectBody(req);
    const notes = text(body, 'notes', { required: false, max: MAX_TEXT });
    const key = text(body, 'idempotencyKey', { required: false, max: MAX_KEY });
    const items = changeItems(body, held.order);
    // The body's shape is checked before this call; the checks on the order's state and the writes
    // belong to the callback, so they run only when once calls it.
    const reply = once(held, 'change-request', key, { items, notes }, () => {
      if (FINISHED.test(String(held.order['status']))) throw new HttpError(409, 'This order can no longer be changed', { messageAr: 'لم يعد بالإمكان تعديل هذا الطلب' });
      if (held.order['hasPendingChangeRequest'] === true) throw new HttpError(409, 'A change request is already waiting', { messageAr: 'يوجد طلب تعديل بانتظار الموافقة' });
      if ((held.changeRequests ?? 0) >= MAX_CHANGE_REQUESTS) {
        throw limitReached('CHANGE_REQUEST_LIMIT', MAX_CHANGE_REQUESTS, `An order can be changed at most ${MAX_CHANGE_REQUESTS} times`, `يمكن تعديل الطلب ${MAX_CHANGE_REQUESTS} مرة على الأكثر`);
      }
      const priced = pricedChange(ctx, held.order, items);
      // Counted after pricing, so a change refused for its product or a limit uses up none of the
      // 20.
      held.changeRequests = (held.changeRequests ?? 0) + 1;
      const requestId = `cr-${id}-${Object.keys(held.keyed ?? {}).length + 1}`;
      // Before the restaurant accepts, a change applies at once; after, it waits for its approval.
      if (held.order['status'] === 'PENDING') {
        // Items, piece count, subtotal and total are replaced together so that they keep agreeing:
        // lines of 2 and 3 pieces give an itemsCount of 5.
        held.order['items'] = priced.lines;
        held.order['itemsCount'] = priced.lines.reduce((n, l) => n + Number(l['quantity'] ?? 0), 0);
        held.order['subtotal'] = priced.subtotal;
        held.order['total'] = priced.subtotal + Number(held.order['deliveryFee'] ?? 0);
        if (notes !== undefined) held.order['notes'] = notes.trim();
        emit(ctx, held.customerId, 'order:status', { orderId: id, status: held.order['status'] });
        return { id: requestId, status: 'APPLIED', mode: 'DIRECT_UPDATE', ...priced.reply };
      }
      // The order's lines and totals stay as they are here; the request keeps the wanted items and
      // the priced figures.
      const request = { id: requestId, status: 'PENDING', items, notes: notes?.trim() ?? null, ...priced.reply };
      held.order['pendingChangeRequest'] = request;
      // This flag makes the next change request fail with 409 while it stays true.
      held.order['hasPendingChangeRequest'] = true;
      return { ...request, mode: 'CHANGE_REQUEST' };
    });
    // The order has already been changed at this point, so whatever happens to the reply does not
    // undo the change.
    return maybeDropped(held, 'change-request', ok(reply, 201));
  });
}
