import type { ReactNode } from 'react';
import { AppButton } from '../app-button/app-button';
import styles from './sticky-bottom-cta.module.css';

export type StickyBottomCtaProps = {
  top?: ReactNode;
  label: string;
  onPressed?: () => void;
  loading: boolean;
  enabled: boolean;
};

/** The action bar at the bottom of a screen: an optional summary over one full-width button. */
export function StickyBottomCta({ top, label, onPressed, loading, enabled }: StickyBottomCtaProps): ReactNode {
  return (
    <div className={styles.bar} data-snackbar-lift="">
      {top !== undefined ? <div className={styles.top}>{top}</div> : null}
      <AppButton
        label={label}
        onPressed={onPressed}
        loading={loading}
        enabled={enabled}
        height={52}
        expand
        outlined={false}
      />
    </div>
  );
}
