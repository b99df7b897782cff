import { AppErrorReporter } from '../../core/diagnostics/app-error-reporter';

export type PushData = Readonly<Record<string, unknown>>;

/**
 * Stand-in until push messaging is built: a browser has no cloud-messaging SDK to start,
 * so start-up only notes it. The tap callback is kept for when pushes arrive.
 */
export class PushNotificationService {
  static readonly instance = new PushNotificationService();

  /** Called with a tapped push's data; set once by `main` after the start-up steps. */
  onNotificationTap: ((data: PushData) => void) | null = null;

  private initialised = false;

  /** Once per process; never fails. */
  async ensureFirebaseInitialized(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    AppErrorReporter.record('push messaging not built yet', 'TAVELO_Push');
  }
}
