import type { DevContext } from '../context';
import { HttpError, objectBody, ok, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';

type Errand = Record<string, unknown>;

export type ErrandEntry = {
  customerId: string;
  clientRequestId: string;
  /** What the request was made from, to refuse the same client request id with another body. */
  requestKey?: string;
  errand: Errand;
  messages: Record<string, unknown>[];
};

export type ErrandsState = {
  budgetBands: Record<string, unknown>[];
  /** Newest first. */
  errands: ErrandEntry[];
  nextNumber: number;
};

const STATUSES = ['PENDING_REVIEW', 'QUOTED', 'CUSTOMER_APPROVED', 'ASSIGNED', 'ACCEPTED', 'IN_PROGRESS', 'DELIVERED', 'CANCELLED', 'REJECTED'];
const DIRECT_CANCEL = new Set(['PENDING_REVIEW', 'QUOTED']);
const FINISHED = new Set(['DELIVERED', 'CANCELLED', 'REJECTED']);
const FLAGS = new Set(['CALL_ON_ARRIVAL', 'WHATSAPP', 'FRAGILE', 'CALL_BEFORE_SUBSTITUTE']);
const MAX_ITEMS = 30;
const MAX_MESSAGES = 500;
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function text(body: Record<string, unknown>, name: string, { min = 0, max }: { min?: number; max: number }): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim().length < min || value.length > max) {
    throw new HttpError(400, `${name} must be a text of ${min} to ${max} characters`);
  }
  return value;
}

function coordinate(body: Record<string, unknown>, name: string, limit: number): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) throw new HttpError(400, `${name} must be a number within ±${limit}`);
  return value;
}

function readItems(body: Record<string, unknown>): { name: string; quantity: number }[] {
  const items = body['items'];
  if (!Array.isArray(items) || items.length === 0 || items.length > MAX_ITEMS) throw new HttpError(400, `items must be a list of 1 to ${MAX_ITEMS} items`);
  return items.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new HttpError(400, `items[${i}] must be an object`);
    const record = item as Record<string, unknown>;
    const name = text(record, 'name', { min: 1, max: 120 }).trim();
    const quantity = record['quantity'];
    if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1 || quantity > 99) {
      throw new HttpError(400, `items[${i}].quantity must be a whole number from 1 to 99`);
    }
    return { name, quantity };
  });
}

