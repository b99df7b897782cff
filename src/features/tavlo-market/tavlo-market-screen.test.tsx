/*
 * Runs the storefront screen against the development server and checks how it reloads when the app
 * returns to the foreground. That return is imitated by dispatching a visibilitychange event on
 * the document. One case covers a failed first load, which waits for the customer's retry, the
 * other a loaded page that refreshes in place.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from '@core/images/image-cache';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { TavloMarketService } from '@features/storefronts';
import { TavloMarketScreen } from './tavlo-market-screen';

const dev = withDevServer();
// Waits for the load as long as the test may run.
const SLOW = {};

// A fresh in-memory image cache per test, so no images carry over from one to the next.
beforeEach(() => {
  ImageCache.use(ImageCache.inMemory());
});

const backToForeground = (): void => {
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('TavloMarketScreen', () => {
  it('keeps its error view through a quiet reload until the customer retries', async () => {
    await dev.goOffline();
    renderWithApp(<TavloMarketScreen />, { language: 'en' });
    const error = await screen.findByTestId('market-error', undefined, SLOW);
    expect(error.textContent).toContain('Connection problem');

    // The server is reachable again from here, so an error view that stays is not due to the
    // connection.
    dev.pointApiClientAt(dev.apiUrl);
    // A quiet reload would ask at once, before any reply.
    const reads = vi.spyOn(TavloMarketService.prototype, 'getCatalog');
    backToForeground();
    // Checked synchronously, straight after the event, which is enough because a reload would have
    // called the service by then.
    expect(reads).not.toHaveBeenCalled();
    expect(screen.getByTestId('market-error')).toBeTruthy();

    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('market-rows', undefined, SLOW);
    // The spy was set after the failed load, so the one call counted is the retry's.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('reloads quietly on coming back to the foreground, and reads a closed market from its branch', async () => {
    renderWithApp(<TavloMarketScreen />, { language: 'en' });
    await screen.findByTestId('market-rows', undefined, SLOW);
    expect(screen.getByTestId('tavlo-market-screen').getAttribute('data-market-open')).toBe('true');

    // Changed on the server only; the page can learn of it just by reading the catalogue again.
    dev.ctx.state.market.hours = { ...dev.ctx.state.market.hours, isOpenNow: false };
    backToForeground();
    await waitFor(() => expect(screen.getByTestId('tavlo-market-screen').getAttribute('data-market-open')).toBe('false'), SLOW);
    // A quiet reload draws no skeleton over the rows.
    expect(screen.queryByTestId('market-skeleton')).toBeNull();
    expect(screen.getByTestId('market-rows')).toBeTruthy();
  });
});
