import { useEffect, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useObservable } from '@core/async/use-observable';
import { useStrings } from '@core/localization/use-strings';
import { NavigatorHost } from '@core/navigation/navigator-host';
import { SnackbarHost } from '@core/navigation/snackbar';
import { AppThemeMode } from '@core/theme/app-theme-mode';
import { StartCover } from '@core/theme/start-cover';
import { AppErrorBoundary } from '@core/widgets/app-error-boundary/app-error-boundary';
import { AddToCartToastHost } from '@features/cart';
import { PushLifecycleSync } from '@features/notifications';
import { splashRoutes } from '@features/splash';
import styles from './tavlo-app.module.css';

/**
 * The system bars' colour is the page background (the navigation bar 0xFFF5F7F6; browsers take the
 * page's theme colour for both); the splash's is black, from index.html's first frame until the
 * splash has gone. Both are read from theme.css, which the entry loads anyway, so the typed theme
 * module stays out of the entry chunk.
 */
function themeColour(variable: '--color-background' | '--color-black'): string {
  return getComputedStyle(document.documentElement).getPropertyValue(variable).trim();
}

function useSystemBarStyle(): void {
  const covered = useObservable(StartCover.shown);
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = themeColour(covered ? '--color-black' : '--color-background');
  }, [covered]);
}

function TavloAppFrame({ children }: { children: ReactNode }): ReactNode {
  const { language, dir: direction } = useStrings();
  useSystemBarStyle();
  // The document follows too, so sheets, dialogs and the browser's own UI flip with the screens.
  useLayoutEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
  }, [direction, language]);
  return (
    <PushLifecycleSync>
      <AddToCartToastHost>
        <div className={styles.frame} dir={direction} lang={language} data-testid="app-root">
          <AppErrorBoundary>{children}</AppErrorBoundary>
          <SnackbarHost />
        </div>
      </AddToCartToastHost>
    </PushLifecycleSync>
  );
}

/**
 * Wraps every screen: system-bar style, a fixed text scale, push sync on resume, the
 * add-to-cart toast, the background and the language's direction. No child: an empty box.
 */
export function wrapTavloAppBuilder(child?: ReactNode): ReactNode {
  return <TavloAppFrame>{child ?? <span className={styles.empty} />}</TavloAppFrame>;
}

/** The root view: the splash as home, redrawn in place when the language or the theme changes. */
export function TavloApp(): ReactNode {
  const { t } = useStrings();
  useObservable(AppThemeMode.useDark);
  useObservable(AppThemeMode.preferenceNotifier);
  const [home] = useState(() => splashRoutes.splash());

  useEffect(() => {
    document.title = t('appName');
  }, [t]);

  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia('(prefers-color-scheme: dark)');
    const onChange = (): void => AppThemeMode.onPlatformBrightnessChanged();
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);

  // The navigator lives outside the view, so a language change keeps every open screen.
  return wrapTavloAppBuilder(<NavigatorHost initialRoute={home} />);
}
