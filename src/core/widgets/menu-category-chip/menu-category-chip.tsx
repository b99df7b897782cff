import type { ReactNode } from 'react';
import { Isolate } from '../bidi/bidi';
import styles from './menu-category-chip.module.css';

export type MenuCategoryChipProps = {
  label: string;
  selected: boolean;
  onTap: () => void;
};

/**
 * A selectable text chip; the caller holds the selection. Its two looks are layers that cross-fade,
 * so a change of selection animates on the compositor: a row of chips that follows a scroll asks
 * the page for no frame while it animates.
 */
export function MenuCategoryChip({ label, selected, onTap }: MenuCategoryChipProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.chip}
      data-selected={selected || undefined}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.restFace} aria-hidden="true" />
      <span className={styles.selectedFace} aria-hidden="true" />
      <span className={styles.label} data-caption={label}>
        <Isolate>{label}</Isolate>
      </span>
    </button>
  );
}
