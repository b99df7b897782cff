import { whenIdle } from './when-idle';

/**
 * Opens the image cache's index once the first screen is idle, so that its module (the largest
 * download of a first start) never stands before the script or the first pictures.
 */
export function openImageCacheWhenIdle(): void {
  whenIdle(() => {
    void import('./image-cache').then(({ ImageCache }) => ImageCache.instance.openWhenIdle());
  });
}
