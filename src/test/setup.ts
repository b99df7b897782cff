import { afterEach, beforeEach, vi } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { Platform, memoryServices } from '@core/platform/platform';
import { SessionEvents } from '@core/session/session-events';
import { TestResets } from '@core/utils/singleton';
import { loadStringTable } from '@core/localization/string-table';
import { wireDestinations } from '../app/destinations-wiring';
import { resetPushForTests } from '../features/notifications/reset-push-for-tests';

// Tests switch languages directly on the observable, so both tables are there from the start.
await Promise.all([loadStringTable('ar'), loadStringTable('en')]);

// A `findBy` or `waitFor` waits for state: on a loaded machine a render may take longer than the
// library's default second. The test's own time guards against a hang.
if (typeof document !== 'undefined') (await import('@testing-library/react')).configure({ asyncUtilTimeout: 60_000 });
// The same for `vi.waitFor`, whose default is a second too.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((check: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(check, typeof options === 'number' ? options : { timeout: 60_000, ...options })) as typeof vi.waitFor;

// Every test starts as the app does: fresh in-memory device stores, Arabic, an empty stack,
// and every app-wide holder (each that has joined the session registry among them) reset.
beforeEach(async () => {
  Platform.use(memoryServices());
  AppLanguage.current.set('ar');
  // Every app-wide holder loaded so far registered its reset (`TestResets`, `singleton`).
  await TestResets.runAll();
  // Features open one another through the destinations, as the running app wires them.
  wireDestinations();
  resetPushForTests();
  await SessionEvents.resetForTests();
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
