/*
 * Pins down the rules of the orders feature's plain model code without rendering a screen or
 * calling a server: sorting and reading order records, planning a reorder, building the change
 * list of an edit and checking a cancel reason. The tests pass small literal records straight to
 * the functions and view classes. Many of those records are incomplete or oddly typed on purpose,
 * because the expected values state what a missing, blank or wrongly typed field turns into.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import type { JsonMap } from '@core/utils/json-read';
import { confirmCancelChoice } from './order-cancel-sheet';
import { OrderCardView } from './order-card-view';
import { cancelSecondsOf, OrderDetailsView } from './order-details-view';
import { addedItem, changeList, editableItemsOf, orderEditLock, withEditedOptions } from './order-edit-model';
import { OrderRecords, splitByVendor } from './order-records';
import { optionsStillValid, reorderCandidates, reorderLine, wholeNumberOf } from './order-reorder-plan';

// The current language is shared state, and expected labels such as 'Order received' and
// 'Rejected' are the English ones, so it is set anew before each test.
beforeEach(() => {
  AppLanguage.current.set('en');
});

describe('orders list records', () => {
  // Free wording in mixed case counts like the code form: 'Cancelled by customer' is as inactive
  // as a code would be. A missing status is not active, and COMPLETED still is, unlike DELIVERED.
  it.each([
    [undefined, false],
    ['DELIVERED', false],
    ['Cancelled by customer', false],
    ['rejected by vendor', false],
    ['PENDING', true],
    ['COMPLETED', true],
    ['ACCEPTED_BY_VENDOR', true],
    ['AT_RESTAURANT', true],
    ['DELIVERY_FAILED', false],
  ])('%s is active: %s', (status, active) => {
    expect(OrderRecords.isActive(status === undefined ? {} : { status })).toBe(active);
  });

  it('puts an order with a supermarket id among the market orders whatever its vendor type, and stores with restaurants', () => {
    // Order a goes to the market by its supermarket id against its own type, c by its type alone.
    // The orders keep their sequence within each list.
    const split = splitByVendor([{ id: 'a', vendorType: 'RESTAURANT', supermarketId: 'm' }, { id: 'b', vendorType: 'STORE' }, { id: 'c', vendorType: 'TAVLO_MARKET' }]);
    expect(split.market.map((o) => o['id'])).toEqual(['a', 'c']);
    expect(split.restaurant.map((o) => o['id'])).toEqual(['b']);
  });

  // A number is cut to its whole part, 2.7 to 2, but text has to be whole already, so '3.5' gives
  // null and not 3. A count of 0 is a known count and stays apart from null.
  it.each([
    [{ itemsCount: 2.7 }, 2],
    [{ itemsCount: '3' }, 3],
    [{ itemCount: 0 }, 0],
    [{ itemsCount: '3.5' }, null],
    [{}, null],
  ])('card count of %o is %s', (order, count) => {
    expect(new OrderCardView(order, true).itemsCount).toBe(count);
  });

  it('reads a card tolerantly: no status, long ids, blank flat names, rejected wording', () => {
    const bare = new OrderCardView({ id: 'abcdefgh' }, true);
    expect([bare.rawStatus, bare.statusLabel, bare.statusTone, bare.reference]).toEqual(['—', 'Order received', 'active', '#abcdefgh']);
    // With no status, the tone follows the second argument: 'active' above with true, 'idle' here
    // with false.
    expect(new OrderCardView({ id: 'x'.repeat(36) }, false).statusTone).toBe('idle');
    // An id of 36 characters is cut to its first 8, while the 8 characters of 'abcdefgh' above are
    // shown whole.
    expect(new OrderCardView({ id: 'x'.repeat(36) }, false).reference).toBe(`#${'x'.repeat(8)}`);
    expect(new OrderCardView({ id: 12345 }, false).reference).toBe('#12345');
    // Only the first present flat name is read: a blank one falls to the nested objects.
    expect(new OrderCardView({ restaurantName: ' ', vendorName: 'V', restaurant: { name: 'R' } }, false).vendorName).toBe('R');
    // The filled vendorName is passed over here too, since the blank restaurantName was the first
    // one present; with no nested object left to read, the general word remains.
    expect(new OrderCardView({ restaurantName: ' ', vendorName: 'V' }, false).vendorName).toBe('Restaurant');
    // The wording is first turned into the code REJECTED_BY_VENDOR, and tone and label agree with
    // that code.
    const rejected = new OrderCardView({ status: 'rejected by vendor', rejectionReason: 'نفدت الكمية' }, false);
    expect([rejected.status, rejected.statusTone, rejected.statusLabel, rejected.rejectionLine]).toEqual(['REJECTED_BY_VENDOR', 'danger', 'Rejected', 'نفدت الكمية']);
  });
});

describe('order details', () => {
  // Text is read as a number and decimals are cut, 12.9 to 12. An unreadable or missing value
  // gives 0, the same as no time left to cancel.
  it.each([
    [{ cancellationRemainingSeconds: '45' }, 45],
    [{ cancellationRemainingSeconds: 12.9 }, 12],
    [{ cancellationRemainingSeconds: 'soon' }, 0],
    [{}, 0],
  ])('cancel seconds of %o: %s', (order, seconds) => {
    expect(cancelSecondsOf(order)).toBe(seconds);
  });

  it('offers rating only for a delivered order whose captain may be rated and was not', () => {
    expect(new OrderDetailsView({ status: 'DELIVERED', hasRatedDriver: false }).canRate).toBe(true);
    // The text 'yes' is not enough to allow rating, whereas in the case above hasRatedDriver false
    // suffices with canRateDriver absent.
    expect(new OrderDetailsView({ status: 'DELIVERED', canRateDriver: 'yes' }).canRate).toBe(false);
    expect(new OrderDetailsView({ status: 'DELIVERED', hasRatedDriver: true }).canRate).toBe(false);
  });

  it('reads payment, vendor name and the preview of a rejected order', () => {
    expect(new OrderDetailsView({ paymentMethod: 'cash_on_delivery' }).paymentLabel).toBe('Cash on delivery');
    // A method without a label of its own is shown as it was sent.
    expect(new OrderDetailsView({ paymentMethod: 'WALLET' }).paymentLabel).toBe('WALLET');
    expect(new OrderDetailsView({ vendorName: '   ', vendorType: 'STORE' }).vendorName).toBe('store');
    const rejected = new OrderDetailsView({ status: 'REJECTED_BY_VENDOR', vendorUnavailableItemNames: [' Cola '] });
    // Names are matched without regard to case or outer spaces, so ' Cola ' finds 'cola' and takes
    // it out. Rice is left as the one replacement; Tea is listed as unavailable and is not
    // offered.
    const preview = rejected.preview({ available: [{ name: 'cola' }, { name: 'Rice' }], unavailable: [{ name: 'Tea' }] });
    expect([preview.identityKnown, preview.replacements.map((i) => i['name'])]).toEqual([true, ['Rice']]);
    // No item in this preview matches the rejected Cola, so even the available Rice is not offered
    // as a replacement.
    expect(rejected.preview({ available: [{ name: 'Rice' }] })).toMatchObject({ identityKnown: false, replacements: [] });
  });
});

describe('reorder plan', () => {
  // Three groups that work together: size must be chosen and holds one unavailable option, extras
  // takes at most one, and fries appears only once 'large' is chosen and then needs at least one.
  const size = { id: 'size', required: true, items: [{ id: 'small' }, { id: 'large' }, { id: 'gone', available: false }] };
  const extras = { id: 'extras', maxSelect: 1, items: [{ id: 'cheese' }, { id: 'egg' }] };
  const fries = { id: 'fries', visibleWhenOptionIds: ['large'], minSelect: 1, items: [{ id: 'fries-1' }] };

  // With ['large'] the size is filled but fries becomes visible with 0 of its 1 option, so the
  // choice fails; with ['small'] fries stays hidden and its least does not apply. An id found in
  // no group, such as 'old', fails the whole choice.
  it.each([
    ['a required group left empty', [], false],
    ['a chosen option now unavailable', ['gone'], false],
    ['a chosen option gone from the menu', ['small', 'old'], false],
    ['more than the most of a group', ['small', 'cheese', 'egg'], false],
    ['a visible group below its least', ['large'], false],
    ['a hidden group is not counted', ['small'], true],
    ['every group satisfied', ['large', 'fries-1', 'egg'], true],
  ])('options are still valid with %s: %s', (_case, ids, valid) => {
    expect(optionsStillValid({ optionItemIds: ids }, [size, extras, fries])).toBe(valid);
  });

  it('reads whole-valued decimals as the integers they are and a limit sent as 2.0 as 2', () => {
    // In JavaScript 2.0 and 2 are the same number, so the first passes. Text is read more
    // strictly: '3' is accepted and '2.0' gives null, like 2.5.
    expect([wholeNumberOf(2.0), wholeNumberOf('3'), wholeNumberOf(2.5), wholeNumberOf('2.0'), wholeNumberOf(null)]).toEqual([2, 3, null, null, null]);
    const two = { id: 'g', minSelect: 2.0, items: [{ id: 'a' }, { id: 'b' }] };
    expect(optionsStillValid({ optionItemIds: ['a'] }, [two])).toBe(false);
    // Two choices meet the least of 2, so the refusal here comes from the upper limit, 1.0 read as
    // 1.
    expect(optionsStillValid({ optionItemIds: ['a', 'b'] }, [{ ...two, maxSelect: 1.0 }])).toBe(false);
  });

  it('orders one of a line whose quantity is missing or unreadable, and skips one without a product or branch', () => {
    const base = { productId: 'p', branchId: 'b' };
    expect(reorderLine({ ...base, quantity: 2.0 })?.quantity).toBe(2);
    expect(reorderLine({ ...base, quantity: '3' })?.quantity).toBe(3);
    expect(reorderLine({ ...base, quantity: '2.5' })?.quantity).toBe(1);
    expect(reorderLine({ ...base })?.quantity).toBe(1);
    // A quantity of 0 is readable, so it does not fall back to 1; the line is left out.
    expect(reorderLine({ ...base, quantity: 0 })).toBeNull();
    expect(reorderLine({ productId: 'p', quantity: 1 })).toBeNull();
  });

  it('stops on nothing reorderable, an unknown rejected item, or a store order', () => {
    const restaurant = { vendorType: 'RESTAURANT' };
    expect(reorderCandidates(restaurant, { canReorder: false, available: [{ name: 'a' }] }).stop).toBe('nothingAvailable');
    expect(reorderCandidates({ ...restaurant, vendorUnavailableItemNames: ['x'] }, { canReorder: true, available: [{ name: 'a' }] }).stop).toBe('identityUnknown');
    expect(reorderCandidates({ vendorType: 'STORE' }, { canReorder: true, available: [{ name: 'a' }] }).stop).toBe('nothingAvailable');
    // A reply whose available is not a list throws and does not return a stop, which keeps a
    // malformed answer apart from an order with nothing to offer.
    expect(() => reorderCandidates(restaurant, { canReorder: true, available: 'a' })).toThrow('Invalid reorder preview');
    const ok = reorderCandidates(
      { ...restaurant, vendorUnavailableItemNames: [' COLA '] },
      { canReorder: true, available: [{ name: 'cola' }, { name: 'Rice' }, { name: 'Tea' }], unavailable: [{ name: 'x' }, { name: 'y' }], restaurantId: 'r1', vendorName: 'V' },
    );
    // The count of 5 is the 3 available and 2 unavailable entries together, taken before the
    // rejected cola is left out of the items.
    expect(ok).toMatchObject({ stop: null, previewCount: 5, vendorId: 'r1', vendorName: 'V' });
    // The check on stop lets the compiler see items; if the plan had stopped, the expression would
    // be false and the comparison would fail.
    expect(ok.stop === null && ok.items.map((i) => i['name'])).toEqual(['Rice', 'Tea']);
  });
});

describe('order edit change list', () => {
  const order: JsonMap = {
    status: 'pending',
    items: [
      { id: 'l1', productId: 'p1', productName: 'Shawarma', quantity: 1, notes: 'no pickles', selectedOptions: [{ optionItemId: 'o1', nameEn: 'Regular' }] },
      { id: 'l2', productId: 'p2', productName: 'Cola', quantity: 2 },
      { productId: 'p3', productName: 'No id', quantity: 1 },
      { id: 'l4', productId: 'p4', productName: 'Unreadable', quantity: 'many' },
    ],
  };

  it('sends only what the customer changed: untouched lines and lines without an id stay as they are', () => {
    const original = editableItemsOf(order);
    // The fourth line is absent because its quantity 'many' cannot be read as a number. The line
    // without an id is kept, so it can be shown even though no change to it can be sent.
    expect(original.map((l) => l.name)).toEqual(['Shawarma', 'Cola', 'No id']);
    expect(changeList(original, original)).toEqual([]);
    const [shawarma, cola, noId] = original;
    const added = addedItem({ productId: 'p9', name: 'Fries', quantity: 1, notes: null, optionItemIds: [] }, 'n1')!;
    // Four kinds of change at once. Emptied notes are sent as '' because they differ from 'no
    // pickles', and the update repeats the unchanged quantity and options. The new quantity 3
    // yields no entry, as that line has no id to name. The added line leaves out its null notes
    // and empty options.
    const edited = [{ ...shawarma!, notes: '' }, { ...cola!, removed: true }, { ...noId!, quantity: 3 }, added];
    expect(changeList(edited, original)).toEqual([
      { action: 'UPDATE', orderItemId: 'l1', quantity: 1, notes: '', optionItemIds: ['o1'] },
      { action: 'REMOVE', orderItemId: 'l2' },
      { action: 'ADD', productId: 'p9', quantity: 1 },
    ]);
    // A line added here and removed again sends nothing.
    expect(changeList([...original, { ...added, removed: true }], original)).toEqual([]);
  });

  it('sends an empty option list for options cleared in the product page, and no notes when it returned none', () => {
    const original = editableItemsOf(order);
    // The empty list has to be sent for an existing line, since leaving it out would not say that
    // o1 was cleared. The null notes drop the key altogether, although the line had notes before.
    const cleared = withEditedOptions(original[0]!, { quantity: 1, notes: null, optionItemIds: [] });
    expect(changeList([cleared], original)).toEqual([{ action: 'UPDATE', orderItemId: 'l1', quantity: 1, optionItemIds: [] }]);
  });

  // A pendingChangeRequest of false outweighs hasPendingChangeRequest, while null lets that flag
  // decide. 'accepted by vendor' can still be edited, but plain ACCEPTED falls under 'other'.
  it.each([
    [{ status: 'PENDING' }, null],
    [{ status: 'accepted by vendor' }, null],
    [{ status: 'PENDING', pendingChangeRequest: false, hasPendingChangeRequest: true }, null],
    [{ status: 'PENDING', pendingChangeRequest: null, hasPendingChangeRequest: true }, 'pending'],
    [{ status: 'PENDING', pendingChangeRequest: { id: 'cr' } }, 'pending'],
    [{ status: 'REJECTED_BY_VENDOR' }, 'finished'],
    [{ status: 'PREPARING' }, 'preparing'],
    [{ status: 'ACCEPTED' }, 'other'],
  ])('the lock of %o is %s', (record, lock) => {
    expect(orderEditLock(record)).toBe(lock);
  });
});

describe('cancel sheet', () => {
  // Typed text matters only for OTHER: there it is trimmed, text of spaces counts as missing and
  // 501 characters are too many. With another code the text is dropped and reasonText is null.
  it.each([
    [null, '', { error: 'cancelPickReason' }],
    ['OTHER', '   ', { error: 'cancelEnterReason' }],
    ['OTHER', 'x'.repeat(501), { error: 'cancelReasonTooLong' }],
    ['OTHER', '  changed my mind  ', { result: { reasonCode: 'OTHER', reasonText: 'changed my mind' } }],
    ['WRONG_DELIVERY_ADDRESS', 'typed under Other', { result: { reasonCode: 'WRONG_DELIVERY_ADDRESS', reasonText: null } }],
  ] as const)('%s with "%s"', (code, text, verdict) => {
    expect(confirmCancelChoice(code, text)).toEqual(verdict);
  });
});
