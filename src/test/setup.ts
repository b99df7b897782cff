import { afterEach, beforeEach } from 'vitest';
import { Platform, memoryServices } from '../core/platform/platform';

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
