/*
 * Leads the customer into a group order, by starting a session for a restaurant or by opening the
 * join screen. `showOptions` asks which one and passes on to the matching method, and both of
 * those can also be called directly. Starting needs a login, then a server call under a progress
 * dialog, and only then the session screen. After the sheet, the login and the server call, the
 * caller is checked again, because its screen may have closed during the wait.
 */
import type { ReactNode } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { AppStrings } from '@core/localization/app-strings';
import { useStrings } from '@core/localization/use-strings';
import { showBottomSheet } from '@core/navigation/bottom-sheet';
import { Navigator } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { showSnackbar } from '@core/navigation/snackbar';
import { renderIcon } from '@core/widgets/icons/app-icon';
import { textOf } from '@core/utils/json-read';
import { groupOrderErrorMessage } from './group-order-error-message';
import { GroupOrderIcons } from './group-order-icons';
import { groupOrderRoute, joinGroupOrderRoute } from './group-order-routes';
import { GroupOrderService } from './group-order-service';
import styles from './group-orders.module.css';

type Choice = 'host' | 'join';

/**
 * Only reports the choice through `close`; the launcher acts on it after the sheet is gone.
 */
function OptionsSheet({ close }: { close: (choice: Choice) => void }): ReactNode {
  const { t } = useStrings();
  return (
    <div className={styles.sheet} data-testid="group-order-options">
      <h2 className={styles.title}>{t('groupOrderTitle')}</h2>
      <p className={styles.small}>{t('groupOrderStartHint')}</p>
      <button type="button" className={styles.option} onClick={() => close('host')} data-testid="group_order_option_host">
        {renderIcon(GroupOrderIcons.groups, 24, 'var(--brand-green)')}
        {t('groupOrderStart')}
      </button>
      <button type="button" className={styles.option} onClick={() => close('join')} data-testid="group_order_option_join">
        {renderIcon(GroupOrderIcons.qrCode, 24, 'var(--brand-green)')}
        {t('groupOrderJoinTitle')}
      </button>
    </div>
  );
}

/**
 * Makes a new route object on each call, and the caller keeps it to remove exactly this dialog
 * later. It cannot be dismissed by tapping outside, so it stays up until the code takes it away.
 */
function progressDialog(): AppRoute<void> {
  return {
    name: RouteNames.groupOrderProgress,
    kind: 'dialog',
    barrierDismissible: false,
    bare: true,
    render: () => <div className={styles.progress} role="progressbar" data-testid="group-order-progress" />,
  };
}

/** The two ways into a group order: start one for a restaurant, or join one by its code. */
export class GroupOrderLauncher {
  /**
   * Built on first use and then shared by later starts.
   */
  private static serviceInstance: GroupOrderService | null = null;

  private static get service(): GroupOrderService {
    GroupOrderLauncher.serviceInstance ??= new GroupOrderService();
    return GroupOrderLauncher.serviceInstance;
  }

  static async showOptions(caller: ScreenCaller, restaurantId: string): Promise<void> {
    const choice = await showBottomSheet<Choice>((close) => <OptionsSheet close={close} />, { name: RouteNames.groupOrderOptionsSheet });
    // Undefined means the sheet was closed without picking anything.
    if (choice === undefined || !caller.isMounted()) return;
    if (choice === 'join') await GroupOrderLauncher.openJoin();
    else await GroupOrderLauncher.startForRestaurant(caller, restaurantId);
  }

  static async startForRestaurant(caller: ScreenCaller, restaurantId: string): Promise<void> {
    // Checked before the login, so nobody is asked to sign in for a start that cannot happen.
    if (restaurantId === '') return;
    if (!(await requireLogin(caller)) || !caller.isMounted()) return;
    const progress = progressDialog();
    // Not awaited, so the session request goes out while the dialog is showing.
    void Navigator.instance.push(progress);
    let sessionId: string;
    try {
      const created = await GroupOrderLauncher.service.createSession(restaurantId);
      if (!caller.isMounted()) return;
      // The dialog goes before the session screen is pushed, otherwise it would remain in the
      // stack beneath it.
      Navigator.instance.remove(progress);
      sessionId = textOf(created['id']);
    } catch (error) {
      if (!caller.isMounted()) return;
      Navigator.instance.remove(progress);
      GroupOrderLauncher.snack(groupOrderErrorMessage(error));
      return;
    }
    // The call succeeded but its answer held no usable id, so there is no session to open and the
    // general error text is shown.
    if (sessionId === '') return GroupOrderLauncher.snack(AppStrings.t('unexpectedError'));
    await Navigator.instance.push(groupOrderRoute(sessionId));
  }

  static async openJoin(): Promise<void> {
    await Navigator.instance.push(joinGroupOrderRoute());
  }

  private static snack(text: string): void {
    showSnackbar(text);
  }
}
