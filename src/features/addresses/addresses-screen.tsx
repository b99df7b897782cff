/*
 * Shows the customer's saved addresses as cards and lets them add, delete or choose a default.
 * Nothing is loaded until the login check is over; then the service's raw maps are turned into
 * view objects that the cards draw. Adding happens on another screen, while the two card actions
 * share one action runner, so its busy flag turns off the buttons on all cards at once. After a
 * change the list is read again from the server instead of being edited locally.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useLoginRequired } from '@core/auth/use-login-required';
import { useRemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { useStrings } from '@core/localization/use-strings';
import { Navigator } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { useScreen } from '@core/navigation/use-screen';
import { DANGER_RED } from '@core/theme/app-colors';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { confirmDialog } from '@core/widgets/confirm-dialog/confirm-dialog';
import { GlowBadge } from '@core/widgets/glow-badge/glow-badge';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { PremiumSectionCard } from '@core/widgets/premium-section-card/premium-section-card';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { AddressIcons } from './address-icons';
import { addAddressRoute } from './address-routes';
import { AddressService } from './address-service';
import { readSavedAddresses } from './saved-address-view';
import type { SavedAddressView } from './saved-address-view';
import styles from './addresses.module.css';

type CardProps = {
  readonly address: SavedAddressView;
  readonly busy: boolean;
  readonly onSetDefault: (id: string) => void;
  readonly onDelete: (id: string) => void;
};

/**
 * An empty id turns both buttons off, since the id becomes part of the request path. The current
 * default can't be made default again but can still be deleted: with id "7", `isDefault` true and
 * `busy` false, the first button is off and the second is on.
 */
function AddressCard({ address, busy, onSetDefault, onDelete }: CardProps): ReactNode {
  const { t } = useStrings();
  const { id } = address;
  return (
    <PremiumSectionCard>
      <div data-testid="address-card" data-address-id={id} data-default={address.isDefault}>
        <div className={styles.cardHead}>
          <span className={styles.iconSquare}>{AddressIcons[address.icon]}</span>
          <span className={styles.cardTitle} dir="auto">
            {address.title}
          </span>
          {address.isDefault ? <GlowBadge label={t('addressDefault')} glow /> : null}
        </div>
        {address.needsUpdate ? (
          <div className={styles.muted}>
            <GlowBadge label={t('oldAddressUpdateRequired')} color={DANGER_RED} />
          </div>
        ) : null}
        <p className={styles.line} dir="auto">
          {address.line}
        </p>
        {address.instructions ? (
          <p className={styles.muted} dir="auto">
            {address.instructions}
          </p>
        ) : null}
        <div className={styles.actions}>
          <button type="button" className={styles.textButton} disabled={busy || id === '' || address.isDefault} onClick={() => onSetDefault(id)} data-testid="address-set-default">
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
  const { t, pop, caller } = useScreen();
  // Memoised so that renders reuse one instance. Separate instances with the same client still
  // share list reads, because that sharing lives at module level in the service.
  const service = useMemo(() => new AddressService(), []);
  const checkingLogin = useLoginRequired(caller, pop);
  // `checkingLogin` holds the request back until the gate has finished. The signal goes down to
  // `getAddresses`, where aborting ends this screen's wait without cancelling a read that other
  // callers share.
  const list = useRemoteData(async (signal) => readSavedAddresses(await service.getAddresses({ signal })), { enabled: !checkingLogin });
  const action = useUserAction();

  // The login gate, once after the first frame; a guest who declines leaves the screen.

  async function add(): Promise<void> {
    // The push settles when the pushed screen is left, and its result isn't looked at: the list is
    // reloaded even if nothing was added. The mounted check is there because this screen may have
    // gone in the meantime.
    await Navigator.instance.push(addAddressRoute());
    if (caller.isMounted()) void list.reload();
  }

  async function setDefault(id: string): Promise<void> {
    // The service replaces its shared reads before this promise settles, so the reload below can't
    // join a list request sent before the change and bring back the old default. Any status other
    // than `done` leaves the list as it was.
    const result = await action.run(() => service.setDefaultAddress(id));
    if (result.status === 'done') void list.reload();
  }

  async function remove(id: string): Promise<void> {
    // Deletion waits for an explicit yes. The dialog stands outside the action runner, so `busy`
    // doesn't rise on its account while the customer is deciding.
    const yes = await confirmDialog({
      name: RouteNames.deleteAddressDialog,
      title: t('deleteAddressTitle'),
      body: t('deleteAddressBody'),
      confirmLabel: t('deleteConfirm'),
      tone: 'danger',
      testId: 'delete-address-dialog',
    });
    // The screen can be left while the dialog is open, so a yes counts only if the screen is still
    // mounted; otherwise no delete request is sent.
    if (!yes || !caller.isMounted()) return;
    const result = await action.run(() => service.deleteAddress(id));
    if (result.status === 'done') void list.reload();
  }

  // Refreshing and the add button are both withheld during the login check, so neither can get
  // ahead of the gate. Cards without an id take their position as key: two such addresses at
  // positions 0 and 2 get "index-0" and "index-2" rather than sharing an empty key.
  return (
    <PageScaffold title={t('addresses')} onRefresh={checkingLogin ? undefined : list.reload} testId="addresses-screen">
      <RemoteContent
        remote={list}
        busy={checkingLogin}
        isEmpty={(addresses) => addresses.length === 0}
        empty={<AnimatedEmptyState icon={AddressIcons.pin} title={t('noAddressesYet')} subtitle={t('addAddress')} />}
        errorTestId="addresses-error"
      >
        {(addresses) => (
          <div className={styles.list}>
            {addresses.map((address, i) => (
              <AddressCard key={address.id || `index-${i}`} address={address} busy={action.busy} onSetDefault={(id) => void setDefault(id)} onDelete={(id) => void remove(id)} />
            ))}
          </div>
        )}
      </RemoteContent>
      {checkingLogin ? null : (
        <button type="button" className={styles.fab} onClick={() => void add()} data-testid="addresses-add">
          <span aria-hidden>+</span>
          {t('addAddress')}
        </button>
      )}
    </PageScaffold>
  );
}
