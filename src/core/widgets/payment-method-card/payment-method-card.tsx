/*
 * Draws a card with a payment method's icon and label. It keeps no state and takes no tap handler,
 * so choosing a method is up to whatever renders it.
 */
import type { ReactNode } from 'react';
import { AppIcon, renderIcon } from '../icons/app-icon';
import type { IconSource } from '../icons/app-icon';
import styles from './payment-method-card.module.css';

export type PaymentMethodCardProps = {
  label: string;
  icon: IconSource;
  selected: boolean;
};

/** Names the payment method at checkout. */
export function PaymentMethodCard({ label, icon, selected }: PaymentMethodCardProps): ReactNode {
  // The check is rendered in both states; `selected` changes only the class and `data-selected`.
  return (
    <div
      className={selected ? `${styles.card} ${styles.selected}` : styles.card}
      data-testid="payment-method-card"
      data-selected={selected}
    >
      {renderIcon(icon, 24, 'var(--brand-green)')}
      <span className={styles.label}>{label}</span>
      <span className={styles.check}>
        <AppIcon name="check" size={24} color="var(--brand-green)" />
      </span>
    </div>
  );
}
