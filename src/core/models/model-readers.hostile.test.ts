/*
 * Checks that the model and label readers cope with JSON of the wrong shape without throwing,
 * printing objects or slowing down out of proportion. The first group puts maps and lists where
 * text belongs and expects them to count as absent. The second hands readers texts of growing
 * length through expectLinearWork. The last builds random records from a seed, passes each through
 * readEverything in both languages and walks the results with expectSoundOutput. The current
 * language is shared state that the tests switch and a hook resets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expectLinearWork } from '../../test/linear-work';
import { AppLanguage } from '@core/localization/app-language';
import { LocalizedFields } from '@core/localization/localized-fields';
import { VendorTerminology } from '@core/localization/vendor-terminology';
import { formatMoney } from '@core/utils/format-money';
import { resolveProductImageUrl, resolveRestaurantLogoUrl } from '@core/utils/image-url';
import type { JsonMap } from '@core/utils/json-read';
import {
  copyJsonMap,
  firstNonNull,
  listOfMaps,
  parseBoolLoose,
  parseDouble,
  parseIntLoose,
  parseIntText,
  parseNullableBool,
  textOf,
  textOrNull,
} from '@core/utils/json-read';
import { preparationTimeFromRestaurantMap } from '@core/utils/preparation-time-label';
import { CartItemDetails } from '@core/widgets/cart-item-details/cart-item-details';
import { RestaurantRatingBadge } from '@core/widgets/vendor-badges/restaurant-rating-badge';
import * as Address from './address-display';
import { CustomerProfile } from './customer-profile';
import { MenuCategory, MenuCategoryGroups } from './menu-category';
import { MenuProduct } from './menu-product';
import {
  OrderSource,
  activeTimelineIndex,
  normalizeOrderStatus,
  offTimelineStatusLabel,
  orderStageBadgeLabel,
  scheduledOrderTime,
} from './order-source';
import { Restaurant } from './restaurant';

// As a hook, this also runs after a failed test, so a language set halfway through a loop does not
// leak into the next one.
afterEach(() => {
  AppLanguage.current.set('ar');
});

// What any JSON parser hands over for a text field that holds something else.
const OWN_TO_STRING = (): unknown => JSON.parse('{"toString":"x","valueOf":"y"}');
/**
 * The entries are factories, so each language pass gets a fresh object and cannot see changes a
 * reader made to an earlier one. The first entry is the harshest: its toString and valueOf are
 * texts, not functions, so turning it into a string throws a TypeError, where a plain map would
 * just print as [object Object].
 */
const HOSTILE_TEXTS: readonly [string, () => unknown][] = [
  ['a map with its own toString', OWN_TO_STRING],
  ['a map', () => ({ en: 'Tea' })],
  ['a list', () => ['Tea', 'Coffee']],
  ['a list holding a map', () => [OWN_TO_STRING()]],
];

describe('text fields holding something other than text', () => {
  it.each(HOSTILE_TEXTS)('%s is absent from every name, never thrown on or shown as an object', (_name, make) => {
    for (const language of ['ar', 'en'] as const) {
      AppLanguage.current.set(language);
      const value = make();
      // The same bad value sits under the main name and its alternatives in both languages, so no
      // usable fallback can hide a reader that lets it through.
      const named = { name: value, nameAr: value, title: value, titleAr: value, productName: value };
      const product = MenuProduct.fromMap({ ...named, restaurant: { name: value }, vendorName: value, brand: value });
      // The category has no usable name but does have a product, and its group is still expected,
      // titled with a dash.
      const details = { categories: [{ id: 'c1', ...named }], products: [{ id: 'p1', categoryId: 'c1', name: 'Tea' }] };
      // Covers both places an option name can sit, on the option itself and under optionItem.
      const line = { selectedOptions: [{ ...named, quantity: 2 }, { optionItem: named }], notes: value };
      const status = { vendorType: value, sourceType: value, status: value, scheduledFor: value };

      expect(LocalizedFields.name(named)).toBe('');
      expect(LocalizedFields.categoryLabel(named)).toBe('');
      expect(LocalizedFields.productName({ product: named })).toBe('');
      expect(Restaurant.fromMap(named).displayName({ fallback: 'Vendor' })).toBe('Vendor');
      expect(product.displayName()).toBe('');
      expect(product.vendorDisplayName()).toBeNull();
      expect(product.brand).toBeNull();
      expect(MenuCategoryGroups.fromDetails(details).groups.map((g) => g.title)).toEqual(['—']);
      expect(CartItemDetails.optionLabels(line)).toEqual([]);
      expect(CartItemDetails.notesFor(line)).toBeNull();
      expect(OrderSource.fromOrder(status)).toBe('restaurant');
      expect(normalizeOrderStatus(value)).toBe('');
      expect(scheduledOrderTime(status)).toBeNull();
      // The wording varies with the language, so this checks only that no object or undefined
      // leaked into it.
      expect(VendorTerminology.fromData(status).closed).not.toMatch(/object|undefined/i);
    }
  });

  // The restaurant map is looked at first, but its name is itself a map and counts as absent, so
  // the lookup moves on to the vendor map.
  it('names a product after its vendor only with a vendor name that is text', () => {
    AppLanguage.current.set('en');
    const product = MenuProduct.fromMap({ name: 'Tea', restaurant: { name: { en: 'Rose' } }, vendor: { name: 'Rose café' } });
    expect(`${product.displayName()} from ${product.vendorDisplayName() ?? '?'}`).toBe('Tea from Rose café');
  });
});

