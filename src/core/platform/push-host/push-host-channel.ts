/** Raised by a host without the push channel. */
export class MissingHostChannelError extends Error {
  override readonly name = 'MissingHostChannelError';
}

/** The app's native host, asked for its push registration state and token; replies are raw. */
export interface PushHostChannel {
  invoke(method: 'getRegistrationState' | 'acquireFcmToken'): Promise<unknown>;
}
