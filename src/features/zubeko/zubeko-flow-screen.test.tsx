/*
 * Drives the errand form against the dev server, from typing an item to the request that arrives
 * there. The tests cover scheduling around the clock: a time that expires before sending, and a
 * default that falls after midnight. Only Date is faked, so requests and waitFor keep running on
 * real timers while the tests decide what time the form believes it is.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import type { LoggedRequest } from '../../../devserver/request-log';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { dayText, clockText } from './zubeko-flow-view';
import { ZubekoFlowScreen } from './zubeko-flow-screen';
import { ZubekoTexts } from './zubeko-texts';

const dev = withDevServer();
const [layla] = SEED_CUSTOMERS;

/**
 * Reads the server's request log and keeps only errand creations, so the tests can prove that
 * nothing was sent as well as what was sent.
 */
const creates = async (): Promise<LoggedRequest[]> => (await dev.control<LoggedRequest[]>('/requests')).filter((r) => r.method === 'POST' && r.path === '/custom-errands');

/**
 * Fills the date and time fields with local-time text made by the same helpers the view module
 * exports. Waiting for the dialog to disappear also proves that the time was accepted. The fields
 * carry no seconds, so the given time loses its seconds.
 */
async function pickTime(at: Date): Promise<void> {
  fireEvent.click(screen.getByTestId('zubeko-pick-time'));
  fireEvent.input(await screen.findByTestId('zubeko-schedule-date'), { target: { value: dayText(at) } });
  fireEvent.input(screen.getByTestId('zubeko-schedule-time'), { target: { value: clockText(at) } });
  fireEvent.click(screen.getByTestId('zubeko-schedule-ok'));
  await waitFor(() => expect(screen.queryByTestId('zubeko-schedule-dialog')).toBeNull());
}

// The faked Date would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the errand request', () => {
  it('refuses a scheduled time that has passed by the time of sending, and sends a later one', async () => {
    await dev.signIn(layla.id);
    renderWithApp(<ZubekoFlowScreen />, { language: 'en' });
    fireEvent.input(await screen.findByTestId('zubeko-item'), { target: { value: 'خبز' } });
    fireEvent.click((await screen.findAllByTestId('zubeko-band'))[0]!);
    fireEvent.click(screen.getByTestId('zubeko-next'));
    await waitFor(() => expect(screen.getByTestId('zubeko-address').textContent).toContain('المنزل'));
    fireEvent.click(screen.getByTestId('zubeko-scheduled'));

    // Picked two minutes ahead, then the customer lingers ten minutes before sending.
    const start = Date.now();
    // Even after its seconds are dropped, a time two minutes ahead is still more than a minute
    // away, so the dialog accepts it.
    await pickTime(new Date(start + 2 * 60_000));
    expect(screen.queryByTestId('zubeko-message')).toBeNull();
    // Moves the clock to eight minutes past the picked time without waiting. The form is left
    // untouched, so only the check at sending can notice.
    vi.useFakeTimers({ toFake: ['Date'], now: start + 10 * 60_000 });
    fireEvent.click(screen.getByTestId('zubeko-send'));
    await waitFor(() => expect(screen.getByTestId('zubeko-message').textContent).toBe(ZubekoTexts.pastTime));
    // The refusal has to happen in the app: no creation may have reached the server.
    expect(await creates()).toEqual([]);

    // Seventy minutes from the start is an hour after the faked present, which stands at ten
    // minutes from the start.
    const later = new Date(start + 70 * 60_000);
    await pickTime(later);
    expect(screen.queryByTestId('zubeko-message')).toBeNull();
    fireEvent.click(screen.getByTestId('zubeko-send'));
    await waitFor(async () => expect(await creates()).toHaveLength(1));
    const [sent] = await creates();
    // Matches what the minute-precise fields produce: 14:30:25.400 is sent as 14:30:00.000. It is
    // done only now because pickTime needed just the day, hour and minute.
    later.setSeconds(0, 0);
    expect(sent!.body).toMatchObject({ scheduleMode: 'SCHEDULED', scheduledFor: later.toISOString() });
  });

  it('offers an hour ahead late at night as tomorrow, so its default can be confirmed', async () => {
    const lateNight = new Date();
    lateNight.setHours(23, 40, 0, 0);
    // Set before the screen is rendered, so every time the form works out starts from 23:40.
    vi.useFakeTimers({ toFake: ['Date'], now: lateNight });
    await dev.signIn(layla.id);
    renderWithApp(<ZubekoFlowScreen />, { language: 'en' });
    fireEvent.input(await screen.findByTestId('zubeko-item'), { target: { value: 'خبز' } });
    fireEvent.click((await screen.findAllByTestId('zubeko-band'))[0]!);
    fireEvent.click(screen.getByTestId('zubeko-next'));
    await screen.findByTestId('zubeko-step-confirm');
    fireEvent.click(screen.getByTestId('zubeko-scheduled'));
    fireEvent.click(screen.getByTestId('zubeko-pick-time'));
    // 23:40 plus 3,600,000 ms is 00:40 on the next day, so a default that kept today's date with
    // that hour would lie in the past.
    const tomorrow = new Date(lateNight.getTime() + 3600_000);
    expect((await screen.findByTestId<HTMLInputElement>('zubeko-schedule-date')).value).toBe(dayText(tomorrow));
    fireEvent.click(screen.getByTestId('zubeko-schedule-ok'));
    await waitFor(() => expect(screen.queryByTestId('zubeko-schedule-dialog')).toBeNull());
    expect(screen.queryByTestId('zubeko-message')).toBeNull();
    // The button drops its prompt only once a time is stored, so this shows that the untouched
    // default was really taken over.
    expect(screen.getByTestId('zubeko-pick-time').textContent).not.toBe(ZubekoTexts.pickSchedule);
  });
});
