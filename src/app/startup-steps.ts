/*
 * Builds the list of named start-up actions and, on a development server, swaps chosen ones for
 * actions that fail. Building the list runs none of them: each action is a closure that starts its
 * work when invoked. Both functions work on the same step shape and the second keeps order and
 * names, so the list from one can be passed straight to the other.
 */
import type { BootstrapStep } from './bootstrap';
import { bootstrapGoogleMapsRenderer } from '@core/maps/bootstrap-google-maps-renderer';
import { AppLanguage } from '@core/localization/app-language';
import { AppThemeMode } from '@core/theme/app-theme-mode';
import { CustomerAnalytics } from '@features/analytics';
import { ensureFirebaseInitialized } from '@features/notifications';

/** The five start-up steps, in the order they must run. */
export function startupSteps(): BootstrapStep[] {
  return [
    { name: 'google_maps', action: () => bootstrapGoogleMapsRenderer() },
    { name: 'analytics', action: () => CustomerAnalytics.instance.init() },
    { name: 'language', action: () => AppLanguage.init() },
    { name: 'theme', action: () => AppThemeMode.init() },
    { name: 'firebase_messaging', action: () => ensureFirebaseInitialized() },
  ];
}

/** Development only: end-to-end tests name steps to fail through `window.__tavelo_test.failBootstrapSteps`. */
export function withDevFailures(steps: BootstrapStep[]): BootstrapStep[] {
  if (!__DEV_SERVER__ || typeof window === 'undefined') return steps;
  const hook = (window as { __tavelo_test?: { failBootstrapSteps?: unknown } }).__tavelo_test;
  // A hook that is absent or not an array counts as an empty list, so no step is replaced.
  const failing = Array.isArray(hook?.failBootstrapSteps) ? (hook.failBootstrapSteps as unknown[]) : [];
  return steps.map((step) =>
    failing.includes(step.name)
      ? {
          name: step.name,
          // Being async, it fails as a rejected promise instead of throwing into its caller.
          action: async () => {
            throw new Error(`step "${step.name}" failed on request`);
          },
        }
      : step,
  );
}
