/*
 * Serves the customer routes for errands and the control routes that play the staff and the
 * captain, both over the shared state in ctx.state.errands. An errand is created with its first
 * history entry, and after that its status changes through moveTo, which keeps the status, the
 * history and the captain in step. Replies go out through errandReply, which works out the cancel
 * mode and the timeline afresh from the stored entry, so neither is saved. Customer handlers look
 * an entry up by user and id together, while control handlers find it by id alone. Input is
 * checked before anything is written, so a refused call leaves the state as it was.
 */
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, type Request, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';
import type { Errand, ErrandCaptain, ErrandEntry, ErrandsState } from '../slices/errands';

type Lang = 'ar' | 'en';

/** The statuses in the order an errand goes through them; the last three end it. */
export const ERRAND_FLOW = ['PENDING_REVIEW', 'QUOTED', 'CUSTOMER_APPROVED', 'ASSIGNED', 'ACCEPTED', 'IN_PROGRESS', 'DELIVERED'];
/**
 * The two added endings are outside the flow, so an advance reaches them just when they are named
 * in its body.
 */
const STATUSES = [...ERRAND_FLOW, 'CANCELLED', 'REJECTED'];
/**
 * Also decides which errands may be quoted: a fee can be set or changed while the errand is in one
 * of these statuses.
 */
const DIRECT_CANCEL = new Set(['PENDING_REVIEW', 'QUOTED']);
/**
 * In these statuses a customer can neither cancel nor write a message.
 */
const FINISHED = new Set(['DELIVERED', 'CANCELLED', 'REJECTED']);
const FLAGS = new Set(['CALL_ON_ARRIVAL', 'WHATSAPP', 'FRAGILE', 'CALL_BEFORE_SUBSTITUTE']);
const MAX_ITEMS = 30;
const MAX_ERRANDS_PER_CUSTOMER = 200;
const MAX_MESSAGES = 500;
const MAX_FEE = 10_000_000;
/**
 * Checks the shape alone: 2026-13-01T00:00:00.000Z matches it, so callers need Date.parse as well
 * to refuse a month that does not exist.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const SCHEDULE_AHEAD_MS = 15 * 24 * 3600_000;

/**
 * Copied into an errand when it first reaches a status that needs a captain.
 */
const DEFAULT_CAPTAIN: ErrandCaptain = { name: 'Samer', nameAr: 'سامر', phone: '0944123456', vehicle: 'Motorbike', vehicleAr: 'دراجة نارية' };

/** The five stages the server shows, each with its heading in both languages. */
const STAGES: { title: Record<Lang, string>; description: Record<Lang, string>; statuses: string[] }[] = [
  {
    title: { ar: 'استلمنا طلبك', en: 'We got your request' },
    description: { ar: 'نراجع الأغراض ونحدد الأجرة', en: 'We are reviewing the items and pricing the errand' },
    statuses: ['PENDING_REVIEW', 'QUOTED'],
  },
  {
    title: { ar: 'تمت الموافقة', en: 'Approved' },
    description: { ar: 'نجهز كابتن لطلبك', en: 'A captain is being arranged' },
    statuses: ['CUSTOMER_APPROVED', 'ASSIGNED'],
  },
  {
    title: { ar: 'الكابتن يشتري الأغراض', en: 'The captain is shopping' },
    description: { ar: 'يجمع الكابتن أغراضك', en: 'The captain is collecting your items' },
    statuses: ['ACCEPTED'],
  },
  {
    title: { ar: 'في الطريق إليك', en: 'On the way to you' },
    description: { ar: 'الكابتن في الطريق لعنوانك', en: 'The captain is heading to your address' },
    statuses: ['IN_PROGRESS'],
  },
  {
    title: { ar: 'تم التسليم', en: 'Delivered' },
    description: { ar: 'وصلت أغراضك', en: 'Your items have arrived' },
    statuses: ['DELIVERED'],
  },
];

/**
 * Serves two purposes in the timeline: for a stopped errand the text replaces the stage title, for
 * a quoted one it goes out as the substatus. Statuses without an entry have no substatus.
 */
