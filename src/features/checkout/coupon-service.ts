/*
 * Sends a coupon code with the cart's details to the server and turns a refusal into text for the
 * customer. The two halves meet in the reply map: `validateCoupon` returns it without judging it,
 * and the checkout hook passes that same map to `couponRejectionMessage` unless its `valid` is
 * true.
 */
import { AppStrings } from '@core/localization/app-strings';
import type { StringKey } from '@core/localization/app-strings';
import { restClient, type RestClient } from '@core/network/rest-client';
import { replyDataMap } from '@core/network/api-reply';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';

const REASON_TEXTS: Readonly<Record<string, StringKey>> = {
  NOT_FOUND: 'couponInvalid',
  INVALID_DISCOUNT: 'couponInvalid',
  INACTIVE: 'couponReasonInactive',
  NOT_STARTED: 'couponReasonNotStarted',
  EXPIRED: 'couponReasonExpired',
  WRONG_SOURCE: 'couponReasonWrongSource',
  MIN_ORDER_NOT_MET: 'couponReasonMinOrder',
  TOTAL_USAGE_LIMIT: 'couponReasonUsedUp',
  PER_USER_USAGE_LIMIT: 'couponReasonAlreadyUsed',
  FIRST_ORDER_ONLY: 'couponReasonFirstOrderOnly',
};

/** The customer-facing text of a refused code. */
export function couponRejectionMessage(reply: JsonMap): string {
  // Case and outer spaces do not matter: ' expired ' finds EXPIRED.
  const code = textOf(reply['reasonCode']).trim().toUpperCase();
  if (Object.hasOwn(REASON_TEXTS, code)) return AppStrings.t(REASON_TEXTS[code]!);
  // A reason the table lacks shows the server's own text, and a blank one the general
  // invalid-coupon text.
  const server = textOf(reply['messageAr']).trim();
  return server !== '' ? server : AppStrings.t('couponInvalid');
}

/** Asks whether a code applies to the cart before it goes into the checkout body. */
export class CouponService {
  constructor(private readonly client: RestClient = restClient) {}

  async validateCoupon(
    code: string,
    restaurantId: string | null,
    sourceType: string,
    subtotal: number,
    options: { storeId?: string | null } = {},
  ): Promise<JsonMap> {
    const body: JsonMap = { code: code.trim(), sourceType, subtotal };
    // A null or empty id is left out of the body.
    if (restaurantId) body['restaurantId'] = restaurantId;
    if (options.storeId) body['storeId'] = options.storeId;
    const reply = await this.client.post<unknown>('/customer/coupons/validate', body);
    // A reply without a data map becomes {}, which has no `valid` and so counts as refused.
    return { ...(replyDataMap(reply.data) ?? {}) };
  }
}
