import type { SupportFiles } from './support-files';
import { OpfsSupportFiles } from './support-files.browser';
import { MemorySupportFiles } from './support-files.memory';
import { TestResets } from '@core/utils/singleton';

let current: SupportFiles | null = null;

/**
 * The app's support directory. Kept apart from `Platform` so that only the code that keeps
 * files loads it; tests get the in-memory one (or set their own with `use`).
 */
export const AppSupportFiles = {
  get current(): SupportFiles {
    current ??= OpfsSupportFiles.isSupported() && !import.meta.env?.VITEST ? new OpfsSupportFiles() : new MemorySupportFiles();
    return current;
  },
  use(files: SupportFiles): void {
    current = files;
  },
};

TestResets.register(() => {
  current = null;
});
