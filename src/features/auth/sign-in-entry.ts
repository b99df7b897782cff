import { Navigator } from '@core/navigation/navigator';
import { authRoutes } from './auth-routes';

/** Opens the phone-and-password login and answers whether it ended signed in. */
export async function openPhonePasswordLogin({ returnToCaller }: { returnToCaller: boolean }): Promise<boolean> {
  return (await Navigator.instance.push(authRoutes.phonePasswordLogin(returnToCaller))) === true;
}
