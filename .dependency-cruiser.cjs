/* global module */
// Features form no import cycle: one that only opens another's screen goes through a
// destination of core/navigation. Each feature is collapsed to one node (scripts/check-feature-cycles.mjs
// searches that graph for cycles; the rule below only sees cycles along one module path).
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-feature-cycle',
      severity: 'error',
      comment: 'Features import each other in a cycle: open the other screen through Destinations, or move the shared piece into the core.',
      from: { path: '^src/features/' },
      to: { circular: true },
    },
  ],
  options: {
    includeOnly: '^src/features/',
    // The gallery and tests reach into every feature on purpose.
    exclude: { path: ['\\.test\\.tsx?$', '^src/features/dev-gallery/'] },
    collapse: '^src/features/[^/]+',
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
