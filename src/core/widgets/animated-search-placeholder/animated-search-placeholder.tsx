import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useIsShown } from '@core/navigation/shown';
import { typedRows, useTypedStrip } from '../typed-strip/typed-strip';
import type { TypedFrame } from '../typed-strip/typed-strip';
import styles from './animated-search-placeholder.module.css';

export type AnimatedSearchPlaceholderProps = {
  phrases: readonly string[];
  style?: CSSProperties;
};

const TYPE_MS = 75;
const DELETE_MS = 35;

type Typing = { index: number; count: number; deleting: boolean };

const delayAfter = (s: Typing): number => (s.deleting ? DELETE_MS : TYPE_MS);

function shownText(list: readonly string[], s: Typing): string {
  const phrase = list[s.index % list.length] ?? '';
  return phrase.slice(0, Math.min(Math.max(s.count, 0), phrase.length));
}

/** One tick of the typing: a letter more, a letter less, or the turn at either end of the phrase. */
function tick(list: readonly string[], s: Typing): Typing {
  const phrase = list[s.index % list.length];
  if (!s.deleting) return s.count < phrase.length ? { ...s, count: s.count + 1 } : { ...s, deleting: true };
  return s.count > 0 ? { ...s, count: s.count - 1 } : { index: (s.index + 1) % list.length, count: s.count, deleting: false };
}

/** A run: the ticks from `from` on, the first after `firstDelay`, up to the one that moves on to the next phrase. */
type Run = { states: Typing[]; at: number[]; startedAt: number };

function planRun(list: readonly string[], from: Typing, firstDelay: number, startedAt: number): Run {
  const states = [from];
  const at = [0];
  let s = from;
  let t = firstDelay;
  for (;;) {
    const next = tick(list, s);
    states.push(next);
    at.push(t);
    if (s.deleting && !next.deleting) break;
    s = next;
    t += delayAfter(s);
  }
  return { states, at, startedAt };
}

const still = (s: Typing): Run => ({ states: [s], at: [0], startedAt: 0 });

/** Where a run stands at `now`: its state and the time left to its next tick (none after its last). */
function standing(run: Run, now: number): { state: Typing; next: number | undefined } {
  const elapsed = now - run.startedAt;
  let i = 0;
  while (i + 1 < run.at.length && run.at[i + 1] <= elapsed) i += 1;
  return { state: run.states[i], next: i + 1 < run.at.length ? run.at[i + 1] - elapsed : undefined };
}

/**
 * A search hint that types and deletes the caller's phrases one after the other. A phrase's texts
 * are laid out once, as it starts, and shown in turn by the compositor (see `useTypedStrip`).
 */
export function AnimatedSearchPlaceholder({ phrases, style }: AnimatedSearchPlaceholderProps): ReactNode {
  const [run, setRun] = useState<Run>(() => still({ index: 0, count: 0, deleting: false }));
  const live = useRef({ run, phrases, timer: undefined as ReturnType<typeof setTimeout> | undefined, ticking: false });
  const shown = useIsShown();
  const strip = useRef<HTMLSpanElement>(null);
  const phrasesKey = phrases.join('\u0000') + String(phrases.length);

  useLayoutEffect(() => {
    live.current.phrases = phrases;
  });

  // Starts a run from `from`, its first tick after `firstDelay`, and the next run where it ends.
  const begin = (from: Typing, firstDelay: number): void => {
    const l = live.current;
    clearTimeout(l.timer);
    l.timer = undefined;
    if (l.phrases.length === 0) {
      l.ticking = false;
      l.run = still(from);
      setRun(l.run);
      return;
    }
    l.ticking = true;
    const next = planRun(l.phrases, from, firstDelay, performance.now());
    l.run = next;
    setRun(next);
    const last = next.states[next.states.length - 1];
    l.timer = setTimeout(() => begin(last, delayAfter(last)), next.at[next.at.length - 1]);
  };

  // Out of sight the typing stops where it stands and goes on from there, a whole tick later.
  useLayoutEffect(() => {
    if (!shown) return undefined;
    const l = live.current;
    const { state } = standing(l.run, performance.now());
    begin(state, delayAfter(state));
    return () => {
      clearTimeout(l.timer);
      l.timer = undefined;
      l.ticking = false;
      l.run = still(standing(l.run, performance.now()).state);
      setRun(l.run);
    };
    // `begin` reads everything it needs from `live`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  // A new list is read at the next tick, from where the typing stands.
  const firstKey = useRef(phrasesKey);
  useLayoutEffect(() => {
    if (firstKey.current === phrasesKey) return;
    firstKey.current = phrasesKey;
    const l = live.current;
    if (!l.ticking) return;
    const { state, next } = standing(l.run, performance.now());
    begin(state, next ?? delayAfter(state));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phrasesKey]);

  const frames = useMemo<TypedFrame[]>(
    () => (phrases.length === 0 ? [] : run.states.map((s, i) => ({ at: run.at[i], text: shownText(phrases, s) }))),
    // The texts follow the list's words, not its identity: a caller may build it anew at each draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [run, phrasesKey],
  );
  useTypedStrip(strip, frames, run.startedAt);

  if (phrases.length === 0) return null;
  return (
    <span className={styles.hint} style={style} data-testid="animated-search-placeholder">
      <span className={styles.strip} ref={strip}>
        {typedRows(frames).rows.map((text) => (
          <span key={text} className={styles.row}>
            {text}
          </span>
        ))}
      </span>
    </span>
  );
}
