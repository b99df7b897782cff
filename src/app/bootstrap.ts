import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';

export type BootstrapStep = { readonly name: string; readonly action: () => Promise<void> | void };

/** Awaits one start-up step; a failure is logged as "bootstrap:" + name and never stops the start. */
export async function runBootstrapStep(name: string, action: () => Promise<void> | void): Promise<void> {
  try {
    await action();
  } catch (error) {
    AppErrorReporter.record(error, `bootstrap:${name}`);
  }
}

/** The steps one after another, in order. */
export async function runBootstrapSteps(steps: readonly BootstrapStep[]): Promise<void> {
  for (const step of steps) await runBootstrapStep(step.name, step.action);
}

type ErrorTarget = Pick<Window, 'addEventListener'>;

/**
 * The guard: every error that nothing caught, thrown or rejected, is logged under "zone".
 * Errors the browser raises itself, with no thrown value behind them, are platform errors:
 * logged under "platform" and marked handled.
 */
export function installErrorGuard(target: ErrorTarget = window): void {
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    AppErrorReporter.record(event.reason, 'zone');
    event.preventDefault();
  });
  target.addEventListener('error', (event: ErrorEvent) => {
    if (event.error !== undefined && event.error !== null) {
      AppErrorReporter.record(event.error, 'zone');
    } else {
      AppErrorReporter.record(event.message || 'platform error', 'platform');
    }
    event.preventDefault();
  });
}

export { reportUiError } from '@core/diagnostics/app-error-reporter';
