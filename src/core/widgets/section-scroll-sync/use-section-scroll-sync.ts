import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useScreenCaller } from '@core/navigation/screen-caller';
import { animateScrollLeft, easeOutCubic, glideScrollLeft, shownScrollLeft } from '../horizontal-icon-filter-bar/animate-scroll-left';

/** `userTap`: a chip was tapped or a product is focused, the page scrolls; `scrollSync`: the chip follows the page. */
export type SectionSelectionSource = 'userTap' | 'scrollSync';

/** The line the current section is measured against, from the top of the screen. */
export const SYNC_LINE_PX = 140;
/** A jump leaves its header this far down the visible area. */
const JUMP_ALIGNMENT = 0.08;
const JUMP_MS = 380;
const CHIP_ALIGNMENT = 0.4;
const CHIP_MS = 220;
const DEFAULT_OVERSCAN_PX = 1200;
/** Sections counted near before anything has been measured. */
const FIRST_NEAR = 1;

/**
 * The section whose header top is nearest the sync line; headers below the screen do not count,
 * those above it do, and a tie goes to the earlier candidate.
 */
export function nearestSection(candidates: readonly { key: string; top: number | null }[], screenHeight: number): string | null {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const { key, top } of candidates) {
    if (top === null || !(top < screenHeight)) continue;
    const distance = Math.abs(top - SYNC_LINE_PX);
    if (distance < bestDistance) {
      best = key;
      bestDistance = distance;
    }
  }
  return best;
}

