/*
 * Runs one order's tracking screen: it waits for sign-in, loads the record, keeps it current and
 * carries out the customer's commands. Nothing loads until the gate ends bootstrapping; from then
 * on a poll, the order's socket events and reconnects lead to new loads. Each finished load gives
 * a new view, and the effects keyed on it feed the map snapshot, analytics, the active-order
 * memory and the countdown. Until the first is complete, an early view serves drawing and taps
 * only, so those effects wait. Cancelling, rating and sending a note end in a refresh, which lets
 * the server's record settle the result.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import { Observable } from '@core/async/observable';
import { useRemoteData } from '@core/async/use-remote-data';
import type { RemoteData } from '@core/async/use-remote-data';
import { useUserAction } from '@core/async/use-user-action';
import { AppLanguage } from '@core/localization/app-language';
import { AppStrings } from '@core/localization/app-strings';
import { Destinations } from '@core/navigation/destinations';
import { Navigator } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import { showSnackbar } from '@core/navigation/snackbar';
import type { Screen } from '@core/navigation/use-screen';
import { apiErrorMessage } from '@core/network/api-error-message';
import { failureStatus, isHttpFailure } from '@core/network/http-failure';
import { OrdersSocketService } from '@core/realtime/orders-socket-service';
import type { CustomerSocketEvent } from '@core/realtime/orders-socket-service';
import { isJsonMap, textOf } from '@core/utils/json-read';
import { confirmDialog } from '@core/widgets/confirm-dialog/confirm-dialog';
import { CustomerAnalytics } from '@features/analytics';
import { ActiveOrderRecovery, LiveActivityService, OrderRequestKey, OrdersService } from '@features/orders';
import { cancelSettled } from './cancel-settled';
import { RestaurantsService } from '@features/restaurants';
import { StoresService } from '@features/storefronts';
import { CustomerCancelWindow } from './customer-cancel-window';
import { OrderTrackingView, loadTracking } from './order-tracking-model';
import type { TrackingSources } from './order-tracking-model';
import { fullscreenMapRoute } from './tracking-map-route';
import { showDriverNoteDialog } from './widgets/driver-note-dialog';
import { CaptainReaders } from '@core/widgets/order-tracking/order-captain-card';
import { INITIAL_TRACKING_SNAPSHOT } from './live-tracking-snapshot';
import type { LiveTrackingSnapshot } from './live-tracking-snapshot';

const ORDER_EVENTS: ReadonlySet<string> = new Set(['order:assigned', 'order:status', 'order.tracking.updated', 'driver.location.updated']);
/**
 * The screen's reload test steps its fake clock by this same 5000, so the two must change
 * together.
 */
const POLL_MS = 5000;
/**
 * Reads the language at each call, so a text built after a language switch comes out in the new
 * one.
 */
const pick = (arabic: string, english: string): string => (AppLanguage.isArabic ? arabic : english);

/** A socket event about this order: a payload that names no order counts, another order's does not. */
export function isTrackingEventFor(event: CustomerSocketEvent, orderId: string): boolean {
  // The name is tested first, so an unrelated event never causes a reload, even when its payload
  // names this order.
  if (!ORDER_EVENTS.has(event.name)) return false;
  if (!isJsonMap(event.payload)) return true;
  const named = textOf(event.payload['orderId']);
  // For order "a", a payload with orderId "a" or with none gives true, and one with "b" gives
  // false.
  return named === '' || named === orderId;
}

/**
 * State and commands of one rating card. The driver's and the restaurant's each have their own, so
 * sending one does not make the other busy.
 */
export type RatingCard = {
  readonly rating: number;
  readonly comment: string;
  readonly busy: boolean;
  /** Sent and accepted: the card shows the rating as given until the record drops the card. */
  readonly sent: boolean;
  readonly setRating: (value: number) => void;
  readonly setComment: (value: string) => void;
  readonly submit: () => void;
};

/**
 * What the screen gets from the hook. The commands return nothing and handle their own outcome, so
 * a caller has no promise to wait for.
 */