const SUBSTATUS: Record<string, Record<Lang, string>> = {
  QUOTED: { ar: 'الأجرة جاهزة، بانتظار موافقتك', en: 'The fee is ready for your approval' },
  CANCELLED: { ar: 'تم إلغاء الطلب', en: 'The request was cancelled' },
  REJECTED: { ar: 'تعذر تنفيذ الطلب', en: 'The request could not be taken' },
};

/**
 * Looks at the start of the header and ignores weights: "en-US,ar" gives en, while "ar,en;q=0.9"
 * gives ar. A missing header or another language falls back to Arabic.
 */
function languageOf(req: Request): Lang {
  return String(req.headers['accept-language'] ?? '').trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

/**
 * Names the faulty field in the error details, with a path such as items[2].name for list entries,
 * so the caller can tell which input was refused.
 */
function fieldError(name: string, message: string): HttpError {
  return new HttpError(400, message, { errors: { field: name } });
}

/**
 * The minimum counts the trimmed text and the maximum the raw text, so three spaces fail a minimum
 * of 1, and padding counts towards the maximum. The value comes back untrimmed. A missing field is
 * refused even when min is 0; an empty text then passes.
 */
function text(body: Record<string, unknown>, name: string, { min = 0, max }: { min?: number; max: number }): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim().length < min || value.length > max) {
    throw fieldError(name, `${name} must be a text of ${min} to ${max} characters`);
  }
  return value;
}

/**
 * The limit is inclusive on both sides: with 90, both -90 and 90 pass. Numbers sent as text are
 * refused, not converted.
 */
function coordinate(body: Record<string, unknown>, name: string, limit: number): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) throw fieldError(name, `${name} must be a number within ±${limit}`);
  return value;
}

/**
 * One bad item refuses the whole list, and the error carries its zero-based index. The result is
 * built from the two checked fields, so extra properties sent with an item are dropped before it
 * is stored.
 */
function readItems(body: Record<string, unknown>): { name: string; quantity: number }[] {
  const items = body['items'];
  if (!Array.isArray(items) || items.length === 0 || items.length > MAX_ITEMS) throw fieldError('items', `items must be a list of 1 to ${MAX_ITEMS} items`);
  return items.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw fieldError(`items[${i}]`, `items[${i}] must be an object`);
    const record = item as Record<string, unknown>;
    const value = record['name'];
    // The length is measured before trimming, although the stored name is the trimmed one.
    if (typeof value !== 'string' || value.trim() === '' || value.length > 120) throw fieldError(`items[${i}].name`, `items[${i}].name must be a text of 1 to 120 characters`);
    const quantity = record['quantity'];
    if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1 || quantity > 99) {
      throw fieldError(`items[${i}].quantity`, `items[${i}].quantity must be a whole number from 1 to 99`);
    }
    return { name: value.trim(), quantity };
  });
}

/**
 * The three answers steer the cancel route and are also sent to the customer: forbidden for an
 * ended errand, direct while nothing has been approved, request otherwise. The approval time is
 * tested as well as the status, because an advance can put an approved errand back to QUOTED, and
 * it must then still go through a request.
 */
function cancelModeOf(entry: ErrandEntry): string {
  const status = String(entry.errand['status']);
  if (FINISHED.has(status)) return 'forbidden';
  return DIRECT_CANCEL.has(status) && entry.errand['customerApprovedAt'] == null ? 'direct' : 'request';
}

