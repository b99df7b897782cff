/*
 * Checks when the bubble appears and how its count is written, with the wrapped icon present in
 * each case.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { FloatingNotificationBadge } from './floating-notification-badge';

describe('FloatingNotificationBadge', () => {
  it.each([
    [0, true, null],
    [-4, true, null],
    [1, true, '1'],
    [99, true, '99'],
    [100, true, '99+'],
    [250, true, '99+'],
    [7, false, null],
  ])('count %d, visible %s shows %s', (count, visible, expected) => {
    render(
      <FloatingNotificationBadge count={count} visible={visible}>
        <span>bell</span>
      </FloatingNotificationBadge>,
    );
    expect(screen.getByText('bell')).toBeTruthy();
    // A missing bubble yields undefined, which becomes null to match the table's "no bubble" rows.
    expect(screen.queryByTestId('notification-badge-bubble')?.textContent ?? null).toBe(expected);
  });
});
