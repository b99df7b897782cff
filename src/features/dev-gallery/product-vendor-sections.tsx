// Gallery sections of the product cards, price block, vendor badges and opening-hours views.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { AppLanguage } from '@core/localization/app-language';
import { MenuProduct } from '@core/models/menu-product';
import { VendorHoursStatus } from '@core/models/vendor-hours-status';
import { COSMETICS_ACCENT, MARKET_ACCENT } from '@core/theme/app-colors';
import { CompactHorizontalProductCard } from '@core/widgets/product-card/compact-horizontal-product-card';
import { MealCard } from '@core/widgets/product-card/meal-card';
import { ProductGridCard } from '@core/widgets/product-card/product-grid-card';
import { ProductGridCardSkeleton } from '@core/widgets/product-card/product-grid-card-skeleton';
import { ProductImageFallback } from '@core/widgets/product-card/product-image-fallback';
import { ProductPriceDisplay } from '@core/widgets/product-price-display/product-price-display';
import { FeaturedVendorBadge } from '@core/widgets/vendor-badges/featured-vendor-badge';
import { RestaurantBusyBadge } from '@core/widgets/vendor-badges/restaurant-busy-badge';
import { RestaurantLogoAvatar } from '@core/widgets/vendor-badges/restaurant-logo-avatar';
import { RestaurantRatingBadge } from '@core/widgets/vendor-badges/restaurant-rating-badge';
import { ServiceIdentityHeader } from '@core/widgets/vendor-badges/service-identity-header';
import { VendorOpenBadge } from '@core/widgets/vendor-badges/vendor-open-badge';
import { TaveloClosingStatusBadge } from '@core/widgets/vendor-hours/tavelo-closing-status-badge';
import { VendorHoursStatusCard } from '@core/widgets/vendor-hours/vendor-hours-status-card';
import { FreeDeliveryCredits } from '@core/free-delivery/free-delivery-credits';
import { FreeDeliveryCardBadge } from '@core/widgets/free-delivery-card-badge/free-delivery-card-badge';
import type { GallerySection } from './gallery-sections';
import styles from './product-vendor-sections.module.css';

// Pictures come from the devserver's generated "/media" images.
const ABU_ALI = { id: 'r1', name: 'Abu Ali Grill', nameAr: 'مشاوي أبو علي', logoUrl: '/media/gallery/abu-ali-logo-128x128.png' };
/**
 * The cosmetics samples carry this vendor under `store`, while the meals carry theirs under
 * `restaurant`.
 */
const ROSE = { id: 's1', name: 'Rose Beauty', nameAr: 'روز بيوتي', logoUrl: '/media/gallery/rose-logo-128x128.png' };

/**
 * Each product stands for a case the cards must handle: discounted, plain with an empty
 * description, unavailable yet discounted, priced in USD with variants, "from" price without a
 * picture, a tiny discount, and no price at all. Rice drops from 15000 to 14990, about 0.07 %,
 * which is the "offer < 1 %" case. Changing a value here can empty a case out of several demos at
 * once, since they share these products. `satisfies` checks the shape but keeps the exact keys,
 * which the type of `P` below relies on.
 */
