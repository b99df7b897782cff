/*
 * Runs group orders: a host opens a session for one restaurant, others join with its share code
 * and add items, and the host locks it and checks it out into a single order. A session goes from
 * OPEN to LOCKED to CHECKED_OUT, or from OPEN to EXPIRED once its time is over. Handlers with a
 * session id find it through asParticipant, which settles expiry before membership and status are
 * judged. Items store a product id and the price when added; replies and the final order use the
 * menu price of the moment. Checkout also draws on the shared wallets, coupons and addresses.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { DevContext } from '../context';
import { countWrongGuess, refuseWhileLocked } from '../guess-limits';
import { HttpError, MAX_TEXT, objectBody, ok, optionalObjectBody, optionalText, quantityField, type Routes } from '../http';
import { checkSlot, couponDiscount, deliverableAddress } from './checkout';
import { placeOrder } from './orders';
import type { DevResource } from '../resource';
import type { SeedRecord } from '../slices/catalogue';
import { requireUser } from '../tokens';
import { catalogueFor } from './restaurants';
import type { GroupOrderItem, GroupOrderSession } from '../slices/group-orders';

const SESSION_TTL_MS = 2 * 60 * 60_000;
// No 0/O or 1/I: the code is read aloud and typed by hand.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const MAX_QUANTITY = 99;
/** Sessions a host may have open at once, and items one session holds. */
export const MAX_OPEN_PER_HOST = 3;
export const MAX_ITEMS = 100;

/**
 * The code in the details lets the app tell apart refusals that share a status, such as the
 * several 409s here.
 */
function refuse(status: number, code: string, message: string): HttpError {
  return new HttpError(status, message, { errors: { code } });
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `${name} must be a non-empty text`);
  return value.trim();
}


/**
 * A numeric discount price wins, even a 0. A product without any price counts as 0, which keeps
 * the totals numeric when an item is no longer on the menu.
 */
function unitPrice(product: SeedRecord): number {
  const discount = product['discountPrice'];
  return typeof discount === 'number' ? discount : Number(product['price'] ?? 0);
}