/** The server's account of the errand's progress, in the asker's language. */
function timelineOf(entry: ErrandEntry, lang: Lang): Record<string, unknown> {
  const status = String(entry.errand['status']);
  // Both endings are shown alike: the stage stays where it was and the title tells which of the
  // two happened.
  const cancelled = status === 'CANCELLED' || status === 'REJECTED';
  // A stopped errand stays at the stage it had reached.
  const reached = [...entry.history].reverse().find((h) => ERRAND_FLOW.includes(h.status))?.status ?? 'PENDING_REVIEW';
  // Neither ending belongs to a stage, so the last flow status in the history stands in for it.
  // With the history PENDING_REVIEW, QUOTED, CANCELLED, that is QUOTED, and the errand stays at
  // stage 1.
  const current = cancelled ? reached : status;
  // Counts stages from 1: ACCEPTED is found at position 2 and gives 3. A status in no stage gives
  // -1 + 1 = 0, which the lower bound lifts to 1 so that a stage can still be looked up.
  const index = Math.max(1, STAGES.findIndex((stage) => stage.statuses.includes(current)) + 1);
  const steps = STAGES.map((stage, i) => {
    // Takes the first history entry within the stage, which is when the stage was entered: a
    // quoted errand shows the time of its creation here, not that of the quote.
    const at = entry.history.find((h) => stage.statuses.includes(h.status))?.at;
    // At index 3 the steps read done, done, active, pending, pending. The last stage is the
    // exception: at index 5 it is done at once, since nothing follows delivery.
    const state = i + 1 < index || (i + 1 === index && index === STAGES.length) ? 'done' : i + 1 === index ? 'active' : 'pending';
    // A pending step hides its time even if the history has one, which happens when an advance
    // moves the errand back to an earlier stage.
    return { title: stage.title[lang], description: stage.description[lang], state, ...(at !== undefined && state !== 'pending' ? { at } : {}) };
  });
  // The index lies between 1 and the number of stages, so this lookup finds an entry.
  const stage = STAGES[index - 1]!;
  const sub = SUBSTATUS[status];
  return {
    index,
    cancelled,
    title: cancelled ? SUBSTATUS[status]![lang] : stage.title[lang],
    description: stage.description[lang],
    substatus: !cancelled && sub ? sub[lang] : null,
    steps,
  };
}

/** The errand as the API sends it to its customer. */
export function errandReply(entry: ErrandEntry, lang: Lang): Errand {
  // Stays null until the errand reaches ASSIGNED or a later status of the flow. The reply picks
  // one language for the name and the vehicle, where the stored record holds both.
  const captain = entry.captain;
  return {
    ...entry.errand,
    cancelMode: cancelModeOf(entry),
    timeline: timelineOf(entry, lang),
    captain: captain
      ? { name: lang === 'ar' ? captain.nameAr : captain.name, phone: captain.phone, vehicle: lang === 'ar' ? captain.vehicleAr : captain.vehicle }
      : null,
  };
}

/** Moves an errand to `status`, as the platform's staff and the captain do. */
function moveTo(entry: ErrandEntry, status: string): void {
  // One timestamp serves the update, the history entry and the approval, so the three agree
  // exactly.
  const now = new Date().toISOString();
  entry.errand['status'] = status;
  entry.errand['updatedAt'] = now;
  entry.history.push({ status, at: now });
  // Keeps the first approval time if the errand comes through this status again. Jumping straight
  // to a later status leaves the time null.
  if (status === 'CUSTOMER_APPROVED') entry.errand['customerApprovedAt'] ??= now;
  // A captain already set is kept through the later statuses. The default is copied so that a
  // change to one errand's captain cannot reach the shared constant.
  if (['ASSIGNED', 'ACCEPTED', 'IN_PROGRESS', 'DELIVERED'].includes(status)) entry.captain ??= { ...DEFAULT_CAPTAIN };
}

