import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PremiumRetryState } from '@core/widgets/premium-retry-state/premium-retry-state';
import { Navigator } from './navigator';

/** In place of a screen whose file did not download: the retry state, and the way back. */
export function ScreenFileRetry({ onRetry }: { onRetry: () => void }): ReactNode {
  const { t } = useStrings();
  return (
    <PageScaffold back={Navigator.instance.canPop} testId="screen-file-retry">
      <PremiumRetryState message={t('networkError')} onRetry={onRetry} />
    </PageScaffold>
  );
}
