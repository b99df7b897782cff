/*
 * Checks when the button accepts a tap and how its height is applied. It is active only when it is
 * enabled, not loading and has an action, so each blocked case starts from `base` and breaks one
 * of these conditions.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppButton } from './app-button';

/**
 * Has no `onPressed`, so a button rendered from this alone is disabled. Props written after the
 * spread override these values.
 */
const base = { label: 'Send', loading: false, enabled: true, height: 52, expand: true, outlined: false };

describe('AppButton', () => {
  it('ignores taps while loading and shows the button loader in place of the caption', () => {
    const onPressed = vi.fn();
    // `enabled` stays true and an action is given, which leaves `loading` as the only reason for
    // the tap to be ignored.
    render(<AppButton {...base} loading onPressed={onPressed} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveProperty('disabled', true);
    expect(screen.getByTestId('tavlo-loader').dataset['variant']).toBe('button');
    expect(screen.queryByText('Send')).toBeNull();
  });

  it.each([
    ['no action', { onPressed: undefined }],
    ['not enabled', { enabled: false, onPressed: vi.fn() }],
  ])('is disabled with %s', (_name, props) => {
    render(<AppButton {...base} {...props} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(button).toHaveProperty('disabled', true);
    // The "no action" row has no spy to check; for it the disabled state is the whole test.
    if (props.onPressed) expect(props.onPressed).not.toHaveBeenCalled();
  });

  it('runs its action when active', () => {
    const onPressed = vi.fn();
    render(<AppButton {...base} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is exactly its height when expanded and at least its height otherwise', () => {
    const { rerender } = render(<AppButton {...base} onPressed={() => {}} />);
    expect(screen.getByRole('button').style.blockSize).toBe('52px');
    rerender(<AppButton {...base} height={44} expand={false} onPressed={() => {}} />);
    expect(screen.getByRole('button').style.minBlockSize).toBe('44px');
    // The exact height must be gone after the change: left in place beside the minimum, it would
    // stop the button from growing with its content.
    expect(screen.getByRole('button').style.blockSize).toBe('');
  });
});
