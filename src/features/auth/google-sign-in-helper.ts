import { Navigator } from '../../core/navigation/navigator';
import { authRoutes } from './auth-routes';

/** Stand-in until Google sign-in is built: a page that signs nobody in, so it answers false. */
export class GoogleSignInHelper {
  static async signInAndNavigate({ returnToCaller }: { returnToCaller: boolean }): Promise<boolean> {
    return (await Navigator.instance.push(authRoutes.googleSignIn(returnToCaller))) === true;
  }
}
