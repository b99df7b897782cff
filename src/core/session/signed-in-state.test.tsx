/*
 * Mounts small components that print what `useSignedIn` returns and drives them through
 * `TokenStorage` alone, so a stored or cleared pair has to travel through its listeners and the
 * shared observable back into React.
 */
import type { ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TokenStorage } from '@core/storage/token-storage';
import { useSignedIn } from './signed-in-state';

function Face({ id }: { id: string }): ReactNode {
  const signedIn = useSignedIn();
  return <p data-testid={id}>{signedIn === null ? 'unknown' : signedIn ? 'customer' : 'guest'}</p>;
}

describe('useSignedIn', () => {
  it('flips every mounted face on a sign-in and a sign-out', async () => {
    render(
      <>
        <Face id="orders" />
        <Face id="account" />
      </>,
    );
    // The store is read asynchronously (decryption takes several turns).
    await waitFor(() => expect([screen.getByTestId('orders').textContent, screen.getByTestId('account').textContent]).toEqual(['guest', 'guest']));
    // Any instance will do: the listeners belong to the module, so a save on this one reaches both
    // faces. `act` flushes the re-renders before the texts are read.
    await act(() => new TokenStorage().saveTokens('access', 'refresh'));
    expect([screen.getByTestId('orders').textContent, screen.getByTestId('account').textContent]).toEqual(['customer', 'customer']);
    await act(() => new TokenStorage().clear());
    expect(screen.getByTestId('orders').textContent).toBe('guest');
  });

  it('starts signed in when a pair was stored before the first face mounted', async () => {
    // Needs no `act`, since no component is mounted yet.
    await new TokenStorage().saveTokens('access', 'refresh');
    render(<Face id="orders" />);
    await waitFor(() => expect(screen.getByTestId('orders').textContent).toBe('customer'));
  });
});
