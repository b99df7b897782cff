/*
 * Shows the logo picture and switches to the translated app name once the picture fails to load.
 * The failure stays in state, so the picture is not tried again until the component mounts anew.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import { assetUrl } from '../tavlo-loader/tavlo-loader';
import styles from './tavelo-wordmark.module.css';

export const HEADER_LOGO_ASSET = 'assets/brand/header_logo.png';

export type TaveloWordmarkProps = {
  height?: number;
};

/** The header logo, or the app's name in the current language when the picture can't be shown. */
export function TaveloWordmark({ height = 48 }: TaveloWordmarkProps): ReactNode {
  const { t } = useStrings();
  const [failed, setFailed] = useState(false);
  const name = t('appName');
  if (failed) {
    // The text is sized from the picture's height: 48 gives a 40.8 px font. It keeps the picture's
    // test id.
    return (
      <span className={styles.text} style={{ fontSize: height * 0.85 }} data-testid="tavelo-wordmark">
        {name}
      </span>
    );
  }
  return (
    <img
      className={styles.image}
      style={{ blockSize: height }}
      src={assetUrl(HEADER_LOGO_ASSET)}
      alt={name}
      onError={() => setFailed(true)}
      data-testid="tavelo-wordmark"
    />
  );
}
