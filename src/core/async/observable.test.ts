/*
 * Checks which changes reach an `Observable`'s listeners, including when one is removed during a
 * notification.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from './observable';

describe('Observable', () => {
  it('tells listeners only on a real change and stops after unsubscribe', () => {
    const o = new Observable(1);
    const seen = vi.fn();
    const off = o.subscribe(seen);
    o.set(1);
    o.set(2);
    off();
    o.set(3);
    expect(seen.mock.calls).toEqual([[2]]);
    expect(o.value).toBe(3);
  });

  it('lets a listener unsubscribe another during notification without skipping anyone', () => {
    const o = new Observable(0);
    const calls: string[] = [];
    let offB: () => void = () => {};
    o.subscribe(() => {
      calls.push('a');
      offB();
    });
    offB = o.subscribe(() => calls.push('b'));
    // `set` loops over a copy of the listeners, so 'b' is still told in this round although 'a'
    // has just removed it.
    o.set(1);
    expect(calls).toEqual(['a', 'b']);
  });
});
