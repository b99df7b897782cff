import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { AppIcon } from '../icons/app-icon';
import styles from './search-field.module.css';

export type SearchFieldProps = {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The hint, also the field's accessible name. */
  readonly placeholder: string;
  /** Given: the row is a search form with a search button, and Enter submits. */
  readonly onSubmit?: () => void;
  /** A clear button while there is text. */
  readonly clearable?: boolean;
  /** The input's test id; the search button gets `${testId}-button`. */
  readonly testId?: string;
  /** The screen's margins for the row. */
  readonly className?: string;
};

/** The app's one search row: a magnifier, the field, and a clear or a search button. */
export function SearchField({ value, onChange, placeholder, onSubmit, clearable = false, testId, className }: SearchFieldProps): ReactNode {
  const { t } = useStrings();
  const rowClass = className ? `${styles.row} ${className}` : styles.row;
  const content = (
    <>
      <AppIcon name="search" size={20} />
      <input
        className={styles.input}
        type="search"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(e) => onChange(e.currentTarget.value)}
        data-testid={testId}
      />
      {clearable && value !== '' ? (
        <button type="button" className={styles.clear} aria-label={t('clearSearch')} onClick={() => onChange('')}>
          <AppIcon name="close" size={18} />
        </button>
      ) : null}
      {onSubmit ? (
        <button type="submit" className={styles.submit} aria-label={placeholder} data-testid={testId ? `${testId}-button` : undefined}>
          <AppIcon name="search" size={18} />
        </button>
      ) : null}
    </>
  );
  if (!onSubmit) return <div className={rowClass}>{content}</div>;
  return (
    <form
      className={rowClass}
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {content}
    </form>
  );
}
