import { AppErrorReporter } from '../../core/diagnostics/app-error-reporter';

/**
 * Stand-in until push registration with the backend is built: it only notes the reason.
 * Callers start it without waiting, and it never fails.
 */
export async function syncCustomerPushNotifications(reason: string): Promise<void> {
  AppErrorReporter.record(`push sync not built yet; reason "${reason}"`, 'TAVELO_Push');
}
