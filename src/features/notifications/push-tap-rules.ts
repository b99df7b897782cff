import type { PushData } from './push-notification-service';

/** The screen a tapped push opens. */
export type PushTarget =
  | { readonly kind: 'membership' }
  | { readonly kind: 'errandTracking'; readonly errandId: string }
  | { readonly kind: 'restaurant'; readonly restaurantId: string; readonly productId: string | null }
  | { readonly kind: 'offers' }
  | { readonly kind: 'mainShell' }
  | { readonly kind: 'orderChat'; readonly orderId: string }
  | { readonly kind: 'tracking'; readonly orderId: string }
  | { readonly kind: 'orderDetails'; readonly orderId: string };

const TRACKING_TYPES: ReadonlySet<string> = new Set(['ORDER_STATUS_UPDATED', 'ORDER_CANCELLED', 'ORDER_REJECTED', 'DRIVER_ASSIGNED', 'PAYMENT_COLLECTED']);
const CHAT_TYPES: ReadonlySet<string> = new Set(['ORDER_CHAT_MESSAGE', 'DRIVER_CHAT_MESSAGE']);
const ACCOUNT_TYPES: ReadonlySet<string> = new Set(['PROMOTION', 'TAVELO_PLUS', 'CUSTOM_ERRAND']);
/** Screens that show a customer's own records: nobody signed in, nothing to show. */
const ACCOUNT_TARGETS: ReadonlySet<PushTarget['kind']> = new Set(['membership', 'errandTracking', 'orderChat', 'tracking', 'orderDetails']);

/** A push value as text: numbers and flags as written, anything else (a missing key, a map) empty. */
export function pushText(data: PushData, key: string): string {
  const value = data[key];
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

export function opensOrderTracking(data: PushData): boolean {
  return TRACKING_TYPES.has(pushText(data, 'type'));
}

/** The first rule that matches decides. */
export function resolvePushTarget(data: PushData): PushTarget {
  const type = pushText(data, 'type');
  if (type === 'TAVELO_PLUS' || pushText(data, 'destinationType') === 'TAVELO_PLUS') return { kind: 'membership' };
  const requestId = pushText(data, 'requestId');
  if (type === 'CUSTOM_ERRAND' && requestId !== '') return { kind: 'errandTracking', errandId: requestId };
  const orderId = pushText(data, 'orderId');
  if (orderId === '') {
    if (type !== 'PROMOTION') return { kind: 'mainShell' };
    const destination = (pushText(data, 'destinationType') || 'NONE').toUpperCase();
    if (destination !== 'RESTAURANT' && destination !== 'PRODUCT' && destination !== 'OFFER') return { kind: 'offers' };
    const restaurantId = pushText(data, 'restaurantId');
    if (restaurantId === '') return { kind: 'offers' };
    const productId = destination === 'RESTAURANT' ? '' : pushText(data, 'productId');
    return { kind: 'restaurant', restaurantId, productId: productId === '' ? null : productId };
  }
  if (CHAT_TYPES.has(type)) return { kind: 'orderChat', orderId };
  if (TRACKING_TYPES.has(type)) return { kind: 'tracking', orderId };
  return { kind: 'orderDetails', orderId };
}

/**
 * Whether the push waits for a sign-in. Its kind decides, and so does the screen it opens: a
 * push that shows the customer's own records waits whichever key names it ("destinationType",
 * an order id without a type).
 */
export function requiresAuth(data: PushData): boolean {
  const type = pushText(data, 'type');
  if (ACCOUNT_TYPES.has(type)) return true;
  if (type !== '' && Object.hasOwn(data, 'orderId')) return true;
  return ACCOUNT_TARGETS.has(resolvePushTarget(data).kind);
}
