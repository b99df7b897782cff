import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageCache } from './image-cache';
import styles from './network-image.module.css';

export type NetworkImageFit = 'cover' | 'contain' | 'fill';

export type NetworkImageProps = {
  url: string | null | undefined;
  /** Pixels, or any CSS length ("100%"). */
  width: number | string;
  height: number | string;
  fit: NetworkImageFit;
  borderRadius?: number | string;
  alt?: string;
  /** Shown inside the sized box while the picture loads; the box alone by default. */
  placeholder?: ReactNode;
  /** Shown on failure and for an empty address. */
  fallback?: ReactNode;
  className?: string;
};

type LoadState = { status: 'loading' } | { status: 'loaded'; src: string } | { status: 'failed' };

function ImageIcon(): ReactNode {
  return (
    <svg className={styles.fallbackIcon} viewBox="0 -960 960 960" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M200-120q-33 0-56.5-23.5T120-200v-560q0-33 23.5-56.5T200-840h560q33 0 56.5 23.5T840-760v560q0 33-23.5 56.5T760-120H200Zm80-160h400q12 0 18-11t-2-21L586-459q-6-8-16-8t-16 8L450-320l-74-99q-6-8-16-8t-16 8l-80 107q-8 10-2 21t18 11Z"
      />
    </svg>
  );
}

/** One picture from the network through the image cache, in a box of the caller's size from the first frame. */
export function NetworkImage({
  url,
  width,
  height,
  fit,
  borderRadius,
  alt,
  placeholder,
  fallback,
  className,
}: NetworkImageProps): ReactNode {
  const address = url?.trim() ?? '';
  const [state, setState] = useState<{ address: string; load: LoadState }>({ address, load: { status: 'loading' } });
  // A new address starts over from the placeholder, in the same render.
  const load: LoadState = state.address === address ? state.load : { status: 'loading' };

  useEffect(() => {
    if (address === '') {
      setState({ address, load: { status: 'failed' } });
      return;
    }
    let active = true;
    let objectUrl: string | null = null;
    setState({ address, load: { status: 'loading' } });
    ImageCache.instance.load(address).then(
      (blob) => {
        if (!active) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ address, load: { status: 'loaded', src: objectUrl } });
      },
      () => {
        if (active) setState({ address, load: { status: 'failed' } });
      },
    );
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address]);

  const onDecodeError = (): void => {
    // Bytes that do not decode would fail the same way for every later view: forget them.
    void ImageCache.instance.remove(address);
    setState({ address, load: { status: 'failed' } });
  };

  const boxStyle: CSSProperties = { width, height, borderRadius };
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={boxStyle}
      data-status={load.status}
      role={load.status === 'loaded' ? undefined : 'img'}
      aria-label={load.status === 'loaded' ? undefined : alt || undefined}
      aria-busy={load.status === 'loading' || undefined}
    >
      {load.status === 'loaded' ? (
        <img className={styles.image} src={load.src} alt={alt ?? ''} style={{ objectFit: fit }} decoding="async" onError={onDecodeError} />
      ) : load.status === 'failed' ? (
        (fallback ?? (
          <span className={styles.fallback}>
            <ImageIcon />
          </span>
        ))
      ) : (
        placeholder
      )}
    </div>
  );
}
