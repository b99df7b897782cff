/*
 * Shows the customer's errands, restaurant orders and market orders on an active and a past tab.
 * The signed-in state picks the body: a loader while it is unknown, a login prompt for a guest,
 * else the remote content of useMyOrders. That hook owns the loaded view and the chosen tab, while
 * this component turns the view's sections into cards and wires their taps to navigation, retry
 * and reorder. A failure that still leaves a view appears as a banner above the cards, so the
 * orders that did load stay usable.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { requireLogin } from '@core/auth/auth-gate';
import { Destinations } from '@core/navigation/destinations';
import { HomeTabSignal } from '@core/navigation/home-tab-signal';
import { Navigator } from '@core/navigation/navigator';
import { useScreen } from '@core/navigation/use-screen';
import { useSignedIn } from '@core/session/signed-in-state';
import { textOf } from '@core/utils/json-read';
import type { JsonMap } from '@core/utils/json-read';
import { AnimatedEmptyState } from '@core/widgets/animated-empty-state/animated-empty-state';
import { EmptyOrdersVisual } from '@core/widgets/empty-state-visuals/empty-orders-visual';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { RemoteContent } from '@core/widgets/remote-content/remote-content';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { SegmentedTabs } from '@core/widgets/segmented-tabs/segmented-tabs';
import { ZubekoOrderCard } from '@features/zubeko';
import { OrderRecords } from './order-records';
import { ordersRoutes } from './orders-routes';
import { MyOrdersLoadError, useMyOrders } from './use-my-orders';
import type { MyOrdersView, OrdersTab } from './use-my-orders';
import { OrderListCard } from './widgets/order-list-card';
import styles from './my-orders.module.css';

export type MyOrdersScreenProps = {
  /** Opened as a page of its own (from the account) rather than as the shell's tab. */
  readonly asPage?: boolean;
};

