/*
 * Reports a customer's free-delivery balance and lets the control route set it. Both work on one
 * record per user in ctx.state.freeDelivery; the control route replaces it whole and the customer
 * route reads it.
 */
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, userIdField, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';
import type { FreeDeliveryBalanceRecord } from '../slices/free-delivery';

export type { FreeDeliveryBalanceRecord } from '../slices/free-delivery';

/**
 * The answer for a customer with no stored balance; reading does not create a record.
 */
const NONE: FreeDeliveryBalanceRecord = { remaining: 0, held: 0, used: 0, expiresAt: null };

function count(body: Record<string, unknown>, key: string): number {
  // A missing or null count becomes 0, so sending just {"userId", "remaining": 3} also sets held
  // and used to 0.
  const value = body[key] ?? 0;
  // Fractions are let through so tests can see how the app reads them.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new HttpError(400, `${key} must be a number of 0 or more`);
  return value;
}

function registerFreeDelivery(api: Routes, ctx: DevContext): void {
  api.get('/customer/free-delivery', (req) => ok(ctx.state.freeDelivery[requireUser(ctx, req)] ?? NONE));
}

function registerFreeDeliveryControl(control: Routes, ctx: DevContext): void {
  // {userId, remaining?, held?, used?, expiresAt?}: replaces that customer's balance.
  control.post('/', (req) => {
    const fields = objectBody(req);
    const userId = userIdField(fields);
    const expiresAt = fields['expiresAt'] ?? null;
    // Null means no expiry time; other values must be a text that parses as a date.
    if (expiresAt !== null && (typeof expiresAt !== 'string' || Number.isNaN(Date.parse(expiresAt)))) {
      throw new HttpError(400, 'expiresAt must be an ISO 8601 time or null');
    }
    // The three counts are checked here before the state is touched, so one bad count leaves the
    // old balance in place.
    const balance = { remaining: count(fields, 'remaining'), held: count(fields, 'held'), used: count(fields, 'used'), expiresAt };
    ctx.state.freeDelivery[userId] = balance;
    return ok(balance);
  });
}

/** POST "/__control/free-delivery" replaces a customer's balance. */
export const freeDeliveryResource: DevResource = { name: 'free-delivery', api: registerFreeDelivery, control: registerFreeDeliveryControl };