const SAMPLE = {
  shawarma: {
    id: 'p1',
    name: 'Chicken shawarma plate with garlic sauce and pickles',
    nameAr: 'صحن شاورما دجاج مع الثومية والمخلل',
    description: 'Grilled chicken, fries, garlic sauce, pickles and warm bread.',
    descriptionAr: 'دجاج مشوي، بطاطا مقلية، ثومية، مخلل وخبز ساخن.',
    price: 32000,
    discountPrice: 27000,
    mainImageUrl: '/media/gallery/shawarma-400x320.png',
    restaurant: ABU_ALI,
  },
  falafel: {
    id: 'p2',
    name: 'Falafel wrap',
    nameAr: 'سندويشة فلافل',
    description: '',
    price: 9000,
    mainImageUrl: '/media/gallery/falafel-400x320.png',
    restaurant: ABU_ALI,
  },
  kibbeh: {
    id: 'p3',
    name: 'Fried kibbeh (6 pieces)',
    nameAr: 'كبة مقلية (٦ قطع)',
    description: 'Stuffed with minced meat and pine nuts.',
    descriptionAr: 'محشوة باللحمة والصنوبر.',
    price: 24000,
    isAvailable: false,
    discountPrice: 20000,
    mainImageUrl: '/media/gallery/kibbeh-400x320.png',
    restaurant: ABU_ALI,
  },
  serum: {
    id: 'p4',
    name: 'Hydrating face serum',
    nameAr: 'سيروم مرطب للوجه',
    brand: 'La Roche',
    volume: '30 ml',
    isAuthentic: true,
    price: 185000,
    baseCurrency: 'USD',
    basePrice: 14,
    variantCount: 3,
    variantType: 'SHADE',
    mainImageUrl: '/media/gallery/serum-400x320.png',
    store: ROSE,
  },
  lipstick: {
    id: 'p5',
    name: 'Matte lipstick',
    nameAr: 'أحمر شفاه مطفي',
    price: 60000,
    fromPrice: 55000,
    variants: [{ id: 'v1' }, { id: 'v2' }, { id: 'v3' }],
    variantType: 'COLOR',
    store: ROSE,
  },
  rice: {
    id: 'p6',
    name: 'Egyptian rice 1 kg',
    nameAr: 'رز مصري ١ كغ',
    size: '1 kg',
    price: 15000,
    discountPrice: 14990,
    mainImageUrl: '/media/gallery/rice-400x320.png',
  },
  noPrice: { id: 'p7', name: 'Seasonal juice', nameAr: 'عصير الموسم', mainImageUrl: '/media/gallery/juice-400x320.png' },
} satisfies Record<string, Record<string, unknown>>;

/** A demo vendor's name in the gallery's language, as the server would send it. */
function vendorName(vendor: { name: string; nameAr: string }): string {
  // Read at the moment of the call, without subscribing. That is enough here because the gallery
  // remounts its sections when the language changes.
  return AppLanguage.isArabic ? vendor.nameAr : vendor.name;
}

/**
 * Parsed once when the module loads, so every demo and every render shares the same product
 * objects. `Object.fromEntries` forgets the key names; the cast restores them, so a misspelt `P.`
 * name fails to compile.
 */
const P = Object.fromEntries(Object.entries(SAMPLE).map(([k, v]) => [k, MenuProduct.fromMap(v)])) as Record<
  keyof typeof SAMPLE,
  MenuProduct
>;

/** "HH:MM" of the UTC+3 wall time `minutes` from now, so the live badges always have something to show. */
function wallTimeIn(minutes: number): string {
  // Adds three hours to the timestamp and then reads it with the UTC getters, which makes the
  // result independent of the browser's own time zone. At 21:50 UTC, 12 minutes ahead gives 21:50
  // + 0:12 + 3:00, so "01:02".
  const zoned = new Date(Date.now() + minutes * 60_000 + 3 * 3_600_000);
  // The date is dropped, so times past midnight simply wrap, and a negative `minutes` gives a time
  // already gone. Padding keeps both parts at two digits.
  return `${String(zoned.getUTCHours()).padStart(2, '0')}:${String(zoned.getUTCMinutes()).padStart(2, '0')}`;
}

/**
 * Favourites kept in component state: each demo that calls this has its own set, starting with the
 * shawarma plate (`p1`) marked, and loses its changes on remount.
 */
