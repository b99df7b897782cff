/*
 * Shows intro slides in a sideways pager and reports when the customer is done. The scroll
 * position is the source of the current page: a swipe updates it through the scroll handler, and
 * the button animates the same scroll position. The page in turn drives the dots, the button's
 * label and which slides are hidden from assistive technology. On the last slide the button first
 * stores that the intro was seen and then calls the parent, which has to remove the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { holdImageCacheIndex } from '@core/images/image-cache-warm-up';
import { cubicBezier } from '@core/navigation/layer-motion';
import type { ReactNode } from 'react';
import { NetworkImage } from '@core/images/network-image';
import { useStrings } from '@core/localization/use-strings';
import { BRAND_GREEN } from '@core/theme/app-colors';
import { resolveImageUrl } from '@core/utils/image-url';
import type { AppIntroPayload, AppIntroSlide } from './app-intro-service';
import { IntroStorage } from './intro-storage';
import styles from './app-intro-screen.module.css';

const PAGE_ANIMATION_MS = 300;

function ScooterIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-icon="delivery-scooter">
      <g fill="none" stroke={BRAND_GREEN} strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round">
        <circle cx="6" cy="17" r="2.5" />
        <circle cx="18" cy="17" r="2.5" />
        <path d="M8.5 17h6.8l2.2-6.5H20" />
        <path d="M14.5 6.5h2.2l1.3 4" />
        <path d="M3.5 12.5h6.2l1.3 4.5" />
        <rect x="3.5" y="7" width="6" height="5.5" rx="1.2" />
      </g>
    </svg>
  );
}

/**
 * Chooses between three pictures: the scooter when the slide has no media, the network image when
 * it has, and a failure view with an error text when that image cannot be shown.
 */
function SlidePicture({ mediaUrl }: { mediaUrl: string | null }): ReactNode {
  const { t } = useStrings();
  const [iconFailed, setIconFailed] = useState(false);
  const url = mediaUrl && mediaUrl.length > 0 ? resolveImageUrl(mediaUrl) : null;
  if (!mediaUrl || mediaUrl.length === 0) {
    return (
      <div className={styles.pictureBox}>
        <ScooterIcon size={96} />
      </div>
    );
  }
  // The failure view has a fallback of its own: it tries the bundled app icon, and if that fails
  // too it draws the scooter, which is inline and needs no load.
  const failure = (
    <div className={styles.failure} data-testid="intro-picture-failed">
      {iconFailed ? (
        <ScooterIcon size={80} />
      ) : (
        <img
          className={styles.appIcon}
          src={`${import.meta.env.BASE_URL ?? '/'}assets/brand/app_icon.png`}
          alt=""
          onError={() => setIconFailed(true)}
        />
      )}
      <p className={styles.failureText}>{t('networkError')}</p>
    </div>
  );
  return (
    <div className={styles.pictureBox}>
      <NetworkImage className={styles.picture} url={url} width="100%" height="100%" fit="contain" fallback={failure} />
    </div>
  );
}

function SlidePage({ slide }: { slide: AppIntroSlide }): ReactNode {
  // A missing subtitle and one made only of spaces end the same way, with no paragraph at all. The
  // trim is only for the test; the text is shown as it came.
  const subtitle = slide.subtitle ?? '';
  return (
    <div className={styles.page}>
      <SlidePicture mediaUrl={slide.mediaUrl} />
      {/* Server texts come in one language whatever the app's: let each run its own direction. */}
      <h2 className={styles.title} dir="auto">
        {slide.title}
      </h2>
      {subtitle.trim().length > 0 ? (
        <p className={styles.subtitle} dir="auto">
          {subtitle}
        </p>
      ) : null}
    </div>
  );
}

// The toolkit's plain ease-out, not the cubic one of the routes.
const easeOut = cubicBezier(0, 0, 0.58, 1);

export type AppIntroScreenProps = {
  payload: AppIntroPayload;
  /** Called after Start on the last slide; the screen does not close itself. */
  onFinish: () => void;
};

