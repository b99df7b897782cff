// The kit gallery's sections, one per component group. Later kit work adds its own entry here.
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppLanguage } from '@core/localization/app-language';
import { AppStrings } from '@core/localization/app-strings';
import { AppButton } from '@core/widgets/app-button/app-button';
import { GlassIconButton } from '@core/widgets/glass-icon-button/glass-icon-button';
import { HeaderActionSurface } from '@core/widgets/header-action-surface/header-action-surface';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { TaveloWordmark } from '@core/widgets/tavelo-wordmark/tavelo-wordmark';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { SettingsSectionCard } from '@core/widgets/settings-section-card/settings-section-card';
import { SettingsMenuTile } from '@core/widgets/settings-menu-tile/settings-menu-tile';
import { StickyBottomCta } from '@core/widgets/sticky-bottom-cta/sticky-bottom-cta';
import { PinnedSearchHeader } from '@core/widgets/pinned-search-header/pinned-search-header';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { PremiumRetryState } from '@core/widgets/premium-retry-state/premium-retry-state';
import { ConnectionErrorState } from '@core/widgets/animated-empty-state/connection-error-state';
import { OfflineBanner } from '@core/widgets/offline-banner/offline-banner';
import { ShimmerBox } from '@core/widgets/shimmer-box/shimmer-box';
import { GlowBadge } from '@core/widgets/glow-badge/glow-badge';
import { FloatingNotificationBadge } from '@core/widgets/floating-notification-badge/floating-notification-badge';
import { PulseDot } from '@core/widgets/pulse-dot/pulse-dot';
import { MenuCategoryChip } from '@core/widgets/menu-category-chip/menu-category-chip';
import { HorizontalIconFilterBar } from '@core/widgets/horizontal-icon-filter-bar/horizontal-icon-filter-bar';
import type { IconFilterItem } from '@core/widgets/horizontal-icon-filter-bar/horizontal-icon-filter-bar';
import { NotesSuggestionChips } from '@core/widgets/notes-suggestion-chips/notes-suggestion-chips';
import { EmptyBasketVisual } from '@core/widgets/empty-state-visuals/empty-basket-visual';
import { EmptyOrdersVisual } from '@core/widgets/empty-state-visuals/empty-orders-visual';
import { AppIcon } from '@core/widgets/icons/app-icon';
import type { AppIconName } from '@core/widgets/icons/app-icon';
import { BRAND_GREEN, DANGER_RED, MARKET_ACCENT, ORANGE_DEEP } from '@core/theme/app-colors';
import styles from './kit-gallery.module.css';
import { LoginGateSection } from './login-gate-section';
import { CartSheetSection, ProductDetailSection } from './product-detail-section';
import { catalogueGallerySections } from './catalogue-gallery-sections';
import { commerceGallerySections } from './commerce-gallery-sections';
import { productVendorGallerySections } from './product-vendor-sections';
import { shellGallerySections } from './shell-gallery-sections';
import { homeGallerySections } from './home-gallery-sections';
import { notificationsGallerySections } from './notifications-gallery-sections';
import { trackingGallerySections } from './tracking-gallery-sections';
import { conversationGallerySections } from './conversation-gallery-sections';

/**
 * The section files import this as a type only, which disappears at run time. That matters because
 * this module imports their arrays in turn: a value exported here and used by them would create a
 * real import cycle.
 */
export type GallerySection = {
  title: string;
  /**
   * A function rather than a finished element, so nothing is created until the section is asked
   * for.
   */
  render: () => ReactNode;
};

// Demo texts that are not in the string table.
const pick = (arabic: string, english: string): string => (AppLanguage.isArabic ? arabic : english);

/**
 * Lays out its children behind an optional caption. Only an undefined label drops the caption; an
 * empty string would still render an empty span.
 */
function Row({ children, label }: { children: ReactNode; label?: string }): ReactNode {
  return (
    <div className={styles.row}>
      {label !== undefined ? <span className={styles.caption}>{label}</span> : null}
      {children}
    </div>
  );
}

/**
 * The first button counts its own taps in its label, and the outlined "OK" button further down
 * switches that first button's loading state, so the change can be watched live.
 */
