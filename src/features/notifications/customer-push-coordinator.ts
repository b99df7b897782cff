import { AppErrorReporter } from '../../core/diagnostics/app-error-reporter';

/** Stand-in until push registration is built: there is no installation to give up yet. */
export class CustomerPushCoordinator {
  static readonly instance = new CustomerPushCoordinator();

  /** Never fails: sign-out must go on whatever happens here. */
  async deactivateCurrentInstallation(): Promise<void> {
    AppErrorReporter.record('push installation deactivation not built yet', 'TAVELO_Push');
  }
}
