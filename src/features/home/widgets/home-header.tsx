/*
 * Builds the top of the home tab from small buttons and lines, and leaves every navigation to the
 * callbacks it is given. Address, search phrases and selected service come down as props, while
 * the unread count, cart counts and profile are observed inside the pieces that show them. A
 * change in one of those therefore redraws its own piece without HomeHeader having to render
 * again. The avatar and the greeting watch the same profile, so both follow a sign-in or an edit
 * that reaches it.
 */
import type { ReactNode } from 'react';
import { useObservable } from '@core/async/use-observable';
import { useStrings } from '@core/localization/use-strings';
import { Platform } from '@core/platform/platform';
import { AnimatedGreetingText } from '@core/widgets/animated-greeting-text/animated-greeting-text';
import { AnimatedSearchPlaceholder } from '@core/widgets/animated-search-placeholder/animated-search-placeholder';
import { Isolate } from '@core/widgets/bidi/bidi';
import { CustomerAvatar } from '@core/widgets/customer-avatar/customer-avatar';
import { FloatingNotificationBadge, badgeCountText } from '@core/widgets/floating-notification-badge/floating-notification-badge';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { ProfileService } from '@features/account';
import { CartCounter } from '@features/cart';
import { NotificationUnreadCounter } from '@features/notifications';
import type { StringKey } from '@core/localization/app-strings';
import type { HomeCommerceMode } from '../home-load-cycle';
import styles from './home-header.module.css';

/**
 * Everything the header can't observe for itself. It keeps no state of its own, so a tap changes
 * what is shown only once the caller passes new props or an observed value changes.
 */
export type HomeHeaderProps = {
  /**
   * The address's label, or the invitation to add an address when there is none; in that case
   * addressLine is left out.
   */
  readonly addressLabel: string;
  /** The address itself after its label, in its own direction; none for "Add your address". */
  readonly addressLine?: string;
  /** The address shown, for tests and the address sheet; empty without one. */
  readonly addressId: string;
  readonly searchPhrases: readonly string[];
  readonly onAddressTap: () => void;
  readonly onSearchTap: () => void;
  readonly onNotificationsTap: () => void;
  readonly onAccountTap: () => void;
  readonly onCartTap: () => void;
  /**
   * The service whose card is marked as selected; 'offers' is a valid value that has no card, so
   * it marks none.
   */
  readonly commerceMode: HomeCommerceMode;
  readonly onRestaurantsTap: () => void;
  readonly onMarketTap: () => void;
  readonly onCosmeticsTap: () => void;
  readonly onStoresTap: () => void;
};

/**
 * The bell with its unread badge. The count comes from the shared counter and not from a prop, so
 * the button can be placed anywhere and needs only its tap handler.
 */
export function HomeHeaderNotificationButton({ onTap }: { onTap: () => void }): ReactNode {
  const { t } = useStrings();
  const count = useObservable(NotificationUnreadCounter.count);
  // This one flag switches the pulse, the badge and the longer accessible name together, so they
  // can't disagree. At 0 the bell is calm and its name is the plain word.
  const hasUnread = count >= 1;
  return (
    <button
      type="button"
      className={hasUnread ? `${styles.roundButton} ${styles.bellPulse}` : `${styles.roundButton} ${styles.bellCalm}`}
      onClick={onTap}
      // The badge's count is part of what the button shows, so it is part of its name too.
      aria-label={hasUnread ? `${t('notifications')} ${badgeCountText(count)}` : t('notifications')}
      data-testid="home-header-notifications"
      data-unread={count}
    >
      <FloatingNotificationBadge count={count} visible={hasUnread}>
        <AppIcon name="notifications" size={22} />
      </FloatingNotificationBadge>
    </button>
  );
}

/**
 * Opens the account. The profile is handed on as observed, even when there is none yet, so
 * CustomerAvatar has to cope with its absence.
 */
