import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { Platform } from '@core/platform/platform';
import { resolveRestaurantLogoUrl } from '@core/utils/image-url';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import { RestaurantLogoAvatar } from '@core/widgets/vendor-badges/restaurant-logo-avatar';
import styles from './restaurant-logo-marquee.module.css';

export const MARQUEE_SPEED_PX_PER_S = 34.375;
const MAX_FRAME_S = 0.05;
const LOGO_SIZE = 56;

/** The Arabic name first, whatever the language: it gives the letter of a logo-less restaurant. */
export function marqueeDisplayName(restaurant: JsonMap): string {
  const arabic = textOf(restaurant['nameAr']).trim();
  if (arabic !== '') return arabic;
  return textOf(restaurant['name']) || textOf(restaurant['nameEn']);
}

/** The next offset of a strip that drifts by `step`; at its end it jumps back one copy, which looks the same. */
export function nextMarqueeOffset(offset: number, step: number, max: number, copyWidth: number): number {
  const target = offset + step;
  if (target < max) return target;
  return Math.min(max, Math.max(0, offset - copyWidth));
}

export type RestaurantLogoMarqueeProps = {
  readonly restaurants: readonly JsonMap[];
  readonly onRestaurantTap: (restaurant: JsonMap) => void;
};

/** A strip of round logos, three copies long, that drifts on its own; a finger holds it. */
export function RestaurantLogoMarquee({ restaurants, onRestaurantTap }: RestaurantLogoMarqueeProps): ReactNode {
  const { dir } = useStrings();
  const box = useRef<HTMLDivElement>(null);
  const motion = useRef({ paused: false, dragging: false, activeAtDrag: -1, last: null as number | null });
  const n = restaurants.length;

  useEffect(() => {
    const element = box.current;
    if (!element || n === 0) return undefined;
    const state = motion.current;
    state.last = null;
    // A list of another length starts again from the start.
    element.scrollLeft = 0;
    const sign = dir === 'rtl' ? -1 : 1;
    const pitch = (): number => {
      const first = element.children[0] as HTMLElement | undefined;
      const second = element.children[1] as HTMLElement | undefined;
      if (!first) return 0;
      return second ? Math.abs(second.offsetLeft - first.offsetLeft) : first.offsetWidth;
    };
    let frame = requestAnimationFrame(function onFrame(time) {
      const previous = state.last;
      state.last = time;
      frame = requestAnimationFrame(onFrame);
      if (previous === null || state.paused || state.dragging) return;
      const max = element.scrollWidth - element.clientWidth;
      if (max <= 0) return;
      const step = Math.min(Math.max((time - previous) / 1000, 0), MAX_FRAME_S) * MARQUEE_SPEED_PX_PER_S;
      if (step <= 0) return;
      const offset = Math.abs(element.scrollLeft);
      element.scrollLeft = sign * nextMarqueeOffset(offset, step, max, n * pitch());
    });
    const activeItem = (): number => {
      const p = pitch();
      return p > 0 ? Math.round((Math.abs(element.scrollLeft) + LOGO_SIZE / 2) / p) % n : 0;
    };
    const down = (): void => {
      state.paused = true;
    };
    const up = (): void => {
      if (!state.dragging) state.paused = false;
    };
    const dragStart = (): void => {
      if (state.dragging) return;
      state.paused = true;
      state.dragging = true;
      state.activeAtDrag = activeItem();
    };
    const scrollEnd = (): void => {
      if (!state.dragging) return;
      if (state.activeAtDrag >= 0 && activeItem() !== state.activeAtDrag) Platform.haptics.selectionClick();
      state.dragging = false;
      state.activeAtDrag = -1;
      state.paused = false;
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('touchstart', down, { passive: true });
    element.addEventListener('touchmove', dragStart, { passive: true });
    element.addEventListener('touchend', scrollEnd);
    element.addEventListener('scrollend', scrollEnd);
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('touchstart', down);
      element.removeEventListener('touchmove', dragStart);
      element.removeEventListener('touchend', scrollEnd);
      element.removeEventListener('scrollend', scrollEnd);
    };
  }, [n, dir]);

  if (n === 0) return null;
  const items = Array.from({ length: 3 * n }, (_, i) => restaurants[i % n]!);
  return (
    <div className={styles.strip} ref={box} data-testid="restaurant_logo_marquee">
      {items.map((restaurant, i) => (
        <button
          key={i}
          type="button"
          className={styles.item}
          onClick={() => onRestaurantTap(restaurant)}
          aria-label={marqueeDisplayName(restaurant)}
          tabIndex={i < n ? 0 : -1}
          data-testid={i < n ? `marquee-restaurant-${textOf(restaurant['id'])}` : undefined}
        >
          <RestaurantLogoAvatar size={LOGO_SIZE} name={marqueeDisplayName(restaurant)} logoUrl={resolveRestaurantLogoUrl(restaurant)} bordered />
        </button>
      ))}
    </div>
  );
}
