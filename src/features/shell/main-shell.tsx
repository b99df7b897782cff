import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { idlePeriod, nextFrame } from '@core/async/next-frame';
import { useMountTask } from '@core/async/use-mount-task';
import { hasAccessToken, hasPersistedSession } from '@core/auth/auth-gate';
import { useStrings } from '@core/localization/use-strings';
import type { Strings } from '@core/localization/use-strings';
import type { StringKey } from '@core/localization/app-strings';
import { HomeTabSignal } from '@core/navigation/home-tab-signal';
import { ShownScope, useOffscreen } from '@core/navigation/shown';
import { ScreenSuspense } from '@core/navigation/screen-drawn';
import { Platform } from '@core/platform/platform';
import { useKeyboardInset } from '@core/navigation/use-keyboard-inset';
import { BRAND_GREEN } from '@core/theme/app-colors';
import { AppTypography } from '@core/theme/app-typography';
import { AppLanguage } from '@core/localization/app-language';
import { AppStrings } from '@core/localization/app-strings';
import { LiquidGlassBottomNav } from '@core/widgets/liquid-glass-bottom-nav/liquid-glass-bottom-nav';
import type { LiquidNavItem } from '@core/widgets/liquid-glass-bottom-nav/liquid-glass-bottom-nav';
import { PremiumDockGlyph, ZUBEKO_GLYPH_INACTIVE } from '@core/widgets/premium-dock-glyph/premium-dock-glyph';
import type { DockGlyph } from '@core/widgets/premium-dock-glyph/premium-dock-glyph';
import { AccountScreen } from '@features/account';
import { CartCounter, CartTabScreen } from '@features/cart';
import { FavoritesService } from '@features/favorites';
import { HomeScreen } from '@features/home';
import { PopupAdCoordinator } from '@features/content';
import { ActiveOrderRecovery, MyOrdersScreen, OrdersService } from '@features/orders';
import { ZubekoFlowScreen } from '@features/zubeko';
import { AppErrorBoundary } from '@core/widgets/app-error-boundary/app-error-boundary';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';
import styles from './main-shell.module.css';

export const HOME_TAB = 2;

// An inset this large is the on-screen keyboard, not browser chrome or rounding.
const KEYBOARD_MIN_INSET_PX = 80;

type TabSpec = {
  glyph: DockGlyph;
  labelKey: StringKey;
  inactiveColor?: string;
  activeColor?: string;
  render: () => ReactNode;
  /** Fetches the screen's file, so that its first render draws at once. */
  preload: () => Promise<unknown>;
};

const TABS: readonly TabSpec[] = [
  {
    glyph: 'sendaro',
    labelKey: 'sendaroName',
    inactiveColor: ZUBEKO_GLYPH_INACTIVE,
    activeColor: BRAND_GREEN,
    render: () => <ZubekoFlowScreen />,
    preload: () => ZubekoFlowScreen.preload(),
  },
  { glyph: 'orders', labelKey: 'navMyOrders', render: () => <MyOrdersScreen />, preload: () => MyOrdersScreen.preload() },
  { glyph: 'home', labelKey: 'navHome', render: () => <HomeScreen />, preload: () => HomeScreen.preload() },
  { glyph: 'cart', labelKey: 'navCart', render: () => <CartTabScreen />, preload: () => CartTabScreen.preload() },
  { glyph: 'account', labelKey: 'navMyAccount', render: () => <AccountScreen />, preload: () => AccountScreen.preload() },
];

// A hidden tab joins in an idle moment, or after this long at the latest.
const JOIN_IDLE_TIMEOUT_MS = 1000;

function itemFor(index: number, t: Strings['t']): LiquidNavItem {
  const tab = TABS[index]!;
  return {
    index,
    label: t(tab.labelKey),
    glyphBuilder: (selected) => <PremiumDockGlyph glyph={tab.glyph} active={selected} />,
    inactiveColor: tab.inactiveColor,
    activeColor: tab.activeColor,
  };
}

/**
 * Fetches the faces the bar's labels are drawn in while the start-up animation plays: the shell's
 * first frame then lays its text out in them, instead of in a fallback that is swapped for them
 * a round trip later.
 */
export async function prefetchShellFaces(): Promise<void> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts || typeof fonts.load !== 'function') return;
  await AppLanguage.textsLoaded();
  // Joined without spaces: a space would also fetch the Latin face, which Arabic labels never draw.
  const labels = TABS.map((tab) => AppStrings.t(tab.labelKey)).join('');
  for (const selected of [false, true]) {
    const { fontWeight, fontSize, fontFamily } = AppTypography.navLabel('', selected);
    fonts.load(`${fontWeight} ${fontSize}px ${fontFamily}`, labels).catch(() => undefined);
  }
}

/**
 * Fetches the files of the tabs not shown first while the start-up animation plays, once the
 * shell's own is in: their styles then arrive before the home's page is drawn, which each new
 * style sheet would otherwise have restyled whole.
 */
