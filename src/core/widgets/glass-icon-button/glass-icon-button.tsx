import type { ReactNode } from 'react';
import { renderIcon } from '../icons/app-icon';
import type { IconSource } from '../icons/app-icon';
import { HeaderActionSurface } from '../header-action-surface/header-action-surface';
import { BRAND_GREEN, MARKET_ACCENT } from '@core/theme/app-colors';
import styles from './glass-icon-button.module.css';

export type GlassIconButtonProps = {
  icon: IconSource;
  onTap?: () => void;
  active?: boolean;
  /** Accessible name; the glyph alone says nothing to a screen reader. */
  label?: string;
  /** Mirrors a directional glyph (a back arrow) in right-to-left text. */
  mirrorInRtl?: boolean;
};

export function GlassIconButton({ icon, onTap, active = false, label, mirrorInRtl = false }: GlassIconButtonProps): ReactNode {
  return (
    <HeaderActionSurface>
      <button
        type="button"
        className={styles.tapArea}
        aria-label={label}
        aria-disabled={onTap === undefined || undefined}
        onClick={onTap}
      >
        {renderIcon(icon, 22, active ? BRAND_GREEN : MARKET_ACCENT, mirrorInRtl)}
      </button>
    </HeaderActionSurface>
  );
}
