import type { ReactNode } from 'react';
import { useObservable } from '../../core/async/use-observable';
import { useStrings } from '../../core/localization/use-strings';
import { Navigator } from '../../core/navigation/navigator';
import { GlassIconButton } from '../../core/widgets/glass-icon-button/glass-icon-button';
import { CartCounter } from './cart-counter';
import styles from './cart-screen.module.css';

export type CartScreenProps = { cartType: string };

/** Stand-in for the cart page until the cart screens are built: its title, the cart's type and count. */
export function CartScreen({ cartType }: CartScreenProps): ReactNode {
  const { t, dir } = useStrings();
  const count = useObservable(CartCounter.countFor(cartType));
  return (
    <div className={styles.page} dir={dir} data-testid="cart-page" data-cart-type={cartType}>
      <header className={styles.bar}>
        <GlassIconButton icon="arrowBack" mirrorInRtl label={t('cancel')} onTap={() => Navigator.instance.pop()} />
        <h1 className={styles.title}>{t('cart')}</h1>
      </header>
      <p className={styles.body}>
        <bdi>{cartType}</bdi> · <bdi data-testid="cart-page-count">{count}</bdi>
      </p>
    </div>
  );
}
