import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { TavloLoader } from '../tavlo-loader/tavlo-loader';
import styles from './app-button.module.css';

export type AppButtonProps = {
  label: string;
  onPressed?: () => void;
  loading: boolean;
  enabled: boolean;
  /** Minimum height; the exact height when `expand` is true. */
  height: number;
  expand: boolean;
  outlined: boolean;
};

const CAPTION_SIZE = 16;

/** One line that shrinks (never grows) to fit its box instead of wrapping. */
function FitCaption({ label }: { label: string }): ReactNode {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (box === null || text === null) return;
    const measure = (): void => {
      const natural = text.scrollWidth / (parseFloat(text.style.fontSize) / CAPTION_SIZE || 1);
      const available = box.clientWidth;
      setScale(natural > 0 && available > 0 && natural > available ? available / natural : 1);
    };
    // Measured in the observer's first call, once the page has been laid out: a read while the page
    // is drawn would lay it out an extra time.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [label]);

  return (
    <span ref={boxRef} className={styles.captionBox}>
      <span ref={textRef} className={styles.caption} style={{ fontSize: CAPTION_SIZE * scale }}>
        {label}
      </span>
    </span>
  );
}

/** The app's primary button: filled or outlined brand green, with the brand loader while it works. */
export function AppButton({ label, onPressed, loading, enabled, height, expand, outlined }: AppButtonProps): ReactNode {
  const active = enabled && !loading && onPressed !== undefined;
  return (
    <button
      type="button"
      className={[styles.button, outlined ? styles.outlined : styles.filled, expand ? styles.expand : ''].join(' ')}
      style={expand ? { blockSize: height } : { minBlockSize: height }}
      disabled={!active}
      aria-busy={loading || undefined}
      onClick={active ? onPressed : undefined}
    >
      <span className={styles.content}>
        {loading ? <TavloLoader size={28} buttonVariant /> : <FitCaption label={label} />}
      </span>
    </button>
  );
}