export type OrderTracking = {
  /**
   * True until the sign-in gate has passed; no load runs before that.
   */
  readonly bootstrapping: boolean;
  /**
   * Its data may be the early view, built from the record before the live location is in.
   */
  readonly remote: RemoteData<OrderTrackingView>;
  /**
   * Stays 0 until a full load has started the countdown, and is 0 again once the window has
   * closed.
   */
  readonly cancelRemainingSeconds: number;
  readonly cancelling: boolean;
  readonly sendingNote: boolean;
  readonly driverRating: RatingCard;
  readonly restaurantRating: RatingCard;
  readonly confirmCancel: () => void;
  readonly showNoteDialog: () => void;
  readonly openCaptainChat: () => void;
  readonly openFullscreenMap: () => void;
};

/**
 * Holds one card's input and sends it through `submitWith`, which may return null to say that
 * there is nothing to send to. `after` runs only once the rating counts as given.
 */
function useRatingCard(submitWith: (rating: number, comment: string) => Promise<unknown> | null, after: () => void): RatingCard {
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sent, setSent] = useState(false);
  const action = useUserAction();
  const submit = (): void => {
    // The rating starts at 0, so nothing can be sent before a star is chosen. Once `sent` is set,
    // further taps are ignored.
    if (sent || rating < 1 || rating > 5) return;
    const request = submitWith(rating, comment);
    if (!request) return;
    // A 409 says this order is rated already (a retry whose first reply was lost, another device): it is given.
    const settled = request.catch((error: unknown) => {
      if (isHttpFailure(error) && failureStatus(error) === 409) return null;
      // Any other failure goes on to the action, so the card stays open with its input and can be
      // sent again.
      throw error;
    });
    // The action receives the promise with the 409 already turned into a result, so it sees a
    // success and has no error to report.
    void action.run(() => settled).then((result) => {
      if (result.status !== 'done') return;
      // Set before the refresh, because the new record may drop the rating prompt and `sent` is
      // then what keeps the card on screen.
      setSent(true);
      showSnackbar(AppStrings.t('ratingSubmitted'));
      after();
    });
  };
  return { rating, comment, busy: action.busy, sent, setRating, setComment, submit };
}