export async function preloadHiddenTabs(): Promise<void> {
  // One after the other: each file's preload list is one task's work, not four.
  for (const tab of TABS.filter((_, index) => index !== HOME_TAB)) await tab.preload();
}

async function preloadFavorites(): Promise<void> {
  try {
    if (await hasAccessToken()) await new FavoritesService().getFavoriteProductIds();
  } catch {
    // The favourite set stays as it was.
  }
}

/** Drops a remembered order that has ended; a failure keeps the id for the next start. */
export async function pruneTerminalActiveOrder(caller: ScreenCaller): Promise<void> {
  if (!(await hasPersistedSession())) return;
  const orderId = await ActiveOrderRecovery.peek();
  if (!orderId || !caller.isMounted()) return;
  try {
    const order = await new OrdersService().getOrderDetails(orderId);
    const status = order['status'];
    if (ActiveOrderRecovery.isTerminalStatus(status === undefined || status === null ? '' : String(status))) {
      await ActiveOrderRecovery.clear();
    }
  } catch {
    // Kept for the next start.
  }
}

/** Once per shell (strict mode's second mount included); what follows the first frame stops with the shell. */
async function runStartTasks(signal: AbortSignal): Promise<void> {
  void CartCounter.refreshAll();
  void preloadFavorites();
  await nextFrame(signal);
  const caller: ScreenCaller = { isMounted: () => !signal.aborted };
  await Promise.all([PopupAdCoordinator.instance.maybeShow(caller, false), pruneTerminalActiveOrder(caller)]);
}

/** One tab's box: out of rendering while another tab is shown, keeping its state and scroll position. */
function ShellTab({ glyph, shown, children }: { glyph: DockGlyph; shown: boolean; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useOffscreen(box, !shown);
  return (
    <div
      ref={box}
      className={shown ? styles.tab : `${styles.tab} ${styles.tabHidden}`}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      data-tab={glyph}
      data-current={shown ? 'true' : 'false'}
    >
      <ShownScope shown={shown}>{children}</ShownScope>
    </div>
  );
}

/** The five tabs, all kept alive, with the glass bar below. */
function MainShellView(): ReactNode {
  const { t } = useStrings();
  const [current, setCurrent] = useState(HOME_TAB);
  const currentRef = useRef(current);
  currentRef.current = current;
  // The tab screens are made once; the stack below shows one and keeps all five.
  const [screens] = useState(() => TABS.map((tab) => tab.render()));
  // Every tab shown once stays mounted. The hidden ones join after the first frame, one at a time,
  // each in an idle moment once its file is in: the start draws one screen per task, and their
  // files and first loads do not hold up the one the customer sees.
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([HOME_TAB]));
  const mount = useCallback((index: number) => setMounted((tabs) => (tabs.has(index) ? tabs : new Set(tabs).add(index))), []);
  useMountTask(async (signal) => {
    await nextFrame(signal);
    for (let index = 0; index < TABS.length; index++) {
      if (index === HOME_TAB) continue;
      // A file that fails is met by the screen's own retry state once it mounts.
      await TABS[index]!.preload().catch(() => undefined);
      await idlePeriod(signal, JOIN_IDLE_TIMEOUT_MS);
      mount(index);
    }
  });
  const keyboard = useKeyboardInset();

  useEffect(
    () =>
      HomeTabSignal.requests.subscribe(() => {
        if (currentRef.current !== HOME_TAB) setCurrent(HOME_TAB);
      }),
    [],
  );
  useMountTask(runStartTasks);

  const onTap = useCallback((index: number) => {
    if (index === currentRef.current) return;
    setCurrent(index);
    mount(index);
    Platform.haptics.selectionClick();
    if (index === 1) ShellTabRefresh.bumpOrders();
    if (index === 3) ShellTabRefresh.bumpCart();
  }, [mount]);

  const keyboardOpen = keyboard.bottom >= KEYBOARD_MIN_INSET_PX;

  return (
    <div className={styles.shell} data-testid="main-shell">
      <div className={styles.body}>
        {screens.map((screen, index) => (
          <ShellTab key={TABS[index]!.glyph} glyph={TABS[index]!.glyph} shown={index === current}>
            {index === current || mounted.has(index) ? (
              <AppErrorBoundary>
                <ScreenSuspense>{screen}</ScreenSuspense>
              </AppErrorBoundary>
            ) : null}
          </ShellTab>
        ))}
      </div>
      {keyboardOpen ? null : (
        // The bar runs left to right in both languages: the errand tab is always leftmost.
        <div className={styles.bar} dir="ltr" data-snackbar-lift="">
          <LiquidGlassBottomNav currentIndex={current} onTap={onTap} items={TABS.map((_, i) => itemFor(i, t))} />
        </div>
      )}
    </div>
  );
}

/** The screen a signed-in customer or a guest lives in. */
export const MainShell = Object.assign(MainShellView, {
  /** Shows the home tab and closes every screen above the first one. */
  navigateToHomeTab(): void {
    HomeTabSignal.navigateToHomeTab();
  },
});
