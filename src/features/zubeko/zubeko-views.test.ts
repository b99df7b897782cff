/*
 * Checks the pure functions behind the errand flow with plain values, without rendering a screen.
 * The first group feeds typed rows and a saved address into the request body, the step 1 check and
 * the address readers. The next passes small errand maps through `zubekoTrackingView`, where a
 * missing or malformed field has to end in a fallback instead of an error. The last covers the
 * text joined from a cancellation reason and its details. Apart from the constant row and address
 * fixtures nothing is shared, so the cases can run in any order.
 */
import { formatLocalizedDateTime } from '@core/utils/format-localized-date-time';
import { describe, expect, it } from 'vitest';
import { cancelReasonText } from './zubeko-cancel-reason-dialog';
import { addressLine, canContinue, createBody, defaultAddress, latitudeOf, longitudeOf, type ItemDraft } from './zubeko-flow-view';
import { zubekoTrackingView } from './zubeko-tracking-view';

/**
 * The key is the row's position among the arguments, so two rows with the same text still have
 * different keys.
 */
const rows = (...items: [string, number][]): ItemDraft[] => items.map(([text, quantity], key) => ({ key, text, quantity }));
/**
 * Mixes the shapes a saved address may have: a blank `addressLine` and a null `area` that must
 * leave no stray separator, a latitude as text under `lat`, and a longitude as a number under
 * `longitude`.
 */
const address = { label: 'المنزل', addressLine: '  ', street: 'الجلاء', area: null, lat: '33.5', longitude: 36.25 };

describe('the request body', () => {
  const draft = { rows: rows(['  خبز ', 2], ['   ', 1], ['حليب', 1]), bandId: '7', notes: ' بسرعة ', flags: ['FRAGILE', 'WHATSAPP'] as const, address, lat: 33.5, lng: 36.25 };
  // `Date.UTC` counts months from 0, so 11 is December; building it in UTC gives the same ISO text
  // below in whatever time zone the tests run.
  const time = new Date(Date.UTC(2026, 11, 16, 11, 30));

  it('carries the counted rows trimmed, in order, and a chosen time only when scheduled', () => {
    const scheduled = createBody({ ...draft, mode: 'SCHEDULED', scheduled: time });
    // `toMatchObject` below ignores extra keys, so this exact, ordered list is what catches a
    // field added, dropped or renamed.
    expect(Object.keys(scheduled)).toEqual(['items', 'budgetBandId', 'purchaseNotes', 'scheduleMode', 'scheduledFor', 'deliveryFlags', 'deliveryNotes', 'deliveryAddress', 'deliveryLat', 'deliveryLng']);
    expect(scheduled).toMatchObject({
      items: [
        { name: 'خبز', quantity: 2 },
        { name: 'حليب', quantity: 1 },
      ],
      purchaseNotes: 'بسرعة',
      scheduledFor: '2026-12-16T11:30:00.000Z',
      deliveryFlags: ['FRAGILE', 'WHATSAPP'],
      deliveryNotes: '',
      deliveryAddress: 'المنزل، الجلاء',
    });
    // A time picked and then given up for "as soon as possible" stays home.
    expect(createBody({ ...draft, mode: 'ASAP', scheduled: time })).not.toHaveProperty('scheduledFor');
  });

  it.each([
    [rows(['خبز', 1]), '1', true],
    [rows(['خبز', 1], ['  ', 1]), '1', true],
    [rows(['  ', 1]), '1', false],
    [rows(['خبز', 1]), null, false],
  ])('step 1 goes on for %j with band %s: %s', (items, band, expected) => {
    expect(canContinue(items, band)).toBe(expected);
  });

  it('reads the address line and coordinates as saved, and picks the last default', () => {
    expect(addressLine(address)).toBe('المنزل، الجلاء');
    expect([latitudeOf(address), longitudeOf(address)]).toEqual([33.5, 36.25]);
    expect(latitudeOf({ label: 'x' })).toBeNull();
    // Two entries carry a true `isDefault`, and the later one, 'c', wins; 'd' comes last but holds
    // the text 'true', which does not count.
    const list = [{ id: 'a' }, { id: 'b', isDefault: true }, { id: 'c', isDefault: true }, { id: 'd', isDefault: 'true' }];
    expect(defaultAddress(list)?.['id']).toBe('c');
    expect(defaultAddress([{ id: 'a' }])?.['id']).toBe('a');
    expect(defaultAddress([])).toBeNull();
  });
});

