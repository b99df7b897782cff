import { afterEach, beforeEach } from 'vitest';
import { Platform, memoryServices } from '../core/platform/platform';
import { loadStringTable } from '../core/localization/string-table';

// Tests switch languages directly on the observable, so both tables are there from the start.
await Promise.all([loadStringTable('ar'), loadStringTable('en')]);

// Every test starts on fresh in-memory device stores.
beforeEach(() => {
  Platform.use(memoryServices());
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
