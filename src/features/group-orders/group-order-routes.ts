import { createElement } from 'react';
import { Navigator, pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { lazyScreen } from '@core/navigation/lazy-screen';
import { RouteNames } from '@core/navigation/route-names';
import type { GroupOrderCheckoutScreenProps } from './group-order-checkout-screen';
import type { GroupOrderMenuPickerScreenProps } from './group-order-menu-picker-screen';

const GroupOrderScreen = lazyScreen(() => import('./group-order-screen'), 'GroupOrderScreen');
const JoinGroupOrderScreen = lazyScreen(() => import('./join-group-order-screen'), 'JoinGroupOrderScreen');
const GroupOrderMenuPickerScreen = lazyScreen<GroupOrderMenuPickerScreenProps, 'GroupOrderMenuPickerScreen'>(() => import('./group-order-menu-picker-screen'), 'GroupOrderMenuPickerScreen');
const GroupOrderCheckoutScreen = lazyScreen<GroupOrderCheckoutScreenProps, 'GroupOrderCheckoutScreen'>(() => import('./group-order-checkout-screen'), 'GroupOrderCheckoutScreen');

export function groupOrderRoute(sessionId: string): AppRoute<void> {
  return pageRoute(RouteNames.groupOrder, () => createElement(GroupOrderScreen, { sessionId }));
}

export function joinGroupOrderRoute(): AppRoute<void> {
  return pageRoute(RouteNames.joinGroupOrder, () => createElement(JoinGroupOrderScreen));
}

/** Counts the picker's successful adds, so the back action too closes it with whether any went in. */
export type PickerAdds = { count: number };

/** True when at least one item was added while it was open. */
export function groupOrderMenuPickerRoute(sessionId: string, restaurantId: string): AppRoute<boolean> {
  const adds: PickerAdds = { count: 0 };
  const route: AppRoute<boolean> = pageRoute<boolean>(
    RouteNames.groupOrderMenuPicker,
    () => createElement(GroupOrderMenuPickerScreen, { sessionId, restaurantId, adds }),
    {
      canPopOnBack: () => {
        Navigator.instance.remove(route, adds.count > 0);
        return false;
      },
    },
  );
  return route;
}

/** True once an order was placed (the screen then leaves for the order by itself). */
export function groupOrderCheckoutRoute(props: GroupOrderCheckoutScreenProps): AppRoute<boolean> {
  return pageRoute(RouteNames.groupOrderCheckout, () => createElement(GroupOrderCheckoutScreen, props));
}