/** The first-run slides with dots and a Next / Start button. */
export function AppIntroScreen({ payload, onFinish }: AppIntroScreenProps): ReactNode {
  const { t } = useStrings();
  const pager = useRef<HTMLDivElement>(null);
  // The id of the latest animation frame, kept in a ref because changing it must not cause a
  // render.
  const animation = useRef(0);
  const [page, setPage] = useState(0);
  // A second tap on Start while the flag is written would close the route below too.
  const finishing = useRef(false);
  // The initializer runs once, so the screen keeps one storage object through all its renders.
  const [storage] = useState(() => new IntroStorage());
  const slides = payload.slides;
  // The comparison also covers an empty list: 0 >= -1 holds, so the button reads Start at once.
  const isLast = page >= slides.length - 1;

  // Stops a page animation that is still running when the screen goes away.
  useEffect(() => () => cancelAnimationFrame(animation.current), []);
  // The image cache's index waits until the slides have closed.
  useEffect(() => holdImageCacheIndex(), []);

  // The page follows the scroll position, in either reading direction.
  const onScroll = (): void => {
    const box = pager.current;
    // Before layout the width can be 0, and dividing by it would give no usable page.
    if (!box || box.clientWidth === 0) return;
    // In right-to-left reading the scroll position runs below zero, hence the absolute value. With
    // a width of 400, a position of -620 gives 1.55, which rounds to page 2.
    const index = Math.round(Math.abs(box.scrollLeft) / box.clientWidth);
    const clamped = Math.min(slides.length - 1, Math.max(0, index));
    setPage((current) => (current === clamped ? current : clamped));
  };

  const goTo = (index: number): void => {
    const box = pager.current;
    if (!box) return;
    // For page 2 at a width of 400 the target is 800 from left to right and -800 from right to
    // left.
    const sign = getComputedStyle(box).direction === 'rtl' ? -1 : 1;
    // Starting from the present position lets a tap during an animation carry on from where the
    // strip is, without a jump.
    const from = box.scrollLeft;
    const to = sign * index * box.clientWidth;
    const start = performance.now();
    // Only one animation may write the scroll position; an earlier one left running would pull
    // against the new one.
    cancelAnimationFrame(animation.current);
    // Snapping is off while the script moves the strip, as the browser could otherwise pull the
    // in-between positions to a page edge. The last step turns it on again, so a run that is
    // replaced leaves that to its successor.
    box.style.scrollSnapType = 'none';
    const step = (now: number): void => {
      // The share of the time that has passed: 150 ms of 300 gives 0.5. The cap at 1 keeps a late
      // frame from overshooting the target.
      const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
      box.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) animation.current = requestAnimationFrame(step);
      else {
        // An empty value removes the inline override, so the stylesheet's own snapping applies
        // again.
        box.style.scrollSnapType = '';
        // The scroll handler has usually moved the page about halfway through; this settles it on
        // the target in any case.
        setPage(index);
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  const finish = async (): Promise<void> => {
    // A ref changes at once, whereas state would still hold its old value for a second tap before
    // the next render. It is never reset, so one mounted screen finishes at most once.
    if (finishing.current) return;
    finishing.current = true;
    try {
      await storage.markSeen(payload.version);
    } finally {
      // Runs whether or not the write succeeded, so a storage failure does not keep the customer
      // on the slides.
      onFinish();
    }
  };

  // All slides stay mounted side by side, and those off the current page are marked hidden for
  // screen readers. The dots are hidden from them altogether, being a picture of the same
  // position.
  return (
    <main className={styles.screen} data-testid="app-intro-screen">
      <div ref={pager} className={styles.pager} onScroll={onScroll} tabIndex={0} aria-label={t('introSlidesLabel')} data-testid="intro-pager">
        {slides.map((slide, index) => (
          <section key={index} className={styles.slot} aria-hidden={index === page ? undefined : true}>
            <SlidePage slide={slide} />
          </section>
        ))}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {slides.map((_, index) => (
          <span key={index} className={index === page ? `${styles.dot} ${styles.dotCurrent}` : styles.dot} />
        ))}
      </div>
      <div className={styles.buttonRow}>
        <button
          type="button"
          className={styles.button}
          onClick={() => (isLast ? void finish() : goTo(page + 1))}
          data-testid="intro-button"
        >
          {t(isLast ? 'introStart' : 'introNext')}
        </button>
      </div>
    </main>
  );
}
