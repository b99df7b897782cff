import { useLayoutEffect } from 'react';
import type { RefObject } from 'react';

let nextId = 0;

/**
 * Names a dialog or sheet after its first heading (content that loads later included), so a
 * screen reader announces what opened; a panel that already names itself is left alone.
 */
export function useDialogName(panel: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = panel.current;
    if (element === null || element.hasAttribute('aria-label')) return;
    const name = (): void => {
      const heading = element.querySelector<HTMLElement>('[data-dialog-title], h1, h2, h3');
      if (heading === null) {
        element.removeAttribute('aria-labelledby');
        return;
      }
      if (heading.id === '') heading.id = `dialog-title-${++nextId}`;
      if (element.getAttribute('aria-labelledby') !== heading.id) element.setAttribute('aria-labelledby', heading.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [panel]);
}
