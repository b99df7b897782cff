/*
 * Shows an animated picture in a box sized from one width, or a spinning circle once that picture
 * fails to load. The variant picks the asset, and both the picture and the circle carry the
 * translated loading label.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import styles from './tavlo-loader.module.css';

export const ICON_LOADER_ASSET = 'assets/loaders/tavlo_icon_loader_correct_animated.webp';
export const BUTTON_LOADER_ASSET = 'assets/loaders/tavlo_button_loader_correct_animated.webp';

/**
 * Adds no slash of its own: the path must not start with one, and the base has to end with one, as
 * '/' does.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

export type TavloLoaderProps = {
  /** Width; the box is 0.65 of it high. */
  size: number;
  buttonVariant?: boolean;
};

/** The brand loading animation: the asset's own frames make the motion. */
export function TavloLoader({ size, buttonVariant = false }: TavloLoaderProps): ReactNode {
  const src = assetUrl(buttonVariant ? BUTTON_LOADER_ASSET : ICON_LOADER_ASSET);
  // Keeps the address that failed, not a flag, so a change of variant gives the other asset its
  // own try.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = failedSrc === src;
  const label = useStrings().t('loading');
  // A size of 96 gives a box 62.4 high and, on failure, a circle 43.2 across.
  return (
    <span
      className={styles.box}
      style={{ inlineSize: size, blockSize: (size * 65) / 100 }}
      data-testid="tavlo-loader"
      data-variant={buttonVariant ? 'button' : 'icon'}
    >
      {failed ? (
        <span
          className={styles.fallback}
          style={{ inlineSize: size * 0.45, blockSize: size * 0.45 }}
          role="progressbar"
          aria-label={label}
        >
          <svg className={styles.spinner} viewBox="0 0 24 24" aria-hidden="true">
            <circle className={styles.spinnerArc} cx="12" cy="12" r="10" fill="none" strokeWidth={2} />
          </svg>
        </span>
      ) : (
        <img className={styles.image} src={src} alt={label} draggable={false} onError={() => setFailedSrc(src)} />
      )}
    </span>
  );
}
