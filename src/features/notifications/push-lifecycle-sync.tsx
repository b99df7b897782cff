import { lazy, Suspense, useEffect } from 'react';
import type { ReactNode } from 'react';
import { syncCustomerPushNotifications } from './push-entry';

// Loads after the first screen; a push can only arrive once the first sync has run.
const ForegroundPushBannerHost = lazy(() => import('./foreground-push-banner').then((m) => ({ default: m.ForegroundPushBannerHost })));

/** Syncs push with the backend each time the app comes back to the foreground, and draws the push banner. */
export function PushLifecycleSync({ children }: { children: ReactNode }): ReactNode {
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
      <Suspense fallback={null}>
        <ForegroundPushBannerHost />
      </Suspense>
    </>
  );
}
