/*
 * Checks the dialog that offers to drop an unavailable cart item, from a real 409 reply to the
 * customer's answer. Each case fetches a failure from a stub server, renders the app in one
 * language and opens the dialog with that failure. It then checks the title and the sentence,
 * clicks a target and awaits the boolean the dialog resolves with. The stub starts once for all
 * cases, and its origin has to be known before the first request.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render-app';
import { startStubServer, type StubServer } from '../../test/stub-server';
import { showRemoveUnavailableItemDialog } from './remove-unavailable-item-dialog';

const ERRORS: Record<string, unknown> = {
  '/named': { code: 'PRODUCT_UNAVAILABLE', productName: 'Burger', productNameAr: 'برغر' },
  '/unnamed': { code: 'PRODUCT_UNAVAILABLE' },
};

let server: StubServer;
let baseUrl = '';

beforeAll(async () => {
  server = await startStubServer((req, res) => {
    res.writeHead(409, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ message: 'Product unavailable', errors: ERRORS[req.url ?? ''] }));
  });
  baseUrl = server.origin;
});

afterAll(() => server.close());

// The node adapter: the page's XHR would need CORS from the test server.
async function failureFrom(path: string): Promise<unknown> {
  // Both handlers go to one then, so the error thrown for an unexpected success does not reach the
  // second handler and is not returned as if it were the failure.
  return axios.get(baseUrl + path, { adapter: 'http' }).then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

// Wrapped, so that awaiting the opening does not wait for the dialog's answer.
async function open(path: string, language: 'ar' | 'en'): Promise<{ result: Promise<boolean> }> {
  const error = await failureFrom(path);
  renderWithApp(<p>checkout</p>, { language });
  let result!: Promise<boolean>;
  // The callback has a block body and returns nothing, so act stays synchronous and `result` is
  // set before the next line.
  act(() => {
    result = showRemoveUnavailableItemDialog(error);
  });
  return { result };
}

describe('showRemoveUnavailableItemDialog', () => {
  // The targets are functions because their elements exist only once the dialog is open.
  it.each<[string, string, 'ar' | 'en', string, () => HTMLElement, boolean]>([
    ['removing the item resolves true', '/named', 'ar', 'برغر لم يعد متوفراً في سلتك.', () => screen.getByRole('button', { name: 'إزالة الصنف والمتابعة' }), true],
    ['a tap outside resolves false', '/unnamed', 'en', 'One of the items in your cart is no longer available.', () => screen.getByTestId('route-barrier'), false],
    ['cancel resolves false', '/named', 'en', 'Burger is no longer available in your cart.', () => screen.getByRole('button', { name: 'Cancel' }), false],
  ])('%s', async (_name, path, language, body, target, expected) => {
    const { result } = await open(path, language);
    // The name is isolated in its own element inside the sentence.
    const wholeBody = (_: string, el: Element | null): boolean =>
      el?.textContent === body && !Array.from(el.children).some((child) => child.textContent === body);
    // Picks the innermost element with the full sentence: "Burger" alone does not match, and a
    // wrapper with the same text is passed over because its child matches too.
    expect(await screen.findByText(wholeBody)).toBeTruthy();
    const title = language === 'ar' ? 'أحد الأصناف في سلتك لم يعد متوفراً' : 'An item in your cart is no longer available';
    expect(screen.getByText(title)).toBeTruthy();
    await userEvent.click(target());
    expect(await result).toBe(expected);
  });
});
