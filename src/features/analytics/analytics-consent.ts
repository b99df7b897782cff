import { Platform } from '@core/platform/platform';
import { ANALYTICS_CONSENT_ACCOUNT_KEY, CustomerAnalytics, consentKey, storedAllowed } from './customer-analytics';
import type { AnalyticsConsent } from './customer-analytics';

// Read only by the account screens, so it loads with them rather than with the first screen.

export const DEFAULT_ANALYTICS_CONSENT: AnalyticsConsent = { analyticsAllowed: true, shareContactForFollowup: false };

function readConsent(text: string | null): AnalyticsConsent {
  if (text === null) return DEFAULT_ANALYTICS_CONSENT;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return DEFAULT_ANALYTICS_CONSENT;
    return { analyticsAllowed: storedAllowed(text), shareContactForFollowup: (value as Record<string, unknown>)['shareContactForFollowup'] === true };
  } catch {
    return DEFAULT_ANALYTICS_CONSENT;
  }
}

/** The account's stored choice on this device; on for analytics and off for sharing when none. */
export async function consentFor(accountId: string): Promise<AnalyticsConsent> {
  try {
    return readConsent(await Platform.preferences.getString(consentKey(accountId)));
  } catch {
    return DEFAULT_ANALYTICS_CONSENT;
  }
}

/** A signed-in account is known: its own choice on this device is the one that counts now, and at the next start. */
export async function applyAccountConsent(accountId: string): Promise<void> {
  const consent = await consentFor(accountId);
  CustomerAnalytics.instance.applyAllowed(consent.analyticsAllowed);
  try {
    await Platform.preferences.setString(ANALYTICS_CONSENT_ACCOUNT_KEY, accountId.trim() || 'account');
  } catch {
    // Applied for this run.
  }
}

/**
 * The customer's choices, kept for this account on this device (and given to the analytics at the
 * next start) before the server hears them; a "no" holds at once either way.
 */
export async function saveConsent(accountId: string, consent: AnalyticsConsent): Promise<void> {
  CustomerAnalytics.instance.applyAllowed(consent.analyticsAllowed);
  try {
    await Platform.preferences.setString(consentKey(accountId), JSON.stringify(consent));
    await Platform.preferences.setString(ANALYTICS_CONSENT_ACCOUNT_KEY, accountId.trim() || 'account');
  } catch {
    // The choice still holds for this run.
  }
  await CustomerAnalytics.instance.setConsent(consent.analyticsAllowed, consent.shareContactForFollowup);
}
