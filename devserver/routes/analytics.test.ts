// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withDevServer } from '../../src/test/devserver-fixture';

/**
 * The server runs in the test's own process, so the tests can read what was recorded through
 * dev.ctx.
 */
const dev = withDevServer({ apiClient: false });

/**
 * Passes every check as it stands. The rows below spoil one thing each, so a 400 can be traced to
 * that one rule.
 */
const event = {
  eventId: '1f0c7e9a-3b2d-4c5e-8f60-718293a4b5c6',
  type: 'add_to_cart',
  vendorKind: 'restaurant',
  vendorId: 'rest-0001',
  sessionId: '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d',
  occurredAt: '2025-05-01T10:00:00.000Z',
  quantity: 2,
};

async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; message?: string }> {
  const reply = await fetch(`${dev.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: reply.status, message: ((await reply.json()) as { message?: string }).message };
}

describe('analytics endpoints refuse malformed bodies with a message', () => {
  // The first row sends a single event under the wrong key, so `events` is missing. The row with
  // 26 uses copies of the valid event, which leaves the count as the only fault.
  it.each([
    ['no events list', '/customer/analytics/events', { event }],
    ['an empty list', '/customer/analytics/events', { events: [] }],
    ['more than 25 events', '/customer/analytics/events', { events: Array.from({ length: 26 }, () => event) }],
    ['an unknown vendor kind', '/customer/analytics/events', { events: [{ ...event, vendorKind: 'pharmacy' }] }],
    ['a quantity of 0', '/customer/analytics/events', { events: [{ ...event, quantity: 0 }] }],
    ['a local time', '/customer/analytics/events', { events: [{ ...event, occurredAt: '2025-05-01T10:00:00' }] }],
    ['a consent flag as text', '/customer/analytics/consent', { analyticsAllowed: 'yes', shareContactForFollowup: false }],
  ])('%s', async (_case, path, body) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    // Any text will do, so the wording of a message can change without breaking this test.
    expect(reply.message).toEqual(expect.any(String));
  });

  it('accepts a good batch anonymously and records it, but refuses a stale token', async () => {
    expect((await post('/customer/analytics/events', { events: [event] })).status).toBe(200);
    // toMatchObject ignores the time stored with the batch, which the test cannot know.
    expect(dev.ctx.state.analytics.batches.at(-1)).toMatchObject({ userId: null, events: [event] });
    // A token that is sent but not known must not fall back to an anonymous record.
    expect((await post('/customer/analytics/events', { events: [event] }, { Authorization: 'Bearer at_gone' })).status).toBe(401);
  });
});
