import { createElement } from 'react';
import { Navigator, pageRoute } from '../../core/navigation/navigator';
import { SignInStandInScreen } from './sign-in-stand-in-screen';

/** The Google sign-in. For now a stand-in page that signs nobody in, so it answers false. */
export class GoogleSignInHelper {
  static async signInAndNavigate({ returnToCaller }: { returnToCaller: boolean }): Promise<boolean> {
    const route = pageRoute<boolean>(returnToCaller ? 'google-sign-in' : 'google-sign-in-root', () =>
      createElement(SignInStandInScreen, { method: 'google' }),
    );
    return (await Navigator.instance.push(route)) === true;
  }
}
