/*
 * Shows the entry page for a customer who is not signed in and leads on by phone, registration,
 * Google or guest browsing. The server's cover is loaded on the side and passed through
 * readAuthCover, which fills gaps with defaults, so the page can be used before or without it.
 * returnToCaller decides how a sign-in ends: a pushed page closes itself with true, while at the
 * root the flow moves on to the app. Handlers check caller.isMounted() after waiting, because the
 * page may be gone by then.
 */
import { useState } from 'react';
import { Destinations } from '@core/navigation/destinations';
import type { ReactNode } from 'react';
import { useScreen } from '@core/navigation/use-screen';
import { useRemoteData } from '@core/async/use-remote-data';
import { NetworkImage } from '@core/images/network-image';
import { LegalLinks, type LaunchContext } from '@core/legal/outside-links';
import { Navigator } from '@core/navigation/navigator';
import { showSnackbar } from '@core/navigation/snackbar';
import { apiErrorMessage } from '@core/network/api-error-message';
import { GuestSessionStorage } from '@core/storage/guest-session-storage';
import { resolveImageUrl } from '@core/utils/image-url';
import { parseDouble, trimmedText, type JsonMap } from '@core/utils/json-read';
import { AppButton } from '@core/widgets/app-button/app-button';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { TaveloWordmark } from '@core/widgets/tavelo-wordmark/tavelo-wordmark';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { ContentService } from '@features/content';
import { GoogleSignInHelper } from './google-sign-in-helper';
import { openTaveloSupport } from './open-tavelo-support';
import { PhoneOtpCoordinator } from './phone-otp-coordinator';
import { openPhonePasswordLogin } from './sign-in-entry';
import { AuthBackground } from './widgets/auth-background';
import styles from './auth-welcome-screen.module.css';
import { GOOGLE_LETTER_PATH, PathGlyph } from '@core/widgets/icons/path-glyph';

export type AuthWelcomeScreenProps = {
  /** False: the app's root, with guest browsing, leading on to the shell itself. */
  returnToCaller: boolean;
};

/**
 * This text is fixed Arabic and does not go through t, which is why its span sets lang and dir
 * itself.
 */
const SUPPORT_TEXT = 'هل تواجه مشكلة؟ تواصل مع الدعم';
/**
 * Used as pixels in the CSS blur; the opacity below it is a fraction from 0 to 1.
 */
const DEFAULT_BLUR = 8;
const DEFAULT_OVERLAY_OPACITY = 0.45;

/** What the server's cover changes on the welcome screen; defaults where it says nothing. */
export type AuthCover = {
  /**
   * Null makes the screen fall back to its translated title; the subtitle works the same way.
   */
  readonly title: string | null;
  readonly subtitle: string | null;
  /**
   * Without an image neither photo nor overlay is built, so blurAmount and overlayOpacity then
   * have no effect.
   */
  readonly imageUrl: string | null;
  readonly blurAmount: number;
  readonly overlayOpacity: number;
};

/**
 * Accepts a missing cover and unusable fields alike. A negative blur is replaced by the default,
 * while an opacity out of range is clamped: blurAmount -3 gives 8 and 0 stays 0, overlayOpacity
 * 1.7 gives 1, -0.2 gives 0 and a missing one gives 0.45.
 */
export function readAuthCover(cover: JsonMap | null | undefined): AuthCover {
  // The trailing || turns an empty text into null. The screen picks its fallback with ??, which
  // would let an empty string through and show a blank heading.
  const text = (key: string): string | null => (cover ? trimmedText(cover[key]) : '') || null;
  const blur = cover ? parseDouble(cover['blurAmount']) : null;
  const opacity = cover ? parseDouble(cover['overlayOpacity']) : null;
  return {
    title: text('titleAr'),
    subtitle: text('subtitleAr'),
    imageUrl: cover ? resolveImageUrl(cover['imageUrl']) : null,
    blurAmount: blur !== null && blur >= 0 ? blur : DEFAULT_BLUR,
    overlayOpacity: opacity !== null ? Math.min(1, Math.max(0, opacity)) : DEFAULT_OVERLAY_OPACITY,
  };
}

