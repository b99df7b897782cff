import { singleton } from '@core/utils/singleton';
import { restClient, type RestClient } from '@core/network/rest-client';
import { Platform } from '@core/platform/platform';
import { isJsonMap, textOf } from '@core/utils/json-read';

export type AnalyticsEventType =
  | 'vendor_view'
  | 'product_view'
  | 'add_to_cart'
  | 'remove_from_cart'
  | 'checkout_started'
  | 'order_created'
  | 'order_completed'
  | 'order_cancelled';

/** "supermarket" is the platform's own market. */
export type AnalyticsVendorKind = 'restaurant' | 'store' | 'supermarket';

export type TrackDetails = {
  branchId?: string | null;
  productId?: string | null;
  variantId?: string | null;
  quantity?: number | null;
};

/** One event as the server receives it; keys in the order they are sent. */
export type AnalyticsEvent = {
  eventId: string;
  type: string;
  vendorKind: string;
  vendorId: string;
  sessionId: string;
  occurredAt: string;
  branchId?: string;
  productId?: string;
  variantId?: string;
  quantity?: number;
};

export const ANALYTICS_SESSION_KEY = 'tavelo_analytics_session';
const EVENTS_PATH = '/customer/analytics/events';
const CONSENT_PATH = '/customer/analytics/consent';
/** The choices of one account on this device, and which account chose last. */
export const ANALYTICS_CONSENT_KEY_PREFIX = 'analytics_consent_';
export const ANALYTICS_CONSENT_ACCOUNT_KEY = 'analytics_consent_account';

export type AnalyticsConsent = { readonly analyticsAllowed: boolean; readonly shareContactForFollowup: boolean };

export function consentKey(accountId: string): string {
  return `${ANALYTICS_CONSENT_KEY_PREFIX}${accountId.trim() || 'account'}`;
}

/** A stored choice allows analytics unless it says no in so many words. */
export function storedAllowed(text: string | null): boolean {
  if (text === null) return true;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value !== 'object' || value === null || (value as Record<string, unknown>)['analyticsAllowed'] !== false;
  } catch {
    return true;
  }
}
const BATCH_SIZE = 25;
/** A failed batch goes back to the queue only while fewer than this many events wait behind it. */
const KEEP_FAILED_BELOW = 80;
const SEND_TIMEOUT_MS = 4_000;
const FIRST_RETRY_MS = 5_000;
const MAX_RETRY_MS = 120_000;

/** A version-4 UUID from the secure random source. */
function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Ids shorter than 8 characters are placeholders, not real ids. */
function ok(id: string | null | undefined): boolean {
  return (id ?? '').trim().length >= 8;
}

/**
 * The analytics session and the queue of vendor-related events, sent in batches in the
 * background. Nothing here ever fails a caller. While the customer has said no to analytics,
 * nothing is queued or sent.
 */
export class CustomerAnalytics {
  private static readonly holder = singleton(() => new CustomerAnalytics(), (held) => held.clearRetry());

  static get instance(): CustomerAnalytics {
    return CustomerAnalytics.holder.instance;
  }

  /** Tests only: the next `instance` starts empty. */
  static resetForTests(): void {
    CustomerAnalytics.holder.resetForTests();
  }

  private session = '';
  private queue: AnalyticsEvent[] = [];
  private flushing = false;
  private analyticsAllowed = true;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelayMs = FIRST_RETRY_MS;

  private constructor(private readonly client: RestClient = restClient) {}

  /** Loads the stored session id, or makes and stores one, and the last account's choice. Never fails. */
  async init(): Promise<void> {
    try {
      const account = await Platform.preferences.getString(ANALYTICS_CONSENT_ACCOUNT_KEY);
      if (account !== null) this.applyAllowed(storedAllowed(await Platform.preferences.getString(consentKey(account))));
    } catch {
      // Without a stored choice analytics stay on, as for a new customer.
    }
    try {
      const stored = await Platform.preferences.getString(ANALYTICS_SESSION_KEY);
      if (stored !== null && stored.length >= 8) {
        this.session = stored;
        return;
      }
      const id = newId();
      this.session = id;
      await Platform.preferences.setString(ANALYTICS_SESSION_KEY, id);
    } catch {
      if (this.session.length === 0) this.session = newId();
    }
  }