describe('reads of long texts take time linear in their length', () => {
  const blanks = (n: number): string => ' '.repeat(n);
  // A row holds a label, a reader and a builder for a text of size n. Several inputs look valid
  // until their last character, such as '1   !' for n = 3. That is where a backtracking pattern
  // would retry every way of splitting the run, and its work would grow with the square of n or
  // worse.
  it.each<[string, (input: string) => unknown, (n: number) => string]>([
    ['a price of many digits and a letter', (t) => MenuProduct.fromMap({ price: t }).effectivePrice, (n) => `${'1'.repeat(n)}x`],
    ['a price of many digits', (t) => parseDouble(t), (n) => '9'.repeat(n)],
    ['a number and blanks', (t) => parseDouble(t), (n) => `1${blanks(n)}!`],
    ['an address line of a number and blanks', (t) => Address.checkoutAddressLine({ addressLine: t }), (n) => `1${blanks(n)}!`],
    ['an address line of a coordinate and blanks', (t) => Address.looksLikeCoords(t), (n) => `1.5${blanks(n)},${blanks(n)}x`],
    ['an address line of digits', (t) => Address.looksLikeTechnicalAddressValue(t), (n) => `${'1'.repeat(n)} ${'2'.repeat(n)}!`],
    ['a wall time of digits', (t) => Restaurant.fromMap({ todayOpen: t, todayClose: t }).hoursStatus.todayHoursLine, (n) => '1'.repeat(n)],
    ['a status of blanks', (t) => orderStageBadgeLabel(t, 'store'), (n) => `on${blanks(n)}way`],
  ])('%s', (label, read, input) => {
    expectLinearWork(label, read, input);
  });
});

// ---- Every reader over arbitrary JSON ----

/** A small seeded generator, so a failure names the seed that reproduces it. */
function random(seed: number): () => number {
  // The state is kept an unsigned 32-bit integer, and Math.imul multiplies within 32 bits, where
  // plain multiplication would round off low bits. A seed therefore gives the same sequence on
  // every run.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, which pick needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The same names are drawn at every depth, so nested maps often carry keys that a reader looks
 * for. The five at the end also exist on Object.prototype, so a lookup that ignores ownership
 * would find an inherited member where the record has none.
 */
const FIELD_KEYS = [
  'id', 'name', 'nameAr', 'title', 'titleAr', 'description', 'descriptionAr', 'productName', 'label', 'nameEn',
  'price', 'discountPrice', 'displayPriceSyp', 'discountPercent', 'basePrice', 'baseCurrency', 'fromPrice',
  'variantCount', 'variants', 'variantType', 'brand', 'size', 'status', 'stockQty', 'inventoryMode', 'isAvailable',
  'restaurant', 'vendor', 'store', 'vendorName', 'vendorType', 'sourceType', 'storeId', 'scheduledFor',
  'fulfillmentType', 'categoryId', 'categories', 'products', 'catalog', 'items', 'sortOrder', 'isActive',
  'selectedOptions', 'options', 'optionItem', 'quantity', 'notes', 'product', 'logoUrl', 'imageUrl',
  'todayOpen', 'todayClose', 'isOpenNow', 'closedReason', 'branches', 'averageRating', 'ratingCount',
  'preparationTimeMin', 'lat', 'lng', 'addressLine', 'userEnteredAddress', 'street', 'phone', 'zoneName',
  'deliveryZoneId', 'deliveryAreaId', 'fullName', 'createdAt', 'totalPrice',
  '__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty',
];

const TEXTS = [
  '', '   ', 'Tea', 'شاي', '0', '-0', '12.5', '1e400', '-1e400', '1e-400', '9'.repeat(400), '.5', '+7', '1,5',
  '33.5, 36.3', 'true', 'false', 'null', 'ARCHIVED', 'CANCELLED', 'COSMETICS', 'USD', 'SCHEDULED', '25:99',
  '2024-02-30T10:00:00Z', '12:30', '__proto__', 'constructor', 'toString', '\ud800', 'x'.repeat(5000),
  `1${' '.repeat(3000)}!`, '/uploads/a.png', 'https://img.example/a.png',
];

/**
 * 1e21 is where JavaScript starts to print numbers with an exponent, and subtracting -1e308 from
 * 1e308 overflows. NaN and Infinity are left out because JSON cannot express them.
 */
const NUMBERS = [0, -0, 1, -1, 2.5, 1e21, 1e308, -1e308, Number.MAX_VALUE, Number.MIN_VALUE, Number.MAX_SAFE_INTEGER * 4, 0.1 + 0.2];

function pick<T>(next: () => number, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)];
}