describe('the tracking view', () => {
  // Index '3' is read from text as 3; 0 and 6 have no stage and 'x' is no number, so these give
  // PENDING, as does a timeline that is not a map. Cancelling outranks index 5, but only the
  // boolean true cancels, not the text 'true'.
  it.each([
    [{ index: '3' }, 'COLLECTING', false],
    [{ index: 0 }, 'PENDING', false],
    [{ index: 6 }, 'PENDING', false],
    [{ index: 'x' }, 'PENDING', false],
    [{ index: 5 }, 'DELIVERED', true],
    [{ index: 5, cancelled: true }, 'CANCELLED', false],
    [{ index: 4, cancelled: 'true' }, 'ON_THE_WAY', false],
    ['not a map', 'PENDING', false],
  ])('timeline %j: stage %s, delivered %s', (timeline, stage, delivered) => {
    const view = zubekoTrackingView({ timeline });
    expect([view.stage, view.delivered]).toEqual([stage, delivered]);
  });

  it('builds the rows from the server steps, an active one not active once cancelled', () => {
    // Four steps give three entries, since 'x' is not a map. A time that does not parse ('soon')
    // becomes an empty label, while a step without `at` gets null.
    const steps = [{ title: 'a', state: 'done', at: '2026-01-05T09:07:00' }, { title: 2, state: 'active', at: 'soon' }, { state: 'pending' }, 'x'];
    expect(zubekoTrackingView({ timeline: { steps } }).entries).toEqual([
      { title: 'a', description: null, timeLabel: formatLocalizedDateTime('2026-01-05T09:07:00'), done: true, active: false },
      { title: '2', description: null, timeLabel: '', done: false, active: true },
      { title: '', description: null, timeLabel: null, done: false, active: false },
    ]);
    // The expected label above comes from the same formatter, so this separately pins that the
    // raw, zero-padded time never reaches the screen.
    expect(zubekoTrackingView({ timeline: { steps } }).entries[0]?.timeLabel).not.toContain('09:07');
    expect(zubekoTrackingView({ timeline: { steps, cancelled: true } }).entries[1]?.active).toBe(false);
  });

  // Each support case turns on one cause alone: an approval time, a status in the support set, or
  // the 'request' cancel mode; the last row has none of them. The status match is case-sensitive,
  // so 'quoted' is not a quote.
  it.each([
    [{ status: 'QUOTED' }, true, false],
    [{ status: 'quoted' }, false, false],
    [{ status: 'PENDING_REVIEW', customerApprovedAt: '2026-01-01' }, false, true],
    [{ status: 'ASSIGNED' }, false, true],
    [{ status: 'PENDING_REVIEW', cancelMode: 'request' }, false, true],
    [{ status: 'PENDING_REVIEW' }, false, false],
  ])('%j: approve %s, cancel through support %s', (errand, quoted, support) => {
    const view = zubekoTrackingView(errand);
    expect([view.quoted, view.needsSupport]).toEqual([quoted, support]);
  });
});

describe('the cancellation reason', () => {
  // Blank details leave the reason alone, and others are trimmed before joining. The reason in the
  // last two rows needs details of its own: two characters give null, three are enough.
  it.each([
    ['لم أعد بحاجة للطلب', '   ', 'لم أعد بحاجة للطلب'],
    ['لم أعد بحاجة للطلب', ' تأخر ', 'لم أعد بحاجة للطلب — تأخر'],
    ['سبب آخر', 'ab', null],
    ['سبب آخر', ' abc ', 'سبب آخر — abc'],
  ])('%s with %j gives %j', (reason, details, expected) => {
    expect(cancelReasonText(reason, details)).toBe(expected);
  });
});
