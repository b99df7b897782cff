import type { CSSProperties, ReactNode } from 'react';
import { BRAND_GREEN } from '@core/theme/app-colors';
import { withAlpha } from '@core/theme/color';
import styles from './premium-section-card.module.css';

/** CSS padding or margin: a number for every side, or a CSS shorthand ("16px 12px"). */
export type EdgeInsets = number | string;

export type PremiumSectionCardProps = {
  children: ReactNode;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  glowColor?: string;
  className?: string;
};

/** The rounded card that frames most sections of a screen. */
export function PremiumSectionCard({
  children,
  padding = 16,
  margin,
  glowColor = BRAND_GREEN,
  className,
}: PremiumSectionCardProps): ReactNode {
  const style: CSSProperties = {
    padding,
    boxShadow: `0 6px 18px 0 ${withAlpha(glowColor, 0.06)}`,
  };
  if (margin !== undefined) style.margin = margin;
  return (
    <div className={[styles.card, className ?? ''].filter(Boolean).join(' ')} style={style}>
      {children}
    </div>
  );
}