function registerErrands(api: Routes, ctx: DevContext): void {
  const state = (): ErrandsState => ctx.state.errands;
  // Another customer's errand is as unknown as a missing one.
  const entryOf = (userId: string, id: string): ErrandEntry => {
    const entry = state().errands.find((e) => e.customerId === userId && e.errand['id'] === id);
    if (!entry) throw new HttpError(404, 'Errand not found');
    return entry;
  };

  api.get('/custom-errands/mine', (req) => {
    const userId = requireUser(ctx, req);
    return ok({ items: state().errands.filter((e) => e.customerId === userId).map((e) => e.errand) });
  });

  api.get('/custom-errands/budget-bands', (req) => {
    requireUser(ctx, req);
    return ok(state().budgetBands);
  });

  api.post('/custom-errands', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const clientRequestId = text(body, 'clientRequestId', { min: 1, max: 100 });
    const { clientRequestId: _key, ...request } = body;
    const requestKey = JSON.stringify(request);
    const earlier = state().errands.find((e) => e.customerId === userId && e.clientRequestId === clientRequestId);
    if (earlier) {
      if (earlier.requestKey !== undefined && earlier.requestKey !== requestKey) throw new HttpError(409, 'clientRequestId was used for another request');
      return ok({ request: earlier.errand });
    }
    const items = readItems(body);
    const budgetBandId = text(body, 'budgetBandId', { min: 1, max: 64 });
    if (!state().budgetBands.some((band) => band['id'] === budgetBandId)) throw new HttpError(400, 'budgetBandId names no budget band');
    const purchaseNotes = text(body, 'purchaseNotes', { max: 250 });
    const scheduleMode = body['scheduleMode'];
    if (scheduleMode !== 'ASAP' && scheduleMode !== 'SCHEDULED') throw new HttpError(400, 'scheduleMode must be ASAP or SCHEDULED');
    const scheduledFor = body['scheduledFor'];
    if (scheduledFor !== undefined && (typeof scheduledFor !== 'string' || !ISO_UTC.test(scheduledFor) || Number.isNaN(Date.parse(scheduledFor)))) {
      throw new HttpError(400, 'scheduledFor must be a UTC time such as 2026-01-31T18:00:00.000Z');
    }
    if (scheduleMode === 'SCHEDULED' && scheduledFor === undefined) throw new HttpError(400, 'scheduledFor is required for a scheduled errand');
    const flags = body['deliveryFlags'];
    if (!Array.isArray(flags) || !flags.every((f) => typeof f === 'string' && FLAGS.has(f)) || new Set(flags).size !== flags.length) {
      throw new HttpError(400, 'deliveryFlags must be a list of distinct delivery flags');
    }
    const deliveryNotes = text(body, 'deliveryNotes', { max: 250 });
    const deliveryAddress = text(body, 'deliveryAddress', { min: 1, max: 300 });
    const deliveryLat = coordinate(body, 'deliveryLat', 90);
    const deliveryLng = coordinate(body, 'deliveryLng', 180);

    const number = state().nextNumber++;
    const now = new Date().toISOString();
    const errand: Errand = {
      id: `errand-${number}`,
      requestNo: `ZB-${number}`,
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
      timeline: [{ status: 'PENDING_REVIEW', at: now, note: 'Request received', noteAr: 'استلمنا الطلب' }],
      captain: null,
      cancelMode: 'DIRECT',
      customerApprovedAt: null,
      cancelRequestedAt: null,
      createdAt: now,
    };
    state().errands.unshift({ customerId: userId, clientRequestId, requestKey, errand, messages: [] });
    return ok({ request: errand }, 201);
  });

  api.get('/custom-errands/:id', (req) => ok(entryOf(requireUser(ctx, req), req.params['id']!).errand));

  api.get('/custom-errands/:id/messages', (req) => ok(entryOf(requireUser(ctx, req), req.params['id']!).messages));

  api.post('/custom-errands/:id/messages', (req) => {
    const entry = entryOf(requireUser(ctx, req), req.params['id']!);
    const body = text(objectBody(req), 'body', { min: 1, max: 1000 });
    if (FINISHED.has(String(entry.errand['status']))) throw new HttpError(409, 'The errand is finished');
    const message = { id: `zm-${entry.messages.length + 1}-${Date.now().toString(36)}`, senderRole: 'CUSTOMER', body, createdAt: new Date().toISOString() };
    entry.messages.push(message);
    if (entry.messages.length > MAX_MESSAGES) entry.messages.splice(0, entry.messages.length - MAX_MESSAGES);
    return ok(message, 201);
  });

  api.post('/custom-errands/:id/approve', (req) => {
    const { errand } = entryOf(requireUser(ctx, req), req.params['id']!);
    if (errand['status'] !== 'QUOTED') throw new HttpError(409, 'Only a quoted errand can be approved');
    errand['status'] = 'CUSTOMER_APPROVED';
    errand['customerApprovedAt'] = new Date().toISOString();
    return ok(errand);
  });

  api.post('/custom-errands/:id/cancel', (req) => {
    const { errand } = entryOf(requireUser(ctx, req), req.params['id']!);
    const status = String(errand['status']);
    if (FINISHED.has(status)) throw new HttpError(409, 'The errand is finished');
    if (DIRECT_CANCEL.has(status)) {
      errand['status'] = 'CANCELLED';
    } else {
      // Under way: the administration decides on the request.
      errand['cancelMode'] = 'SUPPORT';
      errand['cancelRequestedAt'] ??= new Date().toISOString();
    }
    return ok(errand);
  });
}

/** POST advance {"requestId", "status", "quotedFee"?}: moves an errand on, as the platform's staff do. */
function registerErrandsControl(control: Routes, ctx: DevContext): void {
  control.post('/advance', (req) => {
    const body = objectBody(req);
    const entry = ctx.state.errands.errands.find((e) => e.errand['id'] === body['requestId']);
    if (!entry) throw new HttpError(404, 'Errand not found');
    const status = body['status'];
    if (typeof status !== 'string' || !STATUSES.includes(status)) throw new HttpError(400, 'status must be an errand status');
    const fee = body['quotedFee'];
    if (fee !== undefined && (typeof fee !== 'number' || !Number.isFinite(fee) || fee < 0)) throw new HttpError(400, 'quotedFee must be a number');
    entry.errand['status'] = status;
    if (fee !== undefined) entry.errand['quotedFee'] = fee;
    if (!DIRECT_CANCEL.has(status)) entry.errand['cancelMode'] = FINISHED.has(status) ? 'NONE' : 'SUPPORT';
    (entry.errand['timeline'] as unknown[]).push({ status, at: new Date().toISOString() });
    return ok(entry.errand);
  });
}

export const errandsResource: DevResource = { name: 'errands', api: registerErrands, control: registerErrandsControl };
