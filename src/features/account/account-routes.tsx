import { createElement } from 'react';
import { lazyScreen } from '../../core/navigation/lazy-screen';
import { pageRoute } from '../../core/navigation/navigator';
import type { AppRoute } from '../../core/navigation/navigator';
import { RouteNames } from '../../core/navigation/route-names';

const AccountScreen = lazyScreen(() => import('./account-screen'), 'AccountScreen');
const WalletScreen = lazyScreen(() => import('./wallet-screen'), 'WalletScreen');
const MembershipScreen = lazyScreen(() => import('./membership-screen'), 'MembershipScreen');
const SupportScreen = lazyScreen(() => import('./support-screen'), 'SupportScreen');

export const accountRoutes = {
  /** The account tab opened as a page (from the home header). */
  page: (): AppRoute<void> => pageRoute(RouteNames.accountPage, () => createElement(AccountScreen, { asPage: true })),
  wallet: (): AppRoute<void> => pageRoute(RouteNames.walletScreen, () => createElement(WalletScreen)),
  membership: (): AppRoute<void> => pageRoute(RouteNames.membership, () => createElement(MembershipScreen)),
  support: (): AppRoute<void> => pageRoute(RouteNames.support, () => createElement(SupportScreen)),
} as const;
