// @vitest-environment node
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { SnackbarController } from '@core/navigation/snackbar';
import { GoogleSignInPlatformError } from '@core/platform/google-sign-in/google-sign-in';
import { MemoryGoogleSignIn } from '@core/platform/google-sign-in/google-sign-in.memory';
import { Platform } from '@core/platform/platform';
import { TokenStorage } from '@core/storage/token-storage';
import { withDevServer } from '../../test/devserver-fixture';
import { startStubServer } from '../../test/stub-server';
import { ProfileService } from '../account/profile-service';
import { GoogleSignInHelper, classifyGoogleSignInFailure, type GoogleSignInFailureKind } from './google-sign-in-helper';
import '../../test/wired-destinations';

/**
 * One dev server backs the whole file: tests mint tokens from it, inject faults, take it offline
 * and read its request log.
 */
const dev = withDevServer();
const tokens = new TokenStorage();
let google: MemoryGoogleSignIn;
let logLines: string[];

/**
 * Asks the dev server itself for the token, because its `/auth/google` accepts only what it
 * minted: the string 'not-minted' in the failure table below is answered with a 401.
 */
async function mintedToken(email = 'new.customer@example.com'): Promise<string> {
  return (await dev.control<{ idToken: string }>('/google-id-token', { email, fullName: 'New Customer' })).idToken;
}

const snackbarText = (): string | null => SnackbarController.instance.current.value?.message ?? null;
/**
 * Waits for the first tagged line before reading, so a test need not assume that logging is done
 * when the sign-in promise settles. A failure that is never logged makes the wait itself fail.
 */
const googleLogLines = async (): Promise<string[]> => {
  await vi.waitFor(() => expect(logLines.some((l) => l.includes('[GoogleSignIn]'))).toBe(true));
  return logLines.filter((l) => l.includes('[GoogleSignIn]'));
};
const routeNames = (): string[] => Navigator.instance.routes.value.map((r) => r.name);

/**
 * A null status builds an error without a `response`, the shape axios gives when no reply came; a
 * number builds one with a reply of that status. `code` matters for the first shape, where it
 * tells a time-out from a lost connection.
 */
function httpFailure(status: number | null, code?: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = status === null ? undefined : ({ status, data: {}, headers: {}, config, statusText: '' } as AxiosResponse);
  return new AxiosError('failed', code, config, undefined, response);
}

// The navigator, the snackbar, the helper's in-progress flag and the profile outlive a single
// test, so each is reset here. The stack then starts as exactly ['caller'], which the route
// assertions count on.
beforeEach(() => {
  AppLanguage.current.set('en');
  google = new MemoryGoogleSignIn();
  Platform.use({ googleSignIn: google });
  Navigator.resetForTests();
  Navigator.instance.ensureRoot(pageRoute('caller', () => null));
  SnackbarController.instance.resetForTests();
  // A test that broke off during an attempt would leave the flag set, and the next sign-in would
  // answer false at once.
  GoogleSignInHelper.resetForTests();
  ProfileService.resetForTests();
  // The node environment has no `requestAnimationFrame`, so a zero timer takes its place.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 0));
  logLines = [];
  // Arguments are joined with spaces, so an expected line starts with the log name: '[TAVELO_Auth]
  // [GoogleSignIn] kind=…'.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void logLines.push(args.join(' ')));
});