function registerErrands(api: Routes, ctx: DevContext): void {
  // Reads the state on each call instead of holding on to it, so a handler sees whatever object
  // the context holds at that moment.
  const state = (): ErrandsState => ctx.state.errands;
  // Another customer's errand is as unknown as a missing one.
  const entryOf = (userId: string, id: string): ErrandEntry => {
    const entry = state().errands.find((e) => e.customerId === userId && e.errand['id'] === id);
    if (!entry) throw new HttpError(404, 'Errand not found');
    return entry;
  };

  // The list comes out newest first, because new errands are put at the front of the state.
  api.get('/custom-errands/mine', (req) => {
    const userId = requireUser(ctx, req);
    const lang = languageOf(req);
    return ok({ items: state().errands.filter((e) => e.customerId === userId).map((e) => errandReply(e, lang)) });
  });

  // The bands are the service's own price guide: a guest sees them too.
  api.get('/custom-errands/budget-bands', (req) => {
    const lang = languageOf(req);
    return ok(state().budgetBands.map((band) => ({ id: band['id'], label: lang === 'en' ? band['labelEn'] : band['label'], max: band['max'] })));
  });

  api.post('/custom-errands', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    // Read before the other fields because it decides whether this is a repeat; a repeat is
    // answered without validating the rest again.
    const clientRequestId = text(body, 'clientRequestId', { min: 1, max: 100 });
    // The id is taken out so that the key describes the content of the request alone.
    const { clientRequestId: _key, ...request } = body;
    // The text follows the order of the properties as sent, so the same fields in another order
    // count as another request.
    const requestKey = JSON.stringify(request);
    // A request sent again (its reply lost) answers the errand it made; the id for another request is refused.
    const earlier = state().errands.find((e) => e.customerId === userId && e.clientRequestId === clientRequestId);
    if (earlier) {
      // An entry stored without a key cannot be compared and is taken as a match.
      if (earlier.requestKey !== undefined && earlier.requestKey !== requestKey) {
        throw new HttpError(409, 'clientRequestId was used for another request', { errors: { field: 'clientRequestId', code: 'CLIENT_REQUEST_ID_REUSED' } });
      }
      // Sends the errand as it stands now, which may be further along than when it was made, and
      // without the 201 that a new one gets.
      return ok({ request: errandReply(earlier, languageOf(req)) });
    }
    const items = readItems(body);
    const budgetBandId = text(body, 'budgetBandId', { min: 1, max: 64 });
    if (!state().budgetBands.some((band) => band['id'] === budgetBandId)) throw fieldError('budgetBandId', 'budgetBandId names no budget band');
    const purchaseNotes = text(body, 'purchaseNotes', { max: 250 });
    const scheduleMode = body['scheduleMode'];
    if (scheduleMode !== 'ASAP' && scheduleMode !== 'SCHEDULED') throw fieldError('scheduleMode', 'scheduleMode must be ASAP or SCHEDULED');
    const scheduledFor = body['scheduledFor'];
    // The format is checked for an ASAP errand too, though its time is not stored. The pattern and
    // the parse are both needed: one fixes the UTC form, the other refuses impossible values such
    // as month 13.
    if (scheduledFor !== undefined && (typeof scheduledFor !== 'string' || !ISO_UTC.test(scheduledFor) || Number.isNaN(Date.parse(scheduledFor)))) {
      throw fieldError('scheduledFor', 'scheduledFor must be a UTC time such as 2026-01-31T18:00:00.000Z');
    }
    if (scheduleMode === 'SCHEDULED') {
      if (scheduledFor === undefined) throw fieldError('scheduledFor', 'scheduledFor is required for a scheduled errand');
      // The cast holds because the checks above leave nothing but a well-formed text at this
      // point.
      const at = Date.parse(scheduledFor as string);
      // A past time has its own status, code and Arabic message, so the app can tell it from a
      // malformed field. The present instant counts as past.
      if (at <= Date.now()) throw new HttpError(422, 'scheduledFor is in the past', { messageAr: 'لا يمكن اختيار وقت ماضٍ', errors: { field: 'scheduledFor', code: 'SCHEDULE_IN_PAST' } });
      if (at > Date.now() + SCHEDULE_AHEAD_MS) throw fieldError('scheduledFor', 'scheduledFor is more than 14 days ahead');
    }
    const flags = body['deliveryFlags'];
    // The size comparison finds duplicates: FRAGILE sent twice makes a set of 1 against a list of
    // 2. An empty list passes, a missing one does not.
    if (!Array.isArray(flags) || !flags.every((f) => typeof f === 'string' && FLAGS.has(f)) || new Set(flags).size !== flags.length) {
      throw fieldError('deliveryFlags', 'deliveryFlags must be a list of distinct delivery flags');
    }
    const deliveryNotes = text(body, 'deliveryNotes', { max: 250 });
    const deliveryAddress = text(body, 'deliveryAddress', { min: 1, max: 300 });
    const deliveryLat = coordinate(body, 'deliveryLat', 90);
    const deliveryLng = coordinate(body, 'deliveryLng', 180);
    // Finished errands count too. The check comes after the search for a repeat, so a customer at
    // the limit still gets the answer to a request sent again.
    if (state().errands.filter((e) => e.customerId === userId).length >= MAX_ERRANDS_PER_CUSTOMER) throw new HttpError(429, 'Too many errands');

    // Taken after the last check, so a refused request uses up no number. The same number makes
    // the id and the visible request number: 1042 gives errand-1042.
    const number = state().nextNumber++;
    const now = new Date().toISOString();
    const errand: Errand = {
      id: `errand-${number}`,
      requestNo: String(number),
      status: 'PENDING_REVIEW',
      items,
      budgetBandId,
      purchaseNotes,
      scheduleMode,
      // The server keeps a chosen time only for a scheduled errand.
      ...(scheduleMode === 'SCHEDULED' ? { scheduledFor } : {}),
      deliveryFlags: flags,
      deliveryNotes,
      deliveryAddress,
      deliveryLat,
      deliveryLng,
      quotedFee: null,
      customerApprovedAt: null,
      cancelRequestedAt: null,
      createdAt: now,
    };
    // The history starts with the first status, which gives the first timeline step its time from
    // the beginning.
    const entry: ErrandEntry = { customerId: userId, clientRequestId, requestKey, errand, history: [{ status: 'PENDING_REVIEW', at: now }], captain: null, messages: [] };
    // Added at the front, which is what keeps the customer's list newest first.
    state().errands.unshift(entry);
    return ok({ request: errandReply(entry, languageOf(req)) }, 201);
  });

  api.get('/custom-errands/:id', (req) => ok(errandReply(entryOf(requireUser(ctx, req), req.params['id']!), languageOf(req))));

  // Reading stays possible after the errand has ended; writing does not.
  api.get('/custom-errands/:id/messages', (req) => ok(entryOf(requireUser(ctx, req), req.params['id']!).messages));

  api.post('/custom-errands/:id/messages', (req) => {
    const entry = entryOf(requireUser(ctx, req), req.params['id']!);
    // The text is checked before the status, so a bad message to a finished errand gets the 400
    // and not the 409.
    const body = text(objectBody(req), 'body', { min: 1, max: 1000 });
    if (FINISHED.has(String(entry.errand['status']))) throw new HttpError(409, 'The errand is finished');
    // Once the list is kept at its limit of 500, the count in the id stays at 501, and the time in
    // base 36 is the part that changes.
    const message = { id: `zm-${entry.messages.length + 1}-${Date.now().toString(36)}`, senderRole: 'CUSTOMER', body, createdAt: new Date().toISOString() };
    entry.messages.push(message);
    // Drops the oldest messages from the front, so the latest 500 remain.
    if (entry.messages.length > MAX_MESSAGES) entry.messages.splice(0, entry.messages.length - MAX_MESSAGES);
    return ok(message, 201);
  });

  api.post('/custom-errands/:id/approve', (req) => {
    const entry = entryOf(requireUser(ctx, req), req.params['id']!);
    // Approving twice gets a 409 the second time, since the first call has already moved the
    // status on.
    if (entry.errand['status'] !== 'QUOTED') throw new HttpError(409, 'Only a quoted errand can be approved');
    moveTo(entry, 'CUSTOMER_APPROVED');
    return ok(errandReply(entry, languageOf(req)));
  });

  api.post('/custom-errands/:id/cancel', (req) => {
    const entry = entryOf(requireUser(ctx, req), req.params['id']!);
    const mode = cancelModeOf(entry);
    if (mode === 'forbidden') throw new HttpError(409, 'The errand is finished');
    // A direct cancel ends the errand. In request mode the status stays and the time of asking is
    // noted; asking again keeps the first time.
    if (mode === 'direct') moveTo(entry, 'CANCELLED');
    // Under way: the administration decides on the request.
    else entry.errand['cancelRequestedAt'] ??= new Date().toISOString();
    return ok(errandReply(entry, languageOf(req)));
  });
}

