/**
 * An error of the app whose message is a finished sentence for the customer: failure texts
 * show it as it is. Any other error that is not an HTTP failure shows the generic text, since
 * its message is written for developers (or is empty).
 */
export class SentenceError extends Error {
  override readonly name: string = 'SentenceError';

  override toString(): string {
    return this.message;
  }
}
