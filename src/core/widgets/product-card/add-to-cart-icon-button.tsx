import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { FIXED_COLORS } from '@core/theme/app-colors';
import { AppIcon } from '../icons/app-icon';
import styles from './add-to-cart-icon-button.module.css';

export type AddToCartIconButtonProps = {
  /** Without it the button is greyed and inert. */
  onPressed?: () => void;
  /** Side of the square in pixels. */
  size: number;
  /** Fill of the active button; the brand green when absent. */
  color?: string;
};

const PLUS_INK = FIXED_COLORS.plusInk;

function relativeLuminance(hex: string): number | null {
  const value = /^#([0-9a-f]{6})$/i.exec(hex.trim())?.[1];
  if (value === undefined) return null;
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(value.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The plus is near-black ink, except on a fill too dark to show it (under the 3:1 contrast that
 * an icon needs, as on the market's slate): there it is white.
 */
function addIconColor(fill: string | undefined): string {
  if (fill === undefined) return PLUS_INK;
  const luminance = relativeLuminance(fill);
  const ink = relativeLuminance(PLUS_INK) ?? 0;
  if (luminance === null) return PLUS_INK;
  const contrast = (Math.max(luminance, ink) + 0.05) / (Math.min(luminance, ink) + 0.05);
  return contrast < 3 ? FIXED_COLORS.white : PLUS_INK;
}

/** The round add button of every product card. */
export function AddToCartIconButton({ onPressed, size, color }: AddToCartIconButtonProps): ReactNode {
  const { t } = useStrings();
  const icon = <AppIcon name="add" size={size * 0.62} />;
  if (!onPressed) {
    // Not a button: a tap on it falls through to the card around it.
    return (
      <span className={`${styles.button} ${styles.inert}`} style={{ width: size, height: size }} aria-hidden="true" data-add-button="inert">
        {icon}
      </span>
    );
  }
  const style = {
    width: size,
    height: size,
    '--add-icon': addIconColor(color),
    ...(color ? { '--add-color': color } : {}),
  } as CSSProperties;
  const onClick = (event: MouseEvent): void => {
    event.stopPropagation();
    onPressed();
  };
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.active}`}
      style={style}
      onClick={onClick}
      onKeyDown={(event) => event.stopPropagation()}
      aria-label={t('addToCart')}
      data-add-button="active"
    >
      {icon}
    </button>
  );
}
