import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { NetworkImage } from '@core/images/network-image';
import { useIsShown } from '@core/navigation/shown';
import { useStrings } from '@core/localization/use-strings';
import { optimizedImageDecodeWidth } from '@core/utils/optimized-image-decode-width';
import type { JsonMap } from '@core/utils/json-read';
import { ShimmerBox } from '@core/widgets/shimmer-box/shimmer-box';
import { bannerImageUrl, bannerLabel, isSponsoredBanner } from '@features/content';
import styles from './home-banner-carousel.module.css';

export const BANNER_ADVANCE_MS = 5000;
export const BANNER_SLIDE_MS = 420;
const MAX_DECODE_WIDTH = 1080;

// The window's width, read when this file loads and on each resize, never while a page is drawn:
// a read of it there lays the whole page out first.
let windowWidth = typeof window === 'undefined' ? 390 : window.innerWidth;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    windowWidth = window.innerWidth;
  });
}

export type HomeBannerCarouselProps = {
  /** Banner maps in display order. */
  items: readonly JsonMap[];
  /** The page area's height in pixels. */
  height: number;
  /** A tapped banner; the home passes `navigateFromBanner`. */
  onOpen: (banner: JsonMap) => Promise<void> | void;
};

// The ease-out cubic curve, 1 − (1 − t)³, as a Bézier the compositor can play (a `linear()` list
// of its points would be played on the main thread, frame by frame).
const SLIDE_EASING = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** How far page `index`'s centre lies from the box's centre, in pixels (negative: to the left). */
function pageDelta(box: HTMLElement, index: number): number | null {
  const page = box.children[index];
  if (!page) return null;
  const pageRect = page.getBoundingClientRect();
  const boxRect = box.getBoundingClientRect();
  return pageRect.left + pageRect.width / 2 - (boxRect.left + boxRect.width / 2);
}

/** The scroll offset that centres page `index`; scrollLeft grows to the right in either direction. */
function offsetOfPage(box: HTMLElement, index: number): number | null {
  const delta = pageDelta(box, index);
  return delta === null ? null : box.scrollLeft + delta;
}

function nearestPage(box: HTMLElement): number {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < box.children.length; i++) {
    const distance = Math.abs(pageDelta(box, i) ?? Infinity);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}

function BannerCard({ banner, height, onOpen }: { banner: JsonMap; height: number; onOpen: (banner: JsonMap) => void }): ReactNode {
  const { t } = useStrings();
  const url = bannerImageUrl(banner);
  const fallback = <span className={styles.fallback} />;
  const decodeWidth =
    optimizedImageDecodeWidth(typeof window === 'undefined' ? 1 : window.devicePixelRatio, windowWidth, {
      maxPhysicalWidth: MAX_DECODE_WIDTH,
    }) ?? undefined;
  return (
    <button
      type="button"
      className={`${styles.card} ${isSponsoredBanner(banner) ? styles.sponsored : ''}`}
      style={{ blockSize: height }}
      aria-label={bannerLabel(banner, t('banner'))}
      onClick={() => onOpen(banner)}
    >
      {url === null ? (
        fallback
      ) : (
        <NetworkImage
          url={url}
          width="100%"
          height="100%"
          fit="cover"
          decodeWidth={decodeWidth}
          placeholder={<ShimmerBox radius={0} />}
          fallback={fallback}
        />
      )}
    </button>
  );
}

const DOT = 6;
const ACTIVE_DOT = 18;
const DOT_GAP = 6;