// Also covers a test that fails between faking the timers and restoring them; the tests after it
// would otherwise wait on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('classifyGoogleSignInFailure', () => {
  // Each row is a title, the thrown value, then the expected kind, code and status. 'E1' says
  // nothing by itself, so that row proves the message is searched as well, and the `RangeError`
  // row shows that an unrecognised error is reported by its type name.
  const cases: [string, unknown, GoogleSignInFailureKind, string, number | null][] = [
    ['no reply at all', httpFailure(null, AxiosError.ERR_NETWORK), 'network', 'connectionError', null],
    ['a time-out of the exchange', httpFailure(null, AxiosError.ECONNABORTED), 'network', 'connectionTimeout', null],
    ['a 401 of the exchange', httpFailure(401), 'backendAudienceRejection', 'unauthorized', 401],
    ['a 500 of the exchange', httpFailure(500), 'backendHttp', 'http_500', 500],
    ['the chooser closed by the platform', new GoogleSignInPlatformError('sign_in_canceled'), 'cancelled', 'sign_in_canceled', null],
    ['the Android cancel code', new GoogleSignInPlatformError('12501'), 'cancelled', '12501', null],
    ['a platform network code', new GoogleSignInPlatformError('network_error'), 'network', 'network_error', null],
    ['a missing URL scheme by message', new GoogleSignInPlatformError('E1', 'No URL scheme registered'), 'missingUrlScheme', 'E1', null],
    ['a configuration problem', new GoogleSignInPlatformError('config_missing_client_id'), 'firebaseConfig', 'config_missing_client_id', null],
    ['another platform code', new GoogleSignInPlatformError('popup_blocked'), 'googleSdk', 'popup_blocked', null],
    ['an error that names a time-out', new Error('Request timeout'), 'timeout', 'timeout', null],
    ['an error that names the id token', new Error('no idToken here'), 'noIdToken', 'no_id_token', null],
    ['anything else', new RangeError('odd'), 'unknown', 'RangeError', null],
  ];
  it.each(cases)('%s', (_, error, kind, code, status) => {
    const failure = classifyGoogleSignInFailure(error);
    expect([failure.kind, failure.code, failure.status]).toEqual([kind, code, status]);
  });
});

