/*
 * Drives the greeting along a fake clock and compares the visible text at exact milliseconds. Each
 * test mounts it through `greeting`, moves time with `advance` and reads the line again with
 * `text()`. Times add up within a test: ticks fall at 3000, 6000 and so on after mounting, and the
 * first greeting is the one that starts whole instead of being typed. Real timers come back after
 * each test, so no clock carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithApp } from '../../../test/render-app';
import { typedText } from '../../../test/typed-text';
import { CustomerProfile } from '@core/models/customer-profile';
import { AnimatedGreetingText } from './animated-greeting-text';

function profile(fields: Record<string, unknown>): CustomerProfile {
  return CustomerProfile.fromJson({ id: 'c1', ...fields });
}

/**
 * `text` looks the element up at each call, so it can be kept across rerenders. `rerenderWith`
 * builds a new profile from the given fields alone: a field left out is gone, not carried over
 * from the first render.
 */
function greeting(profileFields: Record<string, unknown>, language: 'ar' | 'en' = 'en') {
  const view = renderWithApp(<AnimatedGreetingText profile={profile(profileFields)} color="#F4FBF7" />, { language });
  return {
    ...view,
    text: (): string => typedText(screen.getByTestId('animated-greeting')),
    rerenderWith: (fields: Record<string, unknown>) =>
      view.rerender(<AnimatedGreetingText profile={profile(fields)} color="#F4FBF7" />),
  };
}

/**
 * The cycle's timer sets React state, so time moves inside `act` to have the new rows in the
 * document before the next assertion.
 */
const advance = (ms: number): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  // `performance` must be faked with the timers: the component works out where a line stands from
  // `performance.now()`, which has to advance in step with its interval.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AnimatedGreetingText', () => {
  it('shows the first greeting whole, deletes it after the hold, and types the second on the 3 s tick', () => {
    const g = greeting({ fullName: '  Lina   Haddad ', gender: 'FEMALE' });
    const first = 'Welcome our dear customer Lina';
    expect(g.text()).toBe(first);
    advance(699);
    expect(g.text()).toBe(first);
    advance(1);
    expect(g.text()).toBe(first.slice(0, -1));
    // The greeting has 30 letters. The first goes at 700 ms and the other 29 at 30 ms each, so the
    // line is empty at 700 + 870 = 1570 ms.
    advance(30 * (first.length - 1));
    expect(g.text()).toBe('');
    // Brings the clock to 2999 ms, the last moment of the empty line before the tick.
    advance(3000 - 700 - 30 * (first.length - 1) - 1);
    expect(g.text()).toBe('');
    advance(1);
    expect(g.text()).toBe('H');
    advance(45);
    expect(g.text()).toBe('He');
    // Eight letters remain of "Hello Lina" after "He", so the last one lands at 3045 + 360 = 3405
    // ms.
    advance(45 * 8);
    expect(g.text()).toBe('Hello Lina');
  });

  it('cycles through the four greetings and back to the first', () => {
    const g = greeting({ fullName: 'Sami' });
    const expected = ['Hello Sami', 'Glad to see you Sami', 'TAVLO is brighter with you Sami', 'Welcome our dear customer Sami'];
    let now = 0;
    for (const [tick, phrase] of expected.entries()) {
      // The last character of a greeting lands 45 ms × (length − 1) after its tick.
      const typed = 3000 * (tick + 1) + 45 * (phrase.length - 1);
      // `advance` takes a distance, not a time, so the moment already reached is subtracted.
      // "Hello Sami" is complete at 3000 + 45 × 9 = 3405 ms.
      advance(typed - now);
      now = typed;
      expect(g.text()).toBe(phrase);
    }
  });

  it.each([['' as string | null], ['   '], [null]])('types the fallback at every index for the name %j', (fullName) => {
    const g = greeting({ fullName });
    expect(g.text()).toBe('Welcome to TAVLO');
    // The fallback has 16 letters: the first appears on the tick and the last 15 × 45 = 675 ms
    // later. Another 3000 ms reaches the same point of the next index.
    advance(3000 + 45 * 15);
    expect(g.text()).toBe('Welcome to TAVLO');
    advance(3000);
    expect(g.text()).toBe('Welcome to TAVLO');
  });

  // The comparison ignores case, and a value other than "female", null included, gets the male
  // wording.
  it.each([
    ['fEmAlE', 'حيّ الله زبونتنا الغالية لينا'],
    ['MALE', 'حيّ الله زبونّا الغالي لينا'],
    ['unknown', 'حيّ الله زبونّا الغالي لينا'],
    [null, 'حيّ الله زبونّا الغالي لينا'],
  ])('the gender %j picks the first greeting %s', (gender, expected) => {
    expect(greeting({ fullName: 'لينا', gender }, 'ar').text()).toBe(expected);
  });

  it('keeps the line when only the e-mail changes and replaces it at once for a new name', () => {
    const g = greeting({ fullName: 'Lina', email: 'a@example.com' });
    // Six letters are gone by 850 ms: one at 700 and five more at 30 ms each.
    advance(700 + 30 * 5);
    const partly = g.text();
    g.rerenderWith({ fullName: 'Lina', email: 'b@example.com' });
    expect(g.text()).toBe(partly);
    g.rerenderWith({ fullName: 'Omar Khalil', email: 'b@example.com' });
    expect(g.text()).toBe('Welcome our dear customer Omar');
    // The deletion that was under way carries on with the new greeting.
    advance(30);
    expect(g.text()).toBe('Welcome our dear customer Oma');
  });

  it('cuts a greeting still being deleted at the tick and starts the next one', () => {
    const g = greeting({ fullName: 'Alexandria-Constantinople' });
    advance(3000);
    expect(g.text()).toBe('H');
  });

  it('gives assistive technology the whole greeting, not the letters typed so far', () => {
    const g = greeting({ fullName: 'Lina' });
    advance(3000 + 45);
    expect(g.text()).toBe('He');
    // The strip of typed rows is hidden from assistive technology, so what is left must be exactly
    // one child holding the complete phrase.
    const read = [...screen.getByTestId('animated-greeting').children].filter((part) => part.getAttribute('aria-hidden') !== 'true');
    expect(read.map((part) => part.textContent)).toEqual(['Hello Lina']);
  });

  it('stops both timers when removed', () => {
    const g = greeting({ fullName: 'Lina' });
    g.unmount();
    // The cycle's interval runs from mounting on, so a count of zero shows that the effect's
    // cleanup cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