/** The front door for a customer who is not signed in; pushed with `returnToCaller` it closes with true after a sign-in. */
export function AuthWelcomeScreen({ returnToCaller }: AuthWelcomeScreenProps): ReactNode {
  const { t, pop, caller } = useScreen();
  const [googleLoading, setGoogleLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { data } = useRemoteData((signal) => new ContentService().fetchAuthCover({ signal }));
  const cover = readAuthCover(data);
  // Only the Google flow locks the page: it disables the two phone buttons and its own, while
  // support, guest browsing and the legal links stay usable.
  const busy = googleLoading;
  const launchContext: LaunchContext = { isMounted: caller.isMounted, showSnackBar: (message) => showSnackbar(message) };

  const phoneLogin = async (): Promise<void> => {
    // At the root nothing is left to do here after a sign-in; only a pushed page has to close
    // itself.
    const signedIn = await openPhonePasswordLogin({ returnToCaller });
    if (signedIn && caller.isMounted() && returnToCaller) pop(true);
  };

  const register = async (): Promise<void> => {
    // The mount check comes after the flow has finished, since the page can disappear while the
    // customer enters a code. A cancelled flow ends here too.
    if (!(await PhoneOtpCoordinator.start('register', { returnToCallerAfterLogin: returnToCaller })) || !caller.isMounted()) return;
    // Unlike phoneLogin, this handler must move on by itself when the page is the root.
    if (returnToCaller) pop(true);
    else await Destinations.afterSignIn(caller);
  };

  const google = async (): Promise<void> => {
    // Loading is set before the first wait, so a second tap finds the button disabled. The message
    // of an earlier failure is cleared along with it.
    setGoogleLoading(true);
    setError(null);
    try {
      const signedIn = await GoogleSignInHelper.signInAndNavigate({ returnToCaller, caller });
      // The helper leaves a pushed sign-in page open: closing it is ours.
      if (signedIn && returnToCaller && caller.isMounted()) pop(true);
    } catch (failure) {
      if (caller.isMounted()) setError(apiErrorMessage(failure));
    } finally {
      // Runs after success, cancellation and failure alike, so the buttons become usable again if
      // the page is still there.
      if (caller.isMounted()) setGoogleLoading(false);
    }
  };

  const browseAsGuest = async (): Promise<void> => {
    // The flag is stored before the shell opens, so the shell starts with guest browsing already
    // on. Replacing the page, instead of pushing, keeps the welcome screen out of the way back.
    await GuestSessionStorage.enableGuestBrowsing();
    if (caller.isMounted()) void Navigator.instance.replace(Destinations.mainShell());
  };

  const photo =
    cover.imageUrl !== null ? <NetworkImage url={cover.imageUrl} width="100%" height="100%" fit="cover" alt="" className={styles.photo} /> : undefined;
  // The blur filters what lies behind this element, so it belongs above the photo. The prefixed
  // property repeats the value for WebKit browsers that need it; the scrim inside carries the
  // opacity.
  const overlay =
    cover.imageUrl !== null ? (
      <div className={styles.blur} style={{ backdropFilter: `blur(${cover.blurAmount}px)`, WebkitBackdropFilter: `blur(${cover.blurAmount}px)` }}>
        <div className={styles.scrim} style={{ opacity: cover.overlayOpacity }} data-testid="auth-cover-scrim" />
      </div>
    ) : undefined;

  // Texts from the server get dir="auto" because their language is not known here, while
  // translated ones keep the page's direction. The guest button appears only at the root: a caller
  // waiting for a sign-in has no use for a jump to the shell.
  return (
    <PageScaffold appBar={null} className={styles.screen} testId="auth-welcome-screen" data={{ 'data-return-to-caller': returnToCaller }}>
      <AuthBackground backgroundImage={photo} overlay={overlay} />
      <div className={styles.top}>
        <TaveloWordmark height={48} />
      </div>
      <div className={styles.content}>
        <div className={styles.texts}>
          <h1 className={styles.title} dir={cover.title !== null ? 'auto' : undefined}>
            {cover.title ?? t('authWelcomeTitle')}
          </h1>
          <p className={styles.subtitle} dir={cover.subtitle !== null ? 'auto' : undefined}>
            {cover.subtitle ?? t('authWelcomeSubtitle')}
          </p>
        </div>
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
        <AppButton label={t('signInWithPhone')} onPressed={() => void phoneLogin()} loading={false} enabled={!busy} height={52} expand outlined={false} />
        <AppButton label={t('createAccount')} onPressed={() => void register()} loading={false} enabled={!busy} height={52} expand outlined />
        <button type="button" className={styles.google} disabled={busy} aria-busy={googleLoading || undefined} onClick={() => void google()}>
          {googleLoading ? <TavloLoader size={28} buttonVariant /> : <PathGlyph size={22} d={GOOGLE_LETTER_PATH} />}
          <span>{t('googleContinue')}</span>
        </button>
        <button type="button" className={styles.textButton} onClick={() => void openTaveloSupport(caller)}>
          <AppIcon name="support" size={20} />
          <span lang="ar" dir="rtl">{SUPPORT_TEXT}</span>
        </button>
        {returnToCaller ? null : (
          <button type="button" className={styles.textButton} onClick={() => void browseAsGuest()} data-testid="browse-as-guest">
            {t('browseAsGuest')}
          </button>
        )}
        <div className={styles.legal}>
          <button type="button" className={styles.legalLink} onClick={() => void LegalLinks.openTerms(launchContext)}>
            {t('termsOfService')}
          </button>
          <span aria-hidden="true">·</span>
          <button type="button" className={styles.legalLink} onClick={() => void LegalLinks.openPrivacy(launchContext)}>
            {t('privacyPolicy')}
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
