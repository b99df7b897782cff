/*
 * Checks how raw wallet maps become display rows, with the stress on missing, blank and unknown
 * values. The expected labels are Arabic, so these cases hold only while Arabic is the active
 * language.
 */
import { describe, expect, it } from 'vitest';
import { readTopUpRequest, readTransaction, readWalletCard, readWalletSnapshot } from './wallet-view';

describe('wallet rows', () => {
  // Lower-case "credit" still counts as money in, and an unknown direction such as "REFUND" is
  // shown as it came and counts as money out. With a blank description and no direction only the
  // dash is left.
  it.each([
    { direction: 'credit', description: null, credit: true, title: 'إيداع' },
    { direction: 'REFUND', description: null, credit: false, title: 'REFUND' },
    { direction: undefined, description: '  ', credit: false, title: '\u2014' },
    { direction: 'DEBIT', description: 'Order #12', credit: false, title: 'Order #12' },
    { direction: 'DEBIT', description: 'Order #12', descriptionAr: 'الطلب 12', credit: false, title: 'الطلب 12' },
  ])('a transaction with direction $direction and description $description', ({ credit, title, ...transaction }) => {
    // The expected credit and title were split off above, so they do not leak into the input.
    const row = readTransaction({ ...transaction, amount: 500 });
    expect(row).toMatchObject({ credit, title });
  });

  // A pending request without an id cannot be cancelled, as there is nothing to address it by. The
  // note " ok " keeps its blanks, while an all-blank note becomes null.
  it.each([
    { request: { id: 'r1', status: 'pending', adminNote: '   ' }, label: 'قيد المراجعة', cancellable: true, note: null, tone: 'muted' },
    { request: { status: 'PENDING' }, label: 'قيد المراجعة', cancellable: false, note: null, tone: 'muted' },
    { request: { id: 'r2', status: 'APPROVED', adminNote: ' ok ' }, label: 'مقبول', cancellable: false, note: ' ok ', tone: 'good' },
    { request: { id: 'r3', status: 'ON_HOLD' }, label: 'ON_HOLD', cancellable: false, note: null, tone: 'muted' },
    { request: { id: 'r4' }, label: '\u2014', cancellable: false, note: null, tone: 'muted' },
  ])('a top-up request $request', ({ request, label, cancellable, note, tone }) => {
    expect(readTopUpRequest(request)).toMatchObject({ statusLabel: label, cancellable, adminNote: note, tone });
  });

  it('reads held money from "heldBalance" on the screen and also from "held" on the card', () => {
    const wallet = { balance: 1500, held: 200 };
    // The total arrives as the text "45" and is read as the number 45.
    expect(readWalletSnapshot(wallet, { items: [], total: '45' }, [])).toMatchObject({ available: 1500, held: 0, total: 45 });
    expect(readWalletCard(wallet)).toEqual({ balance: 1500, held: 200 });
    // "heldBalance" is present but unparsable, which gives 0.
    expect(readWalletCard({ availableBalance: '10', heldBalance: 'abc' })).toEqual({ balance: 10, held: 0 });
  });
});
