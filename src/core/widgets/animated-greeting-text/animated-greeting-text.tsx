import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import type { Strings } from '@core/localization/use-strings';
import type { StringKey } from '@core/localization/app-strings';
import type { CustomerProfile } from '@core/models/customer-profile';
import { extractFirstName } from '@core/utils/extract-first-name';
import { useIsShown } from '@core/navigation/shown';
import { typedRows, useTypedStrip } from '../typed-strip/typed-strip';
import type { TypedFrame } from '../typed-strip/typed-strip';
import styles from './animated-greeting-text.module.css';

export type AnimatedGreetingTextProps = {
  profile: CustomerProfile;
  color: string;
  className?: string;
};

const CYCLE_MS = 3000;
const TYPE_MS = 45;
const DELETE_MS = 30;
const HOLD_MS = 700;
const PHRASE_COUNT = 4;

type Addressee = { fullName: string | null; gender: string | null };

function phraseKeys(gender: string | null): readonly StringKey[] {
  const first = (gender ?? '').toUpperCase() === 'FEMALE' ? 'greetingPhrase1Female' : 'greetingPhrase1Male';
  return [first, 'greetingPhrase2', 'greetingPhrase3', 'greetingPhrase4'];
}

function fullPhrase({ t, tParams }: Strings, { fullName, gender }: Addressee, index: number): string {
  const name = extractFirstName(fullName);
  if (name.length === 0) return t('greetingFallback');
  return tParams(phraseKeys(gender)[index], { name });
}

/** The line at one moment: its text, whether it is being deleted, and the step due next (`due` ms after its run's start). */
type Line = { index: number; text: string; deleting: boolean; pending: 'step' | 'hold' | null; due: number };

/** A run: the lines from its start on, each from its `at` (ms after `startedAt`, a `performance.now()` time). */
type Run = { lines: Line[]; at: number[]; startedAt: number };

/**
 * The steps of a greeting from `from` on, as its timers would take them one by one, up to `until`
 * (the next cycle's tick, which cuts whatever is under way): letters typed every 45 ms, the whole
 * greeting held 700 ms, letters deleted every 30 ms, then the empty line until the tick.
 */
function planRun(from: Line, full: string, until: number, startedAt: number): Run {
  const lines = [from];
  const at = [0];
  let line = from;
  while (line.pending !== null && line.due < until) {
    const t = line.due;
    const deleting = line.deleting || line.pending === 'hold';
    let next: Line;
    if (!deleting && line.text.length < full.length) next = { ...line, text: full.slice(0, line.text.length + 1), pending: 'step', due: t + TYPE_MS };
    else if (deleting && line.text.length > 0) next = { ...line, deleting, text: line.text.slice(0, -1), pending: 'step', due: t + DELETE_MS };
    else if (!deleting && line.text === full) next = { ...line, pending: 'hold', due: t + HOLD_MS };
    // Emptied, or a longer text after a change of language: the next tick starts over.
    else next = { ...line, deleting, pending: null };
    // A step due at once replaces what the line showed at that moment.
    if (at[at.length - 1] === t) lines[lines.length - 1] = next;
    else {
      lines.push(next);
      at.push(t);
    }
    line = next;
  }
  return { lines, at, startedAt };
}

const stillRun = (line: Line): Run => ({ lines: [{ ...line, pending: null }], at: [0], startedAt: 0 });

/** Where a run stands at `now`: its line then, with the step due next counted from `now`. */
function standing(run: Run, now: number): Line {
  const elapsed = now - run.startedAt;
  let i = 0;
  while (i + 1 < run.at.length && run.at[i + 1] <= elapsed) i += 1;
  const line = run.lines[i];
  return { ...line, due: Math.max(line.due - elapsed, 0) };
}

/**
 * The home header's greeting: types, holds and deletes one of four greetings, moving on every 3 s.
 * A greeting's texts are laid out once, at its tick, and shown in turn by the compositor (see
 * `useTypedStrip`); the whole greeting is what assistive technology reads.
 */