/**
 * Looks through the errands of all customers, because the control side acts for the platform and
 * has no signed-in user.
 */
function controlEntry(ctx: DevContext, body: Record<string, unknown>): ErrandEntry {
  const id = body['requestId'];
  if (typeof id !== 'string' || id === '') throw fieldError('requestId', 'requestId is required');
  const entry = ctx.state.errands.errands.find((e) => e.errand['id'] === id);
  if (!entry) throw new HttpError(404, 'Errand not found');
  return entry;
}

/**
 * Fractions and zero are accepted; both ends of the range are included.
 */
function feeField(body: Record<string, unknown>, name: string): number {
  const fee = body[name];
  if (typeof fee !== 'number' || !Number.isFinite(fee) || fee < 0 || fee > MAX_FEE) throw fieldError(name, `${name} must be a number from 0 to ${MAX_FEE}`);
  return fee;
}

/**
 * quote {"requestId", "fee"}: the staff price a waiting errand. advance {"requestId", "status"?,
 * "quotedFee"?}: the errand moves to the next status of the flow, or to the one given.
 */
function registerErrandsControl(control: Routes, ctx: DevContext): void {
  control.post('/quote', (req) => {
    const body = objectBody(req);
    const entry = controlEntry(ctx, body);
    const fee = feeField(body, 'fee');
    // A quoted errand may be quoted again: the new fee replaces the old one and the history gets a
    // second QUOTED entry.
    if (!DIRECT_CANCEL.has(String(entry.errand['status']))) throw new HttpError(409, 'Only an errand under review can be quoted');
    entry.errand['quotedFee'] = fee;
    moveTo(entry, 'QUOTED');
    return ok(errandReply(entry, 'en'));
  });

  control.post('/advance', (req) => {
    const body = objectBody(req);
    const entry = controlEntry(ctx, body);
    const given = body['status'];
    if (given !== undefined && (typeof given !== 'string' || !STATUSES.includes(given))) throw fieldError('status', 'status must be an errand status');
    const current = String(entry.errand['status']);
    // A given status wins and may skip ahead or go back. Without one, QUOTED at position 1 leads
    // to CUSTOMER_APPROVED at 2, while DELIVERED is last, so the lookup gives undefined and the
    // call is refused.
    const next = typeof given === 'string' ? given : ERRAND_FLOW[ERRAND_FLOW.indexOf(current) + 1];
    if (next === undefined) throw new HttpError(409, 'The errand is finished');
    // The fee is read before the move, so a bad fee is refused with both the old fee and the old
    // status intact.
    if (body['quotedFee'] !== undefined) entry.errand['quotedFee'] = feeField(body, 'quotedFee');
    moveTo(entry, next);
    return ok(errandReply(entry, 'en'));
  });

  control.post('/message', (req) => {
    const body = objectBody(req);
    const entry = controlEntry(ctx, body);
    const message = text(body, 'body', { min: 1, max: 1000 });
    // Accepted in any status, unlike a customer's message, and marked ADMIN so the app can tell
    // the two sides apart.
    entry.messages.push({ id: `zm-${entry.messages.length + 1}-${Date.now().toString(36)}`, senderRole: 'ADMIN', body: message, createdAt: new Date().toISOString() });
    if (entry.messages.length > MAX_MESSAGES) entry.messages.splice(0, entry.messages.length - MAX_MESSAGES);
    // Counts what is kept after trimming, so it does not go beyond 500.
    return ok({ count: entry.messages.length });
  });

  // Adds the owner and the request id, which the customer's own replies leave out, so a test can
  // match an errand to the call that made it.
  control.get('/', () => ok(ctx.state.errands.errands.map((e) => ({ customerId: e.customerId, clientRequestId: e.clientRequestId, ...errandReply(e, 'en') }))));
}

export const errandsResource: DevResource = { name: 'errands', api: registerErrands, control: registerErrandsControl };
