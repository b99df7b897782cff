/*
 * Builds the route to the support chat, whose screen module is imported lazily, so code that only
 * needs the route does not pull the screen in.
 */
import { createElement } from 'react';
import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';

const SupportChatScreen = lazyScreen(() => import('./support-chat-screen'), 'SupportChatScreen');

export const supportRoutes = {
  chat: (): AppRoute<void> => pageRoute(RouteNames.supportChat, () => createElement(SupportChatScreen)),
} as const;
