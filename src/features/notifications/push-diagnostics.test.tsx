/*
 * Checks the diagnostics from the service's fields through the snapshot to the rows, and then the
 * sheet on screen. The row tests build their own service and compare rows by label; the sheet test
 * drives the real bottom sheet with a replaced retry method.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { Platform } from '@core/platform/platform';
import type { MemoryPushMessaging } from '@core/platform/push-messaging/push-messaging.memory';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { capturePushDiagnostics, diagnosticsTime, pushDiagnosticsRows } from './push-diagnostics-snapshot';
import { showPushDiagnosticsSheet } from './push-diagnostics-sheet';
import { PushNotificationService } from './push-notification-service';

const dev = withDevServer();
const [layla] = SEED_CUSTOMERS;
/**
 * Longer than 32 characters and made only of token characters, so both the known-token step and
 * the pattern could mask it.
 */
const TOKEN = 'fcm-token-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA:BBBB';

/**
 * Turns the rows into an object by label, so a row that was left out reads as undefined.
 */
const rowsOf = async (service: PushNotificationService, authenticated = false): Promise<Record<string, string>> =>
  Object.fromEntries(pushDiagnosticsRows(await capturePushDiagnostics(service, authenticated)));

describe('push diagnostics', () => {
  it('reads plainly before any sync: flags No, host errors "—", state IDLE and no optional rows', async () => {
    const rows = await rowsOf(new PushNotificationService());
    expect(rows).toMatchObject({ Authenticated: 'No', 'APNs registered': 'No', 'APNs last error': '—', 'Registration state': 'IDLE', 'Last attempt': '—' });
    expect(Object.keys(rows)).not.toEqual(expect.arrayContaining(['Backend error code']));
    expect(rows['Last backend error']).toBeUndefined();
    expect(rows['Sync attempt']).toBeUndefined();
  });

  it('shows a failed registration, with no device token in full anywhere', async () => {
    (Platform.pushMessaging as MemoryPushMessaging).token = TOKEN;
    await dev.signIn(layla.id);
    // Several refusals are queued, so a further request in the same run would fail too.
    await dev.control('/faults', { method: 'POST', path: '/notifications/device-tokens', statuses: [503, 503, 503, 503, 503] });
    const service = new PushNotificationService();
    await service.retryRegistration();
    // Set by hand after the run, so the masking is checked on a text known to quote the token:
    // first six characters, "…", last four.
    service.lastBackendError = `token ${TOKEN} refused`;
    service.syncAttempt = 2;
    service.syncStartedBy = 'app_resume';
    const rows = await rowsOf(service, true);
    expect(rows).toMatchObject({ 'Last HTTP status': '503', 'Registration state': 'PENDING_RETRY', 'Sync attempt': '#2 (started by app_resume)' });
    expect(JSON.stringify(rows)).not.toContain(TOKEN);
    expect(rows['Last backend error']).toBe('token fcm-to…BBBB refused');
  });

  it('writes times as local ISO without a zone', () => {
    expect(diagnosticsTime(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02T03:04:05.006');
  });

  it('keeps the values of the moment it opened, and its button runs the registration again after closing', async () => {
    const service = new PushNotificationService();
    renderWithApp(<div />, { language: 'en' });
    let retried = 0;
    // Replaced on this instance only; it counts calls and sends nothing.
    service.retryRegistration = async () => void retried++;
    // Not awaited here, because the promise settles only after the sheet has closed.
    const open = showPushDiagnosticsSheet({ isMounted: () => true }, service);
    const sheet = await screen.findByTestId('push-diagnostics-sheet');
    // Changes the service after the snapshot was taken; the open sheet must still say IDLE.
    service.status = 'registered';
    expect(within(sheet).getByText('IDLE')).toBeTruthy();
    fireEvent.click(within(sheet).getByTestId('push-diagnostics-retry'));
    await open;
    await waitFor(() => expect(retried).toBe(1));
    expect(screen.queryByTestId('push-diagnostics-sheet')).toBeNull();
  });
});
