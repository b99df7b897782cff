/*
 * Shows the market's offers as a horizontal row of tappable cards and slides that row along on a
 * timer. The timer lives in an effect that runs while the strip is shown: on a beat it measures
 * the box, asks a pure function for the next target and hands that to a scroll animation. Press
 * and scroll events set two flags that make a beat pass without a move. The pure function counts
 * from the row's start, so direction matters only where `scrollLeft` is read and written.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { useIsShown } from '@core/navigation/shown';
import type { MenuProduct } from '@core/models/menu-product';
import { animateScrollLeft } from '@core/widgets/horizontal-icon-filter-bar/animate-scroll-left';
import { Isolate } from '@core/widgets/bidi/bidi';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { productDisplayNameOrFallback } from '@core/widgets/product-card/product-grid-card';
import { ProductCardImageHeader } from '@core/widgets/product-card/product-card-image-header';
import { ProductPriceDisplay } from '@core/widgets/product-price-display/product-price-display';
import { offerRibbonText } from '../tavlo-market-view';
import styles from './market-offers-strip.module.css';

/**
 * This has to stay longer than the moves below (700 and 600 ms), or a beat would cut off the move
 * before it.
 */
export const OFFERS_STEP_MS = 5000;
export const OFFERS_STEP_PX = 72;
const FORWARD_MS = 700;
const BACK_MS = 600;

/**
 * The strip's next move from `offset` (distance from its start) with `maxExtent` to scroll: one
 * step on, or back to the start once at the end; nothing when every card fits.
 */
export function nextStripMove(offset: number, maxExtent: number): { to: number; durationMs: number } | null {
  // Written as a negated test so that a NaN extent is refused along with zero and negative ones.
  if (!(maxExtent > 0) || !Number.isFinite(offset)) return null;
  // With an extent of 300, offset 0 gives 72 and offset 250 gives 300, since 322 is past the end.
  const to = Math.min(maxExtent, Math.max(0, offset + OFFERS_STEP_PX));
  // Sub-pixel scroll positions count as the end.
  if (Math.abs(to - offset) >= 1) return { to, durationMs: FORWARD_MS };
  return { to: 0, durationMs: BACK_MS };
}

export type MarketOfferCardProps = { product: MenuProduct; onTap: () => void };

export function MarketOfferCard({ product, onTap }: MarketOfferCardProps): ReactNode {
  const { t } = useStrings();
  // The id may be absent, in which case the data attribute is empty. The ribbon on the picture
  // carries the offer text, and the price block is told to leave its own label out.
  return (
    <button type="button" className={styles.card} onClick={onTap} data-offer-id={product.id ?? ''}>
      <span className={styles.picture}>
        <ProductCardImageHeader
          imageUrl={product.displayImageUrl}
          placeholder={
            <span className={styles.placeholder}>
              <AppIcon name="shoppingBag" size={36} />
            </span>
          }
          logoSize={30}
          unavailable={false}
        />
        <span className={styles.ribbon} data-offer-ribbon="">
          <Isolate>{offerRibbonText(product, t('offerBadgeShort'))}</Isolate>
        </span>
      </span>
      <span className={styles.name}>
        <Isolate>{productDisplayNameOrFallback(product)}</Isolate>
      </span>
      <ProductPriceDisplay product={product} showOfferLabel={false} compact />
    </button>
  );
}

export type MarketOffersStripProps = {
  offers: readonly MenuProduct[];
  onOpen: (product: MenuProduct) => void;
};

/** The market's offers in a row that moves on by itself every 5 s (from three offers up), never under a finger. */
export function MarketOffersStrip({ offers, onOpen }: MarketOffersStripProps): ReactNode {
  const { t, dir } = useStrings();
  const list = useRef<HTMLDivElement>(null);
  // `useRef` keeps the value of the first render, so this is true only if the strip mounted with
  // three or more offers.
  const autoScroll = useRef(offers.length > 2);
  const rtl = useRef(dir === 'rtl');
  // Refreshed on each render, so the running timer sees a change of direction without the effect
  // starting again.
  rtl.current = dir === 'rtl';
  // It moves on only while the customer can see it.
  const shown = useIsShown();

  useEffect(() => {
    const box = list.current;
    // Decided once, when the strip first shows: a later list of another length changes nothing.
    if (box === null || !autoScroll.current || !shown) return undefined;
    // Both flags belong to one run of the effect, so hiding the strip and showing it again starts
    // with them cleared.
    let touching = false;
    let dragging = false;
    // Holds what the latest animation returned for ending it. It begins as an empty function so
    // that a press before the first move can call it too.
    let stop = (): void => {};
    const onPress = (): void => {
      touching = true;
      stop();
    };
    const onRelease = (): void => {
      touching = false;
    };
    // A scroll counts as the customer's only while a finger is down; the strip's own animation
    // also fires scroll events and must not set the flag.
    const onScroll = (): void => {
      if (touching) dragging = true;
    };
    // The row can glide on after the finger lifts, so the drag ends here and not on release. A tap
    // without scrolling never sets the flag, and the next beat moves as usual.
    const onScrollEnd = (): void => {
      dragging = false;
    };
    box.addEventListener('pointerdown', onPress, { passive: true });
    box.addEventListener('touchstart', onPress, { passive: true });
    for (const name of ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const) box.addEventListener(name, onRelease, { passive: true });
    box.addEventListener('scroll', onScroll, { passive: true });
    box.addEventListener('scrollend', onScrollEnd, { passive: true });
    const timer = setInterval(() => {
      if (dragging || touching) return;
      // Right to left, Chromium counts the offset from the start edge in negative numbers.
      const sign = rtl.current ? -1 : 1;
      // At `scrollLeft` -72 in a right-to-left row 600 px wide in a 300 px box, the offset is 72,
      // the target 144, and the value written is -144.
      const move = nextStripMove(Math.abs(box.scrollLeft), box.scrollWidth - box.clientWidth);
      if (move === null) return;
      stop();
      stop = animateScrollLeft(box, sign * move.to, move.durationMs);
    }, OFFERS_STEP_MS);
    return () => {
      clearInterval(timer);
      stop();
      box.removeEventListener('pointerdown', onPress);
      box.removeEventListener('touchstart', onPress);
      // Removal works only with the same function objects that were added, which is why the
      // handlers are constants of this effect run.
      for (const name of ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const) box.removeEventListener(name, onRelease);
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('scrollend', onScrollEnd);
    };
  }, [shown]);

  // This return must stay below the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (offers.length === 0) return null;
  return (
    <section className={styles.section} data-testid="market-offers">
      <h2 className={styles.title}>{t('marketOffersTitle')}</h2>
      <div ref={list} className={styles.list} data-testid="market-offers-list">
        {offers.map((product, index) => (
          <MarketOfferCard key={product.id ?? `offer_${index}`} product={product} onTap={() => onOpen(product)} />
        ))}
      </div>
    </section>
  );
}
