import { lazy, Suspense, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { afterNextPaint } from '@core/async/next-frame';
import { syncCustomerPushNotifications } from './push-entry';

// Loads once the first screen has been painted (it comes with push's registration, which the
// splash does not wait for); a push can only arrive once the first sync has run.
const ForegroundPushBannerHost = lazy(() => import('./foreground-push-banner').then((m) => ({ default: m.ForegroundPushBannerHost })));

/** Syncs push with the backend each time the app comes back to the foreground, and draws the push banner. */
export function PushLifecycleSync({ children }: { children: ReactNode }): ReactNode {
  const [bannerJoined, setBannerJoined] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterNextPaint(() => {
      if (mounted) setBannerJoined(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => {
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') void syncCustomerPushNotifications('app_resume').catch(() => undefined);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);
  return (
    <>
      {children}
      {bannerJoined ? (
        <Suspense fallback={null}>
          <ForegroundPushBannerHost />
        </Suspense>
      ) : null}
    </>
  );
}