/** Scrolls a box vertically with ease-out-cubic; resolves when done. */
export function animateScrollTop(element: HTMLElement, target: number, durationMs: number): Promise<void> {
  const from = element.scrollTop;
  const max = Math.max(0, element.scrollHeight - element.clientHeight);
  const to = Math.min(max, Math.max(0, target));
  if (Math.abs(to - from) < 0.5) return Promise.resolve();
  return new Promise((resolve) => {
    let start: number | null = null;
    const step = (now: number): void => {
      start ??= now;
      const progress = (now - start) / durationMs;
      element.scrollTop = from + (to - from) * easeOutCubic(progress);
      if (progress < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** Keys whose box [top, bottom) (content coordinates) meets the range; unmeasured keys keep their state. */
export function keysInRange(
  boxes: ReadonlyMap<string, { top: number; bottom: number }>,
  from: number,
  to: number,
): Set<string> {
  const inside = new Set<string>();
  for (const [key, box] of boxes) if (box.bottom > from && box.top < to) inside.add(key);
  return inside;
}

export type SectionScrollSyncOptions = {
  /** The vertical scroll box of the page. */
  scroller: RefObject<HTMLElement | null>;
  /** The candidates of the sync, in page order; a section hidden by a search keeps its key. */
  keys: readonly string[];
  /** The sections are on the page: listening and measuring start then. */
  enabled: boolean;
  /** A section counts as near once it comes this near the visible area; 1200 px by default. */
  overscanPx?: number;
};

export type SectionScrollSync = {
  /** The selected chip's key; null until something was selected. */
  selected: string | null;
  /** Selects a key; a `userTap` scrolls its header to just under the bar and resolves when it has settled there. */
  select: (key: string, source: SectionSelectionSource) => Promise<void>;
  /** The section's header: what a jump lands on and the sync measures. Stable per key. */
  headerRef: (key: string) => (element: HTMLElement | null) => void;
  /** The section's whole box (optional): measured, and near once it comes near the visible area. Stable per key. */
  sectionRef: (key: string) => (element: HTMLElement | null) => void;
  /** A chip, revealed in its row when selected. Stable per key. */
  chipRef: (key: string) => (element: HTMLElement | null) => void;
  /** The chip row that scrolls sideways; when its chips sit in one child, that child slides as a chip is revealed. */
  chipRowRef: RefObject<HTMLDivElement | null>;
  /** Whether a section has come near the visible area (and stays so); a section given no `sectionRef` always is. */
  isNear: (key: string) => boolean;
  /** How far a section's box lies from the visible area, in pixels: 0 when on screen, Infinity before it is measured. */
  distance: (key: string) => number;
};

type Box = { top: number; bottom: number };

/** Where the sticky chip bar ends once pinned (below a pinned header, when its offset leaves room for one). */
function pinnedBottom(row: HTMLElement | null, box: HTMLElement): number {
  for (let node = row; node && node !== box; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.position === 'sticky') return (parseFloat(style.top) || 0) + node.offsetHeight;
  }
  return 0;
}

/**
 * The sticky chip bar of a long sectioned page: chips follow the scrolled section, a chip tap
 * scrolls to its header exactly, and a section is marked near once it first comes near the
 * screen, and stays so (what it holds may load from then on). A scroll frame reads the scroll offset only; every position it needs
 * was measured after layout. A section's header sits at the top of its box, under its padding: its
 * place is read from the section's box, so measuring never lays out a section the page skips.
 */
export function useSectionScrollSync({ scroller, keys, enabled, overscanPx = DEFAULT_OVERSCAN_PX }: SectionScrollSyncOptions): SectionScrollSync {
  const caller = useScreenCaller();
  const [selected, setSelected] = useState<string | null>(null);
  const chipRowRef = useRef<HTMLDivElement>(null);
  const headers = useRef(new Map<string, HTMLElement>());
  const sections = useRef(new Map<string, HTMLElement>());
  const chips = useRef(new Map<string, HTMLElement>());
  const observer = useRef<ResizeObserver | null>(null);
  // Measured after layout, in the scrolled content's coordinates.
  const headerTops = useRef(new Map<string, number>());
  const sectionBoxes = useRef(new Map<string, Box>());
  // The scroll box's top and height, and the screen's height, as of the last layout.
  const viewport = useRef({ top: 0, height: 0, screen: 0 });
  const lock = useRef(false);
  // While a jump's scroll runs, the sections it passes are not near: only those about where it lands.
  const passing = useRef(false);
  const lastScrollTop = useRef(0);
  // After a jump, how far its header lies from where it landed: kept there as sizes change above it
  // (cards still mounting, sections drawn at last), until something else scrolls the page.
  const landed = useRef<(() => number) | null>(null);
  const onScrollRef = useRef<() => void>(() => {});
  const stopChip = useRef<() => void>(() => {});
  const [near, setNear] = useState<ReadonlySet<string> | null>(null);
  const nearRef = useRef(near);
  nearRef.current = near;
  const keysRef = useRef(keys);
  keysRef.current = keys;
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  const measure = useCallback((): void => {
    const box = scroller.current;
    if (!box) return;
    const rect = box.getBoundingClientRect();
    const origin = rect.top - box.scrollTop;
    viewport.current = { top: rect.top, height: box.clientHeight, screen: window.innerHeight };
    const boxes = new Map<string, Box>();
    const tops = new Map<string, number>();
    for (const [key, section] of sections.current) {
      if (!section.isConnected) continue;
      const r = section.getBoundingClientRect();
      boxes.set(key, { top: r.top - origin, bottom: r.bottom - origin });
      if (headers.current.get(key)?.isConnected) tops.set(key, r.top - origin + (parseFloat(getComputedStyle(section).paddingBlockStart) || 0));
    }
    for (const [key, header] of headers.current) {
      if (header.isConnected && !tops.has(key)) tops.set(key, header.getBoundingClientRect().top - origin);
    }
    headerTops.current = tops;
    sectionBoxes.current = boxes;
  }, [scroller]);

  const revealChip = useCallback((key: string) => {
    const row = chipRowRef.current;
    const chip = chips.current.get(key);
    if (!row || !chip || !chip.isConnected) return;
    const rowBox = row.getBoundingClientRect();
    const chipBox = chip.getBoundingClientRect();
    if (chipBox.width === 0) return;
    // A row whose chips sit in one track slides the track; the chips' boxes are where they show, mid-slide too.
    const track = row.children.length === 1 && row.firstElementChild instanceof HTMLElement ? row.firstElementChild : null;
    const shown = track ? shownScrollLeft(row, track) : row.scrollLeft;
    const range = Math.max(0, row.scrollWidth - row.clientWidth);
    const rtl = getComputedStyle(row).direction === 'rtl';
    const delta = chipBox.left - (rowBox.left + CHIP_ALIGNMENT * (rowBox.width - chipBox.width));
    const [low, high] = rtl ? [-range, 0] : [0, range];
    const target = Math.min(high, Math.max(low, shown + delta));
    if (Math.abs(target - shown) < 1) return;
    // A newer selection takes the row over instead of fighting the running animation.
    stopChip.current();
    stopChip.current = track ? glideScrollLeft(row, track, shown, target, CHIP_MS) : animateScrollLeft(row, target, CHIP_MS);
  }, []);

  const jump = useCallback(
    async (key: string) => {
      const box = scroller.current;
      const header = headers.current.get(key);
      if (!box || !header || !header.isConnected) return;
      landed.current = null;
      lock.current = true;
      const line = Math.max(JUMP_ALIGNMENT * box.clientHeight, pinnedBottom(chipRowRef.current, box));
      const missing = (): number => header.getBoundingClientRect().top - box.getBoundingClientRect().top - line;
      passing.current = true;
      try {
        await animateScrollTop(box, box.scrollTop + missing(), JUMP_MS);
      } finally {
        passing.current = false;
      }
      // The sections about the landing place are near now and may take their real height: settle on the header.
      onScrollRef.current();
      for (let i = 0; i < 12 && caller.isMounted() && header.isConnected; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        const left = missing();
        if (Math.abs(left) < 1 || box.scrollTop + left < 0 || box.scrollTop + left > box.scrollHeight - box.clientHeight) break;
        box.scrollTop += left;
      }
      if (caller.isMounted() && header.isConnected && Math.abs(missing()) < 1) landed.current = () => (header.isConnected ? missing() : 0);
      await new Promise((r) => setTimeout(r, 50));
      if (caller.isMounted()) lock.current = false;
    },
    [caller, scroller],
  );

  const select = useCallback(
    async (key: string, source: SectionSelectionSource) => {
      setSelected(key);
      requestAnimationFrame(() => {
        if (caller.isMounted()) revealChip(key);
      });
      if (source === 'userTap') await jump(key);
    },
    [caller, jump, revealChip],
  );
  const selectRef = useRef(select);
  selectRef.current = select;

  const frame = useRef(0);
  const sync = useCallback((): void => {
    frame.current = 0;
    const box = scroller.current;
    if (!box) return;
    const scrollTop = lastScrollTop.current;
    const { top, height, screen } = viewport.current;
    if (sectionBoxes.current.size > 0 && !passing.current) {
      const inside = keysInRange(sectionBoxes.current, scrollTop - overscanPx, scrollTop + height + overscanPx);
      const current = nearRef.current;
      // Near once, a section stays near.
      if (current === null || [...inside].some((k) => !current.has(k))) setNear(new Set([...(current ?? []), ...inside]));
    }
    if (lock.current) return;
    const screenTop = top - scrollTop;
    const winner = nearestSection(
      keysRef.current.map((key) => {
        const headerTop = headerTops.current.get(key);
        return { key, top: headerTop === undefined ? null : screenTop + headerTop };
      }),
      // Measured with the layout: read here, after other callbacks of the frame changed the page, it would lay it out.
      screen,
    );
    if (winner !== null && winner !== selectedRef.current) void selectRef.current(winner, 'scrollSync');
  }, [overscanPx, scroller]);
  const readScroll = useCallback((): void => {
    // The offset is read here, before the frame's callbacks mount anything: read after them, it
    // would lay the page out once more.
    const box = scroller.current;
    if (box) lastScrollTop.current = box.scrollTop;
    // A scroll that leaves the landed header off its place is the customer's: the landing is let go.
    if (landed.current && Math.abs(landed.current()) >= 1) landed.current = null;
  }, [scroller]);
  // A size change or a jump: the pass waits for the next frame, one however many ask.
  const onScroll = useCallback((): void => {
    readScroll();
    if (frame.current === 0) frame.current = requestAnimationFrame(sync);
  }, [readScroll, sync]);
  onScrollRef.current = onScroll;
  // A scroll event comes once a frame already, inside it: the pass runs there and then, and asks
  // for no animation frame, so the page's frames stay the compositor's while the menu scrolls.
  const onScrollEvent = useCallback((): void => {
    readScroll();
    cancelAnimationFrame(frame.current);
    sync();
  }, [readScroll, sync]);

  useEffect(() => {
    const box = scroller.current;
    if (!enabled || !box) return;
    // Sizes change as sections are drawn and as a search narrows the page: measure again then, after layout.
    // The selection then follows the headers' new places too, though nothing scrolled.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => {
      const left = landed.current?.() ?? 0;
      const target = box.scrollTop + left;
      if (Math.abs(left) >= 1 && target >= 0 && target <= box.scrollHeight - box.clientHeight) box.scrollTop = target;
      measure();
      onScroll();
    });
    observer.current = resize;
    if (resize) {
      resize.observe(box);
      if (box.firstElementChild) resize.observe(box.firstElementChild);
      for (const section of sections.current.values()) resize.observe(section);
    }
    measure();
    box.addEventListener('scroll', onScrollEvent, { passive: true });
    return () => {
      box.removeEventListener('scroll', onScrollEvent);
      resize?.disconnect();
      observer.current = null;
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [enabled, measure, onScroll, onScrollEvent, scroller]);

  const makeRefs = (target: RefObject<Map<string, HTMLElement>>, observe: boolean) => {
    const cache = new Map<string, (element: HTMLElement | null) => void>();
    return (key: string) => {
      let ref = cache.get(key);
      if (!ref) {
        ref = (element: HTMLElement | null) => {
          const map = target.current;
          const old = map.get(key);
          if (old && observe) observer.current?.unobserve(old);
          if (element) {
            map.set(key, element);
            if (observe) observer.current?.observe(element);
          } else map.delete(key);
        };
        cache.set(key, ref);
      }
      return ref;
    };
  };
  const refMakers = useMemo(() => ({ header: makeRefs(headers, false), section: makeRefs(sections, true), chip: makeRefs(chips, false) }), []);

  const isNear = useCallback(
    (key: string): boolean => {
      if (near === null) return keys.indexOf(key) < FIRST_NEAR || !keys.includes(key);
      return near.has(key) || !sectionBoxes.current.has(key);
    },
    [near, keys],
  );
  const distance = useCallback((key: string): number => {
    const box = sectionBoxes.current.get(key);
    if (!box) return Infinity;
    const top = lastScrollTop.current;
    const bottom = top + viewport.current.height;
    return box.bottom < top ? top - box.bottom : box.top > bottom ? box.top - bottom : 0;
  }, []);

  return {
    selected,
    select,
    headerRef: refMakers.header,
    sectionRef: refMakers.section,
    chipRef: refMakers.chip,
    chipRowRef,
    isNear,
    distance,
  };
}