/** The tracking screen's data and commands: the live reload, the cancel window, ratings, the note, chat and the map. */
export function useOrderTracking(orderId: string, screen: Screen): OrderTracking {
  const { caller, pop, t } = screen;
  const orders = useMemo(() => new OrdersService(), []);
  // Arrow functions keep each method bound to its service when loadTracking calls it off this
  // plain object.
  const sources = useMemo((): TrackingSources => {
    const restaurants = new RestaurantsService();
    const stores = new StoresService();
    return {
      getOrderTracking: (id, o) => orders.getOrderTracking(id, o),
      getOrderDetails: (id, o) => orders.getOrderDetails(id, o),
      getLiveLocation: (id, o) => orders.getLiveLocation(id, o),
      getRestaurantDetails: (id, o) => restaurants.getRestaurantDetails(id, o),
      getStoreDetails: (id, o) => stores.getStoreDetails(id, o),
    };
  }, [orders]);
  const restaurants = useMemo(() => new RestaurantsService(), []);
  // Made once and kept for the life of the screen: the fullscreen map holds this same object, and
  // a new one would leave it without updates.
  const snapshot = useMemo(() => new Observable<LiveTrackingSnapshot>(INITIAL_TRACKING_SNAPSHOT), []);
  const [bootstrapping, setBootstrapping] = useState(true);
  const [noteOpen, setNoteOpen] = useState(false);
  // The estimate from the last full load, handed to the next view as its previous one. It is a ref
  // because changing it must not cause a render.
  const shownEta = useRef<OrderTrackingView['eta'] | null>(null);
  const socket = OrdersSocketService.instance;
  const socketEvents = useMemo(() => socket.events, [socket]);

  // The first load draws the order as soon as its record is in; the arrival card calculates until the rest is.
  const [early, setEarly] = useState<OrderTrackingView | null>(null);
  // Separates the first load from the later ones. Without it every reload would put an early view
  // with a pending estimate into state.
  const loadedOnce = useRef(false);
  const loaded = useRemoteData(
    async (signal) => {
      const reply = await loadTracking(orderId, sources, signal, (record) => {
        // The early view has an empty live location and no previous estimate. An aborted load may
        // still report its record, and the signal check drops it.
        if (!loadedOnce.current && !signal.aborted) setEarly(new OrderTrackingView(record, {}, null, new Date(), { estimatePending: true }));
      });
      // The previous estimate is read after the wait, so it is the latest one shown and not the
      // one from when this load began.
      return new OrderTrackingView(reply.record, reply.liveLocation, shownEta.current);
    },
    {
      enabled: !bootstrapping,
      periodMs: POLL_MS,
      // A delivered order is not polled, but its events (a rating, a late change) still reload it.
      stopPollsWhen: (view) => view.isDelivered,
      paused: noteOpen,
      reloadOnEvents: [{ source: socketEvents, when: (event: CustomerSocketEvent) => isTrackingEventFor(event, orderId) }],
      // A reconnect may have missed events: the record is read again.
      reloadOn: [socket.reconnects],
      signalReloads: 'silent',
    },
  );
  // Full loads only. The effects below depend on this and not on `shown`, so an early record never
  // reaches analytics or the countdown.
  const view = loaded.data;
  const remote: RemoteData<OrderTrackingView> = loaded.data === undefined && early !== null ? { ...loaded, data: early } : loaded;
  // What the screen draws, the early record included: a tap acts on what the customer sees.
  const shown = remote.data;

  // The sign-in gate after the first frame; a guest who declines leaves. The socket connects beside the load.
  useEffect(() => {
    // Cleanup can cancel only a frame that has not run yet. Once the sign-in gate is waiting, the
    // isMounted checks are what stop it from acting on a closed screen.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!caller.isMounted()) return;
        if (!(await requireLogin(caller))) {
          if (caller.isMounted()) pop();
          return;
        }
        if (!caller.isMounted()) return;
        // This enables the load. It does not wait for the socket, and a failed connection is
        // ignored because polling brings the record in anyway.
        setBootstrapping(false);
        socket.ensureConnected().catch(() => undefined);
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [caller, pop, socket]);

  // After every load: the maps' snapshot, analytics of the end, the active-order memory.
  const completedTracked = useRef(false);
  // Two separate flags, each set before its event is sent, so reloads of a finished order do not
  // report the same end again.
  const cancelledTracked = useRef(false);
  useEffect(() => {
    if (!view) return;
    // From here on the early view is no longer needed: later loads skip it, and the one held in
    // state is released.
    loadedOnce.current = true;
    setEarly(null);
    shownEta.current = view.eta;
    // Sent on every full load, which is how a fullscreen map opened from this screen moves along
    // with it.
    snapshot.set(view.snapshot);
    const raw = view.rawStatus;
    if (!completedTracked.current && raw === 'DELIVERED') {
      completedTracked.current = true;
      CustomerAnalytics.instance.trackOrderTerminal(view.record, 'order_completed');
    }
    if (!cancelledTracked.current && (raw === 'CANCELLED' || raw === 'REJECTED_BY_VENDOR')) {
      cancelledTracked.current = true;
      CustomerAnalytics.instance.trackOrderTerminal(view.record, 'order_cancelled');
    }
    void LiveActivityService.startFromOrder();
    // An order that has ended is forgotten; one still running is remembered again on each load, so
    // the memory follows the raw status.
    if (ActiveOrderRecovery.isTerminalStatus(raw)) void ActiveOrderRecovery.clear();
    else void ActiveOrderRecovery.remember(orderId);
  }, [view, snapshot, orderId]);

  // The cancel countdown, brought back to the server's figure by every load.
  const [cancelRemainingSeconds, setCancelRemaining] = useState(0);
  // Kept in a ref so that the effect, the tick and a successful cancel all stop the same timer.
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stopCountdown = useCallback((): void => {
    clearInterval(countdown.current);
    countdown.current = undefined;
  }, []);
  useEffect(() => {
    if (!view) return undefined;
    // The old timer goes before the new figure is set, or two would count down together. If the
    // screen shows 40 and the server's record now gives 38, the count goes on from 38.
    stopCountdown();
    const remaining = CustomerCancelWindow.remainingFrom(view.record);
    setCancelRemaining(remaining);
    if (remaining > 0) {
      countdown.current = setInterval(() => {
        // The updater form takes the current count, since the interval's closure would keep the
        // value it started with. From 2 it goes to 1, and at 1 the timer stops and the count
        // becomes 0.
        setCancelRemaining((s) => {
          if (s > 1) return s - 1;
          stopCountdown();
          return 0;
        });
      }, 1000);
    }
    // Runs when a new view arrives and when the screen closes, so no tick outlives either.
    return stopCountdown;
  }, [view, stopCountdown]);

  // One key holder per order, kept across renders so that a second attempt asks the same holder
  // for its key.
  const cancelKey = useMemo(() => new OrderRequestKey('cancel', orderId), [orderId]);
  const cancelAction = useUserAction();
  const confirmCancel = (): void => {
    // Ignores taps while a cancel is running or after the window has closed, and also before the
    // first full load, when the seconds are still 0.
    if (cancelAction.busy || cancelRemainingSeconds <= 0) return;
    void (async () => {
      const yes = await confirmDialog({
        name: RouteNames.orderCancelConfirm,
        title: pick('هل أنت متأكد من إلغاء طلبك؟', 'Are you sure you want to cancel?'),
        confirmLabel: pick('إلغاء الطلب', 'Cancel order'),
        cancelLabel: pick('تراجع', 'Back'),
        tone: 'danger',
        testId: 'order-cancel-confirm',
      });
      // The dialog can stay open for any length of time, so the screen may be gone by the time it
      // is answered.
      if (!yes || !caller.isMounted()) return;
      const content = { reasonCode: 'ORDER_CREATED_BY_MISTAKE' };
      const key = cancelKey.keyFor(content);
      // The action's own error message is turned off because the failure is shown below; otherwise
      // the customer would see it twice.
      const result = await cancelAction.run(() => cancelSettled(orders, orderId, key), { showError: false });
      if (!caller.isMounted()) return;
      if (result.status === 'done') {
        // Only a finished cancel is reported to the key holder; a failed one leaves the key
        // unreported.
        cancelKey.succeeded(key);
        // The countdown ends at once, without waiting for the refresh, so the window is closed
        // even if that read is slow.
        stopCountdown();
        setCancelRemaining(0);
        showSnackbar(pick('تم إلغاء الطلب', 'Order cancelled'));
      } else if (result.status === 'failed') {
        showSnackbar(apiErrorMessage(result.error), { tone: 'error' });
      }
      // Reached after success and failure alike, since a refused cancel often means that the order
      // has moved on.
      await remote.refresh();
    })();
  };

  const driverRating = useRatingCard((rating, comment) => orders.rateDriver(orderId, rating, comment), () => void remote.refresh());
  const restaurantRating = useRatingCard((rating, comment) => {
    // Taken from the drawn record, the early one included. With no restaurant id the function
    // returns null, and submitting then changes nothing.
    const restaurantId = shown ? textOf(shown.record['restaurantId']).trim() : '';
    return restaurantId === '' ? null : restaurants.rateRestaurant(restaurantId, orderId, rating, comment);
  }, () => void remote.refresh());

  const noteAction = useUserAction();
  const showNoteDialog = (): void => {
    void (async () => {
      // An open note pauses the reload, so the page does not change beneath the dialog.
      setNoteOpen(true);
      const note = await showDriverNoteDialog();
      if (!caller.isMounted()) return;
      // Must come before the check for an empty note: a dismissed dialog would otherwise leave the
      // reload paused for good.
      setNoteOpen(false);
      if (!note) return;
      const result = await noteAction.run(() => orders.sendDriverNote(orderId, note));
      // Anything but a sent note ends here, with neither a confirmation nor a refresh.
      if (result.status !== 'done') return;
      showSnackbar(t('noteSentToDriver'));
      await remote.refresh();
    })();
  };

  const openCaptainChat = (): void => {
    // Uses the drawn view, so chat opens before the first load is complete. The read-only flag and
    // the captain's name are those at the moment of the tap.
    if (!shown) return;
    void Navigator.instance.push(Destinations.orderChat({ orderId, readOnly: shown.chatReadOnly, captainName: CaptainReaders.publicName(shown.driverMap) }));
  };

  const openFullscreenMap = (): void => {
    void Navigator.instance.push(fullscreenMapRoute(snapshot));
  };

  return {
    bootstrapping,
    remote,
    cancelRemainingSeconds,
    cancelling: cancelAction.busy,
    sendingNote: noteAction.busy,
    driverRating,
    restaurantRating,
    confirmCancel,
    showNoteDialog,
    openCaptainChat,
    openFullscreenMap,
  };
}
