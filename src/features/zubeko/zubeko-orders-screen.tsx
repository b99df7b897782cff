/*
 * Lists the customer's errands in two tabs, active and past, and refreshes them by polling. A
 * single fetch fills the list and the chosen tab filters it in memory, so switching tabs sends no
 * request. The failure text is state of its own, separate from the remote data, which lets a
 * banner and an earlier list show together. Tapping a card pushes the tracking route, and the list
 * is refreshed once that push settles.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import { Navigator } from '@core/navigation/navigator';
import { useRouteIsCurrent } from '@core/navigation/route-context';
import { useScreen } from '@core/navigation/use-screen';
import { apiErrorMessage } from '@core/network/api-error-message';
import { textOf } from '@core/utils/json-read';
import { PageScaffold } from '@core/widgets/page-scaffold/page-scaffold';
import { TavloLoader } from '@core/widgets/tavlo-loader/tavlo-loader';
import { SegmentedTabs } from '@core/widgets/segmented-tabs/segmented-tabs';
import { isActiveZubekoOrder } from './zubeko-records';
import { ZubekoOrderCard } from './zubeko-order-card';
import { zubekoRoutes } from './zubeko-routes';
import { ZubekoService } from './zubeko-service';
import { useAppForeground } from './use-app-foreground';
import styles from './zubeko-orders.module.css';

export const ZUBEKO_ORDERS_POLL_MS = 6000;

/** The customer's errands, active and past, kept current every 6 s while the list is in sight. */
export function ZubekoOrdersScreen(): ReactNode {
  const { t, caller } = useScreen();
  // The initializer function runs once per mount, so later renders reuse the same service instead
  // of building another.
  const [service] = useState(() => new ZubekoService());
  const [active, setActive] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const onTop = useRouteIsCurrent();
  const foreground = useAppForeground();
  const remote = useRemoteData(
    async (signal) => {
      try {
        const list = await service.mine({ signal });
        // An aborted load leaves the banner alone, because a newer load or an unmount has made its
        // outcome irrelevant.
        if (!signal.aborted) setFailure(null);
        return list;
      } catch (error) {
        // A failed poll shows too; the last list stays under the banner.
        if (!signal.aborted) setFailure(apiErrorMessage(error));
        // Rethrown so the hook sees the failure too; swallowing it would resolve with undefined as
        // if that were the list.
        throw error;
      }
    },
    {
      periodMs: ZUBEKO_ORDERS_POLL_MS,
      // Nothing is asked while the app is in the background or another screen covers the list.
      paused: !onTop || !foreground,
    },
  );
  // Back in the foreground: one load at once, then the period again.
  const wasAway = useRef(false);
  const { refresh } = remote;
  useEffect(() => {
    // The ref starts false, so mounting triggers no extra refresh here; it turns true on leaving
    // the foreground and is read before being overwritten on return.
    if (foreground && wasAway.current) void refresh();
    wasAway.current = !foreground;
  }, [foreground, refresh]);

  const open = async (id: string): Promise<void> => {
    await Navigator.instance.push(zubekoRoutes.tracking(id));
    // The errand may have been approved or cancelled on the tracking screen, so its old status
    // could put it under the wrong tab.
    if (caller.isMounted()) void remote.refresh();
  };

  const errands = remote.data ?? [];
  // Comparing with the tab's value serves both tabs: a DELIVERED errand yields false, which
  // matches when the past tab has set active to false.
  const shown = errands.filter((errand) => isActiveZubekoOrder(errand) === active);

  const segments = (
    <SegmentedTabs<boolean>
      tabs={[true, false].map((value) => ({
        value,
        label: t(value ? 'ordersTabActive' : 'ordersTabPast'),
        testId: value ? 'zubeko-orders-active' : 'zubeko-orders-past',
      }))}
      value={active}
      onChange={setActive}
    />
  );

  let body: ReactNode;
  if (!remote.settled) {
    body = (
      <div className={styles.center}>
        <TavloLoader size={96} />
      </div>
    );
  } else {
    // The empty text is held back while a failure stands, since an empty list then does not prove
    // there are no errands.
    body = (
      <div className={styles.list} data-testid="zubeko-orders-list">
        {shown.map((errand, i) => {
          const id = textOf(errand['id']);
          // Errands without an id fall back to their position, such as "i-0" and "i-1", because a
          // shared empty key would clash.
          return <ZubekoOrderCard key={id || `i-${i}`} errand={errand} onTap={() => void open(id)} />;
        })}
        {shown.length === 0 && failure === null ? <p className={styles.empty}>{t(active ? 'errandsEmptyActive' : 'errandsEmptyPast')}</p> : null}
      </div>
    );
  }

  return (
    <PageScaffold title={t('errandsTitle')} barExtra={segments} onRefresh={remote.reload} testId="zubeko-orders-screen" data={{ 'data-foreground': foreground }}>
      {failure !== null ? (
        <div className={styles.banner} role="alert" data-testid="zubeko-orders-error">
          <span className={styles.bannerText}>{failure}</span>
          <button type="button" className={styles.retry} onClick={() => void remote.reload()}>
            {t('retry')}
          </button>
        </div>
      ) : null}
      {body}
    </PageScaffold>
  );
}