/** One dot per page, the current one longer and green; a change moves and stretches their parts over 220 ms. */
function PageDots({ count, index, rtl }: { count: number; index: number; rtl: boolean }): ReactNode {
  const width = ACTIVE_DOT + (count - 1) * (DOT + DOT_GAP);
  return (
    <span className={styles.track} style={{ inlineSize: width }}>
      {Array.from({ length: count }, (_, i) => {
        const size = i === index ? ACTIVE_DOT : DOT;
        const along = i * (DOT + DOT_GAP) + (i > index ? ACTIVE_DOT - DOT : 0);
        // Its place from the row's left edge: the first dot sits at the reading start.
        const left = rtl ? width - along - size : along;
        return (
          <span key={i} className={i === index ? styles.active : undefined} data-active={i === index}>
            <span className={styles.cap} style={{ transform: `translateX(${left}px)` }} />
            <span className={styles.cap} style={{ transform: `translateX(${left + size - DOT}px)` }} />
            {/* Over the caps' inner halves, so their rounded edges leave no seam on it. */}
            <span className={styles.bar} style={{ transform: `translateX(${left + DOT / 2}px) scaleX(${(size - DOT) / (ACTIVE_DOT - DOT)})` }} />
          </span>
        );
      })}
    </span>
  );
}

/** The home's swiping banner strip: pages of 94% width, advancing every 5 s, with page dots. */
export function HomeBannerCarousel({ items, height, onOpen }: HomeBannerCarouselProps): ReactNode {
  const strings = useStrings();
  const mounted = useRef(false);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const sliding = useRef<Animation[]>([]);
  const count = items.length;

  const slideTo = useCallback((target: number) => {
    const box = boxRef.current;
    const to = box ? offsetOfPage(box, target) : null;
    if (!box || to === null) return;
    for (const animation of sliding.current) animation.cancel();
    const from = box.scrollLeft;
    box.dataset['sliding'] = 'true';
    // The strip takes its new offset at once and its pages glide there from where they were: an
    // animation the compositor plays, with no work on the main thread at each frame of the slide.
    box.scrollLeft = to;
    const shift = box.scrollLeft - from;
    const pages = typeof box.animate === 'function' ? [...box.children] : [];
    sliding.current = pages.map((page) =>
      page.animate([{ transform: `translateX(${shift}px)` }, { transform: 'none' }], { duration: BANNER_SLIDE_MS, easing: SLIDE_EASING }),
    );
    const slide = sliding.current;
    // Ended or cut short by the next slide, the box may snap again.
    const done = (): void => {
      if (sliding.current !== slide) return;
      sliding.current = [];
      delete box.dataset['sliding'];
    };
    if (slide.length === 0) done();
    for (const animation of slide) animation.finished.then(done, done);
    indexRef.current = target;
    setIndex(target);
  }, []);

  // A new number of banners starts again from the first dot; the strip itself stays where it is.
  useEffect(() => {
    indexRef.current = 0;
    setIndex(0);
  }, [count]);

  // It advances only while the customer can see it; shown again, the next page comes 5 s later.
  const shown = useIsShown();
  useEffect(() => {
    if (count < 2 || !shown) return;
    const timer = setInterval(() => {
      if (!mounted.current || !boxRef.current || count === 0) return;
      slideTo((indexRef.current + 1) % count);
    }, BANNER_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, slideTo, shown]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const animation of sliding.current) animation.cancel();
    };
  }, []);

  const onScroll = (): void => {
    const box = boxRef.current;
    if (!box || box.dataset['sliding'] === 'true') return;
    const nearest = nearestPage(box);
    if (nearest !== indexRef.current) {
      indexRef.current = nearest;
      setIndex(nearest);
    }
  };

  const open = (banner: JsonMap): void => {
    if (mounted.current) void onOpen(banner);
  };

  if (count === 0) return null;
  return (
    <div className={styles.carousel} data-testid="home-banner-carousel">
      <div ref={boxRef} className={styles.pages} onScroll={onScroll}>
        {items.map((banner, i) => (
          <div key={i} className={styles.page}>
            <BannerCard banner={banner} height={height} onOpen={open} />
          </div>
        ))}
      </div>
      {count >= 2 ? (
        <div
          className={styles.dots}
          role="img"
          aria-label={strings.tParams('bannerPageIndicator', { current: String(index + 1), total: String(count) })}
        >
          <PageDots count={count} index={index} rtl={strings.dir === 'rtl'} />
        </div>
      ) : null}
    </div>
  );
}
