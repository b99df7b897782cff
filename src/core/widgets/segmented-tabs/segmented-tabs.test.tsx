/*
 * Drives the tab switch by keyboard and by click, once per reading direction, and compares the
 * whole row after each step. The wrapper holds the selected value in state, so what the switch
 * reports through onChange comes back to it as its new value. The steps build on one another: each
 * key starts from the tab the step before it selected.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { renderWithApp } from '../../../test/render-app';
import { SegmentedTabs } from './segmented-tabs';

function Three({ dir }: { dir: 'rtl' | 'ltr' }): ReactNode {
  const [value, setValue] = useState('a');
  return (
    <div dir={dir}>
      <SegmentedTabs tabs={['a', 'b', 'c'].map((v) => ({ value: v, label: v.toUpperCase() }))} value={value} onChange={setValue} label="Pick" />
    </div>
  );
}

/**
 * Gives text:aria-selected:tabIndex for each tab in page order, so one string comparison shows
 * both which tab is selected and that it alone is in the tab order.
 */
const state = (): string =>
  screen
    .getAllByRole('tab')
    .map((tab) => `${tab.textContent}:${tab.getAttribute('aria-selected')}:${tab.tabIndex}`)
    .join(' ');

describe('SegmentedTabs', () => {
  it.each([
    ['ltr', 'ArrowRight', 'ArrowLeft'],
    ['rtl', 'ArrowLeft', 'ArrowRight'],
  ] as const)('in %s, %s selects the next tab along the reading direction, wrapping; Home and End the ends', (dir, forward, back) => {
    renderWithApp(<Three dir={dir} />, { language: 'en' });
    expect(screen.getByRole('tablist', { name: 'Pick' })).toBeTruthy();
    expect(state()).toBe('A:true:0 B:false:-1 C:false:-1');
    fireEvent.keyDown(screen.getByRole('tab', { name: 'A' }), { key: forward });
    expect(state()).toBe('A:false:-1 B:true:0 C:false:-1');
    // Focus has to follow the selection, since the keys below are fired at whatever element has
    // it.
    expect(document.activeElement?.textContent).toBe('B');
    fireEvent.keyDown(document.activeElement!, { key: 'End' });
    expect(state()).toBe('A:false:-1 B:false:-1 C:true:0');
    // From C, index 2 of 3, a step forward gives (2 + 1 + 3) % 3 = 0, which is A; the step back
    // from there gives (0 - 1 + 3) % 3 = 2, C again.
    fireEvent.keyDown(document.activeElement!, { key: forward });
    expect(state()).toBe('A:true:0 B:false:-1 C:false:-1');
    fireEvent.keyDown(document.activeElement!, { key: back });
    expect(state()).toBe('A:false:-1 B:false:-1 C:true:0');
    fireEvent.keyDown(document.activeElement!, { key: 'Home' });
    expect(state()).toBe('A:true:0 B:false:-1 C:false:-1');
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    expect(state()).toBe('A:false:-1 B:true:0 C:false:-1');
  });
});