function ButtonsDemo(): ReactNode {
  const [loading, setLoading] = useState(false);
  const [taps, setTaps] = useState(0);
  // The remaining buttons hold one state each: outlined, enabled but without a handler, and
  // loading in both filled and outlined form. The 150-wide box squeezes a long label to show how
  // it behaves when it does not fit on one line. In the glass row, one icon mirrors in
  // right-to-left layouts, one is active and one has no tap handler.
  return (
    <>
      <AppButton
        label={`${AppStrings.t('signInWithPhone')} (${taps})`}
        onPressed={() => setTaps((n) => n + 1)}
        loading={loading}
        enabled
        height={52}
        expand
        outlined={false}
      />
      <AppButton label={AppStrings.t('createAccount')} onPressed={() => {}} loading={false} enabled height={52} expand outlined />
      <AppButton label={AppStrings.t('retry')} loading={false} enabled height={52} expand outlined={false} />
      <AppButton label={AppStrings.t('retry')} onPressed={() => {}} loading enabled height={52} expand outlined={false} />
      <AppButton label={AppStrings.t('retry')} onPressed={() => {}} loading enabled height={52} expand outlined />
      <Row label="expand false, 44">
        <AppButton label={AppStrings.t('retry')} onPressed={() => {}} loading={false} enabled height={44} expand={false} outlined={false} />
        <AppButton label="OK" onPressed={() => setLoading((v) => !v)} loading={false} enabled height={44} expand={false} outlined />
      </Row>
      <div style={{ inlineSize: 150 }}>
        <AppButton
          label={pick('متابعة إلى الدفع عند الاستلام الآن', 'Continue to cash on delivery now')}
          onPressed={() => {}}
          loading={false}
          enabled
          height={48}
          expand
          outlined={false}
        />
      </div>
      <Row label="GlassIconButton">
        <GlassIconButton icon="arrowBack" mirrorInRtl label={AppStrings.t('back')} onTap={() => {}} />
        <GlassIconButton icon="favoriteFilled" active label={AppStrings.t('favorites')} onTap={() => {}} />
        <GlassIconButton icon="favorite" label={AppStrings.t('favorites')} />
        <HeaderActionSurface>
          <AppIcon name="shoppingCart" size={22} color={MARKET_ACCENT} />
        </HeaderActionSurface>
      </Row>
    </>
  );
}

/**
 * The plain loader is shown at three sizes and the button variant at two. Both appear at 96, where
 * their drawing can be compared directly.
 */
function LoadersDemo(): ReactNode {
  return (
    <>
      <Row label="96 / 48 / 24">
        <TavloLoader size={96} />
        <TavloLoader size={48} />
        <TavloLoader size={24} />
      </Row>
      <Row label="button variant 28 / 96">
        <TavloLoader size={28} buttonVariant />
        <TavloLoader size={96} buttonVariant />
      </Row>
      <Row label="wordmark 48">
        <TaveloWordmark height={48} />
      </Row>
    </>
  );
}

/**
 * Read by position in SettingsDemo: 0 is the profile tile, 1 the addresses and 2 the language. The
 * non-null assertions there silence the compiler, so shortening this list would pass undefined as
 * an icon without a type error.
 */
const TILE_ICONS: AppIconName[] = ['person', 'location', 'language'];

/**
 * Shows one group of tiles at two widths, to make the point visible where the trailing badge
 * leaves the row.
 */
function SettingsDemo(): ReactNode {
  // A single count for both copies of the group, so a tap on the profile tile in either raises the
  // number in both subtitles.
  const [taps, setTaps] = useState(0);
  // One element placed twice in the tree below. React mounts it as two separate instances, so
  // state inside the tiles is not shared, while the props, the tap count among them, are the same.
  // The log-out tile passes an empty span as its trailing part, which takes the place of whatever
  // a tile shows by default.
  const rows = (
    <SettingsSectionCard>
      <SettingsMenuTile
        icon={TILE_ICONS[0]!}
        title={pick('الملف الشخصي', 'Profile')}
        subtitle={pick(`الاسم ورقم الهاتف والبريد الإلكتروني (${taps})`, `Name, phone number and e-mail (${taps})`)}
        onTap={() => setTaps((n) => n + 1)}
      />
      <SettingsMenuTile icon={TILE_ICONS[1]!} title={pick('العناوين المحفوظة', 'Saved addresses')} onTap={() => {}} />
      <SettingsMenuTile
        icon={TILE_ICONS[2]!}
        title={pick('اللغة', 'Language')}
        subtitle={pick('العربية', 'English')}
        trailing={<GlowBadge label={pick('العربية', 'English')} />}
        onTap={() => {}}
      />
      <SettingsMenuTile icon="logout" title={pick('تسجيل الخروج', 'Log out')} destructive trailing={<span />} onTap={() => {}} />
    </SettingsSectionCard>
  );
  // The first copy uses the full width of the page and the second is fixed at 340, so the captions
  // hold only while the page itself is about 390 wide. The last tile has no onTap and shows the
  // form that cannot be pressed.
  return (
    <>
      <span className={styles.caption}>390 wide: trailing stays in the row</span>
      <div className={styles.bleed}>{rows}</div>
      <span className={styles.caption}>340 wide: trailing moves below</span>
      <div style={{ inlineSize: 340 }}>{rows}</div>
      <SettingsSectionCard>
        <SettingsMenuTile icon="support" title={pick('بلا إجراء', 'No action')} />
      </SettingsSectionCard>
    </>
  );
}

