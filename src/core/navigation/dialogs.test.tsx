/*
 * Opens a real dialog through showAppDialog over a rendered page and closes it by its barrier or
 * its own button, checking the promise the opener holds. The navigator's route list tells whether
 * the dialog survived a dismissal attempt, and the last test looks at where focus went.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../test/render-app';
import { showAppDialog } from './dialogs';
import { Navigator } from './navigator';
import { RouteNames } from './route-names';

/**
 * With no argument barrierDismissible is passed on as undefined, which showAppDialog turns into
 * true.
 */
function openDialog(barrierDismissible?: boolean): Promise<boolean | undefined> {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showAppDialog<boolean>(
      (close) => <button onClick={() => close(true)}>Remove</button>,
      { name: RouteNames.deleteAddressDialog, barrierDismissible },
    );
  });
  return result;
}

const isOpen = (): boolean => Navigator.instance.routes.value.some((r) => r.name === RouteNames.deleteAddressDialog);

describe('showAppDialog', () => {
  it('closes with undefined on a barrier tap when dismissible', async () => {
    renderWithApp(<p>page</p>);
    const result = openDialog();
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('route-barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays on a barrier tap or Escape when not dismissible, and closes with its own value', async () => {
    renderWithApp(<p>page</p>);
    const result = openDialog(false);
    fireEvent.click(screen.getByTestId('route-barrier'));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(isOpen()).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await expect(result).resolves.toBe(true);
  });

  it('takes focus so that keyboard users land inside it', () => {
    renderWithApp(<p>page</p>);
    openDialog();
    // contains also counts the panel itself, so focus may rest on the panel, focusable through its
    // tabIndex of -1, or on the button inside.
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
  });
});
