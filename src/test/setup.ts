import { afterEach, beforeEach, vi } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { Platform, memoryServices } from '@core/platform/platform';
import { SessionEvents } from '@core/session/session-events';
import { TestResets } from '@core/utils/singleton';
import { loadStringTable } from '@core/localization/string-table';
import { Destinations } from '@core/navigation/destinations';
import type { DestinationTable } from '@core/navigation/destinations';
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

// A file that opens another feature's screen wires the destinations by importing
// `src/test/wired-destinations.ts`; elsewhere any destination fails the test, even where the
// screen that asked for it swallows the error.
let unwiredUse: string | null = null;
const unwired = new Proxy({} as DestinationTable, {
  get(_table, name) {
    unwiredUse ??= String(name);
    throw new Error(`Destinations.${String(name)} used in a test file that does not import src/test/wired-destinations.ts`);
  },
});

// Every test starts as the app does: fresh in-memory device stores, Arabic, an empty stack,
// and every app-wide holder (each that has joined the session registry among them) reset.
beforeEach(async () => {
  Platform.use(memoryServices());
  AppLanguage.current.set('ar');
  // Every app-wide holder loaded so far registered its reset (`TestResets`, `singleton`).
  await TestResets.runAll();
  unwiredUse = null;
  Destinations.configure(unwired);
  resetPushForTests();
  await SessionEvents.resetForTests();
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
  if (unwiredUse !== null) {
    throw new Error(`The test opened Destinations.${unwiredUse}: a file that opens another feature's screen imports src/test/wired-destinations.ts`);
  }
});
