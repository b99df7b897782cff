/*
 * Runs the whole search screen against a development server and checks what the customer sees as
 * answers arrive late, get dropped or fail. The server can hold back a search reply until told to
 * release it, which lets a test decide the order of answers. Its request and search logs then show
 * what the screen really sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../../../devserver/request-log';
import type { SearchLogEntry } from '../../../devserver/routes/search';
import { withDevServer } from '../../test/devserver-fixture';
import { renderWithApp } from '../../test/render-app';
import { SearchScreen } from './search-screen';

const dev = withDevServer();

/**
 * Counts search requests as the server logged them, so it shows what was sent whatever the screen
 * displays.
 */
const searches = async (): Promise<number> => (await dev.control<LoggedRequest[]>('/requests')).filter((r) => r.path === '/customer/search').length;
const input = (): HTMLInputElement => screen.getByTestId('search-input');
const names = (testId: string): string[] => screen.queryAllByTestId(testId).map((el) => el.querySelector('[data-card-tap]')?.getAttribute('aria-label') ?? '');

/**
 * The input event must come first: submitting searches the text held in the screen's state, so a
 * submit alone would send the old text.
 */
function submit(text: string): void {
  fireEvent.input(input(), { target: { value: text } });
  fireEvent.submit(input().closest('form')!);
}

describe('SearchScreen', () => {
  it('shows only the newest search’s answer when an older one answers later', async () => {
    renderWithApp(<SearchScreen />, { language: 'en' });
    await dev.control('/search/hold-next', {});
    submit('pizza');
    // The held request must have arrived before the next submit, or the hold could catch
    // 'chocolate' instead of 'pizza'.
    await waitFor(async () => expect(await searches()).toBe(1));
    submit('chocolate');
    await waitFor(() => expect(names('search-product')).toContain('Chocolate cake slice'));
    await dev.control('/search/release-held', {});
    // Whatever the held reply does now, the lists stay the newer search's.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(names('search-product')).not.toContain('Margherita pizza');
    expect(screen.getByTestId('search-answer').getAttribute('data-query')).toBe('chocolate');
    // Only the search that was drawn is reported, and without its categories.
    const logs = await dev.control<SearchLogEntry[]>('/search/logs');
    // Adds up the rows of the same four groups that make up resultCount.
    const shown = ['search-restaurant', 'search-product', 'search-store', 'search-store-product'].reduce((n, id) => n + screen.queryAllByTestId(id).length, 0);
    expect(logs.map((l) => [l.query, l.resultCount])).toEqual([['chocolate', shown]]);
    // Makes the count above meaningful: this answer did have categories that the report could have
    // included by mistake.
    expect(screen.queryAllByTestId('search-category-chip').length).toBeGreaterThan(0);
  });

  it('drops a running search when the field is cleared', async () => {
    renderWithApp(<SearchScreen />, { language: 'en' });
    await dev.control('/search/hold-next', {});
    submit('pizza');
    expect(await screen.findByTestId('remote-loading')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Clear search'));
    expect(await screen.findByTestId('search-idle')).toBeTruthy();
    await dev.control('/search/release-held', {});
    fireEvent.input(input(), { target: { value: 'p' } });
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // Typing alone asks nothing; no earlier answer is held.
    expect(screen.getByTestId('search-no-results')).toBeTruthy();
    // The one request is the submitted 'pizza'; clearing the field and typing 'p' added none.
    expect(await searches()).toBe(1);
  });

  it('searches a popular query from its chip, and shows the connection error with a retry', async () => {
    renderWithApp(<SearchScreen />, { language: 'en' });
    const chip = (await screen.findAllByTestId('search-popular-chip')).find((c) => c.textContent === 'pizza')!;
    // Set before the click so that the chip's own search fails; the list holds a single failure,
    // so the retry gets a real answer.
    await dev.fault('GET', '/customer/search', [400]);
    fireEvent.click(chip);
    // The chip has to fill the field, because with empty text the screen would stay on its idle
    // view and never show the answer.
    expect(input().value).toBe('pizza');
    expect((await screen.findByTestId('search-error')).textContent).toContain('Connection problem');
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(names('search-product')).toContain('Margherita pizza'));
  });
});
