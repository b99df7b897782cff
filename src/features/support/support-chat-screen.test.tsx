/*
 * Runs the support chat against a development server, from the greeting to the stored complaint,
 * and then tests the server's own checks with direct requests. The screen tests sign in, pick an
 * issue and an order, send details, and compare the bubbles shown with what the server recorded.
 * Server faults are set just before the step they should break.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import type { LoggedRequest } from '../../../devserver/request-log';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { SupportChatConfig } from './support-chat-config';
import { SupportChatScreen } from './support-chat-screen';

const dev = withDevServer();
const [layla, omar] = SEED_CUSTOMERS;

/**
 * What the server stores for a complaint. The order id is optional because a complaint may be
 * about no order.
 */
type Recorded = { customerId: string; type: string; details: string; orderId?: string; agentName?: string };

/**
 * Reads the page anew at each call, so it can be polled inside waitFor and used again after later
 * steps.
 */
const bubbles = (): { text: string; bot: boolean }[] =>
  screen.queryAllByTestId('support-bubble').map((b) => ({ text: b.textContent ?? '', bot: b.getAttribute('data-bot') === 'true' }));

describe('SupportChatScreen', () => {
  it('files a complaint about a recent order, and a failed send can be sent again', async () => {
    await dev.signIn(layla.id);
    renderWithApp(<SupportChatScreen />, { language: 'en' });
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    // The persona is drawn at random, so the test finds the name in the greeting and later expects
    // the same one in the stored complaint.
    const agent = SupportChatConfig.agentNames.find((name) => bubbles()[0]!.text.includes(name));
    expect(agent).toBeDefined();

    fireEvent.click(screen.getByText('مشكلة بالمطعم'));
    // Matches on the attribute because the label is split over several elements, which a plain
    // text search would not find as one string.
    const order = await screen.findByText((_, el) => el?.getAttribute('data-order-id') === 'ord-50008');
    // The button shows the shortened "ord-5000", while the complaint must carry the full
    // "ord-50008".
    expect(order.textContent).toMatch(/^#ord-5000 · /);
    expect(screen.getAllByTestId('support-order').length).toBeLessThanOrEqual(10);
    fireEvent.click(order);

    const details = await screen.findByTestId('support-details');
    // Six characters typed but four after trimming, which is too short: the outer spaces must not
    // count towards the minimum.
    fireEvent.input(details, { target: { value: ' abcd ' } });
    fireEvent.submit(details.closest('form')!);
    expect(screen.getByTestId('support-error').textContent).toBe('Please add more details about the issue');

    // Set after the short text was refused on the screen, so it is the first real send that meets
    // the 400.
    await dev.fault('POST', '/customer/support/complaints', [400]);
    fireEvent.input(details, { target: { value: '  The fries were missing  ' } });
    fireEvent.submit(details.closest('form')!);
    // The old message is still on the page when the form is submitted, so the test waits for the
    // text to change, not merely for an error to exist.
    await waitFor(() => expect(screen.getByTestId('support-error').textContent).not.toBe('Please add more details about the issue'));
    // The draft survives the failure exactly as typed, outer spaces included, so the customer can
    // send again without retyping.
    expect((screen.getByTestId('support-details') as HTMLTextAreaElement).value).toBe('  The fries were missing  ');

    fireEvent.submit(screen.getByTestId('support-details').closest('form')!);
    await waitFor(() => expect(screen.getByTestId('support-conversation').getAttribute('data-step')).toBe('submitted'));
    // The details show twice because the failed send left its bubble in the conversation and the
    // second send added another. Both show the trimmed text.
    expect(bubbles().slice(-3)).toEqual([
      { text: 'The fries were missing', bot: false },
      { text: 'The fries were missing', bot: false },
      { text: 'We received your complaint. The TAVELO support team will review it and contact you soon.', bot: true },
    ]);
    // The composer belongs to the details step and goes away once the complaint is submitted.
    expect(screen.queryByTestId('support-details')).toBeNull();
    const recorded = await dev.control<Recorded[]>('/support/complaints');
    // Exactly one record: the failed try stored nothing, and the details arrive trimmed.
    expect(recorded).toEqual([expect.objectContaining({ customerId: layla.id, type: 'مشكلة بالمطعم', details: 'The fries were missing', orderId: 'ord-50008', agentName: agent })]);
  });

  it('sends no order id with "No related order", and nothing at all without a sign-in', async () => {
    const { unmount } = renderWithApp(<SupportChatScreen />, { language: 'en' });
    expect(await screen.findByTestId('support-login-gate')).toBeTruthy();
    expect(within(screen.getByTestId('support-login-gate')).getByText('Sign in to submit a support request')).toBeTruthy();
    // The gate is taken down before signing in, so the next render starts a new conversation with
    // the customer known.
    unmount();

    await dev.signIn(layla.id);
    await dev.fault('GET', '/orders/my', [400]);
    renderWithApp(<SupportChatScreen />, { language: 'en' });
    fireEvent.click(await screen.findByText('تأخر الطلب'));
    // The orders failed: only "No related order" is offered.
    fireEvent.click(await screen.findByTestId('support-no-order'));
    expect(screen.queryAllByTestId('support-order')).toHaveLength(0);
    const details = await screen.findByTestId('support-details');
    fireEvent.input(details, { target: { value: 'It came an hour late' } });
    fireEvent.submit(details.closest('form')!);
    await waitFor(() => expect(screen.getByTestId('support-conversation').getAttribute('data-step')).toBe('submitted'));
    const [complaint] = await dev.control<Recorded[]>('/support/complaints');
    // The key has to be missing altogether; a null order id would fail here.
    expect(complaint).not.toHaveProperty('orderId');
    const posts = (await dev.control<LoggedRequest[]>('/requests')).filter((r) => r.path === '/customer/support/complaints');
    // Comparing the whole list also proves that the signed-out screen posted nothing, since this
    // is the one complaint request logged.
    expect(posts.map((p) => p.body)).toEqual([{ type: 'تأخر الطلب', details: 'It came an hour late', agentName: complaint!.agentName }]);
  });

  it('refuses a complaint about another customer’s order, and bad fields by name', async () => {
    const { accessToken } = await dev.tokensFor(omar.id);
    // Calls the server directly because the screen never builds such bodies, for example a numeric
    // order id.
    const post = (body: unknown): Promise<Response> =>
      fetch(`${dev.apiUrl}/customer/support/complaints`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` }, body: JSON.stringify(body) });
    // Each case holds a name, a body, the expected status and the field to be blamed. The order is
    // one that the first test files under Layla, so Omar gets 404 for it, while malformed fields
    // get 400.
    const cases: [string, unknown, number, string][] = [
      ['another’s order', { type: 'أخرى', details: 'hello there', orderId: 'ord-50008' }, 404, 'orderId'],
      ['no details', { type: 'أخرى' }, 400, 'details'],
      ['an order id that is not text', { type: 'أخرى', details: 'hello there', orderId: 5 }, 400, 'orderId'],
      ['an agent name too long', { type: 'أخرى', details: 'hello there', agentName: 'x'.repeat(81) }, 400, 'agentName'],
    ];
    for (const [name, body, status, field] of cases) {
      const reply = await post(body);
      const json = (await reply.json()) as { errors?: { field?: string } };
      // The case name is part of the compared value, so a failing run shows which case broke.
      expect([name, reply.status, json.errors?.field]).toEqual([name, status, field]);
    }
    // None of the refused requests may leave a record behind.
    expect(await dev.control('/support/complaints')).toEqual([]);
  });
});
