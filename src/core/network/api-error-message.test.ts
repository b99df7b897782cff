// @vitest-environment node
import axios, { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closedPortOrigin } from '../../test/devserver-fixture';
import { startStubServer, type StubServer } from '../../test/stub-server';
import { AppLanguage } from '@core/localization/app-language';
import type { LanguageCode } from '@core/localization/app-language';
import type { OrderSource } from '@core/models/order-source';
import {
  apiErrorMessage,
  extractApiError,
  isNetworkError,
  isProductUnavailableError,
  isTransientFailure,
  productUnavailableItemLabel,
  productUnavailablePayload,
} from './api-error-message';
import { SentenceError } from './sentence-error';

/**
 * A reply carries either `json`, which is serialised, or `text`, which goes out as an HTML page;
 * if both were set, `text` would win.
 */
type Reply = { status: number; json?: unknown; text?: string };

/**
 * Keys are matched against the whole request URL, so a query string would miss. Each body steers
 * one branch: "/bilingual" has two Arabic texts to show that the nested one wins, while
 * "/top-level-ar" has a blank nested one, so the lookup must move on to the top-level `messageAr`.
 */
const REPLIES: Record<string, Reply> = {
  '/vendor-closed': { status: 422, json: { message: 'Sorry, this VENDOR IS CLOSED now' } },
  '/no-message': { status: 400, json: { error: 'Bad Request' } },
  '/blank-message': { status: 400, json: { message: '   ' } },
  '/html-502': { status: 502, text: '<html><body>Bad gateway</body></html>' },
  '/bilingual': { status: 400, json: { message: 'Coupon expired', messageAr: 'ignored', errors: { messageAr: 'انتهت صلاحية القسيمة' } } },
  '/top-level-ar': { status: 400, json: { message: 'Coupon expired', messageAr: 'القسيمة منتهية', errors: { messageAr: ' ' } } },
  '/outside-zone': { status: 400, json: { message: 'Your address is outside our coverage' } },
  '/outside-zone-ar': { status: 400, json: { message: 'العنوان خارج نطاق التوصيل' } },
  '/delivery-area': { status: 400, json: { message: 'Please select a delivery area first' } },
  '/plain': { status: 409, json: { message: 'Coupon already used' } },
  '/unavailable': {
    status: 409,
    json: { message: 'Item gone', errors: { code: 'PRODUCT_UNAVAILABLE', productName: ' Burger ', productNameAr: 'برغر', cartItemId: 'c1' } },
  },
  '/unavailable-ar-only': { status: 409, json: { message: 'Item gone', errors: { code: 'PRODUCT_UNAVAILABLE', productNameAr: 'برغر' } } },
  '/currently-unavailable': { status: 400, json: { message: 'This item is Currently Unavailable' } },
  '/errors-not-object': { status: 400, json: { message: 'Bad', errors: ['x'] } },
  '/503': { status: 503, json: { message: 'Maintenance' } },
  '/404': { status: 404, json: { message: 'Not found' } },
};

/**
 * These are filled in `beforeAll`, but the case tables below are built earlier, while Vitest
 * collects the tests. A table row must therefore read them inside a function, not directly.
 */
let server: StubServer;
let baseUrl = '';
let refusedUrl = '';

beforeAll(async () => {
  server = await startStubServer((req, res) => {
    // A path without an entry answers 500 with an empty object, which still counts as a failure,
    // so a new case needs its own entry to get the status and body it means to test.
    const reply = REPLIES[req.url ?? ''] ?? { status: 500, json: {} };
    // Comparing with undefined rather than testing for truth lets an empty `text` still be sent as
    // HTML.
    if (reply.text !== undefined) {
      res.writeHead(reply.status, { 'content-type': 'text/html' }).end(reply.text);
    } else {
      res.writeHead(reply.status, { 'content-type': 'application/json' }).end(JSON.stringify(reply.json));
    }
  });
  baseUrl = server.origin;
  // This is a full URL, so `failureFrom` uses it without putting the stub server's origin in
  // front.
  refusedUrl = `${await closedPortOrigin()}/`;
});

afterAll(() => server.close());

// The language is global state shared by the tests, so it goes back to Arabic after each one and
// an English case can't leak into the next.
afterEach(() => AppLanguage.current.set('ar'));

/**
 * Turns a rejected request into a returned value, so tests can pass the real axios error around.
 * It calls axios directly rather than `ApiClient`, so no token refresh or retry comes between the
 * reply and the error.
 */
async function failureFrom(pathOrUrl: string): Promise<unknown> {
  // Table paths begin with a slash, so even "/html-502" is joined to the stub server's origin.
  const url = pathOrUrl.startsWith('http') ? pathOrUrl : baseUrl + pathOrUrl;
  try {
    await axios.get(url);
  } catch (error) {
    return error;
  }
  // This stands after the try block: thrown inside it, the error would be caught and returned as
  // if it were the expected failure.
  throw new Error(`expected ${url} to fail`);
}

