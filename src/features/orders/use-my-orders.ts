import { useRef, useState } from 'react';
import { useRemoteData } from '@core/async/use-remote-data';
import type { RemoteData } from '@core/async/use-remote-data';
import { ShellTabRefresh } from '@core/navigation/shell-tab-refresh';
import { apiErrorMessage } from '@core/network/api-error-message';
import type { JsonMap } from '@core/utils/json-read';
import { ZubekoService, isActiveZubekoOrder } from '@features/zubeko';
import { OrderRecords, splitByVendor } from './order-records';
import { OrdersService } from './orders-service';

export const MY_ORDERS_RELOAD_MS = 5000;

/** Both calls of a load failed: their messages, one per line. */
export class MyOrdersLoadError extends Error {
  constructor(readonly messages: readonly string[]) {
    super(messages.join('\n'));
    this.name = 'MyOrdersLoadError';
  }
}

export type OrdersTab = 'active' | 'past';

/** One tab's sections, in the order the server sent each. */
export type OrdersTabSections = {
  readonly errands: JsonMap[];
  readonly restaurant: JsonMap[];
  readonly market: JsonMap[];
};

/** The orders and errands last received, with the messages of the calls that failed in the latest load. */
export class MyOrdersView {
  constructor(
    readonly orders: readonly JsonMap[],
    readonly errands: readonly JsonMap[],
    /** null when every call of the latest load succeeded. */
    readonly errorText: string | null,
  ) {}

  get hasAnything(): boolean {
    return this.orders.length > 0 || this.errands.length > 0 || this.errorText !== null;
  }

  tab(tab: OrdersTab): OrdersTabSections {
    const active = tab === 'active';
    const orders = this.orders.filter((o) => OrderRecords.isActive(o) === active);
    return { errands: this.errands.filter((e) => isActiveZubekoOrder(e) === active), ...splitByVendor(orders) };
  }
}

export type MyOrders = {
  readonly remote: RemoteData<MyOrdersView>;
  readonly tab: OrdersTab;
  readonly setTab: (tab: OrdersTab) => void;
};

/**
 * The orders tab's data: orders and errands loaded side by side, reloaded silently every 5
 * seconds and when the shell shows the tab. A call that fails keeps its last list; only when
 * both fail is the load a failure.
 */
export function useMyOrders(enabled: boolean): MyOrders {
  const [services] = useState(() => ({ orders: new OrdersService(), errands: new ZubekoService() }));
  const last = useRef<{ orders: readonly JsonMap[]; errands: readonly JsonMap[] }>({ orders: [], errands: [] });
  const [tab, setTab] = useState<OrdersTab>('active');
  const remote = useRemoteData(
    async (signal) => {
      const [orders, errands] = await Promise.allSettled([services.orders.getOrders({ signal }), services.errands.mine({ signal })]);
      const messages: string[] = [];
      if (orders.status === 'rejected') messages.push(apiErrorMessage(orders.reason));
      if (errands.status === 'rejected') messages.push(apiErrorMessage(errands.reason));
      if (orders.status === 'rejected' && errands.status === 'rejected') throw new MyOrdersLoadError(messages);
      const next = {
        orders: orders.status === 'fulfilled' ? orders.value : last.current.orders,
        errands: errands.status === 'fulfilled' ? errands.value : last.current.errands,
      };
      last.current = next;
      return new MyOrdersView(next.orders, next.errands, messages.length > 0 ? messages.join('\n') : null);
    },
    { periodMs: MY_ORDERS_RELOAD_MS, reloadOn: [ShellTabRefresh.orders], signalReloads: 'silent', enabled },
  );
  return { remote, tab, setTab };
}
