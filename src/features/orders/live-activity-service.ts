/** The lock-screen live activity of an order in progress; the web has none, so starting one does nothing. */
export class LiveActivityService {
  static startFromOrder(): Promise<void> {
    return Promise.resolve();
  }
}
