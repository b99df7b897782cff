import type { ReactNode } from 'react';
import type { RemoteData } from '@core/async/use-remote-data';
import { apiErrorMessage } from '@core/network/api-error-message';
import { PremiumRetryState } from '../premium-retry-state/premium-retry-state';
import { TavloLoader } from '../tavlo-loader/tavlo-loader';
import styles from './remote-content.module.css';

export type RemoteContentProps<T> = {
  /** A `useRemoteData` result (or the same four fields from a view model). */
  readonly remote: Pick<RemoteData<T>, 'data' | 'error' | 'loading' | 'reload'>;
  /** Data that counts as nothing to show: `empty` is drawn instead of the content. */
  readonly isEmpty?: (data: T) => boolean;
  /** Drawn for empty data (nothing by default). */
  readonly empty?: ReactNode;
  /** Held back: the loader (or the failure) is drawn although there is content. */
  readonly busy?: boolean;
  /** The failure's text; `apiErrorMessage` by default. */
  readonly errorMessage?: (error: unknown) => string;
  readonly errorTestId?: string;
  /** Drawn for a failure with nothing to show, in place of the kit's compact retry state. */
  readonly errorView?: (message: string, retry: () => void) => ReactNode;
  /** Drawn while loading with nothing to show, in place of the kit's loader. */
  readonly loadingView?: ReactNode;
  /** Drawn above the failure: the way back of a screen that draws its own page box, without an app bar. */
  readonly errorHeader?: ReactNode;
  readonly children: (data: T) => ReactNode;
};

/**
 * A screen's data drawn one way everywhere: the loader until there is something to show, the
 * failure with its retry when a shown load failed with nothing to show, the empty view, or the
 * content. Content already shown stays through later loads and their failures.
 */
export function RemoteContent<T>({
  remote,
  isEmpty,
  empty = null,
  busy = false,
  errorMessage = apiErrorMessage,
  errorTestId,
  errorView,
  errorHeader,
  loadingView,
  children,
}: RemoteContentProps<T>): ReactNode {
  const { data, error, loading } = remote;
  const hasContent = data !== undefined && !(isEmpty?.(data) ?? false);
  if (busy || (loading && !hasContent)) {
    if (loadingView !== undefined) return loadingView;
    return (
      <div className={styles.centre} data-testid="remote-loading">
        <TavloLoader size={96} />
      </div>
    );
  }
  if (!hasContent && error !== null && error !== undefined) {
    const reload = (): void => void remote.reload();
    const view = errorView !== undefined ? errorView(errorMessage(error), reload) : <PremiumRetryState message={errorMessage(error)} onRetry={reload} testId={errorTestId} />;
    return errorHeader === undefined ? (
      view
    ) : (
      <>
        {errorHeader}
        {view}
      </>
    );
  }
  if (data === undefined) return null;
  return hasContent ? children(data) : empty;
}
