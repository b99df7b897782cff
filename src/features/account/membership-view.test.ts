/*
 * Pins how membership replies become views, for the full screen and for the account card. Each
 * case passes a small reply and the fixed NOW, so the results do not depend on the day the tests
 * run. The tables spell out which field wins when several are present and what missing or odd
 * values turn into.
 */
import { describe, expect, it } from 'vitest';
import { PLUS_TEXTS, readMembershipCard, readMembershipScreen } from './membership-view';

const NOW = new Date('2026-12-20T12:00:00');
/**
 * Neither timestamp names a zone, so both are read as local time, like NOW. The midnight expiry
 * leaves 30 December out: the 10th to the 29th make the 20 days expected below.
 */
const active = { status: 'ACTIVE', startsAt: '2026-12-10T00:00:00', expiresAt: '2026-12-30T00:00:00', price: 25000, totalSavings: '12,500' };
/**
 * Has no availableForNewSubscription, which the card takes as open; only an explicit false closes
 * a region.
 */
const region = { nameAr: 'سرفان', comingSoon: false };

describe('the membership screen', () => {
  // The first row is ACTIVE too, so it shows a pending renewal winning over the active view. In
  // the last row region and plan alone would give a plan list; the text 'x' as subscription turns
  // that into nothing.
  it.each([
    { case: 'active with a renewal under review', reply: { subscription: { ...active, pendingRenewal: true } }, expected: { kind: 'message', text: PLUS_TEXTS.renewalPending } },
    { case: 'active in lower case', reply: { subscription: { status: 'active' } }, expected: { kind: 'message', text: `${PLUS_TEXTS.status}active` } },
    { case: 'pending', reply: { subscription: { status: 'PENDING' }, region, plans: [{}] }, expected: { kind: 'message', text: PLUS_TEXTS.pending } },
    { case: 'coming soon without headline', reply: { region: { comingSoon: true } }, expected: { kind: 'message', text: PLUS_TEXTS.comingSoon, bold: true } },
    { case: 'no plans', reply: { region }, expected: { kind: 'message', text: PLUS_TEXTS.noPlans } },
    { case: 'plans nested in the region only', reply: { region: { ...region, plans: [{ id: 1 }] } }, expected: { kind: 'message', text: PLUS_TEXTS.noPlans } },
    { case: 'a subscription that is no map', reply: { subscription: 'x', region, plans: [{ id: 1 }] }, expected: { kind: 'nothing' } },
  ])('$case', ({ reply, expected }) => {
    expect(readMembershipScreen(reply, NOW)).toEqual(expected);
  });

  // The warning begins at 2 days: 3 stays quiet, the text '2' is parsed and warns, and a missing
  // count becomes 0 and warns as well.
  it.each([
    { daysRemaining: undefined, days: 0, warn: true },
    { daysRemaining: 3, days: 3, warn: false },
    { daysRemaining: '2', days: 2, warn: true },
  ])('an active membership with daysRemaining $daysRemaining', ({ daysRemaining, days, warn }) => {
    const view = readMembershipScreen({ subscription: { ...active, daysRemaining } }, NOW);
    expect(view.kind).toBe('active');
    // expect does not narrow the union for TypeScript; this return does. With another kind the
    // line above has already thrown.
    if (view.kind !== 'active') return;
    expect([view.active.daysLeft, view.active.renewSoon, view.active.period?.totalDays, view.active.savings.totalSavings]).toEqual([days, warn, 20, 12500]);
  });

  it('reads each plan: no price cannot be taken, a fixed fee is shown as sent, no benefit type is free delivery', () => {
    // The text 'odd' is no map and is dropped, so three entries give two rows, and the number 7
    // comes out as the text '7'.
    const view = readMembershipScreen({ region, plans: [{ id: 7, price: null }, { id: 'p2', name: 'X', price: 1000, durationDays: 30, benefitType: 'FIXED_PRICE', fixedDeliveryFee: 5000, appliesToAllVendors: true }, 'odd'] }, NOW);
    // For any other kind the && yields false, which cannot equal the array, so the test fails
    // without a separate check.
    expect(view.kind === 'plans' && view.plans.map((p) => [p.id, p.name, p.canTake, p.benefit, p.vendors, p.regionName])).toEqual([
      ['7', 'تافيلو بلس', false, 'توصيل مجاني', 'جهات محددة ضمن الباقة', 'سرفان'],
      ['p2', 'X', true, 'توصيل بسعر ثابت 5000 ل.س', 'جميع الجهات المؤهلة', 'سرفان'],
    ]);
  });
});

describe('the membership card', () => {
  const plans = [{ benefitType: 'FREE_DELIVERY' }];
  // Subtitle and button are decided apart: a closed region or a pending request keeps the benefit
  // as subtitle while the button falls back to details.
  it.each([
    { case: 'region taking members', reply: { region, plans }, button: PLUS_TEXTS.subscribe, subtitle: 'توصيل مجاني على الطلبات المؤهلة' },
    { case: 'region closed to new members', reply: { region: { ...region, availableForNewSubscription: false }, plans }, button: PLUS_TEXTS.details, subtitle: 'توصيل مجاني على الطلبات المؤهلة' },
    { case: 'no region, no plans', reply: {}, button: PLUS_TEXTS.details, subtitle: 'توصيل أوفر على الطلبات المؤهلة في منطقتك' },
    { case: 'pending request', reply: { subscription: { status: 'PENDING' }, region, plans }, button: PLUS_TEXTS.details, subtitle: 'توصيل مجاني على الطلبات المؤهلة' },
    { case: 'active', reply: { subscription: { ...active, daysRemaining: 10 } }, button: PLUS_TEXTS.active, subtitle: PLUS_TEXTS.active },
  ])('$case', ({ reply, button, subtitle }) => {
    const view = readMembershipCard(reply, NOW);
    expect([view.button, view.subtitle]).toEqual([button, subtitle]);
  });

  it('counts the days from the period when the server gives none, and names a status that is not active', () => {
    // With no daysRemaining in the reply, the 10 is the period's own remainder: 20 to 29 December,
    // today included.
    expect(readMembershipCard({ subscription: active }, NOW).daysLine).toBe('الأيام المتبقية: 10 يوماً');
    expect(readMembershipCard({ subscription: { status: 'PENDING' } }, NOW).statusLine).toBe('حالة الاشتراك: PENDING');
  });
});
