import type { ReactNode } from 'react';
import { AuthWelcomeScreen } from './auth-welcome-screen';

/** The welcome screen as a sign-in page: every opener passes true and gets true back after a sign-in. */
export function LoginScreen({ returnToCaller }: { returnToCaller: boolean }): ReactNode {
  return <AuthWelcomeScreen returnToCaller={returnToCaller} />;
}
