/*
 * Drives the rendered shell through its bar buttons and reads the outcome from each tab box's data
 * attributes, the shared refresh counters, the recorded haptics and the Navigator's stack. Buttons
 * are found by their translated label, so the language given to renderWithApp decides which words
 * a test looks for. Hidden tabs join over time, so assertions about them either run straight after
 * the render or wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import { Platform } from '@core/platform/platform';
import type { MemoryHaptics } from '@core/platform/haptics/haptics.memory';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { MainShell } from './main-shell';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';

/**
 * Gives null when no box is marked current, so a failed expectation shows null instead of throwing
 * here.
 */
const currentTab = (): string | null =>
  document.querySelector('[data-tab][data-current="true"]')?.getAttribute('data-tab') ?? null;

// The tabs' first loads go to a real local server: one to an unknown host failed only after the
// file had ended on a loaded machine, and its report outlived the test's environment.
withDevServer();

describe('MainShell', () => {
  it('opens on the home tab; a refresh and a haptic tick only when the orders or cart tab is newly selected', () => {
    renderWithApp(<MainShell />, { language: 'en' });
    expect(currentTab()).toBe('home');
    // The counters live outside the shell, so the test compares with the values read here and not
    // with zero.
    const orders = ShellTabRefresh.orders.value;
    const cart = ShellTabRefresh.cart.value;

    fireEvent.click(screen.getByRole('button', { name: 'Orders' }));
    // The second tap hits the tab already shown: onTap returns before the counter and the haptic,
    // which leaves one bump and one tick.
    fireEvent.click(screen.getByRole('button', { name: 'Orders' }));
    expect(currentTab()).toBe('orders');
    expect(ShellTabRefresh.orders.value).toBe(orders + 1);
    expect((Platform.haptics as MemoryHaptics).selectionClicks).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cart' }));
    expect(ShellTabRefresh.orders.value).toBe(orders + 1);
    expect(ShellTabRefresh.cart.value).toBe(cart + 1);
    // One tick each for Orders, Home and Cart makes 3; going home ticks too but bumps neither
    // counter.
    expect((Platform.haptics as MemoryHaptics).selectionClicks).toBe(3);
  });

  it('keeps every tab mounted while another is shown', async () => {
    renderWithApp(<MainShell />);
    // The home tab's chunk loads with its first use; its first load settles.
    const home = await waitFor(
      () => {
        // Throwing while the home is not ready makes waitFor try again; the element it finally
        // returns is the one compared after the tab change.
        const ready = document.querySelector('[data-home-state="ready"]');
        if (!ready) throw new Error('the home has not settled');
        return ready;
      });
    fireEvent.click(screen.getByRole('button', { name: 'حسابي' }));
    expect(currentTab()).toBe('account');
    // The same element, not a fresh mount: the home keeps its state behind the other tab.
    expect(document.querySelector('[data-home-state="ready"]')).toBe(home);
  });

  it('mounts the tabs not shown after its first frame, and keeps a tab shown before its turn mounted', async () => {
    renderWithApp(<MainShell />, { language: 'en' });
    const tab = (glyph: string): Element => document.querySelector(`[data-tab="${glyph}"]`)!;
    // Read in the same turn as the render, before the next frame: only the home is in the mounted
    // set, while the other four boxes exist but are empty.
    expect(['sendaro', 'orders', 'cart', 'account'].map((glyph) => tab(glyph).childElementCount)).toEqual([0, 0, 0, 0]);
    // Account is the last tab in the joining order, so this tap mounts it ahead of its turn. When
    // its turn comes, mount finds the index in the set and changes nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Account' }));
    const account = await waitFor(() => {
      const screenBox = tab('account').firstElementChild;
      if (!screenBox) throw new Error('the account tab is not drawn yet');
      return screenBox;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(tab('account').firstElementChild).toBe(account);
    await waitFor(() => expect(['sendaro', 'orders', 'cart'].map((glyph) => tab(glyph).childElementCount > 0)).toEqual([true, true, true]));
  });

  it('returns to the home tab and closes the screens above when asked from a pushed screen', async () => {
    renderWithApp(<MainShell />, { language: 'en' });
    // Leaves the home tab first; otherwise the last check would pass without any switch.
    fireEvent.click(screen.getByRole('button', { name: 'Zubeko' }));
    await act(async () => {
      void Navigator.instance.push(pageRoute('tracking', () => <p>tracking</p>));
    });
    expect(Navigator.instance.routes.value).toHaveLength(2);
    await act(async () => MainShell.navigateToHomeTab());
    expect(Navigator.instance.routes.value).toHaveLength(1);
    expect(currentTab()).toBe('home');
  });

  it('lays the bar out left to right in Arabic too', () => {
    renderWithApp(<MainShell />, { language: 'ar' });
    const bar = screen.getByTestId('liquid-glass-bottom-nav').parentElement!;
    // The direction is checked apart from the labels: querySelectorAll returns document order,
    // which dir does not change, so the label list alone would not notice a mirrored bar.
    expect(bar.getAttribute('dir')).toBe('ltr');
    const labels = [...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(['زوبيكو', 'طلباتي', 'الرئيسية', 'السلة', 'حسابي']);
  });
});
