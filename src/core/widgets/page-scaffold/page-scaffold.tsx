import { useContext, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { Navigator } from '@core/navigation/navigator';
import { RouteContext } from '@core/navigation/route-context';
import { GlassIconButton } from '../glass-icon-button/glass-icon-button';
import { useDragGesture } from './drag-gesture';
import { PullToRefresh } from './pull-to-refresh';
import styles from './page-scaffold.module.css';

/** A swipe back starts this close to the leading edge... */
export const SWIPE_EDGE_PX = 26;
/** ...travels more than this along the line... */
export const SWIPE_TRAVEL_PX = 92;
/** ...and drifts less than this up or down. */
export const SWIPE_MAX_DRIFT_PX = 58;

export type PageScaffoldProps = {
  readonly title?: ReactNode;
  /** A second, smaller line under the title. */
  readonly subtitle?: ReactNode;
  /** The back button at the leading end (default true). */
  readonly back?: boolean;
  /** The back button's accessible name ("Cancel" by default). */
  readonly backLabel?: string;
  /** What back (the button and the swipe) does; closes the screen's route by default. */
  readonly onBack?: () => void;
  /** Buttons at the trailing end of the app bar. */
  readonly actions?: ReactNode;
  /** Drawn under the title row, inside the bar (segments, a search field). */
  readonly barExtra?: ReactNode;
  /** Replaces the app bar altogether (a cover that collapses, say); null draws none. */
  readonly appBar?: ReactNode;
  /** Pinned under the content (a checkout button). */
  readonly bottom?: ReactNode;
  /** Given: pulling the content down from its top reloads. */
  readonly onRefresh?: () => Promise<void>;
  /** A drag from the leading edge goes back (from the right edge in Arabic). */
  readonly swipeBack?: boolean;
  /** A direction fixed whatever the language (a screen that speaks one language only). */
  readonly dir?: 'rtl' | 'ltr';
  readonly testId?: string;
  /** More styles for the page box (a page of one fixed height, a full-bleed map). */
  readonly className?: string;
  /** `data-*` attributes for the page box. */
  readonly data?: Readonly<Record<`data-${string}`, string | number | boolean>>;
  readonly children: ReactNode;
};

/**
 * The leading-edge swipe back for a box of its own (a screen that draws its own page box):
 * spread the props on the box whose edges count, and pass its ref.
 */
export function useSwipeBack(onBack: () => void, box: RefObject<HTMLElement | null>, enabled = true): void {
  const { dir } = useStrings();
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  const rtl = dir === 'rtl';
  const gesture = useRef({ startX: 0, startY: 0, travel: 0, drift: 0 }).current;
  useDragGesture(
    box,
    {
      start: (x, y) => {
        const rect = box.current?.getBoundingClientRect();
        if (!rect) return false;
        const fromEdge = rtl ? rect.right - x : x - rect.left;
        Object.assign(gesture, { startX: x, startY: y, travel: 0, drift: 0 });
        return fromEdge >= 0 && fromEdge <= SWIPE_EDGE_PX;
      },
      move: (x, y) => {
        gesture.travel = rtl ? gesture.startX - x : x - gesture.startX;
        gesture.drift = Math.max(gesture.drift, Math.abs(y - gesture.startY));
      },
      end: () => {
        if (gesture.travel > SWIPE_TRAVEL_PX && gesture.drift < SWIPE_MAX_DRIFT_PX) onBackRef.current();
      },
    },
    enabled,
  );
}

/** The page box (theme background), its app bar, a bottom slot, pull to refresh and the swipe back. */
export function PageScaffold(props: PageScaffoldProps): ReactNode {
  const { title, subtitle, back = true, backLabel, onBack, actions, barExtra, appBar, bottom, onRefresh, swipeBack = false, testId, className, data, children } = props;
  const strings = useStrings();
  const { t } = strings;
  const dir = props.dir ?? strings.dir;
  const route = useContext(RouteContext);
  const box = useRef<HTMLDivElement>(null);
  const goBackRef = useRef<() => void>(() => {});
  goBackRef.current = onBack ?? (() => (route ? route.pop() : void Navigator.instance.pop()));
  useSwipeBack(() => goBackRef.current(), box, swipeBack);

  const bar =
    appBar !== undefined ? (
      appBar
    ) : (
      <header className={styles.appBar}>
        <div className={styles.bar}>
          {back ? <GlassIconButton icon="arrowBack" mirrorInRtl label={backLabel ?? t('back')} onTap={() => goBackRef.current()} /> : null}
          <div className={styles.titles}>
            {title !== undefined ? <h1 className={styles.title}>{title}</h1> : null}
            {subtitle !== undefined && subtitle !== null ? <span className={styles.subtitle}>{subtitle}</span> : null}
          </div>
          {actions}
        </div>
        {barExtra}
      </header>
    );

  return (
    <div ref={box} className={className !== undefined ? `${styles.page} ${className}` : styles.page} dir={dir} data-testid={testId} {...data}>
      {bar}
      {onRefresh ? (
        <PullToRefresh onRefresh={onRefresh} className={styles.body} testId="page-pull">
          {children}
        </PullToRefresh>
      ) : (
        <div className={styles.body}>{children}</div>
      )}
      {bottom}
    </div>
  );
}
