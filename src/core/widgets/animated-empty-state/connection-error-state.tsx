import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import type { IconSource } from '../icons/app-icon';
import { AnimatedEmptyState } from './animated-empty-state';

export type ConnectionErrorStateProps = {
  /** The failure's own text, under the title. */
  readonly message: string;
  readonly onRetry: () => void;
  readonly icon?: IconSource;
  readonly accentColor?: string;
  readonly testId?: string;
};

/** A screen's failed load: "Connection problem" over the failure's text, with Retry. */
export function ConnectionErrorState({ message, onRetry, icon = 'wifiOff', accentColor, testId }: ConnectionErrorStateProps): ReactNode {
  const { t } = useStrings();
  return (
    <div data-testid={testId}>
      <AnimatedEmptyState icon={icon} title={t('connectionError')} subtitle={message} actionLabel={t('retry')} onAction={onRetry} accentColor={accentColor} />
    </div>
  );
}
