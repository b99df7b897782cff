import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useIsShown } from '@core/navigation/shown';
import styles from './animated-search-placeholder.module.css';

export type AnimatedSearchPlaceholderProps = {
  phrases: readonly string[];
  style?: CSSProperties;
};

const TYPE_MS = 75;
const DELETE_MS = 35;

type Typing = { index: number; count: number; deleting: boolean };

/** A search hint that types and deletes the caller's phrases one after the other. */
export function AnimatedSearchPlaceholder({ phrases, style }: AnimatedSearchPlaceholderProps): ReactNode {
  const phrasesNow = useRef(phrases);
  const [typing, setTyping] = useState<Typing>({ index: 0, count: 0, deleting: false });
  // Where the typing stands, kept while the hint is out of sight so that it goes on from there.
  const progress = useRef<Typing>(typing);
  const shown = useIsShown();

  useLayoutEffect(() => {
    phrasesNow.current = phrases;
  });

  useEffect(() => {
    if (!shown) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scheduleTick = (): void => {
      clearTimeout(timer);
      timer = undefined;
      if (phrasesNow.current.length === 0) return;
      timer = setTimeout(tick, progress.current.deleting ? DELETE_MS : TYPE_MS);
    };
    const tick = (): void => {
      const list = phrasesNow.current;
      if (!live || list.length === 0) return;
      const s = progress.current;
      const phrase = list[s.index % list.length];
      let next: Typing;
      if (!s.deleting) {
        next = s.count < phrase.length ? { ...s, count: s.count + 1 } : { ...s, deleting: true };
      } else {
        next = s.count > 0 ? { ...s, count: s.count - 1 } : { index: (s.index + 1) % list.length, count: s.count, deleting: false };
      }
      progress.current = next;
      setTyping(next);
      scheduleTick();
    };
    scheduleTick();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [shown]);

  if (phrases.length === 0) return null;
  const phrase = phrases[typing.index % phrases.length];
  const count = Math.min(Math.max(typing.count, 0), phrase.length);
  return (
    <span className={styles.hint} style={style} data-testid="animated-search-placeholder">
      {phrase.slice(0, count)}
    </span>
  );
}