/**
 * The expected texts are written out here instead of being read from `AppStrings`, so a changed or
 * swapped translation fails the tests. `restaurantClosed` is expected only when a restaurant
 * source is passed; without a source the vendor wording applies.
 */
const TEXT = {
  networkError: {
    en: 'Could not connect to the server. Check your internet and try again.',
    ar: 'تعذر الاتصال بالخادم. تحقق من الإنترنت وحاول مجدداً.',
  },
  unexpectedError: { en: 'An unexpected error occurred. Please try again.', ar: 'حدث خطأ غير متوقع. حاول مجدداً.' },
  vendorClosedError: { en: 'This vendor is currently closed.', ar: 'هذا البائع مغلق حالياً.' },
  restaurantClosed: { en: 'The restaurant is currently closed.', ar: 'المطعم مغلق حاليًا' },
  updateAddressDeliveryArea: {
    en: 'Please update your address and select a delivery area before checkout.',
    ar: 'يرجى تحديث عنوانك واختيار منطقة التوصيل قبل إتمام الطلب.',
  },
  deliveryZoneUnavailable: {
    en: 'Delivery is not available for this address. Please choose an address within our delivery areas.',
    ar: 'منطقة التوصيل غير متاحة حالياً. يرجى اختيار عنوان ضمن مناطق التوصيل.',
  },
} as const;

/**
 * A function rather than a ready error, so the failure is made while its test runs. Callers await
 * the result, which leaves a plain value unchanged.
 */
type Source = () => unknown | Promise<unknown>;
const reply = (path: string): Source => () => failureFrom(path);

/**
 * Its text form would pass for a customer sentence, yet it is neither a string nor a
 * `SentenceError`, so `apiErrorMessage` must answer with the generic text.
 */
class PlainSentence {
  toString(): string {
    return 'Your wallet balance is too low';
  }
}

/**
 * A subclass shows that the `instanceof SentenceError` check also lets derived errors through with
 * their own message.
 */
class WalletError extends SentenceError {}

describe('apiErrorMessage', () => {
  // Each row gives a name, the failure, the order source and the text expected per language; where
  // both texts are equal, the message is passed on untranslated. The order of checks matters: `new
  // Error('vendor is closed')` becomes "Error: vendor is closed", whose phrase is recognised
  // before the rule that hides ordinary errors applies. `Object.create(null)` makes `String()`
  // throw, which must still end in the generic text.
  const cases: [string, Source, OrderSource | undefined, { en: string; ar: string }][] = [
    ['a time-out is a network failure', () => new AxiosError('timeout of 12000ms exceeded', AxiosError.ECONNABORTED), undefined, TEXT.networkError],
    ['a reply-less failure with only a message is a network failure', () => new AxiosError('socket hang up'), undefined, TEXT.networkError],
    ['a refused connection is a network failure', () => failureFrom(refusedUrl), undefined, TEXT.networkError],
    ['a vendor-closed phrase in any letter case, no source', reply('/vendor-closed'), undefined, TEXT.vendorClosedError],
    ['a vendor-closed phrase with the restaurant source', reply('/vendor-closed'), 'restaurant', TEXT.restaurantClosed],
    ['a 400 without a message', reply('/no-message'), undefined, TEXT.unexpectedError],
    ['a blank message', reply('/blank-message'), undefined, TEXT.unexpectedError],
    ['a 502 whose body is an HTML page', reply('/html-502'), undefined, TEXT.unexpectedError],
    ['the nested Arabic message in Arabic, "message" in English', reply('/bilingual'), undefined, { en: 'Coupon expired', ar: 'انتهت صلاحية القسيمة' }],
    ['the top-level Arabic message when the nested one is blank', reply('/top-level-ar'), undefined, { en: 'Coupon expired', ar: 'القسيمة منتهية' }],
    ['"address is outside"', reply('/outside-zone'), undefined, TEXT.deliveryZoneUnavailable],
    ['the Arabic outside-zone phrase', reply('/outside-zone-ar'), undefined, TEXT.deliveryZoneUnavailable],
    ['the delivery-area phrase', reply('/delivery-area'), undefined, TEXT.updateAddressDeliveryArea],
    ['any other backend message as it is', reply('/plain'), undefined, { en: 'Coupon already used', ar: 'Coupon already used' }],
    ['"Exception: ..." text', () => 'Exception: null check operator', undefined, TEXT.unexpectedError],
    ['a thrown JavaScript Error', () => new TypeError("Cannot read properties of undefined (reading 'id')"), undefined, TEXT.unexpectedError],
    ['the text form of an axios failure', () => 'AxiosError: Request failed with status code 500', undefined, TEXT.unexpectedError],
    ['an app sentence error as it is', () => new WalletError('Your wallet balance is too low'), undefined, { en: 'Your wallet balance is too low', ar: 'Your wallet balance is too low' }],
    ['an app sentence error with a blank message', () => new WalletError('  '), undefined, TEXT.unexpectedError],
    ['an Error with an empty message', () => new Error(''), undefined, TEXT.unexpectedError],
    ['an empty text thrown', () => '', undefined, TEXT.unexpectedError],
    ['a text thrown is a sentence shown as it is', () => 'Your wallet balance is too low', undefined, { en: 'Your wallet balance is too low', ar: 'Your wallet balance is too low' }],
    ['an Arabic text thrown', () => 'رصيد المحفظة غير كافٍ', undefined, { en: 'رصيد المحفظة غير كافٍ', ar: 'رصيد المحفظة غير كافٍ' }],
    ['the text form of a JavaScript error thrown', () => 'TypeError: x is undefined', undefined, TEXT.unexpectedError],
    ['an Error whose message begins with "Exception: "', () => new Error('Exception: bad state'), undefined, TEXT.unexpectedError],
    ['a browser storage failure', () => new DOMException('The quota has been exceeded.', 'QuotaExceededError'), undefined, TEXT.unexpectedError],
    ['a plain object', () => ({ message: 'Your wallet balance is too low' }), undefined, TEXT.unexpectedError],
    ['an object whose text form is a sentence', () => new PlainSentence(), undefined, TEXT.unexpectedError],
    ['null thrown', () => null, undefined, TEXT.unexpectedError],
    ['a phrase inside a non-HTTP error', () => new Error('vendor is closed'), 'restaurant', TEXT.restaurantClosed],
    ['a value without a text form', () => Object.create(null) as unknown, undefined, TEXT.unexpectedError],
  ];

  // `satisfies` checks the codes against `LanguageCode` but keeps the literal types, so
  // `expected[language]` stays type-safe.
  for (const language of ['en', 'ar'] as const satisfies readonly LanguageCode[]) {
    it.each(cases)(`${language}: %s`, async (_name, make, source, expected) => {
      const error = await make();
      // Set after the failure exists, because the language is chosen when the message is read, not
      // when the error is made.
      AppLanguage.current.set(language);
      expect(apiErrorMessage(error, { source })).toBe(expected[language]);
    });
  }
});