/** The customer's orders and errands, active and past, kept current every 5 seconds. */
export function MyOrdersScreen({ asPage = false }: MyOrdersScreenProps): ReactNode {
  const { t, caller } = useScreen();
  const signedIn = useSignedIn();
  // The signed-in state has three values, and just true enables the loads; null (not known yet)
  // counts as no here, so nothing is asked before the answer is in.
  const { remote, tab, setTab } = useMyOrders(signedIn === true);
  // A ref changes at once, whereas state would still read false for a second tap handled before
  // the next render. Nothing on screen depends on it, so no render is needed either.
  const reordering = useRef(false);

  const openDetails = (orderId: string): void => void Navigator.instance.push(ordersRoutes.details(orderId));
  const openTracking = (orderId: string): void => void Navigator.instance.push(Destinations.tracking(orderId));
  const openErrand = async (errandId: string): Promise<void> => {
    // The refresh waits for this push to settle, as the errand's status may have changed in the
    // meantime. The mounted check keeps a closed screen from starting a load.
    await Navigator.instance.push(Destinations.errandTracking(errandId));
    if (caller.isMounted()) void remote.refresh();
  };
  const reorder = async (orderId: string): Promise<void> => {
    // One reorder at a time; it ends when the cart page it opens is closed.
    if (reordering.current) return;
    // Set before the first await, so a tap during the chunk download is already turned away.
    reordering.current = true;
    try {
      // The reorder and the cart it fills load with the first reorder, not with the tab.
      const [{ reorderToCart }, { appReorderUi }] = await Promise.all([import('./order-reorder'), import('./reorder-ui')]);
      await reorderToCart(caller, orderId, appReorderUi);
    } finally {
      // Runs on failure too; without it one failed import or reorder would block reordering until
      // the screen is mounted again.
      reordering.current = false;
    }
  };

  // Serves two cases: a customer with no orders or errands at all, and an open tab that has none
  // while the other tab does.
  const emptyView = (
    <AnimatedEmptyState
      visual={<EmptyOrdersVisual />}
      title={t('noOrdersYetPolished')}
      subtitle={t('ordersEmptySubtitlePolished')}
      actionLabel={t('startOrdering')}
      onAction={() => HomeTabSignal.navigateToHomeTab()}
    />
  );

  // Builds one titled group of order cards, or nothing for an empty list, so that no heading
  // stands alone. The active flag decides which action a card can offer: tracking on the active
  // tab, reordering on the past one.
  const section = (title: string, orders: JsonMap[], active: boolean, testId: string): ReactNode =>
    orders.length === 0 ? null : (
      <section className={styles.section} data-testid={testId}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        {orders.map((order, index) => {
          // An order without an id is still listed, but gets no handlers, since each action needs
          // the id. Its key then comes from its position, such as "i-0"; the prefix keeps it apart
          // from keys made of ids.
          const id = OrderRecords.id(order);
          const hasId = id !== '';
          return (
            <OrderListCard
              key={hasId ? id : `i-${index}`}
              order={order}
              active={active}
              onTap={hasId ? () => openDetails(id) : undefined}
              onTrack={active && hasId ? () => openTracking(id) : undefined}
              onReorder={!active && hasId && OrderRecords.isReorderable(order) ? () => void reorder(id) : undefined}
            />
          );
        })}
      </section>
    );

  // RemoteContent calls this with the loaded view. The view can carry an error text next to its
  // content, in which case the banner is added and the sections still show.
  const tabBody = (view: MyOrdersView): ReactNode => {
    const active = tab === 'active';
    const sections = view.tab(tab);
    // Judged for the open tab alone: with two past orders and none active, the view as a whole has
    // content, yet the active tab must show the empty state.
    const nothing = sections.errands.length === 0 && sections.restaurant.length === 0 && sections.market.length === 0;
    return (
      <div className={styles.body}>
        {view.errorText !== null ? (
          <div className={styles.banner} role="alert" data-testid="orders-error-banner">
            <span className={styles.bannerText}>{view.errorText}</span>
            <button type="button" className={styles.bannerRetry} onClick={() => void remote.reload()}>
              {t('retry')}
            </button>
          </div>
        ) : null}
        {nothing ? (
          emptyView
        ) : (
          <>
            {sections.errands.length > 0 ? (
              <section className={styles.section} data-testid="orders-errands">
                <h2 className={styles.sectionTitle}>{t('ordersErrandsSection')}</h2>
                {sections.errands.map((errand, index) => (
                  <ZubekoOrderCard key={textOf(errand['id']) || index} errand={errand} onTap={() => void openErrand(textOf(errand['id']))} />
                ))}
              </section>
            ) : null}
            {section(t(active ? 'ordersRestaurantActive' : 'ordersRestaurantPast'), sections.restaurant, active, 'orders-restaurant')}
            {section(t(active ? 'ordersMarketActive' : 'ordersMarketPast'), sections.market, active, 'orders-market')}
          </>
        )}
      </div>
    );
  };

  // The "as const" keeps the values as the literals 'active' and 'past', which the OrdersTab type
  // parameter requires.
  const tabs = (
    <SegmentedTabs<OrdersTab>
      tabs={(['active', 'past'] as const).map((value) => ({
        value,
        label: t(value === 'active' ? 'ordersTabActive' : 'ordersTabPast'),
        testId: `orders-tab-${value}`,
      }))}
      value={tab}
      onChange={setTab}
    />
  );

  let body: ReactNode;
  // Null must be told apart from false: treating it as a guest would flash the login prompt at a
  // signed-in customer while the state is still being found out.
  if (signedIn === null) {
    body = (
      <div className={styles.center}>
        <TavloLoader size={96} />
      </div>
    );
  } else if (!signedIn) {
    // A sign-in flips the signed-in state, which starts the loads by itself.
    body = (
      <AnimatedEmptyState
        icon="receipt"
        title={t('guestOrdersPrompt')}
        subtitle={t('ordersEmptySubtitle')}
        actionLabel={t('login')}
        onAction={() => void requireLogin(caller)}
      />
    );
  } else {
    // A MyOrdersLoadError carries a text fit for the customer and is shown as it is. Other errors
    // get the general message, so technical wording stays off the screen.
    body = (
      <RemoteContent
        remote={remote}
        isEmpty={(view) => !view.hasAnything}
        empty={emptyView}
        errorMessage={(error) => (error instanceof MyOrdersLoadError ? error.message : t('unexpectedError'))}
        errorTestId="orders-error"
      >
        {tabBody}
      </RemoteContent>
    );
  }

  // Tabs and pull-to-refresh are handed over just for a signed-in customer, because a guest has no
  // lists to switch between or reload. The back button depends on asPage alone.
  return (
    <PageScaffold
      title={t('myOrders')}
      subtitle={t('ordersScreenSubtitle')}
      back={asPage}
      barExtra={signedIn === true ? tabs : undefined}
      onRefresh={signedIn === true ? remote.reload : undefined}
      testId="my-orders-screen"
    >
      {body}
    </PageScaffold>
  );
}