function registerGroupOrders(api: Routes, ctx: DevContext): void {
  const sessions = (): Record<string, GroupOrderSession> => ctx.state.groupOrders.sessions;

  // Expiry is read lazily: a session past its end is expired whoever looks at it next.
  const settle = (session: GroupOrderSession): GroupOrderSession => {
    // Only an open session can expire: once locked, it stays payable however long the host takes.
    // The change is written to the session itself, so it lasts.
    if (session.status === 'OPEN' && Date.parse(session.expiresAt) <= Date.now()) session.status = 'EXPIRED';
    return session;
  };

  const find = (id: string): GroupOrderSession => {
    // The own-property test keeps an id such as "constructor" from finding something inherited by
    // the plain object.
    const session = Object.hasOwn(sessions(), id) ? sessions()[id] : undefined;
    if (!session) throw refuse(404, 'GROUP_ORDER_SESSION_NOT_FOUND', 'Group order not found');
    return settle(session);
  };

  const asParticipant = (id: string, userId: string): GroupOrderSession => {
    const session = find(id);
    // An unknown session gives 404, a known one that the user has not joined gives 403.
    if (!session.participants.includes(userId)) throw refuse(403, 'GROUP_ORDER_NOT_PARTICIPANT', 'You are not part of this group order');
    return session;
  };

  const requireOpen = (session: GroupOrderSession): void => {
    // Expiry is told apart with a 410; a locked or ordered session gets the 409 below. Callers
    // must have settled the session first, or an overdue one would still pass as open.
    if (session.status === 'EXPIRED') throw refuse(410, 'GROUP_ORDER_SESSION_EXPIRED', 'This group order has expired');
    if (session.status !== 'OPEN') throw refuse(409, 'GROUP_ORDER_SESSION_NOT_OPEN', 'This group order is no longer open');
  };

  const requireHost = (session: GroupOrderSession, userId: string): void => {
    if (session.hostId !== userId) throw refuse(403, 'GROUP_ORDER_HOST_ONLY', 'Only the host can do that');
  };

  const ownItem = (session: GroupOrderSession, itemId: string, userId: string): GroupOrderItem => {
    // Returns the stored object, not a copy, so callers can change or remove it directly. Even the
    // host may not touch another participant's item.
    const item = session.items.find((i) => i.id === itemId);
    if (!item) throw refuse(404, 'GROUP_ORDER_ITEM_NOT_FOUND', 'Item not found');
    if (item.userId !== userId) throw refuse(403, 'GROUP_ORDER_ITEM_NOT_OWNED', 'You can only edit your own items');
    return item;
  };

  const restaurantOf = (id: string): SeedRecord | undefined => catalogueFor(ctx).restaurants.find((r) => r['id'] === id);
  const displayName = (userId: string): string => ctx.state.accounts.users.find((u) => u.id === userId)?.fullName ?? '';

  const itemView = (item: GroupOrderItem): Record<string, unknown> => {
    // An item whose product has left the menu is still listed, without names and at a price of 0.
    const product = catalogueFor(ctx).products.get(item.productId) ?? {};
    const price = unitPrice(product);
    return {
      id: item.id,
      productId: item.productId,
      productName: product['name'],
      productNameAr: product['nameAr'],
      product: { id: item.productId, name: product['name'], nameAr: product['nameAr'], imageUrl: product['imageUrl'] },
      quantity: item.quantity,
      notes: item.notes ?? null,
      unitPrice: price,
      lineTotal: price * item.quantity,
    };
  };

  // Counts pieces, not lines: 2 at 5000 and 1 at 3000 give a subtotal of 13000 and an itemsCount
  // of 3.
  const totalsOf = (items: GroupOrderItem[]): { subtotal: number; itemsCount: number } => ({
    subtotal: items.reduce((sum, i) => sum + unitPrice(catalogueFor(ctx).products.get(i.productId) ?? {}) * i.quantity, 0),
    itemsCount: items.reduce((sum, i) => sum + i.quantity, 0),
  });

  // The same session reads differently for each viewer: isHost and isMe depend on who asks.
  const view = (session: GroupOrderSession, viewerId: string): Record<string, unknown> => {
    const restaurant = restaurantOf(session.restaurantId) ?? {};
    return {
      id: session.id,
      status: session.status,
      isHost: session.hostId === viewerId,
      shareCode: session.shareCode,
      sharePath: `/g/${session.shareCode}`,
      expiresAt: session.expiresAt,
      restaurant: { id: session.restaurantId, name: restaurant['name'], nameAr: restaurant['nameAr'], logoUrl: restaurant['logoUrl'] },
      host: { displayName: displayName(session.hostId) },
      participants: session.participants.map((userId) => {
        // Groups the items by who added them; a participant without items still appears, with a
        // subtotal of 0.
        const mine = session.items.filter((i) => i.userId === userId);
        return {
          isMe: userId === viewerId,
          isHost: userId === session.hostId,
          displayName: displayName(userId),
          items: mine.map(itemView),
          subtotal: totalsOf(mine).subtotal,
        };
      }),
      totals: totalsOf(session.items),
      orderId: session.orderId ?? null,
    };
  };

  const newShareCode = (): string => {
    // Gathers the codes of all stored sessions, ended ones included, because the join route
    // searches them all and must find one match at most.
    const taken = new Set(Object.values(sessions()).map((s) => s.shareCode));
    for (;;) {
      // The upper bound of randomInt is exclusive, so the index stays within the alphabet.
      const code = Array.from({ length: 6 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
      if (!taken.has(code)) return code;
    }
  };

  api.post('/group-orders', (req) => {
    const userId = requireUser(ctx, req);
    const restaurantId = text(objectBody(req)['restaurantId'], 'restaurantId');
    if (!restaurantOf(restaurantId)) throw refuse(404, 'GROUP_ORDER_RESTAURANT_UNAVAILABLE', 'This restaurant is unavailable');
    const open = Object.values(sessions()).filter((s) => {
      // Settled before counting, so a session whose time has run out no longer takes up one of the
      // host's places. A locked one keeps its place until it is ordered.
      settle(s);
      return s.hostId === userId && (s.status === 'OPEN' || s.status === 'LOCKED');
    });
    if (open.length >= MAX_OPEN_PER_HOST) throw refuse(422, 'GROUP_ORDER_TOO_MANY_OPEN', `A host may have at most ${MAX_OPEN_PER_HOST} open group orders`);
    // Read once, so the end lies exactly two hours after the creation time.
    const now = Date.now();
    // The host is the first participant, which lets the host pass the same membership check as
    // everyone else.
    const session: GroupOrderSession = {
      id: `go-${randomUUID().slice(0, 8)}`,
      shareCode: newShareCode(),
      restaurantId,
      hostId: userId,
      status: 'OPEN',
      createdAt: new Date(now).toISOString(),
      expiresAt: new Date(now + SESSION_TTL_MS).toISOString(),
      participants: [userId],
      items: [],
    };
    sessions()[session.id] = session;
    return ok(view(session, userId), 201);
  });

  api.post('/group-orders/join', (req) => {
    const userId = requireUser(ctx, req);
    // The app sends the code upper-cased; the server matches it exactly, as typed codes are.
    const code = text(objectBody(req)['shareCode'], 'shareCode');
    // Comes after the text check, so an empty code does not count as a guess, and before the
    // search, so a locked-out user cannot learn whether a code exists.
    refuseWhileLocked(ctx, 'joinCode', userId);
    const session = Object.values(sessions()).find((s) => s.shareCode === code);
    if (!session) {
      // Must run before the throw, or the wrong guess would go uncounted.
      countWrongGuess(ctx, 'joinCode', userId);
      throw refuse(404, 'GROUP_ORDER_INVALID_SHARE_CODE', 'Invalid invite code');
    }
    settle(session);
    // Joining again is harmless: a participant gets the session id whatever its status and is not
    // added twice. Newcomers need an open session.
    if (!session.participants.includes(userId)) {
      requireOpen(session);
      session.participants.push(userId);
    }
    return ok({ sessionId: session.id });
  });

  api.get('/group-orders/:id', (req) => {
    const userId = requireUser(ctx, req);
    return ok(view(asParticipant(req.params['id']!, userId), userId));
  });

  api.post('/group-orders/:id/items', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const session = asParticipant(req.params['id']!, userId);
    const productId = text(body['productId'], 'productId');
    const quantity = quantityField(body, 'quantity', MAX_QUANTITY);
    const notes = optionalText(body, 'notes', MAX_TEXT.notes);
    // The fields are checked first, so a malformed request gets a 400 even when the session is
    // closed.
    requireOpen(session);
    // Limits lines, not pieces: adding the same product twice makes two lines.
    if (session.items.length >= MAX_ITEMS) throw refuse(422, 'GROUP_ORDER_TOO_MANY_ITEMS', `A group order holds at most ${MAX_ITEMS} items`);
    const product = catalogueFor(ctx).products.get(productId);
    // One order goes to one restaurant, so products of other restaurants are refused, as are
    // unknown ids.
    if (!product || product['restaurantId'] !== session.restaurantId) {
      throw refuse(422, 'GROUP_ORDER_PRODUCT_INVALID', 'This item does not belong to the session restaurant');
    }
    // Only an explicit false blocks the item; a product without the field counts as available.
    if (product['isAvailable'] === false) throw refuse(409, 'GROUP_ORDER_PRODUCT_UNAVAILABLE', 'This item is unavailable');
    // The price is remembered so that checkout can report a change; it is not what the customer
    // will be charged.
    const item: GroupOrderItem = { id: `gi-${randomUUID().slice(0, 8)}`, userId, productId, quantity, addedUnitPrice: unitPrice(product) };
    if (notes !== null) item.notes = notes;
    session.items.push(item);
    return ok(itemView(item), 201);
  });

  api.patch('/group-orders/:id/items/:itemId', (req) => {
    const userId = requireUser(ctx, req);
    const quantity = quantityField(objectBody(req));
    const session = asParticipant(req.params['id']!, userId);
    requireOpen(session);
    const item = ownItem(session, req.params['itemId']!, userId);
    // The remembered price stays that of the first adding, so a later price warning still compares
    // with it.
    item.quantity = quantity;
    return ok(itemView(item));
  });

  api.delete('/group-orders/:id/items/:itemId', (req) => {
    const userId = requireUser(ctx, req);
    const session = asParticipant(req.params['id']!, userId);
    requireOpen(session);
    const item = ownItem(session, req.params['itemId']!, userId);
    // The item came out of this same array, so indexOf finds it by identity and the splice removes
    // exactly that one.
    session.items.splice(session.items.indexOf(item), 1);
    return ok({ deleted: true });
  });

  api.post('/group-orders/:id/lock', (req) => {
    const userId = requireUser(ctx, req);
    const session = asParticipant(req.params['id']!, userId);
    // The host check comes before the status, so another participant gets the 403 whatever state
    // the session is in.
    requireHost(session, userId);
    requireOpen(session);
    if (session.items.length === 0) throw refuse(422, 'GROUP_ORDER_EMPTY_SESSION', 'The group order has no items yet');
    // From here on joining, adding, changing and removing are refused, so the host pays for a list
    // that no longer moves.
    session.status = 'LOCKED';
    return ok(view(session, userId));
  });

  api.post('/group-orders/:id/checkout', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const session = asParticipant(req.params['id']!, userId);
    requireHost(session, userId);
    // Paid already (a second press, a retry whose reply was lost, another device): the order it became.
    if (session.status === 'CHECKED_OUT' && session.orderId !== undefined) {
      throw new HttpError(409, 'This group order has already been ordered', {
        messageAr: 'تم طلب هذا الطلب الجماعي من قبل',
        errors: { code: 'GROUP_ORDER_ALREADY_ORDERED', orderId: session.orderId },
        data: { orderId: session.orderId },
      });
    }
    const addressId = text(body['addressId'], 'addressId');
    if (typeof body['useWallet'] !== 'boolean') throw new HttpError(400, 'useWallet must be a boolean');
    const coupon = body['couponCode'];
    if (coupon !== undefined && (typeof coupon !== 'string' || coupon.trim() === '')) throw new HttpError(400, 'couponCode must be a non-empty text');
    // A missing or null value means as soon as possible.
    const fulfillment = body['fulfillmentType'] ?? 'ASAP';
    if (fulfillment !== 'ASAP' && fulfillment !== 'SCHEDULED') throw new HttpError(400, 'fulfillmentType must be ASAP or SCHEDULED');
    // The cart checkout's rules: slots on the half hour within the offered window, a served address.
    const scheduledFor = fulfillment === 'SCHEDULED' ? checkSlot(body['scheduledFor']) : null;
    // Checked after the fields, so a malformed body is reported first. An open session is refused
    // here too: locking is a separate step that must come before.
    if (session.status !== 'LOCKED') throw refuse(409, 'GROUP_ORDER_SESSION_NOT_LOCKED', 'Lock the group order before checking out');
    if (session.items.length === 0) throw refuse(422, 'GROUP_ORDER_EMPTY_SESSION', 'The group order has no items yet');
    const address = deliverableAddress(ctx, userId, addressId);
    const restaurant = restaurantOf(session.restaurantId) ?? {};
    // The order needs a branch to go to; the first one listed for the vendor is taken.
    const branchId = catalogueFor(ctx).vendors.find((v) => v.id === session.restaurantId)?.branchIds[0];
    if (!branchId) throw refuse(409, 'GROUP_ORDER_NO_ACTIVE_BRANCH', 'No active branch can take this order');

    // Worked out again from the current menu, not from the prices stored when the items were
    // added.
    const { subtotal, itemsCount } = totalsOf(session.items);
    const deliveryFee = 3000;
    const applied = typeof coupon === 'string' ? couponDiscount(ctx, userId, coupon, 'RESTAURANT', subtotal) : null;
    // With a subtotal of 20000, a fee of 3000 and a discount of 2000 the total is 21000; a wallet
    // of 5000 then covers 5000 and leaves 16000 due in cash.
    const total = subtotal + deliveryFee - (applied?.discount ?? 0);
    const wallet = ctx.state.wallets[userId] ?? 0;
    // The smaller of the two amounts is taken, so a wallet richer than the total keeps the rest.
    const walletUsed = body['useWallet'] === true ? Math.min(wallet, total) : 0;
    // The refusals above have all had their chance by now, so none of them can leave the wallet
    // charged without an order.
    ctx.state.wallets[userId] = wallet - walletUsed;
    const placed = placeOrder(ctx, userId, ctx.state.groupOrders.nextOrderNumber++, {
      vendorType: 'RESTAURANT',
      restaurantId: session.restaurantId,
      branchId,
      restaurantName: restaurant['name'],
      restaurant: { id: session.restaurantId, name: restaurant['name'], nameAr: restaurant['nameAr'], logoUrl: restaurant['logoUrl'] },
      groupOrderId: session.id,
      items: session.items.map((i) => {
        // Reuses the line as the session shows it and adds the total under the name totalPrice,
        // with an empty option list.
        const line = itemView(i);
        return { ...line, totalPrice: line['lineTotal'], options: [] };
      }),
      itemsCount,
      subtotal,
      deliveryFee,
      walletUsed,
      couponDiscount: applied?.discount ?? 0,
      coupon: applied?.coupon ?? null,
      total,
      amountDue: total - walletUsed,
      couponCode: applied ? applied.coupon['code'] : null,
      paymentMethod: 'CASH',
      fulfillmentType: fulfillment,
      scheduledFor,
      deliveryAddressSnapshot: { ...address },
    });
    const orderId = String(placed['id']);
    // The status and the order id are set together, because the check for a repeated checkout
    // needs both.
    session.status = 'CHECKED_OUT';
    session.orderId = orderId;
    // The order is priced as the menu stands now; lines whose price moved since they were added say so.
    const priceWarnings = session.items.flatMap((i) => {
      const now = unitPrice(catalogueFor(ctx).products.get(i.productId) ?? {});
      // An item added at 5000 that now costs 5500 gives a warning with both prices; unchanged
      // items add nothing to the list.
      return now === i.addedUnitPrice ? [] : [{ itemId: i.id, productId: i.productId, oldUnitPrice: i.addedUnitPrice, newUnitPrice: now }];
    });
    const reply = ok({ orderId, total, amountDue: total - walletUsed, priceWarnings }, 201);
    // Read after the order is stored, so a dropped reply still leaves a paid session behind, and
    // the app's retry meets the 409 with the order id.
    const toDrop = ctx.state.groupOrders.checkoutRepliesToDrop ?? 0;
    if (toDrop <= 0) return reply;
    ctx.state.groupOrders.checkoutRepliesToDrop = toDrop - 1;
    return { ...reply, drop: true };
  });
}

