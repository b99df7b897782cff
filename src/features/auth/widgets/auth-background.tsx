import type { ReactNode } from 'react';
import styles from './auth-background.module.css';
import { PathGlyph } from '@core/widgets/icons/path-glyph';

export type AuthBackgroundProps = {
  /** Lies over the picture (or the drawn backdrop). */
  overlay?: ReactNode;
  /** A picture to show cropped to cover; without one the backdrop is drawn. */
  backgroundImage?: ReactNode;
};

const SCOOTER_PATH =
  'M19 7c0-1.1-.9-2-2-2h-3v2h3v2.65L13.52 14H10V9H6c-2.21 0-4 1.79-4 4v3h2c0 1.66 1.34 3 3 3s3-1.34 3-3h4.48L19 10.35V7zM7 17c-.55 0-1-.45-1-1h2c0 .55-.45 1-1 1zM5 6h5v2H5zm14 7c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3zm0 4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1z';

/** The backdrop of the welcome and phone-login screens. */
export function AuthBackground({ overlay, backgroundImage }: AuthBackgroundProps): ReactNode {
  return (
    <div className={styles.background} aria-hidden="true" data-testid="auth-background">
      {backgroundImage ?? (
        <div className={styles.drawn}>
          <span className={`${styles.circle} ${styles.topEnd}`} />
          <span className={`${styles.circle} ${styles.bottomStart}`} />
          <PathGlyph className={styles.scooter} d={SCOOTER_PATH} />
        </div>
      )}
      {overlay}
    </div>
  );
}