/**
 * Every nested call lowers depth, and at 0 only scalars are made, so the recursion ends. Above
 * that, about 45 percent of values are scalars, 15 percent lists of up to three items and the rest
 * maps of up to seven entries.
 */
function jsonValue(next: () => number, depth: number): unknown {
  const roll = next();
  if (depth <= 0 || roll < 0.45) {
    // A new draw is needed: above depth 0 roll is already below 0.45 here, so reusing it would
    // yield nothing but texts.
    const scalar = next();
    if (scalar < 0.45) return pick(next, TEXTS);
    if (scalar < 0.75) return pick(next, NUMBERS);
    if (scalar < 0.85) return next() < 0.5;
    return null;
  }
  if (roll < 0.6) return Array.from({ length: Math.floor(next() * 4) }, () => jsonValue(next, depth - 1));
  const entries: [string, unknown][] = [];
  const count = Math.floor(next() * 8);
  // A key can be drawn twice; the later value then wins, and the map has fewer keys than count.
  for (let i = 0; i < count; i++) entries.push([pick(next, FIELD_KEYS), jsonValue(next, depth - 1)]);
  // fromEntries keeps "__proto__" an own key, as JSON.parse does.
  return Object.fromEntries(entries);
}

/** A near-valid record: the right keys, each given a value of any type. */
function nearValid(next: () => number): JsonMap {
  const map = jsonValue(next, 3);
  const base = Object.fromEntries(FIELD_KEYS.filter(() => next() < 0.4).map((key) => [key, jsonValue(next, 2)]));
  // Keys of the random map override those of base. If the random value is a list or a scalar, it
  // is dropped and base stands alone.
  return typeof map === 'object' && map !== null && !Array.isArray(map) ? { ...base, ...map } : base;
}

/**
 * The position in the returned list is the reader number in failure messages, so adding a call in
 * the middle renumbers those after it.
 */
function readEverything(value: unknown): unknown[] {
  // Some readers get a map and nothing else, so any other value is replaced by an empty one for
  // them; the rest receive the raw value.
  const map: JsonMap = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
  const product = MenuProduct.fromMap(value);
  const restaurant = Restaurant.fromMap(value);
  const hours = restaurant.hoursStatus;
  const source = OrderSource.fromOrder(value);
  // A fixed instant, 1 January 2025 at 09:00 UTC as months count from 0, keeps the two calls that
  // take it independent of the clock, so a failing seed can be replayed.
  const now = Date.UTC(2025, 0, 1, 9, 0);
  return [
    textOf(value), textOrNull(value), parseDouble(value), parseIntText(value), parseIntLoose(value),
    parseBoolLoose(value, false), parseNullableBool(value), listOfMaps(value), copyJsonMap(value),
    firstNonNull(map, 'name', '__proto__', 'toString'),
    LocalizedFields.name(map), LocalizedFields.description(map), LocalizedFields.categoryLabel(map),
    LocalizedFields.productName(map), LocalizedFields.notificationTitle(map), LocalizedFields.notificationBody(map),
    product.id, product.displayName('ar'), product.displayName('en'), product.displayDescription(), product.price,
    product.discountPrice, product.hasDiscount, product.effectivePrice, product.discountPercent, product.basePrice,
    product.baseCurrency, product.secondaryUsdLabel, product.fromPrice, product.showFromPrice, product.variantCount,
    product.variantType, product.variantLabel, product.variantOptionName, product.variantHint(), product.brand,
    product.sizeOrVolume, product.isAuthentic, product.isArchived, product.isAvailable, product.vendorDisplayName(),
    product.vendorLogoUrl(), product.displayImageUrl, formatMoney(product.effectivePrice), formatMoney(map['price']),
    restaurant.displayName({ fallback: 'Vendor' }), restaurant.displayDescription, restaurant.logoUrl,
    restaurant.coverUrl, restaurant.isBusy, restaurant.isActuallyOpen, hours.canOrder, hours.parsedIsOpenNow,
    hours.todayOpen, hours.todayClose, hours.closedReason, hours.openingHoursSummary, hours.closedReasonLabel(source),
    hours.notAcceptingOrdersMessage({ source }), hours.todayHoursLine, hours.closingDeadline(now),
    hours.isWithinTodayHours(now),
    MenuCategory.parseList(map['categories']).map((c) => [c.isActive, c.sortOrder]),
    MenuCategoryGroups.fromDetails(value).groups.map((g) => [g.id, g.title, g.sortOrder, g.products.length]),
    source, OrderSource.badgeLabel(source), OrderSource.delayAddedLabel(source, 5), normalizeOrderStatus(map['status']),
    offTimelineStatusLabel(map['status']), activeTimelineIndex(OrderSource.timelineSteps(source), map['status']),
    orderStageBadgeLabel(map['status'], source), scheduledOrderTime(value),
    VendorTerminology.fromData(value).closed, VendorTerminology.fromData(value).rejectedApology,
    Address.addressIsCompleteForCheckout(value), Address.checkoutAddressWarning(value), Address.addressTypeLabel(value),
    Address.checkoutAddressLine(value), Address.customerWrittenAddress(value), Address.homeAddressHeadline(value),
    Address.cleanHumanAddressPart(map['street']), Address.writtenAddressPart(map['addressLine']),
    Object.entries(CustomerProfile.fromJson(value)),
    CartItemDetails.optionLabels(map), CartItemDetails.notesFor(map),
    RestaurantRatingBadge.hasRatings(value), RestaurantRatingBadge.ratingCount(value),
    preparationTimeFromRestaurantMap(value), resolveProductImageUrl(value), resolveRestaurantLogoUrl(value),
  ];
}

