/*
 * Turns the untyped membership reply into views with ready texts, so the components need not
 * interpret statuses or missing fields. readMembershipScreen picks one kind by a fixed order of
 * checks, while readMembershipCard fills one flat view and uses null for a line to leave out. Both
 * take the present time as a parameter, so that a caller can fix the day, and neither keeps state;
 * the card reader alone also depends on the current language.
 */
import { AppLanguage } from '@core/localization/app-language';
import { formatMoney } from '@core/utils/format-money';
import { isJsonMap, parseIntText, textOf, type JsonMap } from '@core/utils/json-read';
import { PlusPeriod, PlusSavings } from './plus-period';

export type MembershipPlanView = {
  readonly id: string;
  readonly name: string;
  readonly regionName: string;
  /** The plan's price, or null where the server names none ("السعر غير محدد"). */
  readonly price: unknown;
  readonly durationDays: string;
  readonly benefit: string;
  readonly vendors: string;
  /**
   * False exactly when price is null.
   */
  readonly canTake: boolean;
};

/**
 * daysLeft is the server's count, while period is worked out from the start and end dates, so the
 * two can differ.
 */
export type ActiveMembershipView = {
  readonly planName: string;
  readonly regionName: string;
  readonly daysLeft: number;
  readonly period: PlusPeriod | null;
  readonly savings: PlusSavings;
  /**
   * True from 2 days left downwards, which includes a count that could not be read, as that
   * becomes 0.
   */
  readonly renewSoon: boolean;
};

/** What the membership screen shows, decided once per reply. */
export type MembershipScreenView =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'message'; readonly text: string; readonly bold?: boolean }
  | { readonly kind: 'active'; readonly active: ActiveMembershipView }
  | { readonly kind: 'plans'; readonly plans: readonly MembershipPlanView[] };

/**
 * The texts that end in a colon keep a trailing blank, because the value is joined directly behind
 * them.
 */
export const PLUS_TEXTS = {
  title: 'TAVELO PLUS — تافيلو بلس',
  heading: 'TAVELO PLUS',
  badge: 'PLUS',
  active: 'اشتراكك فعّال',
  daysLeft: 'الأيام المتبقية: ',
  savingsQuestion: 'قديش وفّرت مع تافيلو بلس؟',
  benefited: 'الطلبات المستفيدة: ',
  paidOff: 'وفّرت قيمة اشتراكك!',
  renewWarning: 'اقتراب موعد انتهاء الاشتراك. يمكنك التجديد من هنا.',
  renew: 'تجديد الاشتراك',
  pending: 'طلب اشتراكك قيد المراجعة. يبدأ الاشتراك بعد موافقة الإدارة وتأكيد الدفع.',
  renewalPending: 'طلب التجديد قيد المراجعة. الأيام المتبقية تبقى محفوظة حتى الاعتماد.',
  status: 'حالة الاشتراك: ',
  comingSoon: 'تافيلو بلس: قريباً',
  noPlans: 'لا توجد باقة متاحة لهذا العنوان حالياً.',
  subscribe: 'اشترك الآن',
  details: 'التفاصيل',
  noPrice: 'السعر غير محدد',
  days: 'يوماً',
} as const;

/**
 * Date gives an Invalid Date for text it cannot parse and does not throw, so the NaN test is what
 * turns bad text into null.
 */