function HeaderAvatar({ onTap }: { onTap: () => void }): ReactNode {
  const { t } = useStrings();
  const profile = useObservable(ProfileService.instance.profile);
  return (
    <button type="button" className={styles.avatarButton} onClick={onTap} aria-label={t('account')} data-testid="home-header-account">
      <CustomerAvatar profile={profile} radius={18} />
    </button>
  );
}

function HeaderCartButton({ onTap }: { onTap: () => void }): ReactNode {
  const { t } = useStrings();
  // One badge stands for three separate carts: 2 restaurant items, 0 market items and 3 store
  // items show as 5. The three hooks are called unconditionally, which keeps their order fixed; a
  // new kind of cart must be added to this sum to be counted.
  const total = useObservable(CartCounter.restaurantCount) + useObservable(CartCounter.marketCount) + useObservable(CartCounter.storeCount);
  return (
    <button type="button" className={styles.roundButton} onClick={onTap} aria-label={t('navCart')} title={t('navCart')} data-testid="home-header-cart">
      <AppIcon name="shoppingBag" size={22} />
      {total >= 1 ? (
        <span className={styles.cartBadge} dir="ltr" data-testid="home-header-cart-badge">
          {badgeCountText(total)}
        </span>
      ) : null}
    </button>
  );
}

/**
 * Shows the label and, when there is one, the address line after it. A line left undefined becomes
 * the empty string through the default, so a single comparison decides both the " - " separator
 * and the line; a label alone never ends in a dangling dash. The address id is only put on the
 * button as a data attribute and doesn't affect what is drawn.
 */
export function HomeHeaderAddressCard({ label, line = '', addressId, onTap }: { label: string; line?: string; addressId: string; onTap: () => void }): ReactNode {
  const { t } = useStrings();
  return (
    <button type="button" className={styles.addressCard} onClick={onTap} data-testid="home-delivery-address" data-address-id={addressId}>
      <span className={styles.pin}>
        <AppIcon name="location" size={20} />
      </span>
      <span className={styles.addressTexts}>
        <span className={styles.caption}>{t('deliverTo')}</span>
        {/* The address is cut at its own end, in its own direction, and never pushes its label out. */}
        <span className={styles.addressLabel}>
          <span className={styles.addressType}>
            <Isolate>{label}</Isolate>
            {line !== '' ? ' - ' : null}
          </span>
          {line !== '' ? (
            <span className={styles.addressLine} dir="auto" data-testid="home-delivery-address-line">
              {line}
            </span>
          ) : null}
        </span>
      </span>
      <span className={styles.chevronDown} aria-hidden="true">
        <AppIcon name="chevronRight" size={18} />
      </span>
    </button>
  );
}

/**
 * Greets the customer once a profile is there, and shows the brand name until then, so the line
 * isn't left empty for someone without a profile.
 */
function GreetingLine(): ReactNode {
  const { t } = useStrings();
  const profile = useObservable(ProfileService.instance.profile);
  return (
    <div className={styles.greeting} data-testid="home-greeting">
      {profile ? <AnimatedGreetingText profile={profile} color="var(--color-white)" className={styles.greetingText} /> : <span className={styles.brand}>{t('homeBrand')}</span>}
    </div>
  );
}

/**
 * A button dressed as a search field: nothing can be typed here, and a tap just calls onTap. The
 * phrases feed only the animated hint, which is hidden from screen readers.
 */
export function HomeHeaderSearchBar({ phrases, onTap }: { phrases: readonly string[]; onTap: () => void }): ReactNode {
  const { t } = useStrings();
  return (
    <button type="button" className={styles.searchBar} onClick={onTap} data-testid="home-search">
      <AppIcon name="search" size={20} className={styles.searchIcon} />
      {/* Its name is its own word, read from its content: the typed hint is a few letters, or none, at a time. */}
      <span className={styles.searchName}>{t('searchTitle')}</span>
      <span className={styles.searchHint} aria-hidden="true">
        <AnimatedSearchPlaceholder phrases={phrases} />
      </span>
      <AppIcon name="chevronRight" size={18} className={styles.searchArrow} mirrorInRtl />
    </button>
  );
}

