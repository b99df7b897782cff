const PAGE_ICON_PATH = 'assets/brand/app_icon.png';

/**
 * Names the page's icon (the browser tab's). index.html names an empty one, so that the icon's
 * download does not take a connection and bandwidth from the start-up; this runs once the first
 * screen after the splash is idle.
 */
export function showPageIcon(): void {
  if (typeof document === 'undefined') return;
  let link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) {
    link = document.createElement('link');
    link.rel = 'icon';
    document.head.append(link);
  }
  link.type = 'image/png';
  link.href = `${import.meta.env.BASE_URL ?? '/'}${PAGE_ICON_PATH}`;
}
