/*
 * Builds the routes of the account pages, pairing a route name with a function that creates the
 * screen. Nothing is opened here: a caller passes the route to the Navigator. The screens come in
 * through dynamic imports, so their modules are requested separately from this one, which the menu
 * can import cheaply.
 */
import { createElement } from 'react';
import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';
import type { CustomerProfile } from '@core/models/customer-profile';

/**
 * The second argument must match the name the module exports, here and in the lines below;
 * renaming a screen means changing both.
 */
const AccountScreen = lazyScreen(() => import('./account-screen'), 'AccountScreen');
const WalletScreen = lazyScreen(() => import('./wallet-screen'), 'WalletScreen');
const MembershipScreen = lazyScreen(() => import('./membership-screen'), 'MembershipScreen');
const ProfileEditScreen = lazyScreen(() => import('./profile-edit-screen'), 'ProfileEditScreen');
const InviteFriendsScreen = lazyScreen(() => import('./invite-friends-screen'), 'InviteFriendsScreen');
const SupportScreen = lazyScreen(() => import('./support-screen'), 'SupportScreen');

/**
 * Each entry is a function, so every call gives a new route with its own arguments. The type
 * argument of AppRoute is what the page hands back on closing, which is nothing except for
 * `profileEdit`.
 */
export const accountRoutes = {
  /** The account tab opened as a page (from the home header). */
  page: (): AppRoute<void> => pageRoute(RouteNames.accountPage, () => createElement(AccountScreen, { asPage: true })),
  wallet: (): AppRoute<void> => pageRoute(RouteNames.walletScreen, () => createElement(WalletScreen)),
  membership: (): AppRoute<void> => pageRoute(RouteNames.membership, () => createElement(MembershipScreen)),
  /** Closes with the saved profile; nothing when left without saving. */
  profileEdit: (profile: CustomerProfile): AppRoute<CustomerProfile> => pageRoute(RouteNames.profileEdit, () => createElement(ProfileEditScreen, { profile })),
  /** `accountId`: whose applied-code note the embedded entry keeps. */
  inviteFriends: (accountId: string): AppRoute<void> => pageRoute(RouteNames.inviteFriends, () => createElement(InviteFriendsScreen, { accountId })),
  support: (): AppRoute<void> => pageRoute(RouteNames.support, () => createElement(SupportScreen)),
} as const;
