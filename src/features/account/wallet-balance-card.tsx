/*
 * Shows the spendable balance, and a held amount when it is above 0, inside a button that leads to
 * the wallet screen. The card has its own service and remote read and shares no state with that
 * screen, so a top-up or withdrawal made there shows up here only through the refresh that follows
 * the push.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { useStrings } from '@core/localization/use-strings';
import { Navigator } from '@core/navigation/navigator';
import { useScreenCaller } from '@core/navigation/screen-caller';
import { BRAND_GREEN } from '@core/theme/app-colors';
import { Amount } from '@core/widgets/bidi/bidi';
import { AppIcon } from '@core/widgets/icons/app-icon';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { accountRoutes } from './account-routes';
import { WalletService } from './wallet-service';
import { readWalletCard } from './wallet-view';
import styles from './wallet.module.css';

/** The wallet's entry on the account tab; reads the balance again when the wallet screen closes. */
export function WalletBalanceCard(): ReactNode {
  const { t } = useStrings();
  const caller = useScreenCaller();
  const service = useMemo(() => new WalletService(), []);
  // The raw map is converted inside the load, so wallet.data already holds plain numbers and a
  // missing or unparsable balance has become 0.
  const wallet = useRemoteData(async (signal) => readWalletCard(await service.getWallet({ signal })));
  // Stands in while there is no data. The loader covers it until the read settles; after a read
  // that settled without data the card shows 0 and no held line.
  const values = wallet.data ?? { balance: 0, held: 0 };

  async function open(): Promise<void> {
    await Navigator.instance.push(accountRoutes.wallet());
    // The card may have been unmounted while the wallet screen was open, so the refresh is skipped
    // then.
    if (caller.isMounted()) void wallet.refresh();
  }

  return (
    <PremiumSectionCard>
      <button type="button" className={styles.card} onClick={() => void open()} data-testid="wallet_balance_card">
        <span className={styles.cardIcon}>
          <AppIcon name="payments" size={24} color={BRAND_GREEN} />
        </span>
        <span className={styles.rowTexts}>
          <span className={styles.cardTitle}>{t('walletCardTitle')}</span>
          {wallet.data === undefined && !wallet.settled ? (
            <TavloLoader size={22} />
          ) : (
            <>
              <Amount value={values.balance} className={styles.cardAmount} testId="wallet_balance_value" />
              {values.held > 0 ? (
                <span className={styles.muted}>
                  {t('walletHeld')}: <Amount value={values.held} />
                </span>
              ) : null}
            </>
          )}
        </span>
        <span className={styles.open}>
          {t('walletCardOpen')}
          <AppIcon name="chevronRight" size={20} mirrorInRtl color="var(--color-text-primary)" />
        </span>
      </button>
    </PremiumSectionCard>
  );
}
