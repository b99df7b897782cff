import { useEffect, useState } from 'react';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { requireLogin } from './auth-gate';

/**
 * A page only a signed-in customer may see asks for a sign-in after its first frame and closes
 * when that is refused. True while the answer is still out.
 */
export function useLoginRequired(caller: ScreenCaller, pop: () => void): boolean {
  const [checkingLogin, setCheckingLogin] = useState(true);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void requireLogin(caller).then((allowed) => {
        if (!caller.isMounted()) return;
        if (allowed) setCheckingLogin(false);
        else pop();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [caller, pop]);
  return checkingLogin;
}
