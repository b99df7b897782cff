/*
 * Takes in the analytics events and consent choices the app sends, checks their shape and appends
 * them to the devserver state. Both routes settle who is asking first, then check the body, and
 * record only when everything has passed. The control route returns the collected state as it is,
 * so a test can see what arrived and in what order.
 */
import type { DevContext } from '../context';
import { HttpError, objectBody, ok, type Request, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';

export const ANALYTICS_EVENT_TYPES = [
  'vendor_view',
  'product_view',
  'add_to_cart',
  'remove_from_cart',
  'checkout_started',
  'order_created',
  'order_completed',
  'order_cancelled',
] as const;

const VENDOR_KINDS = ['restaurant', 'store', 'supermarket'];
const MAX_BATCH = 25;

/**
 * The null and array checks are needed because typeof gives "object" for both.
 */
function object(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new HttpError(400, `${what} must be a JSON object`);
  return value as Record<string, unknown>;
}

/** Signed-in customers are named; a request without a token is anonymous, one with a bad token is refused. */
function optionalUser(ctx: DevContext, req: Request): string | null {
  // Only a missing header makes the request anonymous. Any header that is present goes through
  // requireUser.
  return req.headers['authorization'] === undefined ? null : requireUser(ctx, req);
}

/**
 * Returns the event itself, so fields not checked here are recorded too. The index goes into each
 * message to show which event of the batch was wrong.
 */
function checkEvent(value: unknown, index: number): Record<string, unknown> {
  const event = object(value, `events[${index}]`);
  const bad = (why: string): never => {
    throw new HttpError(400, `events[${index}]: ${why}`);
  };
  for (const key of ['eventId', 'vendorId', 'sessionId']) {
    // Spaces at the ends do not count, so "  abc1234  " has 7 characters and is refused.
    if (typeof event[key] !== 'string' || (event[key] as string).trim().length < 8) bad(`${key} must be a text of 8 or more characters`);
  }
  if (!(ANALYTICS_EVENT_TYPES as readonly unknown[]).includes(event['type'])) bad(`type must be one of ${ANALYTICS_EVENT_TYPES.join(', ')}`);
  if (!VENDOR_KINDS.includes(event['vendorKind'] as string)) bad(`vendorKind must be one of ${VENDOR_KINDS.join(', ')}`);
  const occurredAt = event['occurredAt'];
  // The Z is required because Date.parse would read a time without a zone as local time and accept
  // it.
  if (typeof occurredAt !== 'string' || !occurredAt.endsWith('Z') || Number.isNaN(Date.parse(occurredAt))) {
    bad('occurredAt must be an ISO 8601 UTC time');
  }
  for (const key of ['branchId', 'productId', 'variantId']) {
    // A field may be left out, but null is not the same as absent and is refused.
    if (event[key] !== undefined && typeof event[key] !== 'string') bad(`${key} must be a text`);
  }
  const quantity = event['quantity'];
  // 0, 1.5 and "2" are all refused, while a missing quantity is fine.
  if (quantity !== undefined && (!Number.isInteger(quantity) || (quantity as number) < 1)) bad('quantity must be a positive integer');
  return event;
}

function registerAnalytics(api: Routes, ctx: DevContext): void {
  api.post('/customer/analytics/events', (req) => {
    const userId = optionalUser(ctx, req);
    const events = objectBody(req)['events'];
    if (!Array.isArray(events) || events.length === 0 || events.length > MAX_BATCH) {
      throw new HttpError(400, `events must be a list of 1 to ${MAX_BATCH} events`);
    }
    // Runs before the push, so one bad event refuses the whole batch and nothing of it is
    // recorded.
    const checked = events.map(checkEvent);
    ctx.state.analytics.batches.push({ at: Date.now(), userId, events: checked });
    return ok({ accepted: checked.length });
  });

  api.post('/customer/analytics/consent', (req) => {
    const userId = optionalUser(ctx, req);
    const body = objectBody(req);
    const { analyticsAllowed, shareContactForFollowup } = body;
    if (typeof analyticsAllowed !== 'boolean' || typeof shareContactForFollowup !== 'boolean') {
      throw new HttpError(400, 'analyticsAllowed and shareContactForFollowup must be booleans');
    }
    // Appended and not overwritten, so earlier choices of the same customer stay in the list.
    ctx.state.analytics.consents.push({ at: Date.now(), userId, analyticsAllowed, shareContactForFollowup });
    return ok({ analyticsAllowed, shareContactForFollowup });
  });
}

function registerAnalyticsControl(control: Routes, ctx: DevContext): void {
  control.get('/', () => ok(ctx.state.analytics));
}

/** GET "/__control/analytics": what the app sent. */
export const analyticsResource: DevResource = { name: 'analytics', api: registerAnalytics, control: registerAnalyticsControl };