describe('signInAndNavigate', () => {
  // Starts from ['caller'] and ends with the shell alone: the overlay is gone and so is the screen
  // that asked for the sign-in.
  it('from the welcome screen stores the session and leaves the shell alone on the stack', async () => {
    google.willReturnToken(await mintedToken());
    expect(await GoogleSignInHelper.signInAndNavigate({ returnToCaller: false })).toBe(true);
    expect(await tokens.hasRefreshToken()).toBe(true);
    expect(routeNames()).toEqual(['main-shell']);
  });

  it('from the login gate closes nothing: the gate has answered already', async () => {
    // Not awaited, because the promise of a push stands for the page's result and this page stays
    // open for the whole test.
    void Navigator.instance.push(pageRoute('pushed-screen', () => null));
    google.willReturnToken(await mintedToken());
    expect(await GoogleSignInHelper.signInAndNavigate({ returnToCaller: true })).toBe(true);
    expect(await tokens.hasAccessToken()).toBe(true);
    expect(routeNames()).toEqual(['caller', 'pushed-screen']);
  });

  it('tells nothing when the customer closes the chooser, and logs the cancel', async () => {
    google.willCancel();
    expect(await GoogleSignInHelper.signInAndNavigate({ returnToCaller: false })).toBe(false);
    expect(snackbarText()).toBeNull();
    // 'cancelled' is the code the helper gives when the chooser hands back no account; a platform
    // error would have kept its own code, such as 12501.
    expect(await googleLogLines()).toEqual(['[TAVELO_Auth] [GoogleSignIn] kind=cancelled code=cancelled status=-']);
    expect(routeNames()).toEqual(['caller']);
  });

  // The second entry of a row is a function because `google` is replaced before each test, while
  // the rows are built once when the file is collected.
  it.each([
    ['an account without an id token', async () => google.willReturnToken(''), 'kind=noIdToken code=no_id_token status=-'],
    ['an id token the server refuses', async () => google.willReturnToken('not-minted'), 'kind=backendAudienceRejection code=unauthorized status=401'],
    [
      'a server failure',
      async () => {
        google.willReturnToken(await mintedToken());
        // The token is a valid one, so the 500 can come only from the injected fault and not from
        // a refusal.
        await dev.fault('POST', '/auth/google', [500]);
      },
      'kind=backendHttp code=http_500 status=500',
    ],
    [
      'no network during the exchange',
      async () => {
        // No minting needed: the exchange gets no reply, so nobody judges the token.
        google.willReturnToken('any');
        await dev.goOffline();
      },
      'kind=network code=connectionError status=-',
    ],
  ])('shows the failure for %s and logs it without the token', async (_, arrange, line) => {
    await arrange();
    expect(await GoogleSignInHelper.signInAndNavigate({ returnToCaller: false })).toBe(false);
    expect(snackbarText()).toBe('Could not sign in with Google. Please try again.');
    // The whole line is compared, so a token or any other extra text in it would fail the test.
    expect(await googleLogLines()).toEqual([`[TAVELO_Auth] [GoogleSignIn] ${line}`]);
    expect(await tokens.hasAccessToken()).toBe(false);
    expect(routeNames()).toEqual(['caller']);
  });

  it('runs one attempt at a time, and the second shows no overlay', async () => {
    // Keeps the chooser open until `answer` is called with a token.
    const answer = google.willWait();
    const first = GoogleSignInHelper.signInAndNavigate({ returnToCaller: false });
    // Holds without an await because the helper pushes the overlay before its first asynchronous
    // step.
    expect(routeNames()).toEqual(['caller', 'google-sign-in-overlay']);
    // Turned away by the in-progress flag before the platform is asked, hence one attempt and one
    // overlay.
    expect(await GoogleSignInHelper.signInAndNavigate({ returnToCaller: false })).toBe(false);
    expect(google.attempts).toBe(1);
    expect(routeNames()).toEqual(['caller', 'google-sign-in-overlay']);
    answer(await mintedToken());
    expect(await first).toBe(true);
  });

  it('abandons an attempt after sixty seconds: a late pick stores nothing and navigates nowhere', async () => {
    // Only the two timer functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = google.willWait();
    const attempt = GoogleSignInHelper.signInAndNavigate({ returnToCaller: false });
    // Exactly the helper's limit, so its timer fires on this step.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await attempt).toBe(false);
    expect(routeNames()).toEqual(['caller']);
    expect(snackbarText()).toBe('Could not sign in with Google. Please try again.');
    // What follows needs real time again: the log wait, the request to the dev server and the 50
    // ms pause.
    vi.useRealTimers();
    expect(await googleLogLines()).toEqual(['[TAVELO_Auth] [GoogleSignIn] kind=timeout code=timeout status=-']);

    answer(await mintedToken());
    // Gives the late pick time to run on. The abort check right after the chooser stops it, so not
    // even the exchange request is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dev.ctx.state.log.filter((r) => r.path === '/auth/google')).toHaveLength(0);
    expect(await tokens.hasAccessToken()).toBe(false);
    expect(routeNames()).toEqual(['caller']);
  });

  it('drops an exchange still running at the limit, even when its reply comes later', async () => {
    // Starts as a no-op so that the `finally` block can call it wherever the test stops.
    let release: () => void = () => {};
    const replied = new Promise<void>((resolve) => (release = resolve));
    // The stub accepts the request but holds its reply until `release` runs, which places the time
    // limit in the middle of the exchange.
    const stub = await startStubServer((_req, res) => {
      void replied.then(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ data: { accessToken: 'late-access', refreshToken: 'late-refresh' } }));
      });
    });
    try {
      dev.pointApiClientAt(stub.apiUrl);
      google.willReturnToken('token');
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const attempt = GoogleSignInHelper.signInAndNavigate({ returnToCaller: false });
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await attempt).toBe(false);
      vi.useRealTimers();
      release();
      // The reply with both tokens arrives in this pause; storing 'late-access' would fail the
      // next assertion.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await tokens.hasAccessToken()).toBe(false);
      expect(routeNames()).toEqual(['caller']);
    } finally {
      // Needed when an assertion fails before the first release, so that no reply is still held
      // while the stub closes. A second call changes nothing, as a promise resolves once.
      release();
      await stub.close();
    }
  });
});
