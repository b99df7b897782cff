/*
 * Shows the account tab, choosing between a loader, a guest face and a signed-in face from the
 * session state. The profile is fetched only for a signed-in customer, and a profile returned by
 * the edit page takes precedence over the fetched one until sign-out. Its id then feeds the
 * analytics consent, the referral entry and the menu. The menu itself comes from the builders in
 * account-menu, which receive their actions through a context put together here. The version label
 * below either face counts taps on its own.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import type { LaunchContext } from '@core/legal/outside-links';
import { AppLanguage } from '@core/localization/app-language';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import { showSnackbar } from '@core/navigation/snackbar';
import { useScreen } from '@core/navigation/use-screen';
import { useSignedIn } from '@core/session/signed-in-state';
import { FIXED_COLORS } from '@core/theme/app-colors';
import { CustomerAvatar } from '@core/widgets/customer-avatar/customer-avatar';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { Isolate } from '@core/widgets/bidi/bidi';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { SettingsMenuTile } from '@core/widgets/settings-menu-tile/settings-menu-tile';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { loadAnalyticsConsent } from '@features/analytics';
import { AppReleaseInfo } from '@features/notifications';
import type { CustomerProfile } from '@core/models/customer-profile';
import { AccountMenu, guestMenu, signedInMenu } from './account-menu';
import type { AccountMenuContext } from './account-menu';
import { accountRoutes } from './account-routes';
import { readProfileHeader, versionLabelText } from './account-view';
import { ProfileService } from './profile-service';
import { MembershipAccountCard } from './membership-card';
import { ReferralCodeEntry } from './referral-code-entry';
import { WalletBalanceCard } from './wallet-balance-card';
import styles from './account.module.css';

/**
 * Keeps no selection of its own: a click sets the app language, and the pressed segment follows
 * the language that useScreen reports.
 */
function LanguageSwitch(): ReactNode {
  const { t, language } = useScreen();
  return (
    <span className={styles.segments} role="group" aria-label={t('language')}>
      {(['ar', 'en'] as const).map((code) => (
        <button
          key={code}
          type="button"
          className={styles.segment}
          aria-pressed={language === code}
          onClick={() => void AppLanguage.setLanguage(code)}
          data-testid={`account-language-${code}`}
        >
          {code === 'ar' ? t('languageArabic') : t('languageEnglish')}
        </button>
      ))}
    </span>
  );
}

function ProfileHeader({ profile, onEdit }: { profile: CustomerProfile; onEdit?: () => void }): ReactNode {
  const { t } = useScreen();
  // `namePrompt` tells a real name from the prompt to complete the profile. A real name is
  // isolated because its script may run against the direction of the page; the phone is forced
  // left to right so its digits and sign keep their order in Arabic.
  const view = readProfileHeader(profile);
  return (
    <PremiumSectionCard>
      <div className={styles.headerRow} data-testid="account-profile-header">
        <CustomerAvatar profile={profile} radius={30} />
        <span className={styles.headerTexts}>
          <span className={styles.name} data-testid="account-profile-name">
            {view.namePrompt ? view.name : <Isolate>{view.name}</Isolate>}
          </span>
          {view.phone !== null ? (
            <span className={styles.oneLine}>
              <Isolate dir="ltr">{view.phone}</Isolate>
            </span>
          ) : null}
          {view.email !== null ? (
            <span className={styles.oneLine}>
              <Isolate>{view.email}</Isolate>
            </span>
          ) : null}
        </span>
      </div>
      {onEdit !== undefined ? (
        <button type="button" className={styles.outlined} onClick={onEdit} data-testid="account-edit-profile">
          {t('editProfile')}
        </button>
      ) : null}
    </PremiumSectionCard>
  );
}

/** Every seventh tap, however far apart, opens the push diagnostics. */
const DIAGNOSTICS_TAPS = 7;

function VersionLabel(): ReactNode {
  const { caller } = useScreen();
  // A ref and not state, because the count is never displayed and a tap need not cause a render.
  const taps = useRef(0);
  const [info, setInfo] = useState<AppReleaseInfo | null>(null);
  // The release info arrives after the first render; until then `info` is null and the label shows
  // its generic text. The mounted check drops an answer that comes after the screen has gone.
  useEffect(() => {
    void AppReleaseInfo.current().then((value) => {
      if (caller.isMounted()) setInfo(value);
    });
  }, [caller]);
  return (
    <p
      className={styles.version}
      data-testid="account-version-label"
      onClick={() => {
        taps.current += 1;
        if (taps.current < DIAGNOSTICS_TAPS) return;
        // Starting again from zero is what makes it every seventh tap: the 7th opens the
        // diagnostics, taps 8 to 13 only count, and the 14th opens them again.
        taps.current = 0;
        void Destinations.pushDiagnostics(caller);
      }}
    >
      <Isolate>{versionLabelText(info)}</Isolate>
    </p>
  );
}