/**
 * Leaving out 'offers' keeps a card from being declared for it, and spares the tap table in
 * HomeCommerceNav an entry for it.
 */
type CardSpec = { mode: Exclude<HomeCommerceMode, 'offers'>; labelKey: StringKey; asset: string };

/**
 * The order here is the order on screen. Each mode also serves as React key and test id, so it may
 * appear only once.
 */
const CARDS: readonly CardSpec[] = [
  { mode: 'restaurants', labelKey: 'catRestaurants', asset: '/assets/icons/categories/restaurants.png' },
  { mode: 'market', labelKey: 'catTavloMarket', asset: '/assets/icons/categories/market.png' },
  { mode: 'cosmetics', labelKey: 'catTavloCosmetics', asset: '/assets/icons/categories/cosmetics_velvina.png' },
  { mode: 'stores', labelKey: 'catTavloStores', asset: '/assets/icons/categories/stores.png' },
];

/**
 * The row of service cards. Selection comes purely from the mode prop: a tap runs the callback,
 * and the mark moves only if the caller then passes another mode.
 */
export function HomeCommerceNav({
  mode,
  onRestaurantsTap,
  onMarketTap,
  onCosmeticsTap,
  onStoresTap,
}: Pick<HomeHeaderProps, 'onRestaurantsTap' | 'onMarketTap' | 'onCosmeticsTap' | 'onStoresTap'> & { mode: HomeCommerceMode }): ReactNode {
  const { t } = useStrings();
  // The Record type demands a handler for each mode a card may have, so a mode newly added to
  // HomeCommerceMode fails to compile until it is handled here. The CARDS list has no such check
  // and must be extended by hand.
  const taps: Record<CardSpec['mode'], () => void> = { restaurants: onRestaurantsTap, market: onMarketTap, cosmetics: onCosmeticsTap, stores: onStoresTap };
  return (
    <nav className={styles.commerceNav}>
      {CARDS.map((card) => {
        // With mode 'offers' this is false for all the cards.
        const selected = card.mode === mode;
        return (
          <button
            key={card.mode}
            type="button"
            className={selected ? `${styles.card} ${styles.cardSelected}` : styles.card}
            aria-pressed={selected}
            onClick={() => {
              // The haptic tick comes before the handler, so it is asked for before any work or
              // page change the tap sets off. It also plays for the card already selected, whose
              // handler is called again too.
              Platform.haptics.selectionClick();
              taps[card.mode]();
            }}
            data-testid={`homeCommerce-${card.mode}`}
          >
            <img className={styles.cardPicture} src={card.asset} alt="" width={40} height={40} />
            <span className={styles.cardLabel}>{t(card.labelKey)}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The dark block at the top of the home tab: where to, who, the counters, the search entry and the four services. */
export function HomeHeader(props: HomeHeaderProps): ReactNode {
  // Only passes props on to the pieces. The service row stands outside the upper block, next to it
  // in the header, so the two can be styled apart.
  return (
    <header className={styles.header} data-testid="home-header">
      <div className={styles.texture} aria-hidden="true" />
      <div className={styles.upper}>
        <div className={styles.topRow}>
          <HomeHeaderNotificationButton onTap={props.onNotificationsTap} />
          <HeaderAvatar onTap={props.onAccountTap} />
          <HeaderCartButton onTap={props.onCartTap} />
          <HomeHeaderAddressCard label={props.addressLabel} line={props.addressLine} addressId={props.addressId} onTap={props.onAddressTap} />
        </div>
        <GreetingLine />
        <HomeHeaderSearchBar phrases={props.searchPhrases} onTap={props.onSearchTap} />
      </div>
      <HomeCommerceNav
        mode={props.commerceMode}
        onRestaurantsTap={props.onRestaurantsTap}
        onMarketTap={props.onMarketTap}
        onCosmeticsTap={props.onCosmeticsTap}
        onStoresTap={props.onStoresTap}
      />
    </header>
  );
}
