import { memo, useLayoutEffect, useRef } from 'react';
import { useDrawnCount } from '@core/async/use-drawn-count';
import type { ReactNode } from 'react';
import { LocalizedFields } from '@core/localization/localized-fields';
import { useStrings } from '@core/localization/use-strings';
import { Platform } from '@core/platform/platform';
import { resolveRestaurantLogoUrl } from '@core/utils/image-url';
import type { JsonMap } from '@core/utils/json-read';
import { textOf } from '@core/utils/json-read';
import { observeSize } from '@core/utils/shared-resize-observer';
import { RestaurantLogoAvatar } from '@core/widgets/vendor-badges/restaurant-logo-avatar';
import styles from './restaurant-logo-marquee.module.css';

export const MARQUEE_SPEED_PX_PER_S = 34.375;
const LOGO_SIZE = 56;

/** The Arabic name first, whatever the language: it gives the letter of a logo-less restaurant. */
export function marqueeDisplayName(restaurant: JsonMap): string {
  const arabic = textOf(restaurant['nameAr']).trim();
  if (arabic !== '') return arabic;
  return textOf(restaurant['name']) || textOf(restaurant['nameEn']);
}

export type RestaurantLogoMarqueeProps = {
  readonly restaurants: readonly JsonMap[];
  readonly onRestaurantTap: (restaurant: JsonMap) => void;
};

/** One logo of the strip; the copies drawn in the frames after the first leave the drawn ones alone. */
const MarqueeItem = memo(function MarqueeItem({
  restaurant,
  first,
  onTap,
}: {
  restaurant: JsonMap;
  /** In the copy in view: reachable by keyboard and named for tests. */
  first: boolean;
  onTap: (restaurant: JsonMap) => void;
}): ReactNode {
  // Its name is read in the app's language: a switch draws the logo again, though its props stay.
  useStrings();
  return (
    <button
      type="button"
      className={styles.item}
      onClick={() => onTap(restaurant)}
      aria-label={LocalizedFields.name(restaurant) || marqueeDisplayName(restaurant)}
      tabIndex={first ? 0 : -1}
      data-testid={first ? `marquee-restaurant-${textOf(restaurant['id'])}` : undefined}
    >
      <RestaurantLogoAvatar size={LOGO_SIZE} name={marqueeDisplayName(restaurant)} logoUrl={resolveRestaurantLogoUrl(restaurant)} bordered />
    </button>
  );
});

/** A strip of round logos, three copies long, that drifts on its own; a finger holds it. */
export function RestaurantLogoMarquee({ restaurants, onRestaurantTap }: RestaurantLogoMarqueeProps): ReactNode {
  const { dir } = useStrings();
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const n = restaurants.length;
  // The copy in view first, the two that follow it one frame after the other.
  const drawn = useDrawnCount(3 * n, n, n);

  // The drift is a compositor animation of the track by exactly one copy, so it loops without a
  // visible jump and costs no script per frame; the animation's length sets the speed. It is measured
  // once the page has been laid out (and whenever the strip or the track changes size): reading the
  // places while the new page is drawn would lay the whole page out one extra time.
  useLayoutEffect(() => {
    const strip = box.current;
    const row = track.current;
    if (!strip || !row || n === 0) return undefined;
    let measured = false;
    const measure = (): void => {
      const first = row.children[0] as HTMLElement | undefined;
      const next = row.children[n] as HTMLElement | undefined;
      const copy = first && next ? Math.abs(next.offsetLeft - first.offsetLeft) : 0;
      const fits = row.scrollWidth / 3 <= strip.clientWidth;
      const firstMeasure = !measured;
      measured = true;
      // Written once the observer's other reads of this frame are done, so they share its layout.
      queueMicrotask(() => {
        row.style.setProperty('--marquee-copy', `${dir === 'rtl' ? copy : -copy}px`);
        row.style.animationDuration = `${Math.max(copy, 1) / MARQUEE_SPEED_PX_PER_S}s`;
        row.dataset['moving'] = fits || copy === 0 ? 'false' : 'true';
        if (firstMeasure) strip.scrollLeft = 0;
      });
    };
    let activeAtDrag = -1;
    let dragging = false;
    const activeItem = (): number => {
      const first = row.children[0] as HTMLElement | undefined;
      const pitch = first ? first.offsetWidth + 14 : 0;
      const shift = Math.abs(new DOMMatrixReadOnly(getComputedStyle(row).transform).m41);
      return pitch > 0 ? Math.round((Math.abs(strip.scrollLeft) + shift + LOGO_SIZE / 2) / pitch) % n : 0;
    };
    const hold = (held: boolean): void => {
      row.style.animationPlayState = held ? 'paused' : 'running';
    };
    const down = (): void => hold(true);
    const up = (): void => {
      if (!dragging) hold(false);
    };
    const dragStart = (): void => {
      if (dragging) return;
      dragging = true;
      hold(true);
      activeAtDrag = activeItem();
    };
    const dragEnd = (): void => {
      if (!dragging) return;
      if (activeAtDrag >= 0 && activeItem() !== activeAtDrag) Platform.haptics.selectionClick();
      dragging = false;
      activeAtDrag = -1;
      hold(false);
    };
    strip.addEventListener('pointerdown', down);
    strip.addEventListener('pointerup', up);
    strip.addEventListener('pointercancel', up);
    strip.addEventListener('touchstart', down, { passive: true });
    strip.addEventListener('touchmove', dragStart, { passive: true });
    strip.addEventListener('touchend', dragEnd);
    strip.addEventListener('scrollend', dragEnd);
    const unobserve = [observeSize(strip, measure), observeSize(row, measure)];
    return () => {
      for (const stop of unobserve) stop();
      strip.removeEventListener('pointerdown', down);
      strip.removeEventListener('pointerup', up);
      strip.removeEventListener('pointercancel', up);
      strip.removeEventListener('touchstart', down);
      strip.removeEventListener('touchmove', dragStart);
      strip.removeEventListener('touchend', dragEnd);
      strip.removeEventListener('scrollend', dragEnd);
    };
  }, [n, dir]);

  if (n === 0) return null;
  const items = Array.from({ length: drawn }, (_, i) => restaurants[i % n]!);
  return (
    <div className={styles.strip} ref={box} data-testid="restaurant_logo_marquee">
      {/* A list of another length starts its drift again from the start. */}
      <div className={styles.track} ref={track} key={n}>
        {items.map((restaurant, i) => (
          <MarqueeItem key={i} restaurant={restaurant} first={i < n} onTap={onRestaurantTap} />
        ))}
      </div>
    </div>
  );
}
