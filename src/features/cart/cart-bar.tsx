/*
 * Draws a cart's two entry points, a header icon with a count badge and a bottom bar with count
 * and total, plus a wrapper that places the bar after a screen's content. Both read the
 * CartCounter observables of their cart type, so they follow whatever last updated the counter and
 * send no request themselves. Taps go to the onTap they are given.
 */
import type { ReactNode } from 'react';
import { useObservable } from '@core/async/use-observable';
import { shownCountText } from '@core/localization/counted-noun';
import { useStrings } from '@core/localization/use-strings';
import { Amount } from '@core/widgets/bidi/bidi';
import { HeaderActionSurface } from '@core/widgets/header-action-surface/header-action-surface';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { CartCounter } from './cart-counter';
import styles from './cart-bar.module.css';

export function badgeText(count: number): string {
  return shownCountText(count);
}

/** The header's cart icon with the count of its cart type. */
export function CartIconButton({ cartType, onTap }: { cartType: string; onTap: () => void }): ReactNode {
  const { t } = useStrings();
  // CartCounter answers a cart type it does not recognise with the restaurant values, so a
  // misspelt type shows another cart's count instead of failing.
  const count = useObservable(CartCounter.countFor(cartType));
  return (
    <HeaderActionSurface>
      <button type="button" className={styles.icon} aria-label={t('cart')} onClick={onTap} data-testid="cart-icon-button">
        <AppIcon name="shoppingCart" size={22} />
        {count > 0 ? (
          <span className={styles.badge} dir="ltr" data-testid="cart-icon-badge">
            {badgeText(count)}
          </span>
        ) : null}
      </button>
    </HeaderActionSurface>
  );
}

/** Slides in at the bottom once its cart holds items. */
export function FloatingCartBar({ cartType, onTap }: { cartType: string; onTap: () => void }): ReactNode {
  const { t, tCount } = useStrings();
  const count = useObservable(CartCounter.countFor(cartType));
  const total = useObservable(CartCounter.totalFor(cartType));
  // The bar stays in the page at a count of 0 and is only styled as hidden. The class, tabIndex
  // and aria-hidden must therefore follow this one flag, or keyboard and screen-reader users would
  // still reach an empty cart's button.
  const shown = count >= 1;
  return (
    <button
      type="button"
      className={shown ? styles.bar : `${styles.bar} ${styles.barHidden}`}
      onClick={onTap}
      tabIndex={shown ? 0 : -1}
      aria-hidden={shown ? undefined : true}
      data-testid="floating-cart-bar"
      data-shown={shown ? 'true' : 'false'}
    >
      <AppIcon name="shoppingCart" size={22} />
      <span className={styles.column}>
        <span>{tCount(count, 'items')}</span>
        <Amount value={total} className={styles.money} />
      </span>
      <span className={styles.view}>
        {t('viewCart')}
        <AppIcon name="chevronRight" size={18} mirrorInRtl />
      </span>
    </button>
  );
}

/** A vendor screen's content with its floating cart bar pinned to the bottom. */
export function CartBarScope({ cartType, onTap, children }: { cartType: string; onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <div className={styles.scope}>
      {children}
      <div className={styles.pin}>
        <FloatingCartBar cartType={cartType} onTap={onTap} />
      </div>
    </div>
  );
}
