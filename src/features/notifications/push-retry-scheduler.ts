/** Seconds before each retry; later retries keep the last one. */
export const PUSH_RETRY_DELAYS_SECONDS = [1, 5, 15, 60, 300] as const;

/**
 * One one-shot retry timer at a time, each failure waiting longer. A failure reported while a
 * retry runs is remembered and arms the next retry once that run has ended, so a failing retry
 * run is never the last one.
 */
export class PushRegistrationRetryScheduler {
  retryTimer: ReturnType<typeof setTimeout> | null = null;
  retryCount = 0;
  running = false;
  private rescheduleAfterRun = false;

  constructor(readonly onRetry: () => Promise<void>) {}

  schedule(): void {
    if (this.running) {
      this.rescheduleAfterRun = true;
      return;
    }
    this.clearTimer();
    const delay = PUSH_RETRY_DELAYS_SECONDS[Math.min(Math.max(this.retryCount, 0), 4)]!;
    this.retryCount = Math.min(this.retryCount + 1, 5);
    this.retryTimer = setTimeout(() => void this.run(), delay * 1000);
  }

  cancel(): void {
    this.clearTimer();
    this.retryCount = 0;
    this.running = false;
    this.rescheduleAfterRun = false;
  }

  /** The delay of the armed timer's successor, for the diagnostics. */
  get nextDelaySeconds(): number {
    return PUSH_RETRY_DELAYS_SECONDS[Math.min(this.retryCount, 4)]!;
  }

  private async run(): Promise<void> {
    this.retryTimer = null;
    this.running = true;
    this.rescheduleAfterRun = false;
    try {
      await this.onRetry();
    } finally {
      // A cancel during the run (success, logout) has already cleared both.
      const again = this.running && this.rescheduleAfterRun;
      this.running = false;
      this.rescheduleAfterRun = false;
      if (again) this.schedule();
    }
  }

  private clearTimer(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