function dateOf(value: unknown): Date | null {
  const text = textOf(value);
  if (text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Nulls can go straight in: fromRange answers null when either end is missing.
 */
function periodOf(subscription: JsonMap, now: Date): PlusPeriod | null {
  return PlusPeriod.fromRange(dateOf(subscription['startsAt']), dateOf(subscription['expiresAt']), now);
}

function mapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/**
 * Any benefitType other than exactly 'FIXED_PRICE' reads as free delivery, and only a literal true
 * names all vendors. For example { id: 7, price: null } gives the id '7', the default name and
 * canTake false.
 */
function readPlan(plan: JsonMap, region: JsonMap): MembershipPlanView {
  const name = textOf(plan['name']);
  const price = plan['price'];
  // A price of 0 is still a price, so such a plan can be taken.
  const noPrice = price === null || price === undefined;
  return {
    id: textOf(plan['id']),
    name: name === '' ? 'تافيلو بلس' : name,
    regionName: textOf(region['nameAr']),
    price: noPrice ? null : price,
    durationDays: textOf(plan['durationDays']),
    benefit: plan['benefitType'] === 'FIXED_PRICE' ? `توصيل بسعر ثابت ${textOf(plan['fixedDeliveryFee'])} ل.س` : 'توصيل مجاني',
    vendors: plan['appliesToAllVendors'] === true ? 'جميع الجهات المؤهلة' : 'جهات محددة ضمن الباقة',
    canTake: !noPrice,
  };
}

/**
 * The order of checks is the rule: a subscription that is a map decides alone, and region and
 * plans matter only without one. PENDING comes before a pending renewal and that before the
 * status, so an ACTIVE membership with a renewal under review shows the message and not its card.
 */
export function readMembershipScreen(reply: JsonMap | undefined, now: Date = new Date()): MembershipScreenView {
  if (reply === undefined) return { kind: 'nothing' };
  const subscription = reply['subscription'];
  if (isJsonMap(subscription)) {
    const status = textOf(subscription['status']);
    if (status === 'PENDING') return { kind: 'message', text: PLUS_TEXTS.pending };
    if (subscription['pendingRenewal'] === true) return { kind: 'message', text: PLUS_TEXTS.renewalPending };
    if (status !== 'ACTIVE') return { kind: 'message', text: `${PLUS_TEXTS.status}${status}` };
    // Goes through text so that 2 and '2' read alike.
    const daysLeft = parseIntText(textOf(subscription['daysRemaining'])) ?? 0;
    return {
      kind: 'active',
      active: {
        planName: textOf(subscription['planName']),
        regionName: textOf(subscription['regionName']),
        daysLeft,
        period: periodOf(subscription, now),
        savings: PlusSavings.fromSubscription(subscription),
        renewSoon: daysLeft <= 2,
      },
    };
  }
  const region = mapOrNull(reply['region']);
  // A null or missing subscription goes on to the region and its plans; any other value that is no
  // map, such as 'x', stops here, so no plans are offered on it.
  if (subscription !== undefined && subscription !== null) return { kind: 'nothing' };
  if (region === null) return { kind: 'nothing' };
  if (region['comingSoon'] === true) {
    const headline = textOf(region['headline']);
    return { kind: 'message', text: headline === '' ? PLUS_TEXTS.comingSoon : headline, bold: true };
  }
  // Entries that are no maps are dropped before the count, so a list of nothing else gives the
  // no-plans message. Only the reply's own list counts, not one nested in the region.
  const plans = Array.isArray(reply['plans']) ? reply['plans'].filter(isJsonMap) : [];
  if (plans.length === 0) return { kind: 'message', text: PLUS_TEXTS.noPlans };
  return { kind: 'plans', plans: plans.map((plan) => readPlan(plan, region)) };
}

export type MembershipCardView = {
  readonly active: boolean;
  readonly subtitle: string;
  /** "الأيام المتبقية: 10 يوماً"; null unless active with a known count. */
  readonly daysLine: string | null;
  readonly period: PlusPeriod | null;
  /**
   * Filled for any subscription that is a map, active or not.
   */
  readonly savings: PlusSavings | null;
  /** "حالة الاشتراك: …" for a membership that is not active. */
  readonly statusLine: string | null;
  readonly button: string;
};

/**
 * Only the first plan counts. Null tells the caller to use its general sentence; an unknown
 * benefit type falls back on the plan's name.
 */
function benefitLine(reply: JsonMap): string | null {
  const plans = reply['plans'];
  if (!Array.isArray(plans) || plans.length === 0 || !isJsonMap(plans[0])) return null;
  const plan = plans[0];
  if (plan['benefitType'] === 'FIXED_PRICE') {
    const fee = plan['fixedDeliveryFee'];
    return fee === null || fee === undefined ? 'توصيل بسعر ثابت' : `توصيل بسعر ثابت ${formatMoney(fee)}`;
  }
  if (plan['benefitType'] === 'FREE_DELIVERY') return 'توصيل مجاني على الطلبات المؤهلة';
  const name = textOf(plan['name']);
  return name === '' ? null : name;
}

export function readMembershipCard(reply: JsonMap, now: Date = new Date()): MembershipCardView {
  const subscription = mapOrNull(reply['subscription']);
  const region = mapOrNull(reply['region']);
  const active = subscription !== null && textOf(subscription['status']) === 'ACTIVE';
  const comingSoon = region !== null && region['comingSoon'] === true;
  // Any subscription map rules this out, a pending one included, and a missing availability flag
  // counts as open.
  const canSubscribe = !active && subscription === null && region !== null && region['availableForNewSubscription'] !== false && !comingSoon;
  const period = active && subscription !== null ? periodOf(subscription, now) : null;
  // With ?? a server count of 0 stands; || would replace it with the period's count.
  const days = active && subscription !== null ? (parseIntText(textOf(subscription['daysRemaining'])) ?? period?.remainingDays ?? null) : null;
  const headline = region !== null ? textOf(region['headline']) : '';
  const subtitle = active
    ? PLUS_TEXTS.active
    : comingSoon
      ? headline === ''
        ? PLUS_TEXTS.comingSoon
        : headline
      : (benefitLine(reply) ?? 'توصيل أوفر على الطلبات المؤهلة في منطقتك');
  // Only this word follows the language; the label in front of it stays Arabic.
  const dayWord = AppLanguage.current.value === 'ar' ? 'يوماً' : 'days';
  return {
    active,
    subtitle,
    daysLine: days === null ? null : `${PLUS_TEXTS.daysLeft}${days} ${dayWord}`,
    period,
    savings: subscription !== null ? PlusSavings.fromSubscription(subscription) : null,
    statusLine: subscription !== null && !active ? `${PLUS_TEXTS.status}${textOf(subscription['status'])}` : null,
    button: active ? PLUS_TEXTS.active : canSubscribe ? PLUS_TEXTS.subscribe : PLUS_TEXTS.details,
  };
}
