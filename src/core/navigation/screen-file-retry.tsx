import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { ARROW_BACK_GLYPH, IconFrame } from '@core/widgets/icons/icon-frame';
import { PremiumRetryState } from '@core/widgets/premium-retry-state/premium-retry-state';
import { Navigator } from './navigator';
import styles from './screen-file-retry.module.css';

/**
 * In place of a screen whose file did not download: the retry state, and the way back. Drawn
 * without the page scaffold and the icon table, which would join the first screen's script.
 */
export function ScreenFileRetry({ onRetry }: { onRetry: () => void }): ReactNode {
  const { t, dir } = useStrings();
  return (
    <div className={styles.page} dir={dir} data-testid="screen-file-retry">
      {Navigator.instance.canPop ? (
        <div className={styles.bar}>
          <button type="button" className={styles.back} aria-label={t('back')} onClick={() => Navigator.instance.pop()}>
            <IconFrame name="arrowBack" glyph={ARROW_BACK_GLYPH} size={22} mirrorInRtl />
          </button>
        </div>
      ) : null}
      <PremiumRetryState message={t('networkError')} onRetry={onRetry} />
    </div>
  );
}
