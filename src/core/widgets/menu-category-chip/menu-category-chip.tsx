import type { ReactNode } from 'react';
import { Isolate } from '../bidi/bidi';
import styles from './menu-category-chip.module.css';

export type MenuCategoryChipProps = {
  label: string;
  selected: boolean;
  onTap: () => void;
};

/** A selectable text chip; the caller holds the selection. */
export function MenuCategoryChip({ label, selected, onTap }: MenuCategoryChipProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.chip}
      data-selected={selected || undefined}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.label}>
        <Isolate>{label}</Isolate>
      </span>
    </button>
  );
}
