import { lazyScreen } from '@core/navigation/lazy-screen';
import { pageRoute } from '@core/navigation/navigator';
import type { AppRoute } from '@core/navigation/navigator';
import { RouteNames } from '@core/navigation/route-names';

const AuthWelcomeScreen = lazyScreen(() => import('./auth-welcome-screen'), 'AuthWelcomeScreen');
const SignInStandInScreen = lazyScreen(() => import('./sign-in-stand-in-screen'), 'SignInStandInScreen');

export const authRoutes = {
  /** `returnToCaller` false: the app's root, offering guest browsing and leading on to the shell. */
  welcome: (returnToCaller: boolean): AppRoute =>
    pageRoute(RouteNames.authWelcome, () => <AuthWelcomeScreen returnToCaller={returnToCaller} />),
  /** Pops with true once signed in. */
  phonePasswordLogin: (returnToCaller: boolean): AppRoute<boolean> =>
    pageRoute<boolean>(returnToCaller ? RouteNames.phonePasswordLogin : RouteNames.phonePasswordLoginRoot, () => (
      <SignInStandInScreen method="phone" />
    )),
  /** Pops with true once signed in. */
  googleSignIn: (returnToCaller: boolean): AppRoute<boolean> =>
    pageRoute<boolean>(returnToCaller ? RouteNames.googleSignIn : RouteNames.googleSignInRoot, () => (
      <SignInStandInScreen method="google" />
    )),
};
