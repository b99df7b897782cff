/*
 * Draws a centred message view from optional parts: a picture, a title, a subtitle and one button.
 * It holds no state, so what appears follows from the props alone, and the button hands its press
 * straight to the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { renderIcon } from '../icons/app-icon';
import type { IconSource } from '../icons/app-icon';
import { AppButton } from '../app-button/app-button';
import { BRAND_GREEN } from '@core/theme/app-colors';
import styles from './animated-empty-state.module.css';

export type AnimatedEmptyStateProps = {
  /**
   * Falls back to the inbox icon when left out.
   */
  icon?: IconSource;
  /** Shown instead of the icon disc; `icon` is then ignored. */
  visual?: ReactNode;
  title: string;
  subtitle?: string;
  actionLabel?: string;
  /**
   * The button needs both this and `actionLabel`; with either one missing, none is drawn.
   */
  onAction?: () => void;
  accentColor?: string;
};

/** The empty (or failed) view of a list or screen; only the picture floats. */
export function AnimatedEmptyState({
  icon,
  visual,
  title,
  subtitle,
  actionLabel,
  onAction,
  accentColor = BRAND_GREEN,
}: AnimatedEmptyStateProps): ReactNode {
  // Only undefined brings up the disc: a `visual` of null counts as given and leaves the picture
  // area empty.
  const picture =
    visual !== undefined ? (
      visual
    ) : (
      <span className={styles.disc} style={{ '--accent': accentColor } as CSSProperties} data-testid="empty-state-disc">
        {renderIcon(icon ?? 'inbox', 48, accentColor)}
      </span>
    );
  return (
    <div className={styles.root}>
      <div className={styles.float} data-testid="empty-state-picture">
        {picture}
      </div>
      <h2 className={styles.title}>{title}</h2>
      {subtitle !== undefined ? <p className={styles.subtitle}>{subtitle}</p> : null}
      {actionLabel !== undefined && onAction !== undefined ? (
        <div className={styles.action}>
          <AppButton label={actionLabel} onPressed={onAction} loading={false} enabled height={48} expand outlined={false} />
        </div>
      ) : null}
    </div>
  );
}