  get sessionId(): string {
    if (this.session.length === 0) this.session = newId();
    return this.session;
  }

  track(type: AnalyticsEventType, vendorId: string | null | undefined, vendorKind: AnalyticsVendorKind, details: TrackDetails = {}): void {
    if (!this.analyticsAllowed) return;
    const vendor = (vendorId ?? '').trim();
    if (vendor.length < 8 || !vendorKind) return;

    const event: AnalyticsEvent = {
      eventId: newId(),
      type,
      vendorKind,
      vendorId: vendor,
      sessionId: this.sessionId,
      occurredAt: new Date().toISOString(),
    };
    if (ok(details.branchId)) event.branchId = details.branchId!;
    if (ok(details.productId)) event.productId = details.productId!;
    if (ok(details.variantId)) event.variantId = details.variantId!;
    const quantity = typeof details.quantity === 'number' && Number.isFinite(details.quantity) ? Math.trunc(details.quantity) : 0;
    if (quantity > 0) event.quantity = quantity;

    this.queue.push(event);
    this.flush();
  }

  /** The tracking screen's delivered or cancelled order, attributed to its vendor. */
  trackOrderTerminal(order: Record<string, unknown>, type: AnalyticsEventType): void {
    if (!isJsonMap(order)) return;
    const storeId = textOf(order['storeId']);
    const supermarketId = textOf(order['supermarketId']);
    const restaurantId = textOf(order['restaurantId']);
    const branchId = textOf(order['branchId']);
    if (ok(storeId)) this.track(type, storeId, 'store', { branchId });
    else if (ok(supermarketId) && !ok(restaurantId)) this.track(type, supermarketId, 'supermarket', { branchId });
    else this.track(type, restaurantId, 'restaurant', { branchId });
  }

  /**
   * Tells the server the customer's choices. A "no" takes effect here at once, whether or
   * not the server hears it: events waiting are dropped and none are recorded until a "yes".
   */
  async setConsent(analyticsAllowed: boolean, shareContactForFollowup: boolean): Promise<void> {
    this.applyAllowed(analyticsAllowed);
    try {
      await this.client.post(CONSENT_PATH, { analyticsAllowed, shareContactForFollowup });
    } catch {
      // Consent is sent again the next time the customer changes it.
    }
  }

  /** Whether events are recorded now; a "no" drops those waiting. */
  applyAllowed(analyticsAllowed: boolean): void {
    this.analyticsAllowed = analyticsAllowed;
    if (!analyticsAllowed) {
      this.queue = [];
      this.clearRetry();
    }
  }

  private flush(): void {
    if (this.flushing || this.queue.length === 0 || !this.analyticsAllowed) return;
    this.clearRetry();
    this.flushing = true;
    const batch = this.queue.splice(0, BATCH_SIZE);
    void this.send(batch);
  }

  private async send(batch: AnalyticsEvent[]): Promise<void> {
    let sent = false;
    try {
      await this.client.post(EVENTS_PATH, { events: batch }, { timeout: SEND_TIMEOUT_MS });
      sent = true;
    } catch {
      if (this.analyticsAllowed && this.queue.length < KEEP_FAILED_BELOW) this.queue.unshift(...batch);
    } finally {
      this.flushing = false;
    }
    if (sent) {
      this.retryDelayMs = FIRST_RETRY_MS;
      this.flush();
    } else {
      this.scheduleRetry();
    }
  }

  // While sends fail, a retry waits longer each time, so an offline phone is not kept busy.
  private scheduleRetry(): void {
    if (this.retryTimer !== null || this.queue.length === 0 || !this.analyticsAllowed) return;
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(this.retryDelayMs * 2, MAX_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.flush();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
