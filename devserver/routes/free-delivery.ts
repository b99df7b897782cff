import type { DevContext } from '../context';
import { HttpError, ok, type Router } from '../http';
import { requireUser } from '../tokens';

export type FreeDeliveryBalanceRecord = { remaining: number; held: number; used: number; expiresAt: string | null };

/** Free-delivery balances by customer id; a customer without an entry never had any. */
export type FreeDeliveryState = Record<string, FreeDeliveryBalanceRecord>;

const DAY_MS = 24 * 60 * 60_000;

/** One customer with free deliveries left, one who has used all of theirs. */
export function seedFreeDelivery(withCredits: string, usedUp: string): FreeDeliveryState {
  return {
    [withCredits]: { remaining: 2, held: 1, used: 0, expiresAt: new Date(Date.now() + 30 * DAY_MS).toISOString() },
    [usedUp]: { remaining: 0, held: 0, used: 4, expiresAt: null },
  };
}

const NONE: FreeDeliveryBalanceRecord = { remaining: 0, held: 0, used: 0, expiresAt: null };

function count(body: Record<string, unknown>, key: string): number {
  const value = body[key] ?? 0;
  // Fractions are let through so tests can see how the app reads them.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new HttpError(400, `${key} must be a number of 0 or more`);
  return value;
}

export function registerFreeDelivery(api: Router, ctx: DevContext): void {
  api.get('/customer/free-delivery', (req) => ok(ctx.state.freeDelivery[requireUser(ctx, req)] ?? NONE));
}

export function registerFreeDeliveryControl(control: Router, ctx: DevContext): void {
  // {userId, remaining?, held?, used?, expiresAt?}: replaces that customer's balance.
  control.post('/free-delivery', (req) => {
    const body = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'Expected a JSON object');
    const fields = body as Record<string, unknown>;
    const userId = fields['userId'];
    if ((typeof userId !== 'string' && typeof userId !== 'number') || String(userId).trim() === '') {
      throw new HttpError(400, 'userId is required');
    }
    const expiresAt = fields['expiresAt'] ?? null;
    if (expiresAt !== null && (typeof expiresAt !== 'string' || Number.isNaN(Date.parse(expiresAt)))) {
      throw new HttpError(400, 'expiresAt must be an ISO 8601 time or null');
    }
    const balance = { remaining: count(fields, 'remaining'), held: count(fields, 'held'), used: count(fields, 'used'), expiresAt };
    ctx.state.freeDelivery[String(userId)] = balance;
    return ok(balance);
  });
}
