// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { Platform } from '@core/platform/platform';
import { GuestSessionStorage } from '@core/storage/guest-session-storage';
import { PhoneVerificationStorage } from '@core/storage/phone-verification-storage';
import { startStubServer } from '../../test/stub-server';
import { ProfileService } from '../account/profile-service';
import { FreeDeliveryCredits } from '@core/free-delivery/free-delivery-credits';
import { AuthService, type SessionRestoreResult } from './auth-service';
import { authServiceTestKit, expectLocalSessionCleared, layla, leaveSignedInTraces, tokens } from './auth-service-test-kit';

const { dev, requestsTo, signInAs, oddServer } = authServiceTestKit();

describe('restoreSession', () => {
  // Every restore here runs on a new AuthService, so its answer has to come from the stored tokens
  // and not from state that an earlier instance holds.
  it('keeps a stored session without network as offline', async () => {
    await signInAs();
    await dev.goOffline();

    expect(await new AuthService().restoreSession()).toBe<SessionRestoreResult>('offline');
    expect(await tokens.hasRefreshToken()).toBe(true);
  });

  // The array is a queue in which one status answers one request to /users/me. The 500 row queues
  // two, so a second request would meet the error as well; the 404 row queues one.
  it.each([
    { status: 500, statuses: [500, 500] },
    { status: 404, statuses: [404] },
  ])('does not sign the customer out when /users/me answers $status', async ({ statuses }) => {
    const pair = await signInAs();
    await dev.fault('GET', '/users/me', statuses);

    expect(await new AuthService().restoreSession()).toBe('offline');
    // Comparing with the pair from sign-in is stricter than asking whether a token exists: a
    // refresh during the restore would have stored a different one.
    expect(await tokens.getRefreshToken()).toBe(pair.refreshToken);
  });

  it('counts renewed tokens as signed in even when /users/me still answers 401', async () => {
    const pair = await signInAs();
    // Both checks and the client's replay of each see 401.
    await dev.fault('GET', '/users/me', [401, 401, 401, 401]);

    expect(await new AuthService().restoreSession()).toBe('authenticated');
    // Two checks, sent once and replayed once, give 2 x 2 = 4 requests. The empty fault map then
    // shows that the four queued 401s were used up, so no check got a real answer.
    expect(requestsTo('/users/me')).toHaveLength(4);
    expect(dev.ctx.state.faults.size).toBe(0);
    // A changed refresh token proves that the renewal went through, which is what makes the result
    // 'authenticated' despite the last 401.
    expect(await tokens.getRefreshToken()).not.toBe(pair.refreshToken);
  });

  // The first column only fills the test title; the function in the second writes the failing
  // reply to the refresh request.
  it.each([
    ['resets the connection', (res: ServerResponse) => void res.socket?.destroy()],
    ['answers garbage', (res: ServerResponse) => void res.writeHead(200, { 'Content-Type': 'application/json' }).end('<html>')],
    ['answers 500', (res: ServerResponse) => void res.writeHead(500, { 'Content-Type': 'application/json' }).end('{}')],
  ])('keeps the session offline after one refresh when an expired start’s refresh %s', async (_case, failRefresh) => {
    await tokens.saveTokens('at_expired', 'rt_kept');
    const paths: string[] = [];
    const stub = await startStubServer((req, res) => {
      // The body has to be drained: without a reader the request stream stays paused, 'end' does
      // not fire and the stub would never answer.
      req.resume();
      req.on('end', () => {
        paths.push(req.url ?? '');
        if (req.url === '/api/v1/auth/refresh') failRefresh(res);
        else res.writeHead(401, { 'Content-Type': 'application/json' }).end('{"message":"expired"}');
      });
    });
    dev.pointApiClientAt(stub.apiUrl);
    try {
      expect(await new AuthService().restoreSession()).toBe('offline');
      // The check's refusal already waited on that refresh: its failure is not asked for twice.
      expect(paths).toEqual(['/api/v1/users/me', '/api/v1/auth/refresh']);
      // A refresh that breaks down says nothing about the refresh token, so both tokens stay for a
      // later start. An outright refusal ends the session, as the next test shows.
      expect([await tokens.getAccessToken(), await tokens.getRefreshToken()]).toEqual(['at_expired', 'rt_kept']);
    } finally {
      await stub.close();
    }
  });

  it('signs out when the refresh token is refused after a 401', async () => {
    // The server issued neither token, so the check gets 401 and the refresh that follows is
    // refused too.
    await tokens.saveTokens('at_unknown', 'rt_unknown');
    await GuestSessionStorage.enableGuestBrowsing();

    expect(await new AuthService().restoreSession()).toBe('unauthenticated');
    await expectLocalSessionCleared();
  });

  it('clears the session when /users/me answers 403 and the refresh token has gone meanwhile', async () => {
    await signInAs();
    await leaveSignedInTraces();
    // The handler runs while the check is still waiting for its answer, so the refresh token
    // exists when the restore begins and is missing when the 403 arrives.
    const api = await oddServer(async () => {
      // Another part of the app signed out while the check was on its way.
      await Platform.secureStore.write('customer_session_v2', JSON.stringify({ accessToken: 'at_left' }));
      return { status: 403, body: { message: 'Forbidden' } };
    });
    try {
      expect(await new AuthService().restoreSession()).toBe('unauthenticated');
      await expectLocalSessionCleared();
      // With no refresh token left to send, the restore ends after the one check and asks for no
      // refresh.
      expect(api.requests.map((r) => r.path)).toEqual(['/users/me']);
    } finally {
      await api.close();
    }
  });

  it('ends the session of a start with an access token only, keeping the guest flag and phone records', async () => {
    await signInAs();
    await leaveSignedInTraces();
    // Here the refresh token is already missing before the restore begins, so the session ends
    // without a request to the server. The profile and credits go, while the guest flag and the
    // phone record stay.
    await Platform.secureStore.write('customer_session_v2', JSON.stringify({ accessToken: 'at_only' }));

    expect(await new AuthService().restoreSession()).toBe('unauthenticated');
    expect(await tokens.hasAccessToken()).toBe(false);
    expect(await GuestSessionStorage.isGuestBrowsing()).toBe(true);
    expect(await PhoneVerificationStorage.isVerified(layla.phone, layla.id)).toBe(true);
    expect(ProfileService.instance.profile.value).toBeNull();
    expect(FreeDeliveryCredits.remaining.value).toBe(0);
    expect(requestsTo('/users/me')).toHaveLength(0);
  });

  it('accepts a live session', async () => {
    await signInAs();
    const auth = new AuthService();
    expect(await auth.restoreSession()).toBe('authenticated');
    expect(await auth.ensureValidSession()).toBe(true);
  });
});
