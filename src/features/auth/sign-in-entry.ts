import { createElement } from 'react';
import { Navigator, pageRoute } from '../../core/navigation/navigator';
import { SignInStandInScreen } from './sign-in-stand-in-screen';

/**
 * Opens the phone-and-password login and answers whether it ended signed in. For now the
 * login is a stand-in page, so the answer is false.
 */
export async function openPhonePasswordLogin({ returnToCaller }: { returnToCaller: boolean }): Promise<boolean> {
  const route = pageRoute<boolean>(returnToCaller ? 'phone-password-login' : 'phone-password-login-root', () =>
    createElement(SignInStandInScreen, { method: 'phone' }),
  );
  return (await Navigator.instance.push(route)) === true;
}