function useFavorites(): [Set<string>, (id: string) => void] {
  const [ids, setIds] = useState<Set<string>>(() => new Set(['p1']));
  const toggle = (id: string): void =>
    setIds((old) => {
      // React compares state by identity, so changing the old set in place would not redraw the
      // hearts. The copy also keeps the updater pure: strict mode may run it twice in development,
      // and a toggle done twice on the same set would cancel itself.
      const next = new Set(old);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  return [ids, toggle];
}

function Caption({ children }: { children: string }): ReactNode {
  return <span className={styles.caption}>{children}</span>;
}

/**
 * Shows the same products in a regular and a compact row, so the two sizes can be compared case by
 * case.
 */
function PricesDemo(): ReactNode {
  // Each tuple holds the caption, the product and whether the offer label is shown. The caption is
  // also the React key within a row, so it must stay unique; shawarma appears twice and could not
  // be keyed by its id.
  const items: [string, MenuProduct, boolean][] = [
    ['discount + tag', P.shawarma, true],
    ['discount, no tag', P.shawarma, false],
    ['offer < 1 %', P.rice, true],
    ['from-price', P.lipstick, false],
    ['USD line', P.serum, false],
    ['no price', P.noPrice, false],
  ];
  // `false` comes first, so the regular row is drawn above the compact one.
  return (
    <>
      {[false, true].map((compact) => (
        <div key={String(compact)} className={styles.row}>
          <Caption>{compact ? 'compact' : 'regular'}</Caption>
          {items.map(([label, product, tag]) => (
            <div key={label} className={styles.priceBox} data-caption={label}>
              <ProductPriceDisplay product={product} showOfferLabel={tag} compact={compact} />
            </div>
          ))}
        </div>
      ))}
    </>
  );
}

function GridDemo(): ReactNode {
  const [favorites, toggle] = useFavorites();
  // Builds the two favourite props together so a card gets both or neither. Cards that don't
  // spread it, such as falafel and lipstick, show the card without favourite handling.
  const heart = (product: MenuProduct) => ({
    isFavorite: favorites.has(product.id ?? ''),
    // Uses the same empty-string fallback as the lookup above, so a product without an id is still
    // read and toggled under one key.
    onToggleFavorite: () => toggle(product.id ?? ''),
  });
  const noop = (): void => {};
  // Falafel is the one card with its vendor closed, and kibbeh pairs an open vendor with an
  // unavailable product, so the two reasons can be told apart. Rice has no vendor in its data and
  // is given an empty `vendorName` as well. The skeleton sits in the same grid to compare its size
  // with real cards.
  return (
    <div className={styles.grid}>
      <ProductGridCard product={P.shawarma} onTap={noop} onAdd={noop} vendorOpen {...heart(P.shawarma)} />
      <ProductGridCard product={P.falafel} onTap={noop} onAdd={noop} vendorOpen={false} />
      <ProductGridCard product={P.kibbeh} onTap={noop} onAdd={noop} vendorOpen />
      <ProductGridCard
        product={P.serum}
        onTap={noop}
        onAdd={noop}
        vendorOpen
        accentColor={COSMETICS_ACCENT}
        showAuthentic
        {...heart(P.serum)}
      />
      <ProductGridCard product={P.lipstick} onTap={noop} onAdd={noop} vendorOpen accentColor={COSMETICS_ACCENT} />
      <ProductGridCard product={P.rice} onTap={noop} onAdd={noop} vendorOpen accentColor={MARKET_ACCENT} vendorName="" />
      <ProductGridCardSkeleton />
      <div className={styles.row}>
        {(['restaurant', 'tavloMarket', 'store', 'cosmetics'] as const).map((source) => (
          <span key={source} style={{ inlineSize: 72, blockSize: 72, background: 'var(--color-surface-alt)', borderRadius: 12 }}>
            <ProductImageFallback source={source} size={64} />
          </span>
        ))}
      </div>
    </div>
  );
}

function MealsDemo(): ReactNode {
  // Separate from the grid demo's favourites: marking shawarma here leaves the heart in the grid
  // unchanged.
  const [favorites, toggle] = useFavorites();
  const noop = (): void => {};
  // Falafel is drawn twice, once with every handler and once without `onAdd` or the favourite
  // props. The second card stands outside the mapped list, so the repeated product causes no key
  // clash.
  return (
    <>
      <div className={styles.list}>
        {[P.shawarma, P.falafel, P.kibbeh].map((product) => (
          <MealCard
            key={product.id}
            product={product}
            onTap={noop}
            onAdd={noop}
            isFavorite={favorites.has(product.id ?? '')}
            onToggleFavorite={() => toggle(product.id ?? '')}
          />
        ))}
        <Caption>onAdd absent (vendor cannot take orders)</Caption>
        <MealCard product={P.falafel} onTap={noop} />
      </div>
      <div className={`${styles.strip} ${styles.edge}`}>
        <span />
        {[P.shawarma, P.serum, P.kibbeh, P.rice, P.lipstick].map((product) => (
          <CompactHorizontalProductCard key={product.id} product={product} onTap={noop} onAdd={noop} />
        ))}
        <span />
      </div>
    </>
  );
}

function FreeDeliveryDemo(): ReactNode {
  // The credit count is shared state and not a prop of the badge, so the demo has to change it for
  // real while mounted. The effect runs after the first render, so the badge is first drawn with
  // the previous value.
  useEffect(() => {
    // Must be read before the set below, or the cleanup would put back 3 instead of the real
    // count.
    const before = FreeDeliveryCredits.remaining.value;
    FreeDeliveryCredits.remaining.set(3);
    // Puts the count back on unmount, which a language switch also triggers. Strict mode's extra
    // cleanup and second setup work too: the old value is restored and then read again.
    return () => FreeDeliveryCredits.remaining.set(before);
  }, []);
  return <FreeDeliveryCardBadge />;
}

function VendorsDemo(): ReactNode {
  // Carries no opening or closing time, just the open flag, so both badges given it show how they
  // deal with a status that has no deadline.
  const open = VendorHoursStatus.fromMap({ isOpenNow: true });
  // The avatars go through the fallbacks named in the caption: a blank `logoUrl`, a missing one
  // with an emoji made of several code points, and an empty name. The ratings cover a value with
  // two decimals (4.56), a whole number and a restaurant without rating data.
  return (
    <>
      <div className={styles.cover}>
        <span className={styles.coverBadge}>
          <TaveloClosingStatusBadge status={open} />
        </span>
        <span className={styles.coverLogo}>
          <RestaurantLogoAvatar size={48} name={vendorName(ABU_ALI)} logoUrl={ABU_ALI.logoUrl} bordered highlighted />
        </span>
      </div>
      <div className={styles.row} style={{ marginBlockStart: 24 }}>
        <Caption>48 highlighted · bordered · plain · letter · emoji · icon</Caption>
        <RestaurantLogoAvatar size={48} name={vendorName(ROSE)} logoUrl={ROSE.logoUrl} bordered highlighted />
        <RestaurantLogoAvatar size={48} name={vendorName(ROSE)} logoUrl={ROSE.logoUrl} bordered />
        <RestaurantLogoAvatar size={40} name={vendorName(ROSE)} logoUrl={ROSE.logoUrl} />
        <RestaurantLogoAvatar size={40} name="زعتر وزيت" logoUrl="  " />
        <RestaurantLogoAvatar size={40} name="👩‍🍳 Chef" />
        <RestaurantLogoAvatar size={40} name="" />
      </div>
      <div className={styles.row}>
        <RestaurantRatingBadge restaurant={{ averageRating: 4.56, ratingCount: 120 }} />
        <RestaurantRatingBadge restaurant={{ averageRating: 4, ratingCount: 3 }} />
        <RestaurantRatingBadge restaurant={{}} />
        <RestaurantBusyBadge restaurant={{ isBusy: true }} />
        <FreeDeliveryDemo />
      </div>
      <div className={styles.row}>
        {(['restaurant', 'tavloMarket', 'store', 'cosmetics'] as const).map((source) => (
          <FeaturedVendorBadge key={source} vendor={{ averageRating: 4.8 }} source={source} />
        ))}
      </div>
      <div className={styles.row}>
        <VendorOpenBadge status={open} />
        {(['restaurant', 'tavloMarket', 'store', 'cosmetics'] as const).map((source) => (
          <VendorOpenBadge key={source} status={VendorHoursStatus.fromMap({ isOpenNow: false })} source={source} />
        ))}
      </div>
      <div className={styles.edge}>
        {(['restaurant', 'tavloMarket', 'store', 'cosmetics'] as const).map((source) => (
          <ServiceIdentityHeader key={source} source={source} />
        ))}
      </div>
    </>
  );
}

/**
 * The times are worked out from the clock at mount, so the first badge closes 12 minutes after the
 * demo appears, whatever the hour. Mounted at 20:00 in UTC+3, `countdown` closes at 20:12, `soon`
 * at 21:30 and `passed` at 19:55, while `overnight` opened at 19:00 and closes at 18:00, an
 * earlier clock time that means the next day.
 */
function HoursDemo(): ReactNode {
  // Made once per mount: a new status on every render would re-arm the badges' timers each time.
  const [statuses] = useState(() => ({
    countdown: VendorHoursStatus.fromMap({ isOpenNow: true, todayOpen: '09:00', todayClose: wallTimeIn(12) }),
    soon: VendorHoursStatus.fromMap({ isOpenNow: true, todayOpen: '09:00', todayClose: wallTimeIn(90) }),
    passed: VendorHoursStatus.fromMap({ isOpenNow: true, todayOpen: '09:00', todayClose: wallTimeIn(-5) }),
    overnight: VendorHoursStatus.fromMap({ isOpenNow: true, todayOpen: wallTimeIn(-60), todayClose: wallTimeIn(-120) }),
    closedStore: VendorHoursStatus.fromMap({
      isOpenNow: false,
      closedReason: 'OUTSIDE_HOURS',
      todayOpen: '10:00',
      todayClose: '22:00',
    }),
    manualCosmetics: VendorHoursStatus.fromMap({ canOrder: false, isOpenNow: true, closedReason: 'MANUAL_CLOSED' }),
    openMarket: VendorHoursStatus.fromMap({ isOpenNow: true, todayOpen: '08:00', todayClose: '23:30' }),
  }));
  // The badges take the clock-based statuses and the cards take fixed ones. `manualCosmetics` is
  // open by its hours but cannot take orders, which checks that the card looks beyond `isOpenNow`.
  return (
    <>
      <div className={styles.row}>
        <Caption>countdown · more than 20 min · passed · open across midnight</Caption>
        <TaveloClosingStatusBadge status={statuses.countdown} />
        <TaveloClosingStatusBadge status={statuses.soon} />
        <TaveloClosingStatusBadge status={statuses.passed} />
        <TaveloClosingStatusBadge status={statuses.overnight} />
      </div>
      <VendorHoursStatusCard status={statuses.openMarket} source="tavloMarket" />
      <VendorHoursStatusCard status={statuses.closedStore} source="store" />
      <VendorHoursStatusCard status={statuses.manualCosmetics} source="cosmetics" />
    </>
  );
}

/**
 * Sections appear in this order within the list. The titles serve as React keys on the gallery
 * page, so a new one must not repeat a title used in another section list.
 */
export const productVendorGallerySections: GallerySection[] = [
  { title: 'Product price display', render: () => <PricesDemo /> },
  { title: 'Product grid card', render: () => <GridDemo /> },
  { title: 'Meal card and compact product card', render: () => <MealsDemo /> },
  { title: 'Vendor logo and badges', render: () => <VendorsDemo /> },
  { title: 'Opening hours and closing deadline', render: () => <HoursDemo /> },
];
