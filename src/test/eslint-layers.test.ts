// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Two levels up from `src/test`; as the working directory it lets ESLint find the project's config
 * and resolve the relative file names of the cases.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
/**
 * One instance serves all cases, so the config is not loaded anew for each.
 */
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: repoRoot });
});

/** The layer rules that fire on `code` as if it were the file at `filePath`. */
async function layerBreaches(filePath: string, code: string): Promise<string[]> {
  // One text gives one result. The path only selects which config blocks apply, so no file needs
  // to exist there.
  const [result] = await eslint.lintText(code, { filePath });
  // Other complaints about a snippet, such as an unused import, are dropped. So is a parse error,
  // whose `ruleId` is null, so a snippet must be valid code for an empty list to mean that it is
  // allowed.
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('the layer rules of the lint config', () => {
  // What matters is where the importing file sits: '../cart' from `src/features/shell` lands in
  // another feature and fails although it names the index, because that index is to be reached by
  // its alias. The paths vary in depth since a pattern that catches '../cart' may miss
  // '../../cart/cart-counter'.
  it.each([
    { rule: 'the core imports no feature', file: 'src/core/auth/x.ts', code: "import { CartCounter } from '@features/cart';" },
    { rule: 'the core imports no feature (relative)', file: 'src/core/auth/x.ts', code: "import { CartCounter } from '../../features/cart';" },
    { rule: 'the kit imports no feature', file: 'src/core/widgets/badge/x.tsx', code: "import { HomeScreen } from '../../../features/home';" },
    { rule: 'a feature reaches another only through its index', file: 'src/features/shell/x.ts', code: "import { CartCounter } from '@features/cart/cart-counter';" },
    { rule: 'a relative import into another feature', file: 'src/features/shell/x.ts', code: "import { CartCounter } from '../cart';" },
    { rule: 'a relative import into another feature, from a sub-folder', file: 'src/features/home/widgets/x.tsx', code: "import { CartCounter } from '../../cart/cart-counter';" },
    { rule: 'a lazy screen of another feature', file: 'src/features/shell/x.ts', code: "void import('../home/home-screen');" },
    { rule: 'nothing imports src/app', file: 'src/features/home/x.ts', code: "import { TavloApp } from '../../app/tavlo-app';" },
    { rule: 'nothing imports src/app (alias)', file: 'src/core/x.ts', code: "import { TavloApp } from '@app/tavlo-app';" },
    { rule: 'src/app reaches a feature only through its index', file: 'src/app/x.ts', code: "import { PushLifecycleSync } from '../features/notifications/push-lifecycle-sync';" },
    { rule: 'the core by its alias, from a feature', file: 'src/features/home/widgets/x.tsx', code: "import { Observable } from '../../../core/async/observable';" },
    { rule: 'the core by its alias, from another core folder', file: 'src/core/maps/x.ts', code: "import { Observable } from '../async/observable';" },
    { rule: 'the core by its alias, from a test', file: 'src/features/cart/x.test.ts', code: "import { Observable } from '../../core/async/observable';" },
  ])('fails on a breach: $rule', async ({ file, code }) => {
    // Any breach is enough, so the messages can be reworded freely; the test does not tell which
    // rule fired.
    expect(await layerBreaches(file, code)).not.toEqual([]);
  });

  // The counterpart that keeps the rules from growing too broad: '../home-screen' from
  // `src/features/home/widgets` climbs a folder but stays in its feature. A test may reach into a
  // feature's inner files, yet the list above still holds it to the alias for the core.
  it.each([
    { what: 'a feature through its index', file: 'src/features/shell/x.ts', code: "import { CartCounter } from '@features/cart';" },
    { what: 'the core from a feature', file: 'src/features/home/widgets/x.tsx', code: "import { AppStrings } from '@core/localization/app-strings';" },
    { what: 'a file of the same core folder', file: 'src/core/async/x.ts', code: "import { Observable } from './observable';" },
    { what: "a feature's own files", file: 'src/features/home/widgets/x.tsx', code: "import { HomeScreen } from '../home-screen';\nvoid import('./y');" },
    { what: 'a feature from src/app', file: 'src/app/x.ts', code: "import { splashRoutes } from '@features/splash';" },
    { what: 'anything from a test', file: 'src/core/x.test.ts', code: "import { CartCounter } from '../features/cart/cart-counter';" },
  ])('lets through $what', async ({ file, code }) => {
    // Comparing with an empty list, not a count, makes a failure print the messages of the rules
    // that fired.
    expect(await layerBreaches(file, code)).toEqual([]);
  });
});
