/*
 * Renders the empty state and checks which optional parts appear. The button depends on two props
 * together, and the disc gives way to a custom picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AnimatedEmptyState } from './animated-empty-state';

describe('AnimatedEmptyState', () => {
  it.each([
    ['a label without an action', { actionLabel: 'Browse' }],
    ['an action without a label', { onAction: () => {} }],
  ])('shows no button for %s', (_name, props) => {
    render(<AnimatedEmptyState title="Nothing here" {...props} />);
    // queryByRole returns null when nothing matches, where getByRole would throw, so it suits a
    // check for absence.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs its action from the button', () => {
    const onAction = vi.fn();
    render(<AnimatedEmptyState title="Nothing here" actionLabel="Browse" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Browse' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('draws the inbox disc by default and drops the disc for a picture', () => {
    const { rerender } = render(<AnimatedEmptyState title="Nothing here" />);
    expect(screen.getByTestId('empty-state-disc').querySelector('[data-icon="inbox"]')).not.toBeNull();
    // Passes an icon along with the picture to show that the picture wins; rerendering the same
    // tree also proves the earlier disc is removed.
    rerender(<AnimatedEmptyState title="Nothing here" icon="wifiOff" visual={<i data-testid="picture" />} />);
    expect(screen.queryByTestId('empty-state-disc')).toBeNull();
    expect(screen.getByTestId('picture')).toBeTruthy();
  });
});
