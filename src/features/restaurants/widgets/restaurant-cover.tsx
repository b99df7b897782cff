import { memo, useCallback, useEffect, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { NetworkImage } from '@core/images/network-image';
import { useStrings } from '@core/localization/use-strings';
import { GlassIconButton } from '@core/widgets/glass-icon-button/glass-icon-button';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { RestaurantLogoAvatar } from '@core/widgets/vendor-badges/restaurant-logo-avatar';
import { CartIconButton } from '@features/cart';
import type { RestaurantHeaderView } from '../restaurant-menu-view';
import styles from './restaurant-cover.module.css';

/** The cover's height when expanded; it collapses to its toolbar, which stays pinned. */
export const COVER_EXPANDED_PX = 318;
/** A stretch this long has faded the name out. */
const STRETCH_FADE_PX = 100;

/** Where the cover stands: scrolled by `shift` (0 up to its collapse range), stretched by `stretch`. */
export type CoverPose = { readonly shift: number; readonly range: number; readonly stretch: number };

/**
 * The cover's drawing for a pose, in transform and opacity only: the picture rises at a quarter
 * of the scroll (parallax) and fades over the last toolbar's height of the collapse; a stretch
 * zooms it from the bottom into the pulled space and fades the name out over 100 px.
 */
export function coverStyle({ shift, range, stretch }: CoverPose): Record<string, string> {
  const s = Math.min(Math.max(shift, 0), range);
  const t = range > 0 ? s / range : 0;
  const toolbar = COVER_EXPANDED_PX - range;
  const fadeStart = range > 0 ? Math.max(0, 1 - toolbar / range) : 1;
  const fade = fadeStart >= 1 ? 1 : 1 - Math.min(Math.max((t - fadeStart) / (1 - fadeStart), 0), 1);
  const pulled = Math.max(0, stretch);
  return {
    '--cover-shift': `${s}px`,
    '--cover-fade': String(fade),
    '--cover-pull': `${pulled}px`,
    '--cover-zoom': String((COVER_EXPANDED_PX + pulled) / COVER_EXPANDED_PX),
    '--cover-title': String(1 - Math.min(pulled / STRETCH_FADE_PX, 1)),
  };
}

/** The properties of the pose that the cover does not show yet: none once it is collapsed and stays so. */
function unwrittenStyle(pose: CoverPose & { readonly written: Readonly<Record<string, string>> }): [string, string][] {
  return Object.entries(coverStyle(pose)).filter(([name, value]) => pose.written[name] !== value);
}

/**
 * Drives the cover from the menu's scroll and from a pull's stretch: one passive listener
 * throttled to a frame, reading the scroll offset only and writing custom properties that the
 * stylesheet turns into transforms and opacity, so the page is never laid out again for it.
 */
export function useCollapsingCover(scroller: RefObject<HTMLElement | null>): { readonly coverRef: (cover: HTMLDivElement | null) => void; readonly stretch: (px: number) => void } {
  const pose = useRef({ cover: null as HTMLDivElement | null, range: COVER_EXPANDED_PX - 56, stretch: 0, frame: 0, shift: 0, written: {} as Record<string, string> });
  const detach = useRef<() => void>(() => {});

  const draw = useCallback(() => {
    const state = pose.current;
    state.frame = 0;
    if (!state.cover) return;
    for (const [name, value] of unwrittenStyle(state)) {
      state.written[name] = value;
      state.cover.style.setProperty(name, value);
    }
  }, []);

  const schedule = useCallback(() => {
    // Read in the scroll event, before the frame's callbacks change the page: after them it would lay the page out a second time.
    const state = pose.current;
    const box = scroller.current;
    if (box) state.shift = box.scrollTop;
    // A collapsed cover scrolled further stays as drawn: no frame is asked for it.
    if (state.frame === 0 && unwrittenStyle(state).length > 0) state.frame = requestAnimationFrame(draw);
  }, [draw, scroller]);

  // The cover comes with the loaded menu, after the screen itself: it is wired when it mounts.
  const coverRef = useCallback(
    (cover: HTMLDivElement | null) => {
      detach.current();
      detach.current = () => {};
      pose.current.cover = cover;
      pose.current.written = {};
      const box = scroller.current;
      if (!cover || !box) return;
      // The range is the sticky offset the stylesheet gives (the toolbar with the top inset), read on layout changes only.
      const measure = (): void => {
        const top = parseFloat(getComputedStyle(cover).top);
        if (Number.isFinite(top) && top < 0) pose.current.range = -top;
        schedule();
      };
      measure();
      box.addEventListener('scroll', schedule, { passive: true });
      window.addEventListener('resize', measure);
      detach.current = () => {
        box.removeEventListener('scroll', schedule);
        window.removeEventListener('resize', measure);
        if (pose.current.frame !== 0) cancelAnimationFrame(pose.current.frame);
        pose.current.frame = 0;
      };
    },
    [scroller, schedule],
  );
  useEffect(() => () => detach.current(), []);

  const stretch = useCallback(
    (px: number) => {
      pose.current.stretch = px;
      schedule();
    },
    [schedule],
  );
  return { coverRef, stretch };
}

type RestaurantCoverProps = {
  readonly header: RestaurantHeaderView;
  readonly heroTag: string | null | undefined;
  readonly coverRef: (cover: HTMLDivElement | null) => void;
  readonly onBack: () => void;
  readonly onOpenCart: () => void;
};

/** The menu's collapsing cover: picture, name and logo, the closed notice, and the pinned back and cart buttons. */
export const RestaurantCover = memo(function RestaurantCover({ header, heroTag, coverRef, onBack, onOpenCart }: RestaurantCoverProps): ReactNode {
  const { t } = useStrings();
  return (
    <div ref={coverRef} className={styles.cover} data-testid="restaurant-cover">
      <div className={styles.backdrop} data-testid="restaurant-cover-backdrop">
        <div className={styles.coverImage} style={heroTag ? { viewTransitionName: heroTag.replace(/[^a-zA-Z0-9_-]/g, '_') } : undefined}>
          <NetworkImage
            url={header.coverUrl}
            width="100%"
            height="100%"
            fit="cover"
            placeholder={<div className={styles.coverTint} />}
            fallback={
              <div className={styles.coverFallback}>
                <AppIcon name="storefront" size={56} />
              </div>
            }
          />
        </div>
        <div className={styles.coverShade} />
        {!header.open && (
          <div className={styles.closedLayer}>
            <span className={styles.closedPill}>{t('closedNow')}</span>
          </div>
        )}
      </div>
      <div className={styles.coverIdentity} data-testid="restaurant-cover-title">
        <RestaurantLogoAvatar size={70} name={header.name} logoUrl={header.logoUrl} bordered highlighted />
        <h1 className={styles.coverName}>
          <bdi>{header.name}</bdi>
        </h1>
      </div>
      <div className={styles.coverBar} data-testid="restaurant-cover-bar">
        <GlassIconButton icon="arrowBack" mirrorInRtl label={t('back')} onTap={onBack} />
        <CartIconButton cartType="RESTAURANT" onTap={onOpenCart} />
      </div>
    </div>
  );
});
