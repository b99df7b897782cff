/*
 * Pins the customer-facing wording of a vendor rejection and of the delivery address line. Both
 * main tables feed raw order maps, many of them incomplete or oddly typed, and compare complete
 * output strings. The language is global state shared by the tests, so it is set before the text
 * is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { AppStrings } from '@core/localization/app-strings';
import { formatOrderDeliveryAddress } from './order-delivery-address';
import { VendorRejectionPresentation } from './vendor-rejection-presentation';

// Stands outside the `describe` blocks so that it covers both. Without it, a test that switches to
// Arabic would decide the language of the next one.
beforeEach(() => AppLanguage.current.set('en'));

describe('VendorRejectionPresentation', () => {
  // Each row gives a title, a language, an order and the four values read from the result. The
  // first row shows that the code is trimmed and upper-cased before comparison, and that out of
  // stock without names still gets the general sentence. The second shows that " Rice " and "Rice"
  // count as one name and a blank reason as none.
  it.each<[string, 'ar' | 'en', Record<string, unknown>, { outOfStock: boolean; names: string[]; detail: string | null; message: string }]>([
    [
      'an out-of-stock code in lower case without names',
      'en',
      { rejectionReasonCode: ' out_of_stock ' },
      { outOfStock: true, names: [], detail: null, message: 'We are always happy to serve you, and we are sorry the order was rejected by the restaurant.' },
    ],
    [
      'names with duplicates, blanks and a null',
      'en',
      { vendorType: 'MARKET', unavailableItemNames: [' Rice ', '', null, 'Rice', 'Oil'], rejectionReason: '   ' },
      {
        outOfStock: true,
        names: ['Rice', 'Oil'],
        detail: null,
        message: 'We are always happy to serve you, and we are sorry the order was rejected. The items "Rice", "Oil" are currently unavailable at the TAVELO Market.',
      },
    ],
    [
      'one name for a market order',
      'en',
      { sourceType: 'TAVLO_MARKET', metadata: { unavailableItemNames: ['Milk'], rejectionReason: 'Sold out' } },
      {
        outOfStock: true,
        names: ['Milk'],
        detail: 'Sold out',
        message: 'We are always happy to serve you, and we are sorry the order was rejected. The item "Milk" is currently unavailable at the TAVELO Market.',
      },
    ],
    [
      'a first key present but not a list hides the next',
      'en',
      { vendorUnavailableItemNames: 'Rice', unavailableItemNames: ['Oil'], reasonCode: 'CLOSED' },
      { outOfStock: false, names: [], detail: null, message: 'We are always happy to serve you, and we are sorry the order was rejected by the restaurant.' },
    ],
    [
      'two names in Arabic',
      'ar',
      { storeId: 's1', vendorUnavailableItemNames: ['سيروم', 'كريم'] },
      { outOfStock: true, names: ['سيروم', 'كريم'], detail: null, message: 'يسرّنا خدمتك دائمًا، ونعتذر عن رفض الطلب. للأسف الأصناف «سيروم»، «كريم» غير متوفرة حاليًا لدى المتجر.' },
    ],
    [
      'one name in Arabic for cosmetics',
      'ar',
      { vendorType: 'cosmetics', unavailableItemNames: ['سيروم'] },
      { outOfStock: true, names: ['سيروم'], detail: null, message: 'يسرّنا خدمتك دائمًا، ونعتذر عن رفض الطلب. للأسف الصنف «سيروم» غير متوفر حاليًا لدى تافيلو كوزمتكس.' },
    ],
    [
      'a reason that is a map is not shown',
      'ar',
      { vendorRejectionReasonText: { text: 'x' }, rejectReason: ' مغلق ' },
      { outOfStock: false, names: [], detail: 'مغلق', message: 'يسرّنا خدمتك دائمًا، ونعتذر عن رفض الطلب من المطعم.' },
    ],
  ])('%s', (_case, language, order, expected) => {
    AppLanguage.current.set(language);
    // The order is parsed once here, but `message` looks up the language when it is read, in the
    // comparison below.
    const p = VendorRejectionPresentation.fromOrder(order);
    expect({ outOfStock: p.isOutOfStock, names: [...p.unavailableItemNames], detail: p.detailReason, message: p.message }).toEqual(expected);
  });

  it('suggests the same next step whatever the reason', () => {
    // An empty map and, further down, null both give a usable presentation: the parser treats
    // anything that is not a map as an order without fields.
    expect(VendorRejectionPresentation.fromOrder({}).nextAction).toBe('You can choose another item and place the order again.');
    AppLanguage.current.set('ar');
    expect(VendorRejectionPresentation.fromOrder(null).nextAction).toBe('يمكنك اختيار صنف آخر وإعادة الطلب، وسنسعد بخدمتك.');
  });
});

describe('formatOrderDeliveryAddress', () => {
  // The expected value is a function because the rows are built while the tests are collected,
  // before `beforeEach` has set the language; called inside the test, `AppStrings.t` answers in
  // English. The rows also fix precedence: a display that already reads "Home - Mezzeh, 12" keeps
  // its label although the snapshot says work, while a plain display gets the snapshot's label in
  // front.
  it.each<[string, unknown, () => string]>([
    ['a display that is already a line', { deliveryAddressDisplay: 'Home - Mezzeh, 12', deliveryAddressSnapshot: { label: 'work' } }, () => 'Home - Mezzeh, 12'],
    ['a plain display under a home label', { deliveryAddressDisplay: 'Mezzeh street 12', deliveryAddressSnapshot: { label: 'home' } }, () => `${AppStrings.t('addressLabelHome')} - Mezzeh street 12`],
    ['the written line of the address', { deliveryAddress: { label: 'Grandma', street: 'Baghdad street 4' } }, () => 'Grandma - Baghdad street 4'],
    ['only a coarse geocoder label', { addressSnapshot: { formattedAddress: 'Damascus, Syria' } }, () => 'العنوان غير مكتمل'],
    ['floor and apartment only', { deliveryAddressSnapshot: { floor: '3', apartment: '7' } }, () => `${AppStrings.t('addressFallback')} - طابق 3 · شقة 7`],
    ['coordinates alone', { deliveryAddressSnapshot: { formattedAddress: '33.5132, 36.2905' } }, () => 'الموقع المحدد على الخريطة'],
    ['no address at all', {}, () => 'الموقع المحدد على الخريطة'],
    ['a display without an address object', { deliveryAddressDisplay: 'Mezzeh street 12', deliveryAddress: 'x' }, () => 'Mezzeh street 12'],
  ])('%s', (_case, order, expected) => {
    expect(formatOrderDeliveryAddress(order)).toBe(expected());
  });
});
