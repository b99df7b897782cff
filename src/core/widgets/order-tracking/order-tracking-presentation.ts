/*
 * Turns a raw order status and the order's source into what the tracking views show: title,
 * subtitle, icon, kind and a cooking flag, plus a separate progress figure. `resolve` normalizes
 * the status, handles cancelled and rejected orders first, then maps the rest to a kind and looks
 * up texts and icon by it. Early kinds have wording per source, while later ones share theirs.
 * Progress comes from its own table, so a status added to one table usually needs an entry in the
 * other.
 */
import { AppStrings } from '@core/localization/app-strings';
import type { StringKey } from '@core/localization/app-strings';
import { VendorTerminology } from '@core/localization/vendor-terminology';
import {
  OrderSource,
  isOrderStatusOffTimeline,
  isOrderStatusRejected,
  normalizeOrderStatus,
  offTimelineStatusLabel,
} from '@core/models/order-source';

export type TrackingStatusKind = 'pending' | 'accepted' | 'preparing' | 'ready' | 'picked_up' | 'on_the_way' | 'delivered' | 'cancelled';

/** A Material icon by its name; rounded unless `outlined`. */
export type TrackingIcon = { readonly name: string; readonly outlined: boolean };

/**
 * Leaves out 'cancelled' because `resolve` returns before any table or switch is consulted for it.
 */
type TimelineKind = Exclude<TrackingStatusKind, 'cancelled'>;

/**
 * Keys are normalized statuses, upper case with underscores. Several spellings fold into one kind,
 * and DRIVER_ASSIGNED counts as 'ready' because the order is still waiting to be collected.
 */
const KIND_OF_STATUS: Readonly<Record<string, TimelineKind>> = {
  PENDING: 'pending',
  PLACED: 'pending',
  CREATED: 'pending',
  SCHEDULED: 'pending',
  ACCEPTED: 'accepted',
  ACCEPTED_BY_VENDOR: 'accepted',
  CONFIRMED: 'accepted',
  CONFIRMED_BY_VENDOR: 'accepted',
  PREPARING: 'preparing',
  COLLECTING: 'preparing',
  READY: 'ready',
  READY_FOR_PICKUP: 'ready',
  DRIVER_ASSIGNED: 'ready',
  PICKED_UP: 'picked_up',
  ON_THE_WAY: 'on_the_way',
  OUT_FOR_DELIVERY: 'on_the_way',
  IN_TRANSIT: 'on_the_way',
  DELIVERED: 'delivered',
  COMPLETED: 'delivered',
};

/**
 * Finer than the kinds in places: RECEIVED, REVIEWING and AT_RESTAURANT stand at 30 although their
 * kind is 'pending'. PENDING, PLACED, CREATED and SCHEDULED are left out and get the default of
 * 10.
 */
const PERCENT_OF_STATUS: Readonly<Record<string, number>> = {
  DELIVERED: 100,
  COMPLETED: 100,
  ON_THE_WAY: 85,
  OUT_FOR_DELIVERY: 85,
  IN_TRANSIT: 85,
  PICKED_UP: 65,
  DRIVER_ASSIGNED: 45,
  READY_FOR_PICKUP: 45,
  READY: 45,
  PREPARING: 30,
  COLLECTING: 30,
  ACCEPTED: 30,
  ACCEPTED_BY_VENDOR: 30,
  CONFIRMED: 30,
  CONFIRMED_BY_VENDOR: 30,
  RECEIVED: 30,
  REVIEWING: 30,
  AT_RESTAURANT: 30,
};

/**
 * Requires an entry for each source, so adding a source fails to compile until the tables using
 * this type are filled in.
 */
type PerSource<T> = Readonly<Record<OrderSource, T>>;
type EarlyKind = 'pending' | 'accepted' | 'preparing';

const EARLY_TITLES: Readonly<Record<EarlyKind, PerSource<StringKey>>> = {
  pending: { restaurant: 'trackPendingRestaurant', tavloMarket: 'trackPendingMarket', store: 'trackPendingStore', cosmetics: 'trackPendingCosmetics' },
  accepted: { restaurant: 'trackAcceptedRestaurant', tavloMarket: 'trackAcceptedMarket', store: 'trackAcceptedStore', cosmetics: 'trackAcceptedCosmetics' },
  preparing: { restaurant: 'trackPreparingRestaurant', tavloMarket: 'trackPreparingMarket', store: 'trackPreparingStore', cosmetics: 'trackPreparingCosmetics' },
};

const LATE_TITLES: Readonly<Record<'ready' | 'picked_up' | 'on_the_way' | 'delivered', StringKey>> = {
  ready: 'trackReady',
  picked_up: 'trackPickedUp',
  on_the_way: 'trackOnTheWay',
  delivered: 'trackDelivered',
};

/**
 * Frozen because the table icons are created once and the same object is handed to each
 * presentation that uses it; a change by one view would show up in the others.
 */
const rounded = (name: string): TrackingIcon => Object.freeze({ name, outlined: false });
const outlined = (name: string): TrackingIcon => Object.freeze({ name, outlined: true });

