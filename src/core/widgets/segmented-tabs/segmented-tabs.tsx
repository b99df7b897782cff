import { useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import styles from './segmented-tabs.module.css';

export type SegmentedTab<T> = {
  readonly value: T;
  readonly label: ReactNode;
  readonly icon?: ReactNode;
  readonly testId?: string;
};

export type SegmentedTabsProps<T> = {
  readonly tabs: readonly SegmentedTab<T>[];
  readonly value: T;
  readonly onChange: (value: T) => void;
  /** Names the switch for assistive technology. */
  readonly label?: string;
  readonly testId?: string;
};

/**
 * A two- or three-way switch between views of one page: a tab list with one tab in the tab
 * order (the selected one); the arrow keys move and select along the reading direction, Home
 * and End go to the first and the last.
 */
export function SegmentedTabs<T>({ tabs, value, onChange, label, testId }: SegmentedTabsProps<T>): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const selected = Math.max(
    0,
    tabs.findIndex((tab) => tab.value === value),
  );

  const select = (index: number): void => {
    const tab = tabs[index];
    if (!tab) return;
    list.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]')[index]?.focus();
    onChange(tab.value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    // The nearest direction: a screen may speak one language whatever the app's.
    const rtl = list.current?.closest('[dir]')?.getAttribute('dir') === 'rtl';
    const last = tabs.length - 1;
    const next = (step: number): number => (selected + step + tabs.length) % tabs.length;
    const target: Record<string, number | undefined> = {
      ArrowRight: next(rtl ? -1 : 1),
      ArrowLeft: next(rtl ? 1 : -1),
      Home: 0,
      End: last,
    };
    const index = target[event.key];
    if (index === undefined) return;
    event.preventDefault();
    select(index);
  };

  return (
    <div ref={list} className={styles.tabs} role="tablist" aria-label={label} onKeyDown={onKeyDown} data-testid={testId}>
      {tabs.map((tab, index) => {
        const on = index === selected;
        return (
          <button
            key={String(tab.value)}
            type="button"
            role="tab"
            aria-selected={on}
            tabIndex={on ? 0 : -1}
            className={on ? `${styles.tab} ${styles.on}` : styles.tab}
            onClick={() => select(index)}
            data-testid={tab.testId}
          >
            {tab.icon}
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