/**
 * POST expire {"sessionId"}: moves a session's end into the past, so it reads as expired.
 * POST added-at-old-prices {"sessionId"}: its items read as added at another price, as after a menu change.
 */
function registerGroupOrdersControl(control: Routes, ctx: DevContext): void {
  // {"times": n} cuts the next n checkout replies; the order is made all the same.
  control.post('/drop-next-checkout-reply', (req) => {
    // Without a body or a times value, one reply is dropped. A new call replaces the number still
    // waiting and does not add to it.
    const times = optionalObjectBody(req)['times'] ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 10) throw new HttpError(400, 'times must be a whole number from 1 to 10');
    ctx.state.groupOrders.checkoutRepliesToDrop = times;
    return ok({ armed: true });
  });
  control.post('/added-at-old-prices', (req) => {
    const id = text(objectBody(req)['sessionId'], 'sessionId');
    const session = Object.hasOwn(ctx.state.groupOrders.sessions, id) ? ctx.state.groupOrders.sessions[id] : undefined;
    if (!session) throw new HttpError(404, 'Group order not found');
    // Raises the remembered price and leaves the menu alone: an item at 5000 is remembered at
    // 5500, so checkout reports a fall from 5500 to 5000. Calling it twice adds up to 1000.
    for (const item of session.items) item.addedUnitPrice += 500;
    return ok({ id, items: session.items.length });
  });
  control.post('/expire', (req) => {
    const id = text(objectBody(req)['sessionId'], 'sessionId');
    const session = Object.hasOwn(ctx.state.groupOrders.sessions, id) ? ctx.state.groupOrders.sessions[id] : undefined;
    if (!session) throw new HttpError(404, 'Group order not found');
    // Only the end time moves; the status changes when the session is next looked at. A locked
    // session is not affected, since expiry applies to open ones.
    session.expiresAt = new Date(Date.now() - 1000).toISOString();
    return ok({ id });
  });
}

export const groupOrdersResource: DevResource = { name: 'group-orders', api: registerGroupOrders, control: registerGroupOrdersControl };
