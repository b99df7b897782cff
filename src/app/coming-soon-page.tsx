import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';

// TEMP until market, search and notifications merge: what their destinations open meanwhile.
export function ComingSoonPage(): ReactNode {
  const { t } = useStrings();
  return (
    <PageScaffold title={t('comingSoon')} testId="coming-soon-page">
      {null}
    </PageScaffold>
  );
}
