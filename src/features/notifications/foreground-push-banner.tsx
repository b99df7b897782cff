/*
 * Holds and draws the single banner for a push that arrives while the app is open. One static
 * observable carries the current entry: `show` and `hide` write it, and the host redraws from it.
 * A host has to be mounted first, since `show` drops the message when none is attached. Tapping
 * the card clears the entry and then runs the destination's own `onTap`.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Observable } from '@core/async/observable';
import { useObservable } from '@core/async/use-observable';
import { useStrings } from '@core/localization/use-strings';
import { Platform } from '@core/platform/platform';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { TextWithCodes } from '@core/widgets/bidi/bidi';
import type { PushDestination } from './push-destination';
import styles from './foreground-push-banner.module.css';

export const BANNER_SHOWN_MS = 5000;
/**
 * Stands for an absent type in the key, so that a message without a type differs from one whose
 * type is the text "null" or "".
 */
const NO_TYPE = '\u0000';

type Shown = { readonly key: string; readonly destination: PushDestination };

/**
 * Title "Hi", body "There" and type "A" give "Hi|There|A". Only these three decide whether a
 * message is a repeat; other data does not count.
 */
function keyOf(destination: PushDestination): string {
  const type = destination.data['type'];
  return `${destination.title}|${destination.body}|${type === undefined || type === null ? NO_TYPE : String(type)}`;
}

/** At most one banner over every route, for a push received while the app is open. */
export class ForegroundPushBanner {
  static readonly shown = new Observable<Shown | null>(null);
  /**
   * A count and not a flag, so that one host unmounting while another is still attached does not
   * turn the banner off.
   */
  private static hosts = 0;

  /** Whether a host is mounted to draw the banner in. */
  static get canShow(): boolean {
    return ForegroundPushBanner.hosts > 0;
  }

  static show(destination: PushDestination): void {
    if (!ForegroundPushBanner.canShow) return;
    // Compared with the entry on show before anything is changed, so a repeat leaves the current
    // banner untouched.
    const key = keyOf(destination);
    // A repeated message neither restarts nor stacks the banner.
    if (ForegroundPushBanner.shown.value?.key === key) return;
    ForegroundPushBanner.hide();
    const entry = { key, destination };
    ForegroundPushBanner.shown.set(entry);
    setTimeout(() => {
      if (ForegroundPushBanner.shown.value?.key === key) ForegroundPushBanner.hide();
    }, BANNER_SHOWN_MS);
  }

  static hide(): void {
    ForegroundPushBanner.shown.set(null);
  }

  /** Called by the host while it is mounted. */
  static attachHost(): () => void {
    ForegroundPushBanner.hosts++;
    // Makes the returned function harmless when called twice; a second decrement would push the
    // count below the number of mounted hosts.
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      ForegroundPushBanner.hosts--;
    };
  }

  static resetForTests(): void {
    ForegroundPushBanner.shown.set(null);
  }
}

function ForegroundPushBannerCard({ destination }: { destination: PushDestination }): ReactNode {
  const { t } = useStrings();
  // The banner is cleared before the destination runs, so it is already gone when `onTap` opens
  // something else.
  const open = (): void => {
    Platform.haptics.selectionClick();
    ForegroundPushBanner.hide();
    destination.onTap();
  };
  return (
    <div className={styles.card} role="status" data-testid="foreground-push-banner">
      <button type="button" className={styles.open} onClick={open} data-testid="foreground-push-banner-open">
        <span className={styles.bell} aria-hidden="true">
          <AppIcon name="notifications" size={22} />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>
            <TextWithCodes text={destination.title} />
          </span>
          {destination.body !== '' && (
            <span className={styles.body}>
              <TextWithCodes text={destination.body} />
            </span>
          )}
        </span>
      </button>
      <button type="button" className={styles.close} onClick={() => ForegroundPushBanner.hide()} aria-label={t('pushBannerClose')} data-testid="foreground-push-banner-close">
        <AppIcon name="close" size={18} />
      </button>
    </div>
  );
}

/** Draws the banner above every route; mounted once, around the whole app. */
export function ForegroundPushBannerHost(): ReactNode {
  const shown = useObservable(ForegroundPushBanner.shown);
  // The function `attachHost` returns becomes the effect's cleanup, so unmounting lowers the count
  // again. Until this effect has run, `canShow` does not count this host.
  useEffect(() => ForegroundPushBanner.attachHost(), []);
  if (!shown) return null;
  // The entry's key is also the card's React key, so a different message mounts a fresh card
  // instead of updating the old one.
  return (
    <div className={styles.layer}>
      <ForegroundPushBannerCard key={shown.key} destination={shown.destination} />
    </div>
  );
}
