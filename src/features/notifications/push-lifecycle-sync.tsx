import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { syncCustomerPushNotifications } from './customer-push-sync';
import { ForegroundPushBannerHost } from './foreground-push-banner';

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
      <ForegroundPushBannerHost />
    </>
  );
}
