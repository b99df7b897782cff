/*
 * Checks the intro slides through the rendered screen: the button's label, the single finish call,
 * the stored flags and the handling of a blank subtitle. The first case runs in the default
 * language and the second in English.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Platform } from '@core/platform/platform';
import { renderWithApp } from '../../test/render-app';
import { AppIntroScreen } from './app-intro-screen';
import type { AppIntroPayload } from './app-intro-service';

/**
 * Without a media address each slide draws the scooter icon, so no picture is loaded here.
 */
const slide = (title: string, subtitle: string | null = null) => ({ title, subtitle, mediaUrl: null });

describe('AppIntroScreen', () => {
  // Version 0 also shows that a zero is really stored, and not taken for a missing version.
  it('reads Start at once with a single slide, records the version, then calls finish once for a double tap', async () => {
    const onFinish = vi.fn();
    renderWithApp(<AppIntroScreen payload={{ version: 0, slides: [slide('One')] }} onFinish={onFinish} />);
    const button = screen.getByTestId('intro-button');
    expect(button.textContent).toBe('ابدأ');
    fireEvent.click(button);
    // This second click comes before the asynchronous write has settled, which is the moment the
    // screen's guard is there for.
    fireEvent.click(button);
    await waitFor(() => expect(onFinish).toHaveBeenCalled());
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(await Platform.preferences.getInt('tavlo_intro_version_seen')).toBe(0);
    expect(await Platform.preferences.getBool('tavlo_intro_seen_once')).toBe(true);
  });

  it('shows Next before the last slide, and no subtitle or gap for one of spaces', () => {
    const payload: AppIntroPayload = { version: 2, slides: [slide('One', '   '), slide('Two', 'Second')] };
    renderWithApp(<AppIntroScreen payload={payload} onFinish={() => {}} />, { language: 'en' });
    expect(screen.getByTestId('intro-button').textContent).toBe('Next');
    // The title being the last element of its page means that no empty paragraph was left behind
    // it.
    expect(screen.getByText('One').nextElementSibling).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // Two icons, since the pager keeps every slide mounted and not just the current one.
    expect(document.querySelectorAll('[data-icon="delivery-scooter"]')).toHaveLength(2);
  });
});
