/*
 * Renders the app wrapper and the error boundary into a test DOM, then checks the language
 * direction, the kept state, and what is shown and logged when a view throws. The language is
 * app-wide state, so the tests that depend on it set it before rendering. Console methods are
 * replaced with spies, which either silence the output or collect it for the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { NavigatorHost } from '@core/navigation/navigator-host';
import { AppErrorBoundary } from '@core/widgets/app-error-boundary/app-error-boundary';
import { wrapTavloAppBuilder } from './tavlo-app';

/**
 * The count lives in local state, so a remount would show up as a return to 0.
 */
function Counter(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

function Broken(): ReactNode {
  throw new Error('render failed');
}

describe('wrapTavloAppBuilder', () => {
  it('flips the direction of everything at once on a language change and keeps the screens state', () => {
    AppLanguage.current.set('ar');
    render(<>{wrapTavloAppBuilder(<Counter />)}</>);
    const root = screen.getByTestId('app-root');
    expect([root.dir, document.documentElement.dir, document.documentElement.lang]).toEqual(['rtl', 'rtl', 'ar']);
    fireEvent.click(screen.getByRole('button'));
    // `act` flushes the re-render and the layout effect that writes to the document, so the next
    // line reads the new values.
    act(() => AppLanguage.current.set('en'));
    expect([root.dir, document.documentElement.dir, document.documentElement.lang]).toEqual(['ltr', 'ltr', 'en']);
    // Still 1 after the switch: the button was updated in place, not mounted again.
    expect(screen.getByRole('button').textContent).toBe('count 1');
  });

  it('puts an empty box in place of a missing child', () => {
    render(<>{wrapTavloAppBuilder()}</>);
    expect(screen.getByTestId('app-root').firstElementChild?.tagName).toBe('SPAN');
  });
});

describe('AppErrorBoundary', () => {
  it('shows the unexpected-error text, not the failure, in place of a view that fails to build', () => {
    // React reports render errors through `console.error` even when a boundary catches them.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    AppLanguage.current.set('en');
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toBe('An unexpected error occurred. Please try again.');
    expect(screen.queryByText(/render failed/)).toBeNull();
  });

  it('logs a screen that fails to build under the UI tag, and the app around it stays drawn', async () => {
    const logged: unknown[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void logged.push(line));
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    AppLanguage.current.set('en');
    Navigator.resetForTests();
    render(<>{wrapTavloAppBuilder(<NavigatorHost initialRoute={pageRoute('menu', () => <Broken />)} />)}</>);

    expect(screen.getByTestId('broken-view')).toBeTruthy();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    // Lets work already queued as microtasks or zero-delay timers finish before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged).toContain('[TAVELO][react] Error: render failed');
    // The collected debug line must equal the message exactly, while the printed one must go on
    // after a line break, so it carries more than the message.
    expect(printed.mock.calls.some(([line]) => String(line).startsWith('[TAVELO][react] Error: render failed\n'))).toBe(true);
  });
});
