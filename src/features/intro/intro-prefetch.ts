import { AppStrings } from '@core/localization/app-strings';
import { resolveImageUrl } from '@core/utils/image-url';
import type { AppIntroPayload } from './app-intro-service';
import { preloadIntroScreen } from './intro-routes';

/** How many slides' pictures are fetched ahead: the first, and the one a swipe shows next. */
const PICTURES_AHEAD = 2;

// The faces the slides' texts are drawn in (title, subtitle, button), as the screen's styles set them.
const FACES = { title: '900 24px TaveloTajawal', subtitle: '400 15px TaveloTajawal', button: '800 15px TaveloTajawal' } as const;

/**
 * Fetches what the slides will draw as soon as the intro reply names it, while the start-up
 * animation still plays: the screen's chunk, the first pictures and the font faces of their texts.
 * Nothing here is shown or awaited; a failure only means the screen fetches it itself.
 */
export function prefetchIntro(payload: AppIntroPayload): void {
  preloadIntroScreen().catch(() => undefined);
  const urls = payload.slides
    .slice(0, PICTURES_AHEAD)
    .map((slide) => (slide.mediaUrl ? resolveImageUrl(slide.mediaUrl) : null))
    .filter((url): url is string => url !== null && url !== '');
  if (urls.length > 0) {
    void import('@core/images/image-cache')
      .then(({ ImageCache }) => {
        for (const url of urls) ImageCache.instance.prefetch(url);
      })
      .catch(() => undefined);
  }
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts || typeof fonts.load !== 'function') return;
  const load = (font: string, text: string): void => {
    if (text.trim() !== '') fonts.load(font, text).catch(() => undefined);
  };
  load(FACES.title, payload.slides.map((slide) => slide.title).join(' '));
  load(FACES.subtitle, payload.slides.map((slide) => slide.subtitle ?? '').join(' '));
  load(FACES.button, `${AppStrings.t('introNext')} ${AppStrings.t('introStart')}`);
}
