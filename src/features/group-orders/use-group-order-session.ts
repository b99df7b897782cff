/*
 * Loads one group-order session and gives the screen its state together with the actions on it.
 * Item changes and the lock share one helper that runs the request, reports a failure and reloads
 * on success, so the screen shows what the server holds and not a local guess. Adding items and
 * checking out happen on other routes, whose result decides whether to reload here. Sharing uses
 * the loaded session alone.
 */
import { useState } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import type { RemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { OutsideLinksConfig } from '@core/config/outside-links-config';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { showSnackbar } from '@core/navigation/snackbar';
import { useScreen } from '@core/navigation/use-screen';
import { Platform } from '@core/platform/platform';
import { confirmDialog } from '@core/widgets/confirm-dialog/confirm-dialog';
import { groupOrderErrorMessage } from './group-order-error-message';
import { groupOrderCheckoutRoute, groupOrderMenuPickerRoute } from './group-order-routes';
import { GroupOrderService } from './group-order-service';
import { GroupOrderSessionView, groupOrderShareUrl } from './group-order-session';
import type { GroupOrderItemView } from './group-order-session';

export type GroupOrderSessionController = {
  readonly remote: RemoteData<GroupOrderSessionView>;
  /** The loaded session, or an empty one until it is in. */
  readonly session: GroupOrderSessionView;
  /** The last load's failure as the customer reads it; the session shown stays. */
  readonly error: string | null;
  /**
   * Needs both an unsettled load and an empty session, so reloading a session already on screen
   * brings up no loader.
   */
  readonly showLoader: boolean;
  /** An action is running: the controls that start another are held. */
  readonly busy: boolean;
  readonly addItems: () => Promise<void>;
  readonly changeQuantity: (item: GroupOrderItemView, quantity: number) => void;
  readonly removeItem: (item: GroupOrderItemView) => Promise<void>;
  readonly lock: () => Promise<void>;
  readonly openCheckout: () => Promise<void>;
  readonly openTracking: () => void;
  readonly copyCode: () => Promise<void>;
  readonly shareLink: () => Promise<void>;
};

/**
 * One shared instance, so the value keeps its identity between renders until data arrives. An
 * empty map reads as status OPEN with no participants, so isOpen alone does not tell that a
 * session is loaded; isEmpty does.
 */
const EMPTY_SESSION = new GroupOrderSessionView({});

/** One group-order session: its load, and what a participant may do with it; each action reloads it. */
export function useGroupOrderSession(sessionId: string): GroupOrderSessionController {
  const { t, tParams, caller } = useScreen();
  const action = useUserAction();
  const [service] = useState(() => new GroupOrderService());
  const remote = useRemoteData(async (signal) => new GroupOrderSessionView(await service.getSession(sessionId, { signal })));
  const session = remote.data ?? EMPTY_SESSION;
  const busy = action.busy;

  // A failure shows the mapped text; a success reloads the session first.
  const act = async (run: () => Promise<unknown>, done?: string): Promise<void> => {
    const result = await action.run(run, { showError: false });
    if (result.status === 'failed') showSnackbar(groupOrderErrorMessage(result.error), { tone: 'error' });
    if (result.status === 'done') {
      await remote.reload();
      // The reload may outlast the screen, hence the check after it. Item changes pass no text,
      // and the refreshed list is their only sign of success.
      if (done && caller.isMounted()) showSnackbar(done, { tone: 'success' });
    }
  };

  const addItems = async (): Promise<void> => {
    // Also covers the time before the first load, when the empty session gives "" here.
    if (session.restaurantId === '') return;
    const added = await Navigator.instance.push(groupOrderMenuPickerRoute(sessionId, session.restaurantId));
    if (added === true) await remote.reload();
  };

  const changeQuantity = (item: GroupOrderItemView, quantity: number): void => {
    // Presses during a running action are dropped, not queued: their item comes from a session
    // that is about to be reloaded.
    if (busy) return;
    void act(() => service.updateItem({ sessionId, itemId: item.id, quantity }));
  };

  const removeItem = async (item: GroupOrderItemView): Promise<void> => {
    const yes = await confirmDialog({
      name: RouteNames.groupOrderRemoveItemDialog,
      body: t('groupOrderRemoveItemConfirm'),
      confirmLabel: t('couponRemove'),
      tone: 'danger',
    });
    if (!yes) return;
    await act(() => service.removeItem({ sessionId, itemId: item.id }));
  };

  const lock = async (): Promise<void> => {
    const yes = await confirmDialog({
      name: RouteNames.groupOrderLockDialog,
      title: t('groupOrderLockConfirmTitle'),
      body: t('groupOrderLockConfirmBody'),
      confirmLabel: t('groupOrderLock'),
    });
    if (!yes) return;
    await act(() => service.lockSession(sessionId), t('groupOrderLocked'));
  };

  const openCheckout = async (): Promise<void> => {
    const placed = await Navigator.instance.push(
      groupOrderCheckoutRoute({ sessionId, restaurantId: session.restaurantId, restaurantName: session.restaurantName, subtotal: session.subtotal }),
    );
    // Closing the checkout gives false, and any result but true reloads, because the session may
    // have changed meanwhile. A placed order does not come back this way: its tracking route
    // removes the screens down to the main shell, this one included.
    if (placed !== true) await remote.reload();
  };

  const copyCode = async (): Promise<void> => {
    if (session.shareCode === '') return;
    if (await Platform.clipboard.setText(session.shareCode)) showSnackbar(t('codeCopied'));
  };

  const shareLink = async (): Promise<void> => {
    if (session.shareCode === '') return;
    const message = tParams('groupOrderShareMessage', { code: session.shareCode, link: groupOrderShareUrl(session) });
    // The message holds a link and free text, so it is encoded whole: a raw "&" or "#" would end
    // the text parameter early, while "a & b" travels as "a%20%26%20b".
    const whatsapp = `${OutsideLinksConfig.whatsappShareBase}?text=${encodeURIComponent(message)}`;
    // When the launch reports false, the same message goes to the clipboard, and the notice
    // appears only if that copy worked.
    if (await Platform.urlLauncher.launch(whatsapp, { mode: 'external' })) return;
    if (await Platform.clipboard.setText(message)) showSnackbar(t('groupOrderLinkCopied'));
  };

  return {
    remote,
    session,
    error: remote.error !== null ? groupOrderErrorMessage(remote.error) : null,
    showLoader: !remote.settled && session.isEmpty,
    busy,
    addItems,
    changeQuantity,
    removeItem,
    lock,
    openCheckout,
    // Pushed on top, so going back returns to the session, unlike the tracking opened after a
    // checkout.
    openTracking: () => void Navigator.instance.push(Destinations.tracking(session.orderId)),
    copyCode,
    shareLink,
  };
}
