import { Navigator } from '../../core/navigation/navigator';
import { authRoutes } from './auth-routes';

/** The Google sign-in. For now a stand-in page that signs nobody in, so it answers false. */
export class GoogleSignInHelper {
  static async signInAndNavigate({ returnToCaller }: { returnToCaller: boolean }): Promise<boolean> {
    return (await Navigator.instance.push(authRoutes.googleSignIn(returnToCaller))) === true;
  }
}
