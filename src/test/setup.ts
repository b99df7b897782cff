import { afterEach, beforeEach } from 'vitest';
import { LoginGate } from '../core/auth/auth-gate';
import { PlatformFeatureFlags } from '../core/config/platform-feature-flags';
import { AppLanguage } from '../core/localization/app-language';
import { HomeTabSignal } from '../core/navigation/home-tab-signal';
import { Navigator } from '../core/navigation/navigator';
import { ShellTabRefresh } from '../core/navigation/shell-tab-refresh';
import { SnackbarController } from '../core/navigation/snackbar';
import { Platform, memoryServices } from '../core/platform/platform';
import { ServiceabilityState } from '../core/serviceability/serviceability-state';
import { SessionEvents } from '../core/session/session-events';
import { loadStringTable } from '../core/localization/string-table';
import { resetPushForTests } from '../features/notifications/reset-push-for-tests';

// Tests switch languages directly on the observable, so both tables are there from the start.
await Promise.all([loadStringTable('ar'), loadStringTable('en')]);

// Every test starts as the app does: fresh in-memory device stores, Arabic, an empty stack,
// and every app-wide holder (each that has joined the session registry among them) reset.
beforeEach(async () => {
  Platform.use(memoryServices());
  AppLanguage.current.set('ar');
  Navigator.resetForTests();
  SnackbarController.resetForTests();
  HomeTabSignal.resetForTests();
  ShellTabRefresh.resetForTests();
  LoginGate.resetForTests();
  PlatformFeatureFlags.resetForTests();
  ServiceabilityState.resetForTests();
  resetPushForTests();
  await SessionEvents.resetForTests();
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