export function AnimatedGreetingText({ profile, color, className }: AnimatedGreetingTextProps): ReactNode {
  const strings = useStrings();
  const addressee: Addressee = { fullName: profile.fullName, gender: profile.gender };
  const [run, setRun] = useState<Run>(() => stillRun({ index: 0, text: fullPhrase(strings, addressee, 0), deleting: false, pending: null, due: 0 }));
  const live = useRef({
    run,
    strings,
    addressee,
    started: false,
    ticking: false,
    nextTick: 0,
    cycle: undefined as ReturnType<typeof setInterval> | undefined,
  });

  useLayoutEffect(() => {
    live.current.strings = strings;
    live.current.addressee = { fullName: profile.fullName, gender: profile.gender };
  });

  // Lays out the greeting's steps from `from`, at `now`, up to the next tick of the cycle.
  const plan = (from: Line, now: number): void => {
    const l = live.current;
    const full = fullPhrase(l.strings, l.addressee, from.index);
    l.run = planRun(from, full, l.nextTick - now, now);
    setRun(l.run);
  };

  // Out of sight the cycle stops where it is and goes on from there when shown again.
  const inSight = useIsShown();
  useLayoutEffect(() => {
    if (!inSight) return undefined;
    const l = live.current;
    const now = performance.now();
    const first = !l.started;
    l.started = true;
    l.ticking = true;
    l.nextTick = now + CYCLE_MS;
    l.cycle = setInterval(() => {
      const at = performance.now();
      const { index } = standing(l.run, at);
      l.nextTick += CYCLE_MS;
      plan({ index: (index + 1) % PHRASE_COUNT, text: '', deleting: false, pending: 'step', due: 0 }, at);
    }, CYCLE_MS);
    const from = standing(l.run, now);
    // The first greeting is shown whole, not typed; the line goes on from where it stood otherwise.
    plan(first ? { index: 0, text: fullPhrase(l.strings, l.addressee, 0), deleting: false, pending: 'step', due: 0 } : { ...from, pending: 'step', due: 0 }, now);
    return () => {
      clearInterval(l.cycle);
      l.cycle = undefined;
      l.ticking = false;
      l.run = stillRun(standing(l.run, performance.now()));
      setRun(l.run);
    };
  }, [inSight]);

  // A new name or gender replaces the line at once; the pending step carries on from there. A new
  // language is read at the next step.
  const seen = useRef({ addressee, strings });
  useLayoutEffect(() => {
    const before = seen.current;
    seen.current = { addressee, strings };
    const renamed = before.addressee.fullName !== profile.fullName || before.addressee.gender !== profile.gender;
    if (!renamed && before.strings === strings) return;
    const l = live.current;
    const now = performance.now();
    const line = standing(l.run, now);
    const from = renamed ? { ...line, text: fullPhrase(l.strings, l.addressee, line.index) } : line;
    if (l.ticking) plan(from, now);
    else {
      l.run = stillRun(from);
      setRun(l.run);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profile.fullName, profile.gender, strings]);

  const frames = useMemo<TypedFrame[]>(() => run.lines.map((line, i) => ({ at: run.at[i], text: line.text })), [run]);
  const strip = useRef<HTMLSpanElement>(null);
  useTypedStrip(strip, frames, run.startedAt);

  const rowClass = className ? `${styles.row} ${className}` : styles.row;
  return (
    <span className={styles.greeting} style={{ color }} data-testid="animated-greeting">
      <span className={styles.strip} ref={strip} aria-hidden="true">
        {typedRows(frames).rows.map((text) => (
          <span key={text} className={rowClass}>
            {text}
          </span>
        ))}
      </span>
      <span className={className ? `${styles.whole} ${className}` : styles.whole}>{fullPhrase(strings, addressee, run.lines[0].index)}</span>
    </span>
  );
}
