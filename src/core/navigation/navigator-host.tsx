import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { animate, motion, useMotionValue } from './layer-motion';
import { useObservable } from '@core/async/use-observable';
import { Navigator } from './navigator';
import type { AppRoute, RouteEntry } from './navigator';
import { RouteContext, RouteIsCurrentContext } from './route-context';
import type { RouteContextValue } from './route-context';
import { EASE_IN, EASE_OUT } from './route-motion';
import { useLayerTransition } from './use-layer-transition';
import type { RouteLayerProps } from './use-layer-transition';
import { ShownScope, useOffscreen } from './shown';
import { EntranceHoldsProvider, ScreenSuspense, useNewEntranceHolds } from './screen-drawn';
import { SheetLayer } from './bottom-sheet';
import { DialogLayer } from './dialogs';
import styles from './navigator-host.module.css';

export type NavigatorHostProps = {
  /** The first route; read once, when the host mounts. */
  readonly initialRoute: AppRoute;
};

const PAGE_RISE_PX = 24;

function PageLayer({ entry, children }: RouteLayerProps): ReactNode {
  const custom = entry.route.transition;
  const box = useRef<HTMLDivElement>(null);
  // A route's own transition rises by a share of the page's height, measured when it starts.
  const rise = (): number =>
    custom ? custom.riseFraction * (box.current?.offsetHeight || (typeof window !== 'undefined' ? window.innerHeight : 0)) : PAGE_RISE_PX;
  const opacity = useMotionValue(entry.entered ? 1 : 0);
  const y = useMotionValue(entry.entered ? 0 : rise());
  // A page replaced while it was still coming in or leaving is drawn whole under the one replacing
  // it, not left half faded over an empty stack.
  useLayoutEffect(() => {
    if (entry.status !== 'replaced') return;
    opacity.jump(1);
    y.jump(0);
  }, [entry.status, opacity, y]);
  useLayerTransition(entry, (phase) => {
    const enter = { duration: (custom?.enterMs ?? 220) / 1000, ease: custom?.enterEase ?? EASE_OUT };
    const exit = { duration: (custom?.exitMs ?? 180) / 1000, ease: custom?.exitEase ?? EASE_IN };
    if (phase === 'enter') {
      if (custom) y.set(rise());
      return [animate(opacity, 1, enter), animate(y, 0, enter)];
    }
    return [animate(opacity, 0, exit), animate(y, rise(), exit)];
  });
  return (
    <motion.div ref={box} className={styles.page} style={{ opacity, y }}>
      <div className={styles.pageScroll}>{children}</div>
    </motion.div>
  );
}

function dropSelectionWithin(layer: HTMLElement): void {
  const selection = typeof document.getSelection === 'function' ? document.getSelection() : null;
  const anchor = selection?.anchorNode;
  if (selection && anchor && layer.contains(anchor)) selection.removeAllRanges();
}

/**
 * Drops a caret the browser moved to the edge of an element, which is where it puts one whose
 * text went away (the tapped card's, as the next page came): nobody placed it there, it shows
 * nowhere, and the browser resolves it again at every frame the page draws, by a walk through
 * the whole page. A caret in text or in a field is the customer's and stays.
 */
function dropDisplacedCaret(): void {
  const selection = document.getSelection();
  const anchor = selection?.anchorNode;
  if (!selection || !selection.isCollapsed || !(anchor instanceof Element)) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || (active instanceof HTMLElement && active.isContentEditable)) return;
  if (anchor instanceof HTMLElement && anchor.isContentEditable) return;
  selection.removeAllRanges();
}

function RouteLayer({ entry, interactive, hidden }: { entry: RouteEntry; interactive: boolean; hidden: boolean }): ReactNode {
  const { route } = entry;
  const ref = useRef<HTMLDivElement>(null);
  const savedFocus = useRef<HTMLElement | null>(null);

  const interactiveNow = useRef(interactive);
  interactiveNow.current = interactive;
  // One object per route: covering or uncovering it must not re-run the screen's effects.
  const context = useMemo<RouteContextValue>(
    () => ({
      route,
      isCurrent: () => interactiveNow.current,
      pop: (value?: unknown) => void Navigator.instance.remove(route, value),
    }),
    [route],
  );
  // Built once per route: a change elsewhere on the stack doesn't re-render the screens below.
  // A lazily loaded screen holds its route's entrance until its chunk has arrived.
  const content = useMemo(() => <ScreenSuspense>{route.render()}</ScreenSuspense>, [route]);
  const holds = useNewEntranceHolds();

  // Layout effect: the focused element is still inside when the layer turns inert.
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const active = document.activeElement;
    if (!interactive) {
      if (active instanceof HTMLElement && layer.contains(active)) savedFocus.current = active;
      return;
    }
    const saved = savedFocus.current;
    savedFocus.current = null;
    if (saved?.isConnected) {
      saved.focus({ preventScroll: true });
    } else if (route.kind !== 'page' && !layer.contains(active)) {
      layer.querySelector<HTMLElement>('[data-route-focus]')?.focus({ preventScroll: true });
    }
  }, [interactive, route.kind]);
  useOffscreen(ref, hidden);
  // A caret left in a covered or removed screen (the field the customer typed in last) is resolved
  // again at every frame the page draws, by a walk through the whole page: drop it with its screen.
  useLayoutEffect(() => {
    const layer = ref.current;
    if (interactive || !layer) return undefined;
    dropSelectionWithin(layer);
    return undefined;
  }, [interactive]);
  useLayoutEffect(() => {
    const layer = ref.current;
    return () => {
      if (layer) dropSelectionWithin(layer);
    };
  }, []);

  const Layer = route.kind === 'sheet' ? SheetLayer : route.kind === 'dialog' ? DialogLayer : PageLayer;
  return (
    <RouteContext.Provider value={context}>
      <RouteIsCurrentContext.Provider value={interactive}>
      <div
        ref={ref}
        className={hidden ? `${styles.layer} ${styles.layerHidden}` : styles.layer}
        inert={!interactive}
        aria-hidden={interactive ? undefined : true}
        data-route={route.name}
        data-route-kind={route.kind}
        data-route-state={entry.status === 'live' ? (entry.entered ? 'entered' : 'entering') : entry.status}
      >
        <ShownScope shown={!hidden}>
          <EntranceHoldsProvider value={holds}>
            <Layer entry={entry} interactive={interactive}>
              {content}
            </Layer>
          </EntranceHoldsProvider>
        </ShownScope>
      </div>
      </RouteIsCurrentContext.Provider>
    </RouteContext.Provider>
  );
}

/** Draws the app's one stack: every route stays mounted, only the top one takes input. */
export function NavigatorHost({ initialRoute }: NavigatorHostProps): ReactNode {
  const navigator = Navigator.instance;
  useState(() => navigator.ensureRoot(initialRoute));
  const layers = useObservable(navigator.layers);

  useEffect(() => navigator.attach(), [navigator]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (navigator.dismissTop()) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    document.addEventListener('selectionchange', dropDisplacedCaret);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('selectionchange', dropDisplacedCaret);
    };
  }, [navigator]);

  const top = layers.findLastIndex((e) => e.status === 'live');
  // Everything under a page that has finished entering is out of sight (but stays mounted).
  const cover = layers.findLastIndex((e) => e.route.kind === 'page' && e.status !== 'exiting' && e.entered);

  return (
    <div className={styles.host}>
      {layers.map((entry, index) => (
        <RouteLayer key={entry.key} entry={entry} interactive={index === top} hidden={index < cover} />
      ))}
    </div>
  );
}
