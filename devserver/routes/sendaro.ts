/*
 * Lists a customer's courier requests, tells whether the service is enabled and issues new
 * delivery codes, while control calls move requests between statuses. Both sides work on the same
 * entries in state, so a status set through control decides at once whether the customer may still
 * reset the code.
 */
import { randomInt } from 'node:crypto';
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, type Request, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';
import type { SendaroEntry } from '../slices/sendaro';

const STATUSES = ['PENDING', 'ASSIGNED', 'ACCEPTED', 'HEADING_PICKUP', 'ARRIVED_PICKUP', 'PICKED_UP', 'ON_WAY', 'COMPLETED', 'CANCELLED', 'FAILED'];
const FINISHED = new Set(['COMPLETED', 'CANCELLED', 'FAILED']);
/** A customer may have the delivery code issued anew twice per request. */
const MAX_OTP_RESETS = 2;

function english(req: Request): boolean {
  return String(req.headers['accept-language'] ?? '').trim().toLowerCase().startsWith('en');
}

/**
 * An entry stores its texts in two languages. The English fields are taken out of each reply, and
 * for English they replace the plain ones under the same names, so clients see one shape. The
 * stored request is not changed.
 */
function reply(entry: SendaroEntry, en: boolean): Record<string, unknown> {
  const { itemTypeEn, pickupAddressEn, deliveryAddressEn, ...request } = entry.request;
  return en ? { ...request, itemType: itemTypeEn, pickupAddress: pickupAddressEn, deliveryAddress: deliveryAddressEn } : request;
}

function registerSendaro(api: Routes, ctx: DevContext): void {
  api.get('/sendaro/customer/requests', (req) => {
    const userId = requireUser(ctx, req);
    const en = english(req);
    return ok(ctx.state.sendaro.requests.filter((e) => e.customerId === userId).map((e) => reply(e, en)));
  });

  api.get('/sendaro/pricing', (req) => {
    requireUser(ctx, req);
    return ok({ enabled: ctx.state.sendaro.enabled });
  });

  api.post('/sendaro/customer/requests/:id/otp/reset', (req) => {
    const userId = requireUser(ctx, req);
    // Owner and id are matched together, so another customer's request gives the same 404 as an
    // unknown id.
    const entry = ctx.state.sendaro.requests.find((e) => e.customerId === userId && e.request['id'] === req.params['id']);
    if (!entry) throw new HttpError(404, 'Courier request not found');
    // Checked before the reset limit: a finished request with both resets used answers 409, not
    // 429.
    if (FINISHED.has(String(entry.request['status']))) throw new HttpError(409, 'The request is finished', { messageAr: 'الطلب منتهٍ' });
    if (entry.otpResets >= MAX_OTP_RESETS) {
      throw new HttpError(429, 'A new code can be issued only twice', { messageAr: 'يمكن إصدار رمز جديد مرتين فقط', errors: { code: 'TOO_MANY_ATTEMPTS' } });
    }
    entry.otpResets += 1;
    // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six digits:
    // 42 becomes "000042".
    entry.deliveryOtp = String(randomInt(0, 1_000_000)).padStart(6, '0');
    return ok({ requestId: entry.request['id'], deliveryOtp: entry.deliveryOtp });
  });
}

/** POST status {"requestId", "status"}: the courier moves a request on. GET /: every request with its code. */
function registerSendaroControl(control: Routes, ctx: DevContext): void {
  control.post('/status', (req) => {
    const body = objectBody(req);
    const entry = ctx.state.sendaro.requests.find((e) => e.request['id'] === body['requestId']);
    if (!entry) throw new HttpError(404, 'Courier request not found');
    const status = body['status'];
    if (typeof status !== 'string' || !STATUSES.includes(status)) throw new HttpError(400, 'status must be a courier status', { errors: { field: 'status' } });
    // Any listed status may follow any other. Leaving a finished one makes code resets possible
    // again, within the count already used.
    entry.request['status'] = status;
    return ok(reply(entry, true));
  });
  control.get('/', () => ok(ctx.state.sendaro.requests.map((e) => ({ ...e.request, customerId: e.customerId, deliveryOtp: e.deliveryOtp ?? null, otpResets: e.otpResets }))));
}

export const sendaroResource: DevResource = { name: 'sendaro', api: registerSendaro, control: registerSendaroControl };