// The generator never sends these words, so any that show up were made by a reader.
const BROKEN_TEXT = /\[object |NaN|Infinity|undefined|Invalid Date/;

/**
 * Descends into lists and extends the path in `where` as it goes. Plain objects pass without being
 * looked into, so readEverything lays out groups, categories and the customer profile as arrays to
 * have their fields checked.
 */
function expectSoundOutput(output: unknown, where: string): void {
  if (typeof output === 'string') {
    expect(BROKEN_TEXT.test(output), `${where}: ${output.slice(0, 80)}`).toBe(false);
  } else if (typeof output === 'number') {
    // Number.isFinite rejects NaN as well as both infinities.
    expect(Number.isFinite(output), `${where}: ${output}`).toBe(true);
  } else if (output instanceof Date) {
    // An invalid date is still a Date instance; only its NaN time gives it away.
    expect(Number.isNaN(output.getTime()), `${where}: invalid date`).toBe(false);
  } else if (Array.isArray(output)) {
    output.forEach((item, i) => expectSoundOutput(item, `${where}[${i}]`));
  }
}

describe('every model reader over arbitrary JSON', () => {
  // Each seed makes 150 values and reads each in two languages, which is 300 passes per seed and
  // 2400 in all.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('neither throws nor shows a broken text (seed %i)', (seed) => {
    const next = random(seed);
    for (let run = 0; run < 150; run++) {
      // Mostly near-valid records, since values of a wrong outer shape are turned away early and
      // seldom reach the deeper reads. The remainder brings in lists and scalars at the top level.
      const value = next() < 0.7 ? nearValid(next) : jsonValue(next, 4);
      for (const language of ['ar', 'en'] as const) {
        AppLanguage.current.set(language);
        // Declared outside the callback so the results outlive it. They are checked afterwards, so
        // an exception and a broken text fail with separate messages.
        let outputs: unknown[] = [];
        expect(() => {
          outputs = readEverything(value);
        }, `seed ${seed} run ${run}`).not.toThrow();
        outputs.forEach((output, i) => expectSoundOutput(output, `seed ${seed} run ${run} reader ${i}`));
      }
    }
  });

  it('reads a record ten times the size in about ten times the work', () => {
    const record = (n: number): string => {
      // For n = 3 this is '111   !', a run of digits and a run of blanks before a character that
      // spoils the number. It goes under every key, so each reader meets it in whichever field it
      // reads.
      const long = `${'1'.repeat(n)}${' '.repeat(n)}!`;
      return JSON.stringify(Object.fromEntries(FIELD_KEYS.map((key) => [key, long])));
    };
    // Parsing is part of the measured work, but it grows in step with the text and so does not
    // distort the comparison.
    expectLinearWork('every reader over long texts', (text) => readEverything(JSON.parse(text)), record, 400);
  });
});
