import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { requireLogin } from '../../core/auth/auth-gate';
import { useRemoteData } from '../../core/async/use-remote-data';
import { useUserAction } from '../../core/async/use-user-action';
import { useStrings } from '../../core/localization/use-strings';
import { addressTypeLabel, checkoutAddressLine } from '../../core/models/address-display';
import { showAppDialog } from '../../core/navigation/dialogs';
import { Navigator } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/route-context';
import { apiErrorMessage } from '../../core/network/api-error-message';
import { DANGER_RED } from '../../core/theme/app-colors';
import { AnimatedEmptyState } from '../../core/widgets/animated-empty-state/animated-empty-state';
import { AppButton } from '../../core/widgets/app-button/app-button';
import { GlowBadge } from '../../core/widgets/glow-badge/glow-badge';
import { PremiumSectionCard } from '../../core/widgets/premium-section-card/premium-section-card';
import { TavloLoader } from '../../core/widgets/tavlo-loader/tavlo-loader';
import { AddressAppBar } from './address-app-bar';
import { AddressIcons } from './address-icons';
import { addressId, isMarkedDefault, isZoneReady } from './address-marks';
import { addAddressRoute } from './address-routes';
import { AddressService } from './address-service';
import type { AddressMap } from './address-service';
import styles from './addresses.module.css';

function iconFor(title: string): ReactNode {
  const lower = title.toLowerCase();
  if (lower.includes('منزل') || lower.includes('home')) return AddressIcons.home;
  if (lower.includes('عمل') || lower.includes('work')) return AddressIcons.work;
  return AddressIcons.pin;
}

function confirmDelete(t: ReturnType<typeof useStrings>['t']): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    (close) => (
      <div className={styles.dialogCard} data-testid="delete-address-dialog">
        <h2 className={styles.sheetTitle}>{t('deleteAddressTitle')}</h2>
        <p>{t('deleteAddressBody')}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.textButton} onClick={() => close(false)}>
            {t('cancel')}
          </button>
          <button type="button" className={`${styles.textButton} ${styles.danger}`} onClick={() => close(true)} data-testid="delete-address-confirm">
            {t('deleteConfirm')}
          </button>
        </div>
      </div>
    ),
    { name: 'delete-address' },
  );
}

function AddressCard({ address, onSetDefault, onDelete, busy }: { address: AddressMap; onSetDefault: (id: string) => void; onDelete: (id: string) => void; busy: boolean }): ReactNode {
  const { t } = useStrings();
  const id = addressId(address);
  const title = addressTypeLabel(address);
  const isDefault = isMarkedDefault(address);
  const instructions = String(address['instructions'] ?? '').trim();
  return (
    <PremiumSectionCard>
      <div data-testid="address-card" data-address-id={id} data-default={isDefault}>
        <div className={styles.cardHead}>
          <span className={styles.iconSquare}>{iconFor(title)}</span>
          <span className={styles.cardTitle} dir="auto">
            {title}
          </span>
          {isDefault ? <GlowBadge label={t('addressDefault')} glow /> : null}
        </div>
        {!isZoneReady(address) ? (
          <div className={styles.muted}>
            <GlowBadge label={t('oldAddressUpdateRequired')} color={DANGER_RED} />
          </div>
        ) : null}
        <p className={styles.line} dir="auto">
          {checkoutAddressLine(address)}
        </p>
        {instructions ? (
          <p className={styles.muted} dir="auto">
            {instructions}
          </p>
        ) : null}
        <div className={styles.actions}>
          <button type="button" className={styles.textButton} disabled={busy || id === '' || isDefault} onClick={() => onSetDefault(id)} data-testid="address-set-default">
            {t('setDefault')}
          </button>
          <button type="button" className={`${styles.textButton} ${styles.danger}`} disabled={busy || id === ''} onClick={() => onDelete(id)} data-testid="address-delete">
            {t('deleteConfirm')}
          </button>
        </div>
      </div>
    </PremiumSectionCard>
  );
}

/** The customer's saved addresses: add one, make one the default, delete one. */
export function AddressesScreen(): ReactNode {
  const { t } = useStrings();
  const { pop } = useRoute();
  const service = useMemo(() => new AddressService(), []);
  const [checkingLogin, setCheckingLogin] = useState(true);
  const mounted = useRef(false);
  const list = useRemoteData((signal) => service.getAddresses({ signal }), { enabled: !checkingLogin });
  const action = useUserAction();

  useEffect(() => {
    mounted.current = true;
    const caller = { isMounted: () => mounted.current };
    const frame = requestAnimationFrame(() => {
      void requireLogin(caller).then((allowed) => {
        if (!mounted.current) return;
        if (!allowed) pop();
        else setCheckingLogin(false);
      });
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function add(): Promise<void> {
    await Navigator.instance.push(addAddressRoute());
    if (mounted.current) void list.reload();
  }

  async function setDefault(id: string): Promise<void> {
    const result = await action.run(() => service.setDefaultAddress(id));
    if (result.status === 'done') void list.reload();
  }

  async function remove(id: string): Promise<void> {
    if ((await confirmDelete(t)) !== true || !mounted.current) return;
    const result = await action.run(() => service.deleteAddress(id));
    if (result.status === 'done') void list.reload();
  }

  let body: ReactNode;
  if (checkingLogin || list.loading) {
    body = (
      <div className={styles.centre}>
        <TavloLoader size={96} />
      </div>
    );
  } else if (list.error) {
    // A failed load is not an empty book: say what failed and offer the load again.
    body = (
      <div className={styles.centre}>
        <div>
          <p className={styles.error} data-testid="addresses-error">
            {apiErrorMessage(list.error)}
          </p>
          <AppButton label={t('retry')} onPressed={() => void list.reload()} loading={false} enabled height={44} expand={false} outlined />
        </div>
      </div>
    );
  } else if ((list.data ?? []).length === 0) {
    body = <AnimatedEmptyState icon={AddressIcons.pin} title={t('noAddressesYet')} subtitle={t('addAddress')} />;
  } else {
    body = (
      <div className={styles.list}>
        {(list.data ?? []).map((address, i) => (
          <AddressCard key={addressId(address) || `index-${i}`} address={address} busy={action.busy} onSetDefault={(id) => void setDefault(id)} onDelete={(id) => void remove(id)} />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="addresses-screen">
      <AddressAppBar title={t('addresses')} />
      {body}
      {checkingLogin ? null : (
        <button type="button" className={styles.fab} onClick={() => void add()} data-testid="addresses-add">
          <span aria-hidden>+</span>
          {t('addAddress')}
        </button>
      )}
    </div>
  );
}