/**
 * 'ready' has an icon per source although its title is shared, which is why it appears here and
 * also in LATE_TITLES.
 */
const SOURCE_ICONS: Readonly<Record<EarlyKind | 'ready', PerSource<TrackingIcon>>> = {
  pending: { restaurant: rounded('receipt_long'), tavloMarket: rounded('storefront'), store: outlined('storefront'), cosmetics: rounded('spa') },
  accepted: { restaurant: rounded('storefront'), tavloMarket: rounded('shopping_basket'), store: rounded('store'), cosmetics: rounded('shopping_bag') },
  preparing: { restaurant: rounded('restaurant'), tavloMarket: rounded('shopping_bag'), store: outlined('inventory_2'), cosmetics: rounded('auto_awesome') },
  ready: { restaurant: rounded('dinner_dining'), tavloMarket: rounded('inventory_2'), store: rounded('inventory_2'), cosmetics: outlined('shopping_bag') },
};

const MOVING_ICONS = { picked_up: rounded('two_wheeler'), on_the_way: rounded('navigation'), delivered: rounded('home') } as const;

/**
 * There is no default branch, so under strict checking a new kind without a case is a compile
 * error instead of a missing subtitle.
 */
function subtitleOf(kind: TimelineKind, source: OrderSource): string {
  switch (kind) {
    case 'pending':
    case 'accepted':
      return AppStrings.t('trackingPlacedSubtitle');
    case 'preparing':
      return OrderSource.trackingPreparingSubtitle(source);
    case 'ready':
      return AppStrings.t('trackingReadySubtitle');
    case 'picked_up':
    case 'on_the_way':
      return AppStrings.t('trackingOnTheWaySubtitle');
    case 'delivered':
      return AppStrings.t('trackingDeliveredSubtitle');
  }
}

/** The one reading of an order status for the tracking views: texts already translated. */
export class OrderTrackingPresentation {
  /**
   * Private, so `resolve` is the only way to get an instance and the fields stay consistent with
   * each other. Freezing also blocks changes at run time, which `readonly` alone doesn't.
   */
  private constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly icon: TrackingIcon,
    readonly kind: TrackingStatusKind,
    readonly cooking: boolean,
  ) {
    Object.freeze(this);
  }

  static resolve(status: string | null | undefined, source: OrderSource): OrderTrackingPresentation {
    const normalized = normalizeOrderStatus(status);
    // Has to come before the kind lookup: a cancelled status isn't in KIND_OF_STATUS and would
    // otherwise read as 'pending'.
    if (isOrderStatusOffTimeline(normalized)) {
      // A rejection gets an apology worded for the kind of vendor; other off-timeline statuses get
      // the general cancelled text.
      const subtitle = isOrderStatusRejected(normalized)
        ? new VendorTerminology(source).rejectedApology
        : AppStrings.t('trackingCancelledSubtitle');
      return new OrderTrackingPresentation(offTimelineStatusLabel(normalized), subtitle, rounded('remove_circle_outline'), 'cancelled', false);
    }
    // Whole words only: RECEIVED, REVIEWING and AT_RESTAURANT stay "pending" here.
    const kind: TimelineKind = Object.hasOwn(KIND_OF_STATUS, normalized) ? KIND_OF_STATUS[normalized]! : 'pending';
    // Besides choosing the table, this constant lets TypeScript narrow `kind` in the two lookups
    // below, which works only while both are `const`.
    const early = kind === 'pending' || kind === 'accepted' || kind === 'preparing';
    const title = AppStrings.t(early ? EARLY_TITLES[kind][source] : LATE_TITLES[kind]);
    // For PREPARING at a restaurant this gives the 'restaurant' icon from the per-source table;
    // for PICKED_UP it gives 'two_wheeler' whatever the source.
    const icon = early || kind === 'ready' ? SOURCE_ICONS[kind][source] : MOVING_ICONS[kind];
    const cooking = source === 'restaurant' && (kind === 'accepted' || kind === 'preparing');
    return new OrderTrackingPresentation(title, subtitleOf(kind, source), icon, kind, cooking);
  }
}

/** 0 off the timeline; otherwise the step's share of the way, 10 for anything unknown. */
export function orderTrackingProgressPercent(status: string | null | undefined): number {
  // Checked first so that a cancelled order gets 0 and not the 10 for unknown statuses. Null isn't
  // off the timeline, so it ends up at 10.
  if (isOrderStatusOffTimeline(status)) return 0;
  const normalized = normalizeOrderStatus(status);
  // The own-property check keeps names inherited from Object.prototype from being taken as table
  // entries.
  return Object.hasOwn(PERCENT_OF_STATUS, normalized) ? PERCENT_OF_STATUS[normalized]! : 10;
}

/**
 * The same progress on a scale from 0 to 1, so 85 percent gives 0.85. The clamp keeps the result
 * in range even if a table entry were to leave 0 to 100.
 */
export function orderTrackingProgressFraction(status: string | null | undefined): number {
  return Math.min(1, Math.max(0, orderTrackingProgressPercent(status) / 100));
}
