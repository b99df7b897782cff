import type { GoogleAccount, GoogleSignIn } from './google-sign-in';

type Next = () => Promise<GoogleAccount | null>;

/** Answers what the test queued: an account, a closed chooser, a failure, or no answer at all. */
export class MemoryGoogleSignIn implements GoogleSignIn {
  attempts = 0;
  private next: Next = () => Promise.resolve(null);

  willReturnToken(idToken: string | null, email = 'customer@example.com'): void {
    this.next = () => Promise.resolve({ email, authentication: () => Promise.resolve({ idToken }) });
  }

  willCancel(): void {
    this.next = () => Promise.resolve(null);
  }

  willFail(error: unknown): void {
    this.next = () => Promise.reject(error);
  }

  /** The chooser stays open until the returned function is called with the token. */
  willWait(): (idToken: string) => void {
    let answer: (idToken: string) => void = () => {};
    const pending = new Promise<string>((resolve) => (answer = resolve));
    this.next = async () => {
      const idToken = await pending;
      return { email: null, authentication: () => Promise.resolve({ idToken }) };
    };
    return (idToken) => answer(idToken);
  }

  signIn(): Promise<GoogleAccount | null> {
    this.attempts++;
    return this.next();
  }
}
