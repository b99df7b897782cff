/*
 * Opens real sheets through showBottomSheet over a rendered page, then acts on them with clicks,
 * keys, history and synthetic drags. Outcomes are read from the promise the opener received and
 * from the navigator's route list or the DOM. Drags run on a mocked performance.now so that their
 * speed is exact. The closing table calls shouldDismissSheet directly, without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../test/render-app';
import { shouldDismissSheet, showBottomSheet } from './bottom-sheet';
import type { BottomSheetOptions } from './bottom-sheet';
import { Navigator } from './navigator';
import { RouteMotion } from './route-motion';
import { RouteNames } from './route-names';

/**
 * The act callback returns nothing, so act stays synchronous; handing it the promise would make it
 * wait for a sheet that has not been closed yet.
 */
function openSheet(options?: Partial<BottomSheetOptions>): Promise<string | undefined> {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showBottomSheet<string>(
      (close) => (
        <div>
          <p>sheet body</p>
          <button onClick={() => close('home')}>Home</button>
        </div>
      ),
      { name: RouteNames.addressRequiredSheet, ...options },
    );
  });
  return result;
}

const isOpen = (): boolean => Navigator.instance.routes.value.some((r) => r.name === RouteNames.addressRequiredSheet);
const barrier = (): HTMLElement => screen.getByTestId('route-barrier');

/**
 * Presses at y 500 and moves in four equal steps on a hand-driven clock, so speed is distance over
 * duration: 30 px in 20 ms is 1500 px/s.
 */
function dragHandle(distance: number, durationMs: number, from: () => HTMLElement = () => screen.getByTestId('sheet-handle')): void {
  const handle = from();
  let now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientY: 500 });
  const steps = 4;
  for (let i = 1; i <= steps; i++) {
    now += durationMs / steps;
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 500 + (distance * i) / steps });
  }
  // The clock stands still between the last move and the release, so endDrag sees no pause above
  // 80 ms and keeps the measured velocity.
  fireEvent.pointerUp(handle, { pointerId: 1, clientY: 500 + distance });
}

describe('showBottomSheet', () => {
  it('resolves with the value its content closes it with, over a page that stays visible', async () => {
    renderWithApp(<p>page</p>);
    const result = openSheet();
    const page = document.querySelector('[data-route="test-root"]') as HTMLElement;
    expect(page.hasAttribute('inert')).toBe(true);
    expect(page.className).not.toMatch(/layerHidden/);

    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    await expect(result).resolves.toBe('home');
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  it('ignores barrier taps, Escape and drags when neither dismissible nor draggable, yet closes on back', async () => {
    renderWithApp(<p>page</p>);
    const result = openSheet({ isDismissible: false, enableDrag: false });

    fireEvent.click(barrier());
    fireEvent.keyDown(window, { key: 'Escape' });
    // 400 px at 4000 px/s would pass as a long drag and as a flick, so the sheet stays only
    // because enableDrag is false.
    dragHandle(400, 100);
    expect(isOpen()).toBe(true);

    act(() => window.history.back());
    await expect(result).resolves.toBeUndefined();
    expect(isOpen()).toBe(false);
  });

  // The long drag runs at 500 px/s, under the 800 flick limit, and closes by distance, which never
  // needs more than 140 px. The flick covers less than the 48 px minimum and closes by speed.
  it.each([
    { how: 'a barrier tap', close: () => fireEvent.click(barrier()) },
    { how: 'Escape', close: () => fireEvent.keyDown(window, { key: 'Escape' }) },
    { how: 'a long drag down', close: () => dragHandle(300, 600) },
    { how: 'a short fast flick', close: () => dragHandle(30, 20) },
  ])('a dismissible sheet closes without a value on $how', async ({ close }) => {
    renderWithApp(<p>page</p>);
    const result = openSheet();
    act(close);
    await expect(result).resolves.toBeUndefined();
    expect(isOpen()).toBe(false);
  });

  it('closes on a drag that starts on its content, while a tap there still reaches the button', async () => {
    renderWithApp(<p>page</p>);
    const result = openSheet();
    const button = screen.getByRole('button', { name: 'Home' });
    let taps = 0;
    button.addEventListener('click', () => taps++);
    fireEvent.pointerDown(button, { pointerId: 2, button: 0, clientY: 400 });
    // 4 px stays within the 8 px slop, so no drag engages and the pointer is not captured.
    // fireEvent adds no click after a release, hence the explicit one.
    fireEvent.pointerMove(button, { pointerId: 2, clientY: 404 });
    fireEvent.pointerUp(button, { pointerId: 2, clientY: 404 });
    fireEvent.click(button);
    expect(taps).toBe(1);
    expect(isOpen()).toBe(false);
    await expect(result).resolves.toBe('home');

    const second = openSheet();
    act(() => dragHandle(300, 600, () => screen.getByText('sheet body')));
    await expect(second).resolves.toBeUndefined();
    expect(isOpen()).toBe(false);
  });

  it('gives the sheet the corner radius it was opened with', () => {
    renderWithApp(<p>page</p>);
    openSheet({ cornerRadius: 20 });
    const panel = screen.getByTestId('sheet-panel');
    expect([panel.style.borderStartStartRadius, panel.style.borderStartEndRadius]).toEqual(['20px', '20px']);
  });

  it('snaps back after a short slow drag', () => {
    renderWithApp(<p>page</p>);
    openSheet();
    // 30 px at 50 px/s is no flick and falls short of the 48 px minimum, whatever the sheet's
    // height.
    act(() => dragHandle(30, 600));
    expect(isOpen()).toBe(true);
  });

  it('resolves only once the close animation has ended', async () => {
    vi.useFakeTimers();
    try {
      renderWithApp(<p>page</p>);
      RouteMotion.setEnabledForTests(true);
      const result = openSheet();
      // Runs past the 280 ms entrance. The later 100 ms falls inside the 220 ms exit, and 300 ms
      // more goes beyond its end.
      await act(() => vi.advanceTimersByTimeAsync(400));

      let resolved = false;
      void result.then(() => (resolved = true));
      fireEvent.click(screen.getByRole('button', { name: 'Home' }));
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(resolved).toBe(false);
      expect(screen.getByText('sheet body')).toBeTruthy();

      await act(() => vi.advanceTimersByTimeAsync(300));
      await expect(result).resolves.toBe('home');
      expect(screen.queryByText('sheet body')).toBeNull();
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit animations or the
      // fake clock.
      RouteMotion.setEnabledForTests(false);
      vi.useRealTimers();
    }
  });
});

describe('shouldDismissSheet', () => {
  // For 600 px, 30% is 180, capped at 140: 200 closes, 100 does not. For 180 px the limit is 54,
  // so 60 closes. A fast upward flick overrules even 200 px, and 4 px is too little for a downward
  // one to count.
  it.each([
    { offset: 200, velocity: 0, height: 600, dismiss: true },
    { offset: 100, velocity: 0, height: 600, dismiss: false },
    { offset: 60, velocity: 0, height: 180, dismiss: true },
    { offset: 20, velocity: 1200, height: 600, dismiss: true },
    { offset: 200, velocity: -1200, height: 600, dismiss: false },
    { offset: 4, velocity: 2000, height: 600, dismiss: false },
  ])('offset $offset at $velocity px/s on a $height px sheet → $dismiss', ({ offset, velocity, height, dismiss }) => {
    expect(shouldDismissSheet(offset, velocity, height)).toBe(dismiss);
  });
});
