/*
 * Offers two ways to reach support, each as a tappable tile: a chat screen inside the app and an
 * email. The chat tile pushes its destination through the shared navigator. The email tile shows
 * the configured address and leaves the opening to the support launcher, giving it the means to
 * show a message here. The screen holds no state of its own, so its output depends only on the
 * strings and the configuration.
 */
import type { ReactNode } from 'react';
import { OutsideLinksConfig } from '@core/config/outside-links-config';
import { SupportLauncher } from '@core/legal/outside-links';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import { showSnackbar } from '@core/navigation/snackbar';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { SettingsMenuTile } from '@core/widgets/settings-menu-tile/settings-menu-tile';
import styles from './support.module.css';

/** The support hub: the same for guests and signed-in customers, with no request of its own. */
export function SupportScreen(): ReactNode {
  // The email tile passes the mounted check on as a function, not as a value read at the tap, so
  // the launcher can ask again after any wait and learn whether the screen is still there.
  const { t, caller } = useScreen();
  return (
    <PageScaffold title={t('supportTitle')} testId="support-screen">
      <div className={styles.page}>
        <h2 className={styles.hero}>{t('supportHeroTitle')}</h2>
        <p className={styles.heroSub}>{t('supportHeroSubtitle')}</p>
        <PremiumSectionCard padding={0}>
          <SettingsMenuTile
            icon="support"
            title={t('supportChatTitle')}
            subtitle={t('supportChatSubtitle')}
            testId="support-open-chat"
            onTap={() => void Navigator.instance.push(Destinations.supportChatScreen())}
          />
        </PremiumSectionCard>
        <h3 className={styles.section}>{t('supportContactSection')}</h3>
        <PremiumSectionCard padding={0}>
          <SettingsMenuTile
            icon="inbox"
            title={t('supportEmailLabel')}
            subtitle={OutsideLinksConfig.supportEmail}
            testId="support-email"
            onTap={() => void SupportLauncher.openSupportEmail({ isMounted: () => caller.isMounted(), showSnackBar: (m) => showSnackbar(m) })}
          />
        </PremiumSectionCard>
      </div>
    </PageScaffold>
  );
}
