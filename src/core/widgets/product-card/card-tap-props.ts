import type { HTMLAttributes, KeyboardEvent } from 'react';

/**
 * Props that make a card body one tap target around real buttons (a <button> cannot hold
 * buttons). Inner buttons stop their own clicks; inert parts let the tap reach the card.
 */
export function cardTapProps(onTap: (() => void) | undefined, label: string): HTMLAttributes<HTMLElement> {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: () => onTap(),
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  };
}
