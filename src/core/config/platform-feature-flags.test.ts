// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withDevServer } from '../../test/devserver-fixture';
import { PlatformFeatureFlags } from './platform-feature-flags';
import type { FeatureFlagValues } from './platform-feature-flags';

const dev = withDevServer();

/**
 * Values are unknown rather than boolean so a test can send flags of the wrong type.
 */
async function serverFlags(flags: Record<string, unknown>): Promise<void> {
  await dev.control('/feature-flags', flags);
}

describe('PlatformFeatureFlags.refresh', () => {
  it('starts with both features off and switches on only for the JSON value true', async () => {
    const flags = new PlatformFeatureFlags();
    expect(flags.values.value).toEqual({ groupOrdersEnabled: false, scheduledOrdersEnabled: false });
    await serverFlags({ groupOrdersEnabled: 'true', scheduledOrdersEnabled: true });
    await flags.refresh();
    expect(flags.groupOrdersEnabled).toBe(false);
    expect(flags.scheduledOrdersEnabled).toBe(true);

    // The scheduled switch was on after the first reply, so null must turn it off: a reply
    // replaces both values and merges nothing.
    await serverFlags({ groupOrdersEnabled: 1, scheduledOrdersEnabled: null });
    await flags.refresh();
    expect(flags.values.value).toEqual({ groupOrdersEnabled: false, scheduledOrdersEnabled: false });
  });

  it('keeps the last values on a failed request and still tells its listeners', async () => {
    const flags = new PlatformFeatureFlags();
    // Loads true for both first, so kept values can be told from the initial false ones.
    await flags.refresh();
    expect(flags.values.value).toEqual({ groupOrdersEnabled: true, scheduledOrdersEnabled: true });
    const heard: FeatureFlagValues[] = [];
    flags.subscribe((v) => heard.push(v));
    // Two faults, because a GET is tried twice and a single one would let the second attempt
    // succeed.
    dev.ctx.state.faults.set('GET /service-areas', [503, 503]);
    await expect(flags.refresh()).resolves.toBeUndefined();
    expect(heard).toEqual([{ groupOrdersEnabled: true, scheduledOrdersEnabled: true }]);
  });

  it('tells listeners once per successful reply', async () => {
    const flags = new PlatformFeatureFlags();
    let heard = 0;
    flags.subscribe(() => heard++);
    await flags.refresh();
    // The flags are unchanged here, yet listeners hear this reply too, since refresh sets a new
    // object each time.
    await flags.refresh();
    expect(heard).toBe(2);
  });
});
