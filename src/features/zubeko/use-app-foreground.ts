import { useEffect, useState } from 'react';

/** Whether the app is in the foreground (its page shown), re-rendering on each change. */
export function useAppForeground(): boolean {
  const [foreground, setForeground] = useState(() => typeof document === 'undefined' || document.visibilityState !== 'hidden');
  useEffect(() => {
    const changed = (): void => setForeground(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
  return foreground;
}
