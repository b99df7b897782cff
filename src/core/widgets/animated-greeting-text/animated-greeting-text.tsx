import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useStrings } from '@core/localization/use-strings';
import type { Strings } from '@core/localization/use-strings';
import type { StringKey } from '@core/localization/app-strings';
import type { CustomerProfile } from '@core/models/customer-profile';
import { extractFirstName } from '@core/utils/extract-first-name';
import { useIsShown } from '@core/navigation/shown';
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

type Cycle = {
  shown: boolean;
  index: number;
  text: string;
  deleting: boolean;
  step: ReturnType<typeof setTimeout> | undefined;
  cycle: ReturnType<typeof setInterval> | undefined;
};

/** The home header's greeting: types, holds and deletes one of four greetings, moving on every 3 s. */
export function AnimatedGreetingText({ profile, color, className }: AnimatedGreetingTextProps): ReactNode {
  // The timers read the texts of the language shown now, not of the one they started in.
  const shownStrings = useStrings();
  const strings = useRef(shownStrings);
  const addressee: Addressee = { fullName: profile.fullName, gender: profile.gender };
  const latest = useRef(addressee);
  const greeted = useRef(addressee);
  const state = useRef<Cycle>({ shown: false, index: 0, text: '', deleting: false, step: undefined, cycle: undefined });
  const [text, setText] = useState(() => fullPhrase(strings.current, addressee, 0));

  useLayoutEffect(() => {
    strings.current = shownStrings;
    latest.current = { fullName: profile.fullName, gender: profile.gender };
  });

  // Out of sight the cycle stops where it is and goes on from there when shown again.
  const inSight = useIsShown();
  const started = useRef(false);
  useEffect(() => {
    if (!inSight) return undefined;
    const s = state.current;
    const show = (next: string): void => {
      s.text = next;
      setText(next);
    };
    const typeNext = (): void => {
      if (!s.shown) return;
      clearTimeout(s.step);
      s.step = undefined;
      const full = fullPhrase(strings.current, latest.current, s.index);
      if (!s.deleting && s.text.length < full.length) {
        show(full.slice(0, s.text.length + 1));
        s.step = setTimeout(typeNext, TYPE_MS);
      } else if (s.deleting && s.text.length > 0) {
        show(s.text.slice(0, -1));
        s.step = setTimeout(typeNext, DELETE_MS);
      } else if (!s.deleting && s.text === full) {
        s.step = setTimeout(() => {
          if (!s.shown) return;
          s.deleting = true;
          typeNext();
        }, HOLD_MS);
      }
      // Otherwise (emptied, or a longer text after a change of language) the next tick starts over.
    };

    s.shown = true;
    if (!started.current) {
      started.current = true;
      s.index = 0;
      s.deleting = false;
      show(fullPhrase(strings.current, latest.current, 0));
    }
    s.cycle = setInterval(() => {
      if (!s.shown) return;
      s.index = (s.index + 1) % PHRASE_COUNT;
      s.deleting = false;
      show('');
      typeNext();
    }, CYCLE_MS);
    typeNext();
    return () => {
      s.shown = false;
      clearTimeout(s.step);
      clearInterval(s.cycle);
      s.step = undefined;
      s.cycle = undefined;
    };
  }, [inSight]);

  // A new name or gender replaces the line at once; the pending step carries on from there.
  useLayoutEffect(() => {
    const previous = greeted.current;
    if (previous.fullName === profile.fullName && previous.gender === profile.gender) return;
    greeted.current = { fullName: profile.fullName, gender: profile.gender };
    const s = state.current;
    s.text = fullPhrase(strings.current, greeted.current, s.index);
    setText(s.text);
  }, [profile.fullName, profile.gender]);

  return (
    <span className={className ? `${styles.greeting} ${className}` : styles.greeting} style={{ color }} data-testid="animated-greeting">
      {text}
    </span>
  );
}
