import { Component } from 'react';
import type { ReactNode } from 'react';
import { reportUiError } from '@core/diagnostics/app-error-reporter';
import { useStrings } from '@core/localization/use-strings';
import styles from './app-error-boundary.module.css';

/** The tag of errors thrown while rendering. */
export const UI_ERROR_TAG = 'react';

/** What a view that failed to build shows instead; the details stay in the log. */
export function BrokenViewReplacement(): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.fill} role="alert" data-testid="broken-view">
      <div className={styles.column}>
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M12 7.5v5.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          <circle cx="12" cy="16.4" r="1.2" fill="currentColor" />
        </svg>
        <p className={styles.text}>{t('unexpectedError')}</p>
      </div>
    </div>
  );
}

type State = { failed: boolean };

/** Replaces a subtree that throws while rendering with `BrokenViewReplacement` and logs the error. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportUiError(error, UI_ERROR_TAG);
  }

  override render(): ReactNode {
    return this.state.failed ? <BrokenViewReplacement /> : this.props.children;
  }
}
