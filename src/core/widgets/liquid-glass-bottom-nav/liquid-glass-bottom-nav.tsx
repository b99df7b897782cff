import { useState } from 'react';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { AppColors } from '@core/theme/app-colors';
import { AppTypography } from '@core/theme/app-typography';
import styles from './liquid-glass-bottom-nav.module.css';

export type LiquidNavItem = {
  /** Handed to `onTap` when this cell is tapped. */
  readonly index: number;
  /** The cell's label and its accessible name. */
  readonly label: string;
  readonly glyphBuilder: (selected: boolean) => ReactNode;
  /** Label colour when not selected; `AppColors.dockIcon` when absent. */
  readonly inactiveColor?: string;
  /** Label colour when selected; `AppColors.dockLabel` when absent. */
  readonly activeColor?: string;
};

export type LiquidGlassBottomNavProps = {
  currentIndex: number;
  onTap: (index: number) => void;
  items: readonly LiquidNavItem[];
  /** The user's text scaling; the app fixes it at 1. */
  textScale?: number;
};

/** 70 at normal text size, growing with the size a 12-point text takes, up to 86. */
export function liquidNavBarHeight(textScale = 1): number {
  const s = 12 * textScale;
  return 70 + Math.min(16, Math.max(0, s - 12));
}

type CellProps = {
  item: LiquidNavItem;
  selected: boolean;
  pressed: boolean;
  onPress: (down: boolean) => void;
  onTap: () => void;
};

function NavCell({ item, selected, pressed, onPress, onTap }: CellProps): ReactNode {
  const color = selected ? (item.activeColor ?? AppColors.dockLabel) : (item.inactiveColor ?? AppColors.dockIcon);
  const label = AppTypography.navLabel(color, selected);
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>): void => {
    // Touch captures the pointer to the cell; released, a finger sliding off leaves it.
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
    onPress(true);
  };
  return (
    <button
      type="button"
      className={`${styles.cell} ${pressed ? styles.cellPressed : ''}`}
      aria-label={item.label}
      aria-current={selected ? 'page' : undefined}
      data-selected={selected ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      onPointerUp={() => onPress(false)}
      onPointerLeave={() => onPress(false)}
      onPointerCancel={() => onPress(false)}
      onClick={onTap}
    >
      <span className={`${styles.glyphBox} ${selected ? styles.glyphSelected : ''}`}>
        <span className={`${styles.glyphLayer} ${selected ? styles.layerOut : styles.layerIn}`}>{item.glyphBuilder(false)}</span>
        <span className={`${styles.glyphLayer} ${selected ? styles.layerIn : styles.layerOut}`}>{item.glyphBuilder(true)}</span>
      </span>
      <span
        className={styles.label}
        style={{
          color: label.color,
          fontSize: label.fontSize,
          fontWeight: label.fontWeight,
          lineHeight: label.lineHeight,
          fontFamily: label.fontFamily,
        }}
      >
        {item.label}
      </span>
    </button>
  );
}

/** The floating frosted bar of the shell: one equal cell per item and a glowing bar under the selected one. */
export function LiquidGlassBottomNav({ currentIndex, onTap, items, textScale = 1 }: LiquidGlassBottomNavProps): ReactNode {
  const [pressed, setPressed] = useState(-1);
  const n = items.length;
  if (n < 2) return null;
  const selected = Math.min(n - 1, Math.max(0, currentIndex));
  const height = liquidNavBarHeight(textScale);
  const indicator: CSSProperties = {
    insetInlineStart: `${((selected + 0.28) / n) * 100}%`,
    inlineSize: `${(0.44 / n) * 100}%`,
  };
  return (
    <nav className={styles.margin} data-testid="liquid-glass-bottom-nav">
      <div className={styles.bar} style={{ blockSize: height }}>
        <span className={styles.indicator} style={indicator} data-testid="liquid-nav-indicator" />
        <div className={styles.row}>
          {items.map((item, position) => (
            <NavCell
              key={item.index}
              item={item}
              selected={position === selected}
              pressed={pressed === position}
              onPress={(down) => setPressed((current) => (down ? position : current === position ? -1 : current))}
              onTap={() => {
                setPressed(-1);
                onTap(item.index);
              }}
            />
          ))}
        </div>
      </div>
    </nav>
  );
}
