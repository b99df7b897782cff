import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '@core/network/api-error-message';
import type { ApiErrorMessageOptions } from '@core/network/api-error-message';
import { showSnackbar } from '@core/navigation/snackbar';

export type UserActionResult<T> =
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown }
  /** Another action was running, the request was cancelled, or the screen went away. */
  | { readonly status: 'skipped' };

export type UserActionOptions = ApiErrorMessageOptions & {
  /** false: the caller shows the failure itself. */
  readonly showError?: boolean;
};

export type UserAction = {
  readonly run: <T>(action: () => Promise<T>, options?: UserActionOptions) => Promise<UserActionResult<T>>;
  readonly busy: boolean;
};

function isCancelled(error: unknown): boolean {
  // Axios marks its cancellations with __CANCEL__ (its own isCancel reads the same flag).
  const axiosCancel = typeof error === 'object' && error !== null && (error as { __CANCEL__?: unknown }).__CANCEL__ === true;
  return axiosCancel || (error instanceof DOMException && error.name === 'AbortError');
}

/**
 * What the customer taps: one action at a time; a failure shows `apiErrorMessage` in a
 * snackbar, but only while the screen is still shown; a cancelled request shows nothing.
 */
export function useUserAction(): UserAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T,>(action: () => Promise<T>, options: UserActionOptions = {}) => {
    if (running.current) return { status: 'skipped' } as const;
    running.current = true;
    setBusy(true);
    try {
      const value = await action();
      return mounted.current ? ({ status: 'done', value } as const) : ({ status: 'skipped' } as const);
    } catch (error) {
      if (!mounted.current || isCancelled(error)) return { status: 'skipped' } as const;
      if (options.showError !== false) showSnackbar(apiErrorMessage(error, options), { tone: 'error' });
      return { status: 'failed', error } as const;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}
