/*
 * Lets customers file and list complaints, and lets the control routes list everyone's and change
 * a status. Both sides work on one array, whose entries pair a customer id with a complaint
 * record. The record is shared, not copied, so a status set through control shows in the
 * customer's next list.
 */
import { randomUUID } from 'node:crypto';
import type { DevContext } from '../context';
import { HttpError, MAX_TEXT, objectBody, ok, optionalText, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';

const MAX_OPEN_COMPLAINTS = 50;

/**
 * Reads a required text. Blank text is refused, but the value is measured and returned untrimmed,
 * so spaces around it count towards `max` and are kept.
 */
function field(body: Record<string, unknown>, name: string, max: number): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '' || value.length > max) throw new HttpError(400, `${name} must be a text of 1 to ${max} characters`, { errors: { field: name } });
  return value;
}

function registerSupport(api: Routes, ctx: DevContext): void {
  // Gives a new array holding the stored records themselves, without the customer id that wraps
  // them.
  const mine = (userId: string): Record<string, unknown>[] =>
    ctx.state.support.complaints.filter((c) => c.customerId === userId).map((c) => c.complaint);

  api.get('/customer/support/complaints', (req) => {
    const list = mine(requireUser(ctx, req));
    return ok({ items: list, total: list.length });
  });

  api.post('/customer/support/complaints', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const type = field(body, 'type', 200);
    const details = field(body, 'details', 2000);
    // A null here skips the order check and leaves the key out of the record.
    const orderId = optionalText(body, 'orderId', MAX_TEXT.id);
    const agentName = optionalText(body, 'agentName', MAX_TEXT.displayName);
    // A complaint may name only one of the customer's own orders; another's is as unknown as a made-up one.
    if (orderId !== null && ctx.state.orders[orderId]?.customerId !== userId) {
      throw new HttpError(404, 'Order not found', { messageAr: 'الطلب غير موجود', errors: { field: 'orderId' } });
    }
    // Only OPEN complaints count: with 49 open another is taken, with 50 it gets 429. Moving one
    // to another status frees a place.
    if (mine(userId).filter((c) => c['status'] === 'OPEN').length >= MAX_OPEN_COMPLAINTS) throw new HttpError(429, 'Too many open complaints');
    const complaint = {
      id: `cmp-${randomUUID().slice(0, 8)}`,
      type,
      details,
      ...(orderId === null ? {} : { orderId }),
      ...(agentName === null ? {} : { agentName }),
      status: 'OPEN',
      createdAt: new Date().toISOString(),
    };
    // Added at the front, since neither list handler sorts.
    ctx.state.support.complaints.unshift({ customerId: userId, complaint });
    return ok(complaint, 201);
  });
}

/** GET complaints: every customer's, newest first. POST status {"complaintId", "status"}: the support team moves a complaint on. */
function registerSupportControl(control: Routes, ctx: DevContext): void {
  control.get('/complaints', () => ok(ctx.state.support.complaints.map((c) => ({ customerId: c.customerId, ...c.complaint }))));
  control.post('/status', (req) => {
    const body = objectBody(req);
    // Compared strictly, so a number never matches a text id.
    const entry = ctx.state.support.complaints.find((c) => c.complaint['id'] === body['complaintId']);
    if (!entry) throw new HttpError(404, 'Complaint not found');
    const status = body['status'];
    // Any of the four may follow any other. A CLOSED complaint set back to OPEN counts towards the
    // customer's limit again.
    if (typeof status !== 'string' || !['OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'].includes(status)) throw new HttpError(400, 'status must be OPEN, IN_PROGRESS, RESOLVED or CLOSED');
    entry.complaint['status'] = status;
    return ok(entry.complaint);
  });
}

export const supportResource: DevResource = { name: 'support', api: registerSupport, control: registerSupportControl };