/**
 * The account tab (and, from the home header, the same as a page): the profile, the wallet,
 * the menu and the two account actions for a customer; sign-in, language and support for a guest.
 */
export function AccountScreen({ asPage = false }: { readonly asPage?: boolean }): ReactNode {
  const { t, language, caller } = useScreen();
  const signedIn = useSignedIn();
  const profiles = ProfileService.instance;
  // `signedIn` can also be null while the session state is unknown, so the comparison with true
  // keeps the fetch disabled in that state as well as for a guest.
  const remote = useRemoteData(() => profiles.fetchProfile(), { enabled: signedIn === true });
  // Holds what the edit page returned, so the header shows a saved change without another fetch.
  const [edited, setEdited] = useState<CustomerProfile | null>(null);
  const profile = edited ?? remote.data ?? null;
  // Memoised on the caller so the object stays the same between renders. `isMounted` asks the
  // caller at the time of the call, not when this is created.
  const launch: LaunchContext = useMemo(() => ({ isMounted: () => caller.isMounted(), showSnackBar: (m) => showSnackbar(m) }), [caller]);

  useEffect(() => {
    // Both copies of the profile must go at sign-out. If `edited` stayed, it would win over the
    // fetched data and the next account would see the previous customer's profile.
    if (signedIn === false) {
      profiles.clear();
      setEdited(null);
    }
  }, [signedIn, profiles]);

  // The account's own analytics choice on this device applies once it is known.
  const accountId = profile?.id ?? '';
  // Depends on the id and not on the profile object, so saving an edit under the same id does not
  // apply the consent again.
  useEffect(() => {
    if (accountId !== '') void loadAnalyticsConsent().then((consent) => consent.applyAccountConsent(accountId));
  }, [accountId]);

  async function openEditProfile(): Promise<void> {
    // There is nothing to edit before a profile is known, so an early tap on the menu row does
    // nothing.
    if (profile === null) return;
    const saved = await Navigator.instance.push(accountRoutes.profileEdit(profile));
    // Undefined means the page was left without saving, and the profile on screen then stays as it
    // was.
    if (saved !== undefined && caller.isMounted()) setEdited(saved);
  }

  // The subtitle names the current language. The signed-in menu asks for it, while the guest menu
  // gets the row without one.
  const languageRow = (subtitle: boolean): ReactNode => (
    <SettingsMenuTile
      icon="language"
      title={t('language')}
      subtitle={subtitle ? (language === 'ar' ? t('languageArabic') : t('languageEnglish')) : undefined}
      trailing={<LanguageSwitch />}
      testId="account-language"
    />
  );

  // Built on each render, so the row actions work with the current profile and account id.
  const menu: AccountMenuContext = { caller, launch, accountId, openEditProfile: () => void openEditProfile(), languageRow: () => languageRow(signedIn === true) };

  // Both faces are created as elements on each render, but only the one chosen below is mounted,
  // so the components of the other neither run nor load anything.
  const guestFace = (
    <>
      <PremiumSectionCard>
        <div className={styles.guestPrompt} data-testid="account-guest">
          <span>{t('guestOrdersPrompt')}</span>
          <button type="button" className={styles.primaryButton} onClick={() => void Navigator.instance.push(Destinations.authWelcome(true))} data-testid="account-login">
            {t('login')}
          </button>
          <button type="button" className={styles.textButton} onClick={() => void Navigator.instance.push(Destinations.signup())} data-testid="account-signup">
            {t('createAccount')}
          </button>
        </div>
      </PremiumSectionCard>
      <AccountMenu sections={guestMenu(menu)} t={t} />
    </>
  );

  // Only the header waits for the profile through RemoteContent. The wallet, the membership and
  // the menu stand outside it and appear even when that load fails; the referral entry needs an
  // account id and waits for the profile.
  const signedInFace = (
    <>
      <RemoteContent remote={remote} errorTestId="account-profile-error">
        {(loaded) => <ProfileHeader profile={edited ?? loaded} onEdit={() => void openEditProfile()} />}
      </RemoteContent>
      <WalletBalanceCard />
      <MembershipAccountCard />
      {profile !== null ? <ReferralCodeEntry accountId={profile.id} /> : null}
      <AccountMenu sections={signedInMenu(menu)} t={t} />
    </>
  );

  // While the session state is null only the loader is shown, so neither face flashes before the
  // answer is known. The support button sits outside that choice and is there in all three states.
  return (
    <PageScaffold title={t('account')} back={asPage} testId="account-screen">
      {signedIn === null ? (
        <div className={styles.list}>
          <TavloLoader size={96} />
        </div>
      ) : (
        <div className={styles.list}>
          {signedIn ? signedInFace : guestFace}
          <VersionLabel />
        </div>
      )}
      <button type="button" className={styles.fab} title={t('supportTitle')} aria-label={t('supportTitle')} onClick={() => void Destinations.supportChat(caller)} data-testid="account-support-fab">
        <AppIcon name="support" size={26} color={FIXED_COLORS.white} />
      </button>
    </PageScaffold>
  );
}
