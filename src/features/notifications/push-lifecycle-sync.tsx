import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { syncCustomerPushNotifications } from './customer-push-sync';

/** Syncs push with the backend each time the app comes back to the foreground. */
export function PushLifecycleSync({ children }: { children: ReactNode }): ReactNode {
  useEffect(() => {
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') void syncCustomerPushNotifications('app_resume');
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);
  return children;
}