describe('extractApiError', () => {
  it('falls back to the failure’s own message when the reply carries none', async () => {
    // English is needed here: in Arabic, "/bilingual" would give its nested Arabic text instead of
    // `message`.
    AppLanguage.current.set('en');
    expect(extractApiError(await failureFrom('/no-message'))).toBe('Request failed with status code 400');
    expect(extractApiError(await failureFrom('/bilingual'))).toBe('Coupon expired');
    expect(extractApiError('just text')).toBe('just text');
  });
});

describe('isNetworkError and isTransientFailure', () => {
  // The two flags are network, then transient. A 503 got a reply, so it is transient only, while a
  // failure without a connection is both. The plain Error has a network-like message, but its
  // wording doesn't count because it isn't an HTTP failure.
  it.each<[string, Source, boolean, boolean]>([
    ['503', reply('/503'), false, true],
    ['404', reply('/404'), false, false],
    ['a refused connection', () => failureFrom(refusedUrl), true, true],
    ['a time-out', () => new AxiosError('timeout', AxiosError.ETIMEDOUT), true, true],
    ['a plain Error is never an HTTP failure', () => new Error('Network Error'), false, false],
  ])('%s', async (_name, make, network, transient) => {
    const error = await make();
    expect(isNetworkError(error)).toBe(network);
    expect(isTransientFailure(error)).toBe(transient);
  });
});

describe('product unavailable', () => {
  // The label comes only from the names under `errors`, so a failure recognised by its message
  // alone has an empty one. " Burger " is expected trimmed, and an array as `errors` is read as
  // having no fields.
  it.each<[string, string, boolean, { en: string; ar: string }]>([
    ['the PRODUCT_UNAVAILABLE code, with both names', '/unavailable', true, { en: 'Burger', ar: 'برغر' }],
    ['only the Arabic name is used in English too', '/unavailable-ar-only', true, { en: 'برغر', ar: 'برغر' }],
    ['"currently unavailable" in any letter case', '/currently-unavailable', true, { en: '', ar: '' }],
    ['an unrelated failure', '/plain', false, { en: '', ar: '' }],
    ['"errors" that is not an object', '/errors-not-object', false, { en: '', ar: '' }],
  ])('%s', async (_name, path, unavailable, label) => {
    const error = await failureFrom(path);
    // The same error is read in both languages: the label may change with the language, but the
    // verdict may not.
    for (const language of ['en', 'ar'] as const) {
      AppLanguage.current.set(language);
      expect(isProductUnavailableError(error)).toBe(unavailable);
      expect(productUnavailableItemLabel(error)).toBe(label[language]);
    }
  });

  it('hands the checkout a copy of the ids under "errors"', async () => {
    const error = await failureFrom('/unavailable');
    const payload = productUnavailablePayload(error);
    expect(payload['cartItemId']).toBe('c1');
    // Changing the returned object and reading the error again proves that the caller can't alter
    // the stored reply.
    payload['cartItemId'] = 'changed';
    expect(productUnavailablePayload(error)['cartItemId']).toBe('c1');
    // A non-HTTP error gives an empty object, so a caller can look up a key without a null check.
    expect(productUnavailablePayload(new Error('x'))).toEqual({});
  });
});
