import { useEffect, useRef, useState } from 'react';
import { useLoginRequired } from '@core/auth/use-login-required';
import { useMountTask } from '@core/async/use-mount-task';
import { useRemoteData } from '@core/async/use-remote-data';
import type { RemoteData } from '@core/async/use-remote-data';
import { AppStrings } from '@core/localization/app-strings';
import { Navigator } from '@core/navigation/navigator';
import { showSnackbar } from '@core/navigation/snackbar';
import type { ScreenCaller } from '@core/navigation/screen-caller';
import { apiErrorMessage } from '@core/network/api-error-message';
import { OrdersSocketService } from '@core/realtime/orders-socket-service';
import type { CustomerSocketEvent } from '@core/realtime/orders-socket-service';
import { isJsonMap, textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { CustomerAnalytics } from '@features/analytics';
import { ActiveOrderRecovery } from './active-order-recovery';
import { LiveActivityService } from './live-activity-service';
import { showOrderCancelSheet } from './order-cancel-sheet';
import type { OrderCancelResult } from './order-cancel-sheet';
import { OrderDetailsView, cancelSecondsOf, cancellationAllowed } from './order-details-view';
import { reorderToCart } from './order-reorder';
import { OrderRequestKey } from './order-request-key';
import { OrdersService, isOrderChangeOutcomeUnknown } from './orders-service';
import { ordersRoutes } from './orders-routes';
import { appReorderUi } from './reorder-ui';

export const ORDER_DETAILS_RELOAD_MS = 30_000;

/** A status or assignment event of this order; one that names no order may be ours. */
export function concernsOrder(event: CustomerSocketEvent, orderId: string): boolean {
  if (event.name !== 'order:assigned' && event.name !== 'order:status') return false;
  if (!isJsonMap(event.payload)) return true;
  const id = textOf(event.payload['orderId']);
  return id === '' || id === orderId;
}

export type OrderDetails = {
  readonly remote: RemoteData<JsonMap>;
  readonly checkingLogin: boolean;
  readonly preview: JsonMap | null;
  readonly secondsLeft: number;
  readonly cancelling: boolean;
  readonly reordering: boolean;
  readonly cancel: () => Promise<void>;
  readonly reorder: () => Promise<void>;
  readonly edit: () => Promise<void>;
};

/**
 * One order kept current (every 30 s and on its socket events), its cancel countdown synced to
 * the server's seconds at every load, and the cancel, reorder and edit flows.
 */
export function useOrderDetails(orderId: string, caller: ScreenCaller, pop: () => void): OrderDetails {
  const [service] = useState(() => new OrdersService());
  // One key per cancel content for the life of the screen: a retry after a lost reply is the same request.
  const [keys] = useState(() => new OrderRequestKey('cancel', orderId));
  const checkingLogin = useLoginRequired(caller, pop);
  const [preview, setPreview] = useState<JsonMap | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [cancelling, setCancelling] = useState(false);
  const [reordering, setReordering] = useState(false);
  const busy = useRef({ cancelling: false, reordering: false, preview: false });
  const held = useRef<JsonMap | null>(null);


  // Without a socket the order still loads and refreshes on its timer.
  useMountTask(async () => {
    await OrdersSocketService.instance.ensureConnected();
  });

  const remote = useRemoteData((signal) => service.getOrderDetails(orderId, { signal }), {
    periodMs: ORDER_DETAILS_RELOAD_MS,
    reloadOnEvents: [{ source: OrdersSocketService.instance.events, when: (event: CustomerSocketEvent) => concernsOrder(event, orderId) }],
    signalReloads: 'silent',
    enabled: !checkingLogin,
    deps: [orderId],
  });
  const order = remote.data;

  // Every load: the countdown from the server's seconds, the rejected order's preview once, the active-order memory.
  useEffect(() => {
    if (order === undefined) return;
    setSecondsLeft(cancellationAllowed(order) ? cancelSecondsOf(order) : 0);
    const view = new OrderDetailsView(order);
    if (view.status.includes('REJECT') && held.current === null && !busy.current.preview) {
      busy.current.preview = true;
      service
        .reorderPreview(orderId)
        .then((result) => {
          if (!caller.isMounted()) return;
          held.current = result;
          setPreview(result);
        })
        // A failed preview is tried again at the next load.
        .catch(() => {})
        .finally(() => {
          busy.current.preview = false;
        });
    }
    void LiveActivityService.startFromOrder();
    void (ActiveOrderRecovery.isTerminalStatus(view.status) ? ActiveOrderRecovery.clear() : ActiveOrderRecovery.remember(orderId));
  }, [order, orderId, service, caller]);

  const counting = secondsLeft > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => {
      setSecondsLeft((left) => {
        if (left > 1) return left - 1;
        clearInterval(timer);
        void remote.refresh();
        return 0;
      });
    }, 1000);
    return () => clearInterval(timer);
    // The refresh keeps its identity; the timer lives while the countdown runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [counting]);

  /** Sends the cancel; a reply lost on the way is sent once more under the same key. */
  const send = async (choice: OrderCancelResult): Promise<void> => {
    const key = keys.keyFor(choice);
    try {
      await service.cancelOrder(orderId, choice.reasonCode, key, choice.reasonText);
    } catch (error) {
      if (!isOrderChangeOutcomeUnknown(error)) throw error;
      await service.cancelOrder(orderId, choice.reasonCode, key, choice.reasonText);
    }
    keys.succeeded(key);
  };

  const cancel = async (): Promise<void> => {
    if (busy.current.cancelling || secondsLeft <= 0) return;
    const choice = await showOrderCancelSheet();
    if (choice === null || !caller.isMounted()) return;
    busy.current.cancelling = true;
    setCancelling(true);
    const before = order ?? {};
    try {
      await send(choice);
      if (!caller.isMounted()) return;
      setSecondsLeft(0);
      showSnackbar(AppStrings.t('orderCancelledSuccess'));
      CustomerAnalytics.instance.trackOrderTerminal(before, 'order_cancelled');
      await remote.refresh();
    } catch (error) {
      if (!caller.isMounted()) return;
      if (isOrderChangeOutcomeUnknown(error)) {
        // Still not known: the order itself tells. The key stays for the next try.
        await remote.refresh();
        if (!caller.isMounted()) return;
        showSnackbar(AppStrings.t('orderChangeUnconfirmed'), { tone: 'error' });
        return;
      }
      const message = apiErrorMessage(error);
      const upper = message.toUpperCase();
      if (upper.includes('ORDER_CANCELLATION_WINDOW_EXPIRED')) {
        setSecondsLeft(0);
        showSnackbar(AppStrings.t('cancelWindowExpired'), { tone: 'error' });
      } else if (upper.includes('ORDER_CANNOT_BE_CANCELLED')) {
        showSnackbar(AppStrings.t('orderCannotBeCancelled'), { tone: 'error' });
      } else {
        showSnackbar(message, { tone: 'error' });
      }
      await remote.refresh();
    } finally {
      busy.current.cancelling = false;
      if (caller.isMounted()) setCancelling(false);
    }
  };

  const reorder = async (): Promise<void> => {
    if (busy.current.reordering) return;
    busy.current.reordering = true;
    setReordering(true);
    try {
      await reorderToCart(caller, orderId, appReorderUi);
    } finally {
      busy.current.reordering = false;
      if (caller.isMounted()) setReordering(false);
    }
  };

  const edit = async (): Promise<void> => {
    if (order === undefined) return;
    const changed = await Navigator.instance.push(ordersRoutes.edit(orderId, order));
    if (changed === true && caller.isMounted()) await remote.refresh();
  };

  return { remote, checkingLogin, preview, secondsLeft, cancelling, reordering, cancel, reorder, edit };
}