/**
 * Nothing here keeps state: the handlers are empty and the loading flags fixed, so the cards and
 * bars look the same on each visit.
 */
function CardsDemo(): ReactNode {
  // The bottom bar appears once with a total above its button and once alone and loading. Below
  // them, eight list items follow the search header inside its own box, giving it something to
  // scroll against.
  return (
    <>
      <PremiumSectionCard>
        <div className={styles.cardTitle}>{pick('ملخص الطلب', 'Order summary')}</div>
        <div className={styles.cardBody}>{pick('بطاقة بحواف مستديرة وظل أخضر خفيف.', 'A rounded card with a soft green glow.')}</div>
      </PremiumSectionCard>
      <PremiumSectionCard glowColor={MARKET_ACCENT} margin="12px 0 0">
        <div className={styles.cardTitle}>glowColor market</div>
      </PremiumSectionCard>
      <div className={styles.ctaFrame}>
        <StickyBottomCta
          top={
            <div className={styles.totalRow}>
              <span>{pick('المجموع', 'Total')}</span>
              <span>{pick('12500 ل.س', '12500 NEW SYP')}</span>
            </div>
          }
          label={pick('إتمام الطلب', 'Place order')}
          onPressed={() => {}}
          loading={false}
          enabled
        />
      </div>
      <div className={styles.ctaFrame}>
        <StickyBottomCta label={pick('إضافة إلى السلة', 'Add to cart')} onPressed={() => {}} loading enabled />
      </div>
      <span className={styles.caption}>PinnedSearchHeader (scroll the box)</span>
      <div className={styles.pinnedBox}>
        <PinnedSearchHeader>
          <div className={styles.fakeSearch}>
            <AppIcon name="search" size={20} />
            <span>{pick('ابحث عن منتج', 'Search products')}</span>
          </div>
        </PinnedSearchHeader>
        {Array.from({ length: 8 }, (_, i) => (
          <div key={i} className={styles.listItem}>
            {pick('عنصر', 'Item')} {i + 1}
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Gathers the states a screen shows in place of its content. The offline banner comes twice, the
 * second time in a narrow frame, to check how its text wraps.
 */
function StatesDemo(): ReactNode {
  // Four handlers raise this one count, but only the connection error and the first retry state
  // print it. Pressing the retry with the long message therefore shows up in those two and not in
  // its own text.
  const [retries, setRetries] = useState(0);
  // The empty state is given neither icon nor visual, then an icon, then a drawn visual, so its
  // default can be compared with both replacements. The shimmer boxes cover the accepted widths: a
  // number, a percentage string, and none at all.
  return (
    <>
      <OfflineBanner />
      <div className={styles.narrow}>
        <OfflineBanner />
      </div>
      <AnimatedEmptyState
        title={pick('لا توجد إشعارات', 'No notifications')}
        subtitle={pick('ستظهر هنا إشعارات طلباتك والعروض.', 'Your order updates and offers will show here.')}
      />
      <AnimatedEmptyState
        icon="wifiOff"
        title={AppStrings.t('unexpectedError')}
        actionLabel={AppStrings.t('retry')}
        onAction={() => setRetries((n) => n + 1)}
      />
      <ConnectionErrorState message={`${AppStrings.t('networkError')} (${retries})`} onRetry={() => setRetries((n) => n + 1)} />
      <AnimatedEmptyState
        visual={<EmptyBasketVisual />}
        title={pick('سلتك فارغة', 'Your cart is empty')}
        subtitle={pick('أضف منتجات لتبدأ طلبك.', 'Add products to start your order.')}
        actionLabel={pick('تصفح المطاعم', 'Browse restaurants')}
        onAction={() => {}}
      />
      <AnimatedEmptyState icon="shoppingCart" accentColor={MARKET_ACCENT} title={pick('لا منتجات', 'No products')} />
      <PremiumRetryState message={`${AppStrings.t('unexpectedError')} (${retries})`} onRetry={() => setRetries((n) => n + 1)} />
      <PremiumRetryState
        message={pick(
          'تعذر تحميل الطلبات. تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى، فقد يكون الخادم مشغولاً حالياً.',
          'Orders could not be loaded. Check your internet connection and try again; the server may be busy right now.',
        )}
        onRetry={() => setRetries((n) => n + 1)}
      />
      <Row label="ShimmerBox">
        <ShimmerBox width={96} height={96} radius={16} />
        <div className={styles.shimmerColumn}>
          <ShimmerBox height={16} radius={8} />
          <ShimmerBox width="60%" height={12} radius={6} />
          <ShimmerBox width={80} height={12} radius={0} />
        </div>
      </Row>
    </>
  );
}

/**
 * Shows the two drawings bare, while StatesDemo shows the basket inside a complete empty state.
 */
function VisualsDemo(): ReactNode {
  return (
    <Row label="EmptyBasketVisual / EmptyOrdersVisual">
      <EmptyBasketVisual />
      <EmptyOrdersVisual />
    </Row>
  );
}

/**
 * The same long address label appears twice, once free and once in a 140-wide box, which shows
 * what a badge does when its text has no room.
 */
function BadgesDemo(): ReactNode {
  // The counts sit on the boundaries: 0, 1, the last two-digit number and the first three-digit
  // one. The last badge has a count of 5 but is not visible, which shows that visibility is
  // decided by its own flag and not by the count.
  return (
    <>
      <Row>
        <GlowBadge label={AppStrings.t('addressDefault')} glow />
        <GlowBadge label={AppStrings.t('oldAddressUpdateRequired')} color={DANGER_RED} />
        <GlowBadge label={pick('قيد التوصيل', 'On the way')} color={ORANGE_DEEP} />
      </Row>
      <div style={{ inlineSize: 140 }}>
        <GlowBadge label={AppStrings.t('oldAddressUpdateRequired')} color={DANGER_RED} />
      </div>
      <Row label="count 0 / 1 / 99 / 100 / hidden">
        {[0, 1, 99, 100].map((count) => (
          <FloatingNotificationBadge key={count} count={count} visible>
            <AppIcon name="notifications" size={26} />
          </FloatingNotificationBadge>
        ))}
        <FloatingNotificationBadge count={5} visible={false}>
          <AppIcon name="notifications" size={26} />
        </FloatingNotificationBadge>
      </Row>
      <Row label="PulseDot 7 / 12">
        <PulseDot color={BRAND_GREEN} size={7} />
        <GlowBadge label={pick('قيد التحضير', 'Preparing')} color={ORANGE_DEEP} />
        <PulseDot color={ORANGE_DEEP} size={12} />
      </Row>
    </>
  );
}

// Stand-in category pictures: a tinted tile with a plate and a dish on it.
function picture(hue: number): string {
  // Only the hue varies: the tile uses it at 92% lightness and the dish at 55%, so picture(140) is
  // a pale green tile with a stronger green dish. The plate is centred two units lower than the
  // dish, which leaves more of its white rim showing below.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 52 52"><rect width="52" height="52" rx="14" fill="hsl(${hue} 70% 92%)"/>` +
    `<circle cx="26" cy="28" r="15" fill="#fff"/><circle cx="26" cy="26" r="9" fill="hsl(${hue} 65% 55%)"/></svg>`;
  // Encoding is required, not cosmetic: the markup contains "#fff", and a bare "#" in a data URL
  // starts the fragment and would cut the picture off there. The percent signs of the colours must
  // be escaped for the same kind of reason.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Three separate selections live side by side here: the category chip, the icon filter and the
 * note. None of them affects another.
 */
function ChipsDemo(): ReactNode {
  const categories = [pick('الأكثر طلباً', 'Most ordered'), pick('برغر', 'Burgers'), pick('بيتزا', 'Pizza'), pick('مشروبات باردة جداً ومنعشة', 'Very cold and fresh drinks')];
  // Stored as a position, not as a label, so the choice survives a change of language. It starts
  // at the first chip.
  const [category, setCategory] = useState(0);
  // Rebuilt on each render so the labels follow the language. The keys are fixed words, so a
  // stored selection still matches after the labels change, and they must stay unique within the
  // bar.
  const items: IconFilterItem[] = [
    { key: 'all', label: pick('الكل', 'All'), assetPath: picture(140) },
    { key: 'burger', label: pick('برغر', 'Burger'), assetPath: picture(30) },
    { key: 'pizza', label: pick('بيتزا', 'Pizza'), assetPath: picture(10) },
    { key: 'shawarma', label: pick('شاورما', 'Shawarma'), assetPath: picture(40) },
    { key: 'sweets', label: pick('حلويات', 'Sweets'), assetPath: picture(330) },
    { key: 'coffee', label: pick('قهوة', 'Coffee'), assetPath: picture(25) },
    { key: 'juice', label: pick('عصائر طبيعية', 'Fresh juices'), assetPath: picture(190) },
    { key: 'grocery', label: pick('بقالة', 'Grocery'), assetPath: picture(100) },
  ];
  // Set both by the bar itself and by the plain buttons below it. The buttons exist to show how
  // the bar reacts when its selection changes from outside, for instance to 'grocery', the last
  // item.
  const [selected, setSelected] = useState('all');
  // The textarea and the suggestion chips both read and write this one string, so typed text and
  // added suggestions end up in the same note.
  const [note, setNote] = useState('');
  // Gives the chips access to the textarea element itself, beside its text and setter. It is null
  // until the field has mounted.
  const field = useRef<HTMLTextAreaElement>(null);
  // The three outside buttons use keys from the start, middle and end of the item list; a key that
  // is not in the list would leave the bar with a selection that matches no item.
  return (
    <>
      <Row>
        {categories.map((label, index) => (
          <MenuCategoryChip key={index} label={label} selected={index === category} onTap={() => setCategory(index)} />
        ))}
      </Row>
      <HorizontalIconFilterBar items={items} selectedKey={selected} onSelected={setSelected} />
      <Row label="select from outside">
        {['all', 'sweets', 'grocery'].map((key) => (
          <button key={key} type="button" className={styles.smallButton} onClick={() => setSelected(key)}>
            {key}
          </button>
        ))}
      </Row>
      <textarea ref={field} className={styles.note} value={note} onChange={(e) => setNote(e.target.value)} rows={2} />
      <NotesSuggestionChips
        controller={{ text: note, setText: setNote, field }}
        suggestions={[pick('بدون بصل', 'No onions'), pick('حار', 'Spicy'), pick('صوص إضافي', 'Extra sauce')]}
      />
    </>
  );
}

/**
 * The components of this module and its two neighbours come first, then the arrays of the group
 * files in the order written. The spreads copy those arrays once, when this module loads, so a
 * section added to one of them later at run time would not appear. A new group needs both an
 * import and a spread here.
 */
export const gallerySections: GallerySection[] = [
  { title: 'Wordmark and loader', render: () => <LoadersDemo /> },
  { title: 'Buttons', render: () => <ButtonsDemo /> },
  { title: 'Section cards and bottom bar', render: () => <CardsDemo /> },
  { title: 'Settings tiles', render: () => <SettingsDemo /> },
  { title: 'Empty, retry, offline and loading states', render: () => <StatesDemo /> },
  { title: 'Empty-state visuals', render: () => <VisualsDemo /> },
  { title: 'Badges and pulse', render: () => <BadgesDemo /> },
  { title: 'Chips and filter bar', render: () => <ChipsDemo /> },
  { title: 'Login gate and checkout address gate', render: () => <LoginGateSection /> },
  { title: 'Product detail', render: () => <ProductDetailSection /> },
  { title: 'Cart sheet, icon and bar', render: () => <CartSheetSection /> },
  ...productVendorGallerySections,
  ...catalogueGallerySections,
  ...commerceGallerySections,
  ...shellGallerySections,
  ...homeGallerySections,
  ...notificationsGallerySections,
  ...trackingGallerySections,
  ...conversationGallerySections,
];
