/*
 * Draws a label in a badge whose colour reaches the stylesheet through a custom property.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BRAND_GREEN } from '@core/theme/app-colors';
import styles from './glow-badge.module.css';

export type GlowBadgeProps = {
  label: string;
  color?: string;
  glow?: boolean;
};

/** A short coloured label in a tinted rounded frame. */
export function GlowBadge({ label, color = BRAND_GREEN, glow = false }: GlowBadgeProps): ReactNode {
  // A false glow becomes undefined, so React leaves data-glow out instead of writing "false".
  return (
    <span
      className={styles.badge}
      style={{ '--badge-color': color } as CSSProperties}
      data-glow={glow || undefined}
      data-testid="glow-badge"
    >
      <span className={styles.label}>{label}</span>
    </span>
  );
}
