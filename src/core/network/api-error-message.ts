import { AppLanguage } from '@core/localization/app-language';
import { AppStrings } from '@core/localization/app-strings';
import { VendorTerminology } from '@core/localization/vendor-terminology';
import type { OrderSource } from '@core/models/order-source';
import { boundedJsonText, isJsonMap, type JsonMap } from '@core/utils/json-read';
import { failureBody, failureKind, failureStatus, isHttpFailure } from './http-failure';
import type { HttpFailure } from './http-failure';
import { SentenceError } from './sentence-error';

export type ApiErrorMessageOptions = { source?: OrderSource | null };

/** A JSON value as text: strings as they are, other values in their JSON form. */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return boundedJsonText(value);
  return String(value);
}

function nonBlank(value: unknown): string | null {
  const text = valueText(value);
  return text.trim() === '' ? null : text;
}

/** The text form of any thrown value; never throws itself. */
function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return AppStrings.t('unexpectedError');
  }
}

function isNetworkCondition(error: HttpFailure): boolean {
  switch (failureKind(error)) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return true;
    default:
      return !error.response && (error.cause != null || nonBlank(error.message) !== null);
  }
}

function nestedMessageAr(body: JsonMap): string | null {
  const errors = body['errors'];
  if (isJsonMap(errors)) {
    const nested = nonBlank(errors['messageAr']);
    if (nested !== null) return nested;
  }
  return nonBlank(body['messageAr']);
}

function backendMessage(error: HttpFailure): string | null {
  const body = failureBody(error);
  if (!body) return null;
  if (AppLanguage.current.value === 'ar') {
    const arabic = nestedMessageAr(body);
    if (arabic !== null) return arabic;
  }
  return nonBlank(body['message']);
}

function containsAny(text: string, phrases: readonly string[]): boolean {
  return phrases.some((p) => text.includes(p));
}

function isVendorClosedMessage(text: string): boolean {
  return containsAny(text.toLowerCase(), [
    'vendor is currently closed',
    'this vendor is currently closed',
    'vendor is closed',
    'currently closed',
    'not accepting orders',
  ]);
}

function isDeliveryAreaMessage(text: string): boolean {
  return (
    containsAny(text.toLowerCase(), ['please select a delivery area', 'select a delivery area']) ||
    text.includes('يرجى اختيار منطقة التوصيل')
  );
}

function isOutsideDeliveryZoneMessage(text: string): boolean {
  return (
    containsAny(text.toLowerCase(), ['outside delivery zone', 'address is outside', 'outside the delivery zone']) ||
    containsAny(text, ['خارج منطقة التوصيل', 'خارج نطاق التوصيل'])
  );
}

function closedVendorText(source: OrderSource | null | undefined): string {
  return source ? new VendorTerminology(source).closed : AppStrings.t('vendorClosedError');
}

/** The phrase-recognised message for a text, or null when it names none of the known cases. */
function phraseMessage(text: string, source: OrderSource | null | undefined): string | null {
  if (isVendorClosedMessage(text)) return closedVendorText(source);
  if (isDeliveryAreaMessage(text)) return AppStrings.t('updateAddressDeliveryArea');
  if (isOutsideDeliveryZoneMessage(text)) return AppStrings.t('deliveryZoneUnavailable');
  return null;
}

// "Exception: …" and "TypeError: …" (an error's text form, an HTTP failure's included).
const DEVELOPER_TEXT = /^(?:Exception: |[A-Za-z]*(?:Error|Exception)\b)/;

/** A thrown text is a sentence meant for the customer unless it is blank or an error's text form. */
function thrownSentence(text: string): string | null {
  return text.trim() === '' || DEVELOPER_TEXT.test(text.trim()) ? null : text;
}

/** No connection: a time-out, a connection error, or a failure that got no reply at all. */
export function isNetworkError(error: unknown): boolean {
  try {
    return isHttpFailure(error) && isNetworkCondition(error);
  } catch {
    return false;
  }
}

/** Worth trying again later: no connection, or a 5xx reply. */
export function isTransientFailure(error: unknown): boolean {
  try {
    if (!isHttpFailure(error)) return false;
    if (isNetworkCondition(error)) return true;
    const status = failureStatus(error);
    return status !== null && status >= 500 && status <= 599;
  } catch {
    return false;
  }
}

/** The raw message of a failure: the server's own words where there are any. */
export function extractApiError(error: unknown): string {
  try {
    if (isHttpFailure(error)) {
      if (isNetworkCondition(error)) return AppStrings.t('networkError');
      const message = backendMessage(error) ?? nonBlank(error.message);
      if (message !== null) return message;
    }
    return errorText(error);
  } catch {
    return AppStrings.t('unexpectedError');
  }
}

/** The one text a screen shows for a failure. */
export function apiErrorMessage(error: unknown, options: ApiErrorMessageOptions = {}): string {
  const { source } = options;
  try {
    if (isHttpFailure(error)) {
      if (isNetworkCondition(error)) return AppStrings.t('networkError');
      const message = backendMessage(error);
      if (message === null) return AppStrings.t('unexpectedError');
      return phraseMessage(message, source) ?? message;
    }
    const phrase = phraseMessage(extractApiError(error), source);
    if (phrase !== null) return phrase;
    // Only the app's own sentences and thrown texts reach the customer: other errors (a
    // browser's storage error, an empty message, a thrown object) are written for developers.
    const sentence =
      error instanceof SentenceError ? nonBlank(error.message) : typeof error === 'string' ? thrownSentence(error) : null;
    return sentence ?? AppStrings.t('unexpectedError');
  } catch {
    return AppStrings.t('unexpectedError');
  }
}

/** A copy of the reply's "errors" object, where the checkout finds the unavailable line. */
export function productUnavailablePayload(error: unknown): Record<string, unknown> {
  try {
    if (!isHttpFailure(error)) return {};
    const errors = failureBody(error)?.['errors'];
    return isJsonMap(errors) ? { ...errors } : {};
  } catch {
    return {};
  }
}

export function isProductUnavailableError(error: unknown): boolean {
  try {
    if (valueText(productUnavailablePayload(error)['code']) === 'PRODUCT_UNAVAILABLE') return true;
    const text = extractApiError(error).toLowerCase();
    return containsAny(text, ['product_unavailable', 'currently unavailable', 'لم يعد متوفرا']);
  } catch {
    return false;
  }
}

/** The unavailable product's name in the current language, else in the other; "" without one. */
export function productUnavailableItemLabel(error: unknown): string {
  try {
    const payload = productUnavailablePayload(error);
    const arabic = valueText(payload['productNameAr']).trim();
    const latin = valueText(payload['productName']).trim();
    if (AppLanguage.current.value === 'ar' && arabic !== '') return arabic;
    return latin !== '' ? latin : arabic;
  } catch {
    return '';
  }
}
