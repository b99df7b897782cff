/*
 * Renders the card and the menu row on their own and checks what their props add or take away:
 * dividers between rows, a button for an action, a chevron at the end. Two of the tests rerender
 * one mounted tile, so they also cover a prop that arrives later.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SettingsSectionCard } from './settings-section-card';
import { SettingsMenuTile } from '../settings-menu-tile/settings-menu-tile';

describe('SettingsSectionCard and SettingsMenuTile', () => {
  it.each([1, 2, 4])('puts %d rows with one divider fewer between them', (count) => {
    render(
      <SettingsSectionCard>
        {Array.from({ length: count }, (_, i) => (
          <SettingsMenuTile key={i} icon="person" title={`Row ${i}`} />
        ))}
      </SettingsSectionCard>,
    );
    // A single row must give no divider at all, and the getAll query would throw on no match, so
    // the query form is used; four rows give three.
    expect(screen.queryAllByRole('separator')).toHaveLength(count - 1);
  });

  it('takes no taps without an action and runs it with one', () => {
    const onTap = vi.fn();
    const { rerender } = render(<SettingsMenuTile icon="person" title="Profile" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<SettingsMenuTile icon="person" title="Profile" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the chevron only without a trailing part, an empty one included', () => {
    const { rerender } = render(<SettingsMenuTile icon="logout" title="Log out" />);
    expect(screen.getByTestId('settings-tile-chevron')).toBeTruthy();
    // The empty span is still an element, not undefined, so it replaces the chevron though it
    // shows no text.
    rerender(<SettingsMenuTile icon="logout" title="Log out" destructive trailing={<span />} />);
    expect(screen.queryByTestId('settings-tile-chevron')).toBeNull();
    expect(screen.getByTestId('settings-tile-trailing').textContent).toBe('');
  });
});
