// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { withDevServer } from '../../test/devserver-fixture';
import { AppIntroService } from './app-intro-service';

withDevServer();

// The language is shared module state, so it is put back after each case to keep one case from
// changing the next.
afterEach(() => AppLanguage.current.set('ar'));

it.each([
  ['en', 'Every restaurant in town, in one place'],
  ['ar', 'كل مطاعم مدينتك بمكان واحد'],
] as const)('brings the slides in the app’s language (%s), whatever the device’s', async (language, firstTitle) => {
  // The service is passed no language, so the shared setting must be in place before the fetch.
  AppLanguage.current.set(language);
  const payload = await new AppIntroService().fetchActive();
  expect(payload?.slides[0]?.title).toBe(firstTitle);
});
