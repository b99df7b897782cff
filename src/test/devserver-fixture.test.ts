// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@core/config/app-config';
import { ApiClient } from '@core/network/api-client';
import { TokenStorage } from '@core/storage/token-storage';
import { withDevServer } from './devserver-fixture';

/**
 * Called at the top level so its hooks cover the whole file; the server's properties can be read
 * only inside tests, once `beforeAll` has started it.
 */
const dev = withDevServer();

describe('withDevServer', () => {
  it('fails a refused control call, naming the path but not the query', async () => {
    await expect(dev.control('/tokens', { userId: ' ' })).rejects.toThrow('Control call /tokens answered 400');
    // A string given to `toThrow` matches any part of the message, so the anchored pattern is
    // needed to prove that the phone number is left out.
    await expect(dev.control('/nowhere?phone=0944123456', { x: 1 })).rejects.toThrow(
      /^Control call \/nowhere answered 404$/,
    );
  });

  // These two run in order: the second sees what the first left behind.
  it('leaves a changed server, a signed-in customer and a client sent elsewhere', async () => {
    await dev.signIn('c1');
    // A lifetime of -1 cannot be mistaken for the seed's, so the next test's check for a positive
    // one proves the reset.
    dev.ctx.state.settings.accessTokenTtlMs = -1;
    dev.pointApiClientAt('http://127.0.0.1:9/api/v1');
    expect(AppConfig.apiBaseUrl).toBe('http://127.0.0.1:9/api/v1');
  });

  it('starts the next test on the seed, with no session and the client back on the server', async () => {
    expect(dev.ctx.state.settings.accessTokenTtlMs).toBeGreaterThan(0);
    expect(await new TokenStorage().hasAccessToken()).toBe(false);
    expect(AppConfig.apiBaseUrl).toBe(dev.apiUrl);
    const pair = await dev.signIn('c2');
    // This goes through the app's own client, so getting 'c2' back shows that both the API base
    // and the newly stored session are in use.
    expect((await ApiClient.instance.restClient.get('/customer/ping')).data.data.userId).toBe('c2');
    expect(await new TokenStorage().getAccessToken()).toBe(pair.accessToken);
  });
});
