import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers: the core (and its kit) imports no feature; a feature reaches another only through its
// index ("@features/cart", never "@features/cart/cart-counter" or "../cart"); nothing imports src/app.
// Each rule is one pattern of `no-restricted-imports`, plus a twin for `import()` (lazy screens),
// which that rule does not see. Tests and the development gallery may reach anywhere.
const LAYER_MESSAGES = {
  app: 'Nothing imports src/app: it is the composition root.',
  deepFeature: "Import another feature through its index: '@features/<name>'.",
  coreToFeature: 'The core and its kit import no feature: move the shared piece into the core, or have src/app hand it in.',
  leavesFeature: "Leaves the feature: import another feature as '@features/<name>', the core as '@core/…'.",
  coreByAlias: "Import the core as '@core/…': a relative path is only for files of the same core folder.",
};

const NOT_APP = [
  { regex: '^@app(/|$)', message: LAYER_MESSAGES.app },
  { regex: '^(\\.\\./)+app(/|$)', message: LAYER_MESSAGES.app },
];
const INDEX_ONLY = [
  // The gallery is exempt: the entry opens it lazily in development.
  { regex: '^@features/(?!dev-gallery/)[^/]+/.', message: LAYER_MESSAGES.deepFeature },
  { regex: '^(\\.\\.?/)+features/', message: LAYER_MESSAGES.deepFeature },
];
// Relative paths into the core from outside it (the app, tests, the gallery).
const CORE_BY_ALIAS = [{ regex: '^(\\.\\./)+core(/|$)', message: LAYER_MESSAGES.coreByAlias }];
/** Relative imports that climb out of a core folder whose file sits `depth` folders below src/core/<folder>. */
const leavingCoreFolder = (depth) => [{ regex: `^${'\\.\\./'.repeat(depth + 1)}`, message: LAYER_MESSAGES.coreByAlias }];
const NO_FEATURE = [{ regex: '^@features(/|$)', message: LAYER_MESSAGES.coreToFeature }];
/** Relative imports that climb out of a feature whose file sits `depth` folders below src/features/<name>. */
const leavingFeature = (depth) => [
  { regex: `^${'\\.\\./'.repeat(depth + 1)}(?!\\.\\./)`, message: LAYER_MESSAGES.leavesFeature },
];

// The app runs on Preact through preact/compat, typed with React's types: what compat lacks or
// ignores would type-check and then fail silently, so it fails the lint instead.
const PREACT_LACKS = 'preact/compat (Preact 10) has no such API: the app runs on it, not on React.';
const PREACT_IMPORTS = [
  { name: 'react', importNames: ['use', 'useActionState', 'useOptimistic'], message: PREACT_LACKS },
  { name: 'react-dom', importNames: ['useFormStatus'], message: PREACT_LACKS },
];
const REF_PROP = 'On Preact a function component never receives `ref` among its props: wrap it in forwardRef.';
const PREACT_SYNTAX = [
  {
    selector: "MemberExpression[object.name=/^React(DOM)?$/][property.name=/^(use|useActionState|useOptimistic|useFormStatus)$/]",
    message: PREACT_LACKS,
  },
  {
    selector: "CallExpression:matches([callee.name=/^(createRoot|hydrateRoot)$/], [callee.property.name=/^(createRoot|hydrateRoot)$/])[arguments.length>1]",
    message: "Preact's createRoot and hydrateRoot take no options (onCaughtError, onUncaughtError, …): an error boundary reports render errors.",
  },
  { selector: "TSPropertySignature[key.name='ref']", message: REF_PROP },
  { selector: ':function > ObjectPattern > Property[key.name="ref"]', message: REF_PROP },
  { selector: "MemberExpression[object.name='props'][property.name='ref']", message: REF_PROP },
  // Prop types that carry an element's `ref`.
  {
    selector:
      'TSTypeReference:matches([typeName.name=/^(ComponentPropsWithRef|RefAttributes|ClassAttributes|DetailedHTMLProps)$/], [typeName.right.name=/^(ComponentPropsWithRef|RefAttributes|ClassAttributes|DetailedHTMLProps)$/])',
    message: REF_PROP,
  },
  {
    selector: "TSTypeReference:matches([typeName.name='ComponentProps'], [typeName.right.name='ComponentProps']) TSLiteralType",
    message: `${REF_PROP} ComponentProps of an element includes it: take its HTMLAttributes.`,
  },
];

// esquery's regex literal cannot hold "/": \x2F stands for it.
const asSelectorRegex = (regex) => regex.replaceAll('/', '\\x2F');
function layerRules(patterns) {
  return {
    'no-restricted-imports': ['error', { paths: PREACT_IMPORTS, patterns }],
    'no-restricted-syntax': [
      'error',
      ...PREACT_SYNTAX,
      ...patterns.map(({ regex, message }) => ({
        selector: `ImportExpression > Literal[value=/${asSelectorRegex(regex)}/]`,
        message,
      })),
    ],
  };
}

const EXEMPT = ['**/*.test.{ts,tsx}', 'src/test/**', 'src/features/dev-gallery/**'];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Go through core/platform.' }],
      // Tests and the gallery run on Preact too; the layer rules below repeat these.
      'no-restricted-imports': ['error', { paths: PREACT_IMPORTS }],
      'no-restricted-syntax': ['error', ...PREACT_SYNTAX],
    },
  },
  {
    files: ['src/core/platform/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  { files: ['src/**/*.{ts,tsx}'], ignores: EXEMPT, rules: layerRules([...NOT_APP, ...INDEX_ONLY, ...CORE_BY_ALIAS]) },
  // Tests and the gallery may reach anywhere, but reach the core by its alias too.
  { files: EXEMPT, rules: layerRules(CORE_BY_ALIAS) },
  ...[0, 1].map((depth) => ({
    files: [`src/core/*/${'*/'.repeat(depth)}*.{ts,tsx}`],
    ignores: EXEMPT,
    rules: layerRules([...NOT_APP, ...INDEX_ONLY, ...NO_FEATURE, ...leavingCoreFolder(depth)]),
  })),
  ...[0, 1, 2, 3].map((depth) => ({
    files: [`src/features/*/${'*/'.repeat(depth)}*.{ts,tsx}`],
    ignores: EXEMPT,
    rules: layerRules([...NOT_APP, ...INDEX_ONLY, ...CORE_BY_ALIAS, ...leavingFeature(depth)]),
  })),
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
