/*
 * Mounts a small component that records each new `t` it receives, then rerenders it and raises the
 * table counter, showing that `t` changes with the counter and not with a plain render.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadedStringTables } from './string-table';
import { useStrings } from './use-strings';

describe('useStrings', () => {
  it('keeps `t` across renders, and hands out a new one once a table arrives, so work that depends on it runs again', () => {
    const seen: unknown[] = [];
    function Title(): ReactNode {
      const { t } = useStrings();
      useEffect(() => {
        seen.push(t);
      }, [t]);
      return <p>{t('appName')}</p>;
    }
    const view = render(<Title />);
    view.rerender(<Title />);
    expect(seen).toHaveLength(1);
    // What the start-up does when the texts it drew the splash without have come in.
    act(() => loadedStringTables.set(loadedStringTables.value + 1));
    // The new count empties the per-language cache, so `t` is a fresh function.
    expect(seen).toHaveLength(2);
    expect(seen[1]).not.toBe(seen[0]);
  });
});
