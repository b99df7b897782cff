// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { PhoneVerificationStorage } from '@core/storage/phone-verification-storage';
import { withDevServer } from '../../test/devserver-fixture';
import { ProfileService } from '../account/profile-service';
import { PhoneVerificationGuard } from './phone-verification-guard';

/**
 * The two seeds stand for the two server states: omar's phone is already verified, layla's is not.
 */
const [layla, omar] = SEED_CUSTOMERS;
const dev = withDevServer();
/**
 * The least a screen caller needs for the guard, standing for a page that never goes away.
 */
const mounted = { isMounted: () => true };
const topRoute = (): string | undefined => Navigator.instance.routes.value.at(-1)?.name;

// The profile service and the navigator are shared instances, so each test starts them afresh.
// With "cart" as the root, a top route of "cart" means that no flow was opened.
beforeEach(() => {
  ProfileService.resetForTests();
  Navigator.resetForTests();
  Navigator.instance.ensureRoot(pageRoute('cart', () => null));
});

describe('ensureVerifiedForCheckout', () => {
  it('lets a phone the server calls verified through without a code', async () => {
    await dev.signIn(omar.id);
    expect(await PhoneVerificationGuard.ensureVerifiedForCheckout(mounted)).toBe(true);
    expect(topRoute()).toBe('cart');
  });

  it('lets the phone this device verified for the same customer through, written another way', async () => {
    await dev.signIn(layla.id);
    await PhoneVerificationStorage.markVerified('0944 123-456', layla.id);
    expect(await PhoneVerificationGuard.ensureVerifiedForCheckout(mounted)).toBe(true);
  });

  it('does not count a record of another customer', async () => {
    await dev.signIn(layla.id);
    await PhoneVerificationStorage.markVerified(layla.phone, omar.id);
    // Left unawaited on purpose: the promise settles only when the phone step closes, so awaiting
    // it here would hang. The poll waits for the page, and the pop without a value then yields
    // false.
    const result = PhoneVerificationGuard.ensureVerifiedForCheckout(mounted);
    await expect.poll(topRoute).toBe(RouteNames.phoneOtpPhone);
    Navigator.instance.pop();
    expect(await result).toBe(false);
  });

  it('sends an unverified customer through the code flow and answers what it closed with', async () => {
    await dev.signIn(layla.id);
    const result = PhoneVerificationGuard.ensureVerifiedForCheckout(mounted);
    await expect.poll(topRoute).toBe(RouteNames.phoneOtpPhone);
    // Closing the phone step with true stands in for a completed flow, so no code has to be
    // requested or entered.
    Navigator.instance.pop(true);
    expect(await result).toBe(true);
  });

  it('gives false without opening the flow when the profile cannot be loaded', async () => {
    await dev.signIn(layla.id);
    // Goes offline only after signing in, so it is the profile request that fails and not the
    // sign-in.
    await dev.goOffline();
    expect(await PhoneVerificationGuard.ensureVerifiedForCheckout(mounted)).toBe(false);
    expect(topRoute()).toBe('cart');
  });

  it('opens nothing for a screen that has gone', async () => {
    await dev.signIn(layla.id);
    // The guard looks at the caller right after loading the profile, so it answers false before it
    // reads the device's record.
    expect(await PhoneVerificationGuard.ensureVerifiedForCheckout({ isMounted: () => false })).toBe(false);
    expect(topRoute()).toBe('cart');
  });
});
