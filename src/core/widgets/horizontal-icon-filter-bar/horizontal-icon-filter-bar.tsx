/*
 * Lays out picture chips in a scrolling row and centres the selected one when the selection
 * changes. Rendering registers each chip's element in a map by key; an effect compares the new key
 * with the last one handled, waits a frame, then measures the chip and starts the scroll. The
 * selection itself belongs to the parent: a tap only reports a key, and the chip is marked once
 * that key comes back as selectedKey.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { assetUrl } from '../tavlo-loader/tavlo-loader';
import { animateScrollLeft } from './animate-scroll-left';
import { Isolate } from '../bidi/bidi';
import styles from './horizontal-icon-filter-bar.module.css';

/**
 * The key must be unique within the list: it is the React key, the chip's place in the map and the
 * value reported on a tap.
 */
export type IconFilterItem = {
  key: string;
  label: string;
  /** An asset path ("assets/...") or a full image address. */
  assetPath: string;
};

export type HorizontalIconFilterBarProps = {
  items: readonly IconFilterItem[];
  selectedKey: string;
  onSelected: (key: string) => void;
};

const REVEAL_DURATION_MS = 280;

/**
 * An address with a scheme or a leading slash is used as it is; a path such as
 * "assets/filters/0.png" goes through assetUrl.
 */
function imageSource(path: string): string {
  return /^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path) ? path : assetUrl(path);
}

function isScrollable(overflow: string): boolean {
  return overflow === 'auto' || overflow === 'scroll';
}

/** Scrolls the chip's nearest horizontal scroller so the chip sits in its middle. */
function revealSelected(chip: HTMLElement | undefined): (() => void) | null {
  if (chip === undefined || !chip.isConnected) return null;
  let container: HTMLElement | null = null;
  // The search stops at the nearest ancestor that scrolls on either axis. If that one does not
  // scroll sideways, the check below gives up, so an outer scroller is left alone.
  for (let node = chip.parentElement; node !== null; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (isScrollable(style.overflowX) || isScrollable(style.overflowY)) {
      container = node;
      break;
    }
  }
  if (container === null || !isScrollable(getComputedStyle(container).overflowX)) return null;
  const chipBox = chip.getBoundingClientRect();
  // A chip without a box, as when it is not displayed, has no position to scroll to.
  if (chipBox.width === 0 && chipBox.height === 0) return null;
  const box = container.getBoundingClientRect();
  // Distance between the two centres, negative when the chip lies left of the middle.
  const delta = chipBox.left + chipBox.width / 2 - (box.left + box.width / 2);
  const range = Math.max(0, container.scrollWidth - container.clientWidth);
  // In right-to-left scrolling, 0 is the right end and offsets run negative.
  const rtl = container.closest('[dir]')?.getAttribute('dir') === 'rtl';
  const [low, high] = rtl ? [-range, 0] : [0, range];
  const target = Math.min(high, Math.max(low, container.scrollLeft + delta));
  return animateScrollLeft(container, target, REVEAL_DURATION_MS);
}

/** A right-to-left strip of picture chips; a new selection from outside scrolls to the middle. */
export function HorizontalIconFilterBar({ items, selectedKey, onSelected }: HorizontalIconFilterBarProps): ReactNode {
  const chips = useRef(new Map<string, HTMLElement>());
  const refCallbacks = useRef(new Map<string, (element: HTMLElement | null) => void>());
  // Starting with the mounted key is what keeps the first render from scrolling.
  const shownKey = useRef(selectedKey);

  // Returns the same callback for a key on every render; React would otherwise detach and reattach
  // the ref each time.
  const keyFor = useCallback((key: string) => {
    let callback = refCallbacks.current.get(key);
    if (callback === undefined) {
      callback = (element) => {
        if (element === null) chips.current.delete(key);
        else chips.current.set(key, element);
      };
      refCallbacks.current.set(key, callback);
    }
    return callback;
  }, []);

  useEffect(() => {
    if (shownKey.current === selectedKey) return;
    shownKey.current = selectedKey;
    let stopScroll: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      stopScroll = revealSelected(chips.current.get(selectedKey));
    });
    // Cleanup handles both stages: it cancels a frame that has not run yet and stops a scroll
    // already under way, so two quick selections do not fight over the offset.
    return () => {
      cancelAnimationFrame(frame);
      stopScroll?.();
    };
  }, [selectedKey]);

  return (
    <div
      className={styles.strip}
      dir="rtl"
      style={{ overflowX: 'auto', overflowY: 'hidden' }}
      data-testid="horizontal_icon_filter"
    >
      {items.map((item) => {
        const selected = item.key === selectedKey;
        return (
          <div key={item.key} ref={keyFor(item.key)} className={styles.chip} data-selected={selected || undefined}>
            <button
              type="button"
              className={styles.tap}
              aria-pressed={selected}
              onClick={() => onSelected(item.key)}
              data-testid={`icon-filter-${item.key}`}
            >
              <span className={styles.frame}>
                <img className={styles.image} src={imageSource(item.assetPath)} alt="" draggable={false} />
              </span>
              <span className={styles.label}>
                <Isolate>{item.label}</Isolate>
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
}
